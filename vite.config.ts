import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';

/** Minified size allowed for the main chunk: engine, renderer and game code. */
export const MAIN_CHUNK_BUDGET = 1.1 * 1024 * 1024;

const ROOT = fileURLToPath(new URL('./', import.meta.url));
const POP = 'src/Script/combat/pop/';
/** Pop-up code the main chunk may hold: the pop-up hub and catalogue, and the home's and the box loop's pieces. */
const POP_IN_MAIN = [`${POP}popupCatalogue.ts`, `${POP}PopLayer.ts`, `${POP}item/box/`, `${POP}item/home/`];

/** Screens that a static import pulled into the main chunk; each screen belongs in a chunk loaded when it opens. */
export function screensInMain(moduleIds: string[], root = ROOT): string[] {
  return moduleIds
    .map((id) => path.relative(root, id.split('?')[0]!).split(path.sep).join('/'))
    .filter(
      (rel) => rel.startsWith(POP) && !POP_IN_MAIN.some((ok) => rel === ok || (ok.endsWith('/') && rel.startsWith(ok))),
    )
    .sort();
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;

/** Prints the main chunk's size (and the other scripts') after a build; over budget fails the build. */
function chunkReport(): Plugin {
  return {
    name: 'zeltara-chunk-report',
    apply: 'build',
    // After writing: the build's own last rewrites (the lists of chunks to preload) are in the code by then.
    writeBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const main = chunks.find((c) => c.isEntry);
      if (!main) return;
      const size = Buffer.byteLength(main.code);
      const total = chunks.reduce((sum, c) => sum + Buffer.byteLength(c.code), 0);
      const lines = [
        `main chunk ${main.fileName}: ${kb(size)} minified, ${kb(gzipSync(main.code).length)} gzip ` +
          `(budget ${kb(MAIN_CHUNK_BUDGET)})`,
        `all scripts: ${kb(total)} minified in ${chunks.length} chunks (the rest load on demand)`,
      ];
      console.info(lines.join('\n'));
      if (size > MAIN_CHUNK_BUDGET) this.error(`main chunk is ${kb(size)}, over the ${kb(MAIN_CHUNK_BUDGET)} budget`);
      const screens = screensInMain(Object.keys(main.modules));
      if (screens.length > 0) {
        this.error(
          `screens in the main chunk (import them lazily through the pop-up catalogue): ${screens.join(', ')}`,
        );
      }
    },
  };
}

export default defineConfig({
  root: fileURLToPath(new URL('./web', import.meta.url)),
  base: './',
  publicDir: 'public',
  clearScreen: false,
  resolve: {
    // Node-only platform code is bundled but never run in the page; this keeps it from pulling Node built-ins.
    alias: [{ find: /^node:fs$/, replacement: fileURLToPath(new URL('./web/stubs/nodeFs.ts', import.meta.url)) }],
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // Release builds carry no source maps: the page server would hand the whole source to anyone.
    sourcemap: false,
    reportCompressedSize: false,
    // Vite counts its kB in thousands of bytes.
    chunkSizeWarningLimit: MAIN_CHUNK_BUDGET / 1000,
  },
  plugins: [chunkReport()],
});
