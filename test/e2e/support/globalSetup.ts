import { readdirSync, rmSync } from 'node:fs';
import { ensureWebBuild, WEB_ROOT_ENV } from './build';
import { OUTPUT } from './outputDir';

/** One build of the client for the whole run; every test file serves it with a stand-in of its own. */
export default async function setup(): Promise<void> {
  // Screenshots of an earlier run's failures would pass for this run's.
  for (const name of safeList(OUTPUT)) if (name.startsWith('failed-')) rmSync(new URL(name, OUTPUT), { force: true });
  process.env[WEB_ROOT_ENV] = await ensureWebBuild({ log: (line) => console.info(line) });
}

function safeList(dir: URL): string[] {
  try {
    return readdirSync(dir);
  } catch {
    return [];
  }
}
