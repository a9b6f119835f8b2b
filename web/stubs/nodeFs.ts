// The page has no file system. Only the Node socket client reads files (a CA file), and the page never makes one.
export function readFileSync(): never {
  throw new Error('there is no file system in the browser');
}
