import { existsSync } from 'node:fs';
import { runFrameBench } from './frame.bench';

const r = runFrameBench();
console.log(
  `frame: 2000 nodes, 200 tweens, 50 skeletons — median ${r.medianMs.toFixed(3)} ms, p95 ${r.p95Ms.toFixed(3)} ms over ${r.frames} frames (target < 1 ms)`,
);

// Other benchmarks join as their modules land.
const more = ['./config.bench.ts', './box.bench.ts', './tween.bench.ts'];
for (const m of more) {
  if (existsSync(new URL(m, import.meta.url))) await import(m);
}
