import { readdirSync } from 'node:fs';
import { runFrameBench } from './frame.bench';

const r = runFrameBench();
console.log(
  `frame: 2000 nodes, 200 tweens, 50 skeletons — median ${r.medianMs.toFixed(3)} ms, p95 ${r.p95Ms.toFixed(3)} ms over ${r.frames} frames (target < 1 ms)`,
);

// Every other benchmark in this folder prints its figures as it is loaded, one after another.
const others = readdirSync(new URL('.', import.meta.url))
  .filter((name) => name.endsWith('.bench.ts') && name !== 'frame.bench.ts')
  .sort();
for (const name of others) await import(`./${name}`);
