/*
 * Measures the renderer on the benchmark scene and turns the raw per-frame lists into a few
 * figures and a printable report. The page does the timing itself; the code here only starts it,
 * waits on the page's frame counter and collects the lists. Summaries are made after the run, so
 * sorting and adding cost the measured frames nothing.
 */
import type { Page } from 'playwright-core';
import type { FrameTiming } from '../../../web/boot/pageHooks';

export interface Figures {
  median: number;
  p95: number;
  max: number;
}

export interface BenchResult {
  frames: number;
  rendererName: string;
  syncMs: Figures;
  renderMs: Figures;
  totalMs: Figures;
  intervalMs: Figures;
  /** Node displays updated per frame. */
  updated: Figures;
  /** Displays made during the measured frames (none: nothing is rebuilt). */
  created: number;
}

/**
 * Sorts a copy, because the caller still pairs the sync and render lists by index to get totals.
 * The rank is floor(q * n), capped at the last entry: for 4, 1, 3, 2 the median is the third
 * sorted value, 3, and p95 is 4. An empty list gives NaN.
 */
function figures(values: number[]): Figures {
  const s = [...values].sort((a, b) => a - b);
  const at = (q: number) => (s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))] : NaN);
  return { median: at(0.5), p95: at(0.95), max: s.length ? s[s.length - 1] : NaN };
}

/** Opens the benchmark scene, lets it warm up, then records the renderer over `frames` frames. */
export async function runWebBench(page: Page, baseUrl: string, frames: number, warmup = 120): Promise<BenchResult> {
  await page.goto(`${baseUrl}/?scene=bench`);
  await page.waitForFunction((n) => !!window.__zeltara?.ready && window.__zeltara.frames >= n, warmup, {
    timeout: 60_000,
  });
  await page.evaluate(() => window.__zeltara!.startTiming());
  // Read after timing has begun, so at least `frames` frames pass while recording. With a start of
  // 130 and 600 frames, the wait ends at 730 or later, and the result reports the count really
  // recorded.
  const start = await page.evaluate(() => window.__zeltara!.frames);
  await page.waitForFunction((n) => window.__zeltara!.frames >= n, start + frames, { timeout: 120_000 });
  const t: FrameTiming = await page.evaluate(() => window.__zeltara!.takeTiming());
  const rendererName = await page.evaluate(() => window.__zeltara!.rendererName);
  return {
    frames: t.syncMs.length,
    rendererName,
    syncMs: figures(t.syncMs),
    renderMs: figures(t.renderMs),
    totalMs: figures(t.syncMs.map((v, i) => v + t.renderMs[i])),
    intervalMs: figures(t.intervalMs),
    updated: figures(t.updated),
    created: t.created.reduce((a, b) => a + b, 0),
  };
}

/**
 * The node and change counts in the heading are fixed text, not taken from `r`, so they must be
 * kept in step with the scene.
 */
export function describeBench(r: BenchResult): string {
  const f = (x: Figures) => `median ${x.median.toFixed(3)} ms, p95 ${x.p95.toFixed(3)} ms`;
  return [
    `renderer (${r.rendererName}), 2000 nodes, 100 changed per frame, ${r.frames} frames:`,
    `  sync walk + updates  ${f(r.syncMs)}`,
    `  draw call            ${f(r.renderMs)}`,
    `  renderer total       ${f(r.totalMs)}`,
    `  frame interval       median ${r.intervalMs.median.toFixed(1)} ms`,
    `  displays updated     median ${r.updated.median} per frame; made during the run: ${r.created}`,
  ].join('\n');
}
