/*
 * Finds a Chromium installed on the system and starts it headless for the browser tests. The
 * search yields a path or null, and launching turns null into an error that says how to fix it.
 * Each launch gets its own temporary profile, which the returned `close` deletes.
 */
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';

/** Names the system Chromium goes by on PATH. */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

const FLAGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else the first Chromium on PATH; null when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const set = env.CHROMIUM_PATH;
  // A set but unusable path gives null; PATH is not searched as a fallback.
  if (set) return executable(set) ? set : null;
  // Folder order outranks name order: a `google-chrome` in the first folder wins over a `chromium`
  // in the second.
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    // An empty entry would turn into a bare file name, looked up in the working directory.
    if (!dir) continue;
    for (const name of NAMES) {
      const file = path.join(dir, name);
      if (executable(file)) return file;
    }
  }
  return null;
}

export interface Browser {
  context: BrowserContext;
  close(): Promise<void>;
}

/** Headless Chromium on a fresh profile that is removed on close. */
export async function launchChromium(viewport = { width: 540, height: 960 }): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
  }
  const profile = mkdtempSync(path.join(tmpdir(), 'zeltara-chromium-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: FLAGS,
    viewport,
  });
  return {
    context,
    async close() {
      // A failed close is swallowed so that the profile is still removed, and removal waits until
      // the browser has let go of it.
      await context.close().catch(() => undefined);
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
