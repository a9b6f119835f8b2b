import { fileURLToPath } from 'node:url';
import { build } from 'vite';

/** Where the built client lands (served by `npm start` and the browser tests). */
export const WEB_DIST = fileURLToPath(new URL('../dist', import.meta.url));

const CONFIG = fileURLToPath(new URL('../../vite.config.ts', import.meta.url));

/** Builds the browser client into `WEB_DIST` with the project's Vite config. */
export async function buildWebClient(options: { quiet?: boolean } = {}): Promise<string> {
  await build({ configFile: CONFIG, logLevel: options.quiet ? 'warn' : 'info' });
  return WEB_DIST;
}
