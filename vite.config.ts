import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';

/** Minified size allowed for the main chunk: engine, renderer and game code. */
export const MAIN_CHUNK_BUDGET = 1.2 * 1024 * 1024;

const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;

/** Prints the main chunk's size (and the other scripts') after a build; over budget fails the build. */
function chunkReport(): Plugin {
  return {
    name: 'zeltara-chunk-report',
    apply: 'build',
    generateBundle(_options, bundle) {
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
    chunkSizeWarningLimit: MAIN_CHUNK_BUDGET / 1024,
  },
  plugins: [chunkReport()],
});
