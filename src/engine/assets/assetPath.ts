/**
 * Resource paths are often built from server data, so every loader checks them here: relative,
 * extension-less, slash-separated names with no way to climb out of the resource root or name a scheme.
 */
export function isSafeAssetPath(path: unknown): path is string {
  if (typeof path !== 'string' || path.length === 0) return false;
  // One pass, no copies: every load checks its path.
  let start = 0;
  for (let i = 0; i <= path.length; i++) {
    const c = i < path.length ? path.charCodeAt(i) : SLASH;
    if (c === SLASH) {
      // An empty segment covers a leading slash ("/x", "//host") and "a//b"; "." and ".." climb.
      const len = i - start;
      if (len === 0) return false;
      if (path.charCodeAt(start) === DOT && (len === 1 || (len === 2 && path.charCodeAt(start + 1) === DOT))) {
        return false;
      }
      start = i + 1;
    } else if (c === COLON || c === BACKSLASH || c < 0x20 || c === 0x7f) {
      // A colon would allow "http:", "data:", "javascript:" or a drive letter; resource names never hold one.
      return false;
    }
  }
  return true;
}

const SLASH = 0x2f;
const DOT = 0x2e;
const COLON = 0x3a;
const BACKSLASH = 0x5c;

/** A folder for folder loads and listings: "" is the root; one trailing slash is allowed. */
export function isSafeFolderPath(folder: unknown): folder is string {
  if (typeof folder !== 'string') return false;
  return folder === '' || isSafeAssetPath(normaliseFolder(folder));
}

export function normaliseFolder(folder: string): string {
  return folder.endsWith('/') ? folder.slice(0, -1) : folder;
}

/** True when `path` lies inside `folder` ("" holds everything). */
export function isUnderFolder(path: string, folder: string): boolean {
  return folder === '' || path.startsWith(folder + '/');
}

/** Remote images: an absolute http or https address without user info. */
export function isSafeRemoteUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url.length === 0) return false;
  if (/\s/.test(url) || url.includes('\\') || hasControl(url)) return false;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return false;
  if (u.username !== '' || u.password !== '') return false;
  return u.hostname !== '';
}

/** For log lines: control characters and quotes escaped. */
export function quotePath(path: unknown): string {
  try {
    return JSON.stringify(typeof path === 'string' ? path : String(path));
  } catch {
    return '"?"';
  }
}

function hasControl(s: string): boolean {
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return true;
  }
  return false;
}
