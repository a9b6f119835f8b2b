// Renderer benchmark in the system Chromium: `npm run bench:web`.
import { writeFileSync } from 'node:fs';
import { launchChromium } from './support/chromium';
import { describeBench, runWebBench } from './support/benchRun';
import { startWebClient } from './support/webServer';

const FRAMES = 600;

const server = await startWebClient();
const browser = await launchChromium();
try {
  // A page the context already has open is reused; a new one is made when the list is empty.
  const page = browser.context.pages()[0] ?? (await browser.context.newPage());
  const result = await runWebBench(page, server.baseUrl, FRAMES);
  console.info(describeBench(result));
  // The path is resolved from this module, not the working directory. The output folder must
  // exist, as writeFileSync does not create it.
  writeFileSync(new URL('./output/bench.json', import.meta.url), JSON.stringify(result, null, 2));
} finally {
  await browser.close();
  await server.stop();
}
