import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const ROOT = fileURLToPath(new URL('../../../', import.meta.url));
const CONFIG = path.join(ROOT, 'vite.config.ts');
/** Builds for the browser tests, one folder per state of the client's sources. */
export const BUILDS = path.join(ROOT, 'node_modules/.cache/zeltara-e2e-web');
/** Set by the e2e global setup: the build every test file of the run serves. */
export const WEB_ROOT_ENV = 'ZELTARA_E2E_WEB_ROOT';
/** Older builds kept besides the current one (another checkout state may still be served). */
const KEEP = 2;

const INPUT_DIRS = ['src', 'web', 'config'];
const INPUT_FILES = ['vite.config.ts', 'package-lock.json', 'tsconfig.json'];
const SKIPPED = new Set([path.join(ROOT, 'web/dist'), path.join(ROOT, 'web/server')]);

function walk(dir: string, out: string[]): void {
  if (SKIPPED.has(dir)) return;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(file, out);
    else if (entry.isFile() && !/\.test\.ts$/.test(entry.name)) out.push(file);
  }
}

/** A digest of everything the client's build reads: its sources, assets, config and locked packages. */
export function sourceDigest(): string {
  const files: string[] = [];
  for (const dir of INPUT_DIRS) walk(path.join(ROOT, dir), files);
  for (const file of INPUT_FILES) if (existsSync(path.join(ROOT, file))) files.push(path.join(ROOT, file));
  files.sort();
  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(path.relative(ROOT, file));
    hash.update('\0');
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

function prune(current: string): void {
  const others = readdirSync(BUILDS)
    .map((name) => path.join(BUILDS, name))
    .filter((dir) => dir !== current && !path.basename(dir).includes('.tmp-'))
    .sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs);
  for (const dir of others.slice(KEEP)) rmSync(dir, { recursive: true, force: true });
}

/**
 * The folder holding a build of the client's current sources, building it when there is none. The build lands
 * in a folder of its own and is renamed into place whole, so a run that serves an older build is never disturbed
 * and two runs building at once do not write over each other.
 */
export async function ensureWebBuild(options: { log?: (line: string) => void } = {}): Promise<string> {
  const dir = path.join(BUILDS, sourceDigest());
  if (existsSync(path.join(dir, 'index.html'))) return dir;
  const tmp = `${dir}.tmp-${process.pid}`;
  const t0 = Date.now();
  await build({
    configFile: CONFIG,
    logLevel: 'warn',
    build: { outDir: tmp, emptyOutDir: true },
  });
  try {
    renameSync(tmp, dir);
  } catch (e) {
    // Another run finished the same build first: serve that one.
    rmSync(tmp, { recursive: true, force: true });
    if (!existsSync(path.join(dir, 'index.html'))) throw e;
  }
  options.log?.(`e2e: client built in ${((Date.now() - t0) / 1000).toFixed(1)} s into ${path.relative(ROOT, dir)}`);
  prune(dir);
  return dir;
}

/** The run's build when the global setup made one, else a current build (made now when missing). */
export async function webRoot(): Promise<string> {
  const set = process.env[WEB_ROOT_ENV];
  if (set && existsSync(path.join(set, 'index.html'))) return set;
  return ensureWebBuild();
}
