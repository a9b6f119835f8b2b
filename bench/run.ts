import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { runFrameBench } from './frame.bench';

const r = runFrameBench();
console.log(
  `frame: 2000 nodes, 200 tweens, 50 skeletons — median ${r.medianMs.toFixed(3)} ms, p95 ${r.p95Ms.toFixed(3)} ms over ${r.frames} frames (target < 1 ms)`,
);

// Every other benchmark in this folder prints its figures as it runs; each runs in a process of its own, so one
// that fails leaves neither its state nor its failure to the others.
const dir = new URL('.', import.meta.url);
const others = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts') && name !== 'frame.bench.ts')
  .sort();
const failed: string[] = [];
for (const name of others) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', fileURLToPath(new URL(name, dir))], { stdio: 'inherit' });
  if (run.status !== 0) failed.push(name);
}
if (failed.length > 0) {
  console.error(`benchmarks that failed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
