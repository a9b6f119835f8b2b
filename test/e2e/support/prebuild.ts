// Builds the client for the browser tests ahead of the run (`npm run build:e2e`); the run then serves this build.
import { ensureWebBuild } from './build';

const dir = await ensureWebBuild({ log: (line) => console.info(line) });
console.info(`e2e: build ready in ${dir}`);
