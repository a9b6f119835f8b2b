/** Where the browser tests leave their screenshots and figures. */
export const OUTPUT = new URL('../output/', import.meta.url);
