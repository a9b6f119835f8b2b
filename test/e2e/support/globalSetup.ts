import { ensureWebBuild, WEB_ROOT_ENV } from './build';

/** One build of the client for the whole run; every test file serves it with a stand-in of its own. */
export default async function setup(): Promise<void> {
  process.env[WEB_ROOT_ENV] = await ensureWebBuild({ log: (line) => console.info(line) });
}
