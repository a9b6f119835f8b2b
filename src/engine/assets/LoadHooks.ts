import { getClock } from '../../platform/clock/Clock';
import { director } from '../core/Director';
import { log } from '../core/log';

/** Extra time before a load completes: whole frames, clock milliseconds, or both (ms first). */
export interface Latency {
  frames?: number;
  ms?: number;
}

interface LatencyRule {
  match: string | null;
  frames: number;
  ms: number;
}

/** A rule matches its exact key, or every key under it when it ends with "/". */
function matches(key: string, rule: string): boolean {
  return key === rule || (rule.endsWith('/') && key.startsWith(rule));
}

/**
 * Test controls shared by every bundle, remote load and bundle load: latency and forced failures.
 * Production code never sets them.
 */
export class LoadHooks {
  /** Bumped by a reset: completions queued before it are dropped. */
  generation = 0;
  private latency: LatencyRule[] = [];
  private failing: string[] = [];

  setLatency(latency: Latency | null, pathOrPrefix?: string): void {
    const match = typeof pathOrPrefix === 'string' && pathOrPrefix !== '' ? pathOrPrefix : null;
    this.latency = this.latency.filter((r) => r.match !== match);
    if (!latency) return;
    const frames = whole(latency.frames);
    const ms = whole(latency.ms, false);
    if (frames === null || ms === null) {
      log.error('resources', 'setLatency: frames and ms must be numbers >= 0');
      return;
    }
    if (frames > 0 || ms > 0) this.latency.push({ match, frames, ms });
  }

  failPath(pathOrPrefix: string): void {
    if (typeof pathOrPrefix !== 'string' || pathOrPrefix === '') {
      log.error('resources', 'failPath: needs a path, a folder ending in "/" or an address');
      return;
    }
    if (!this.failing.includes(pathOrPrefix)) this.failing.push(pathOrPrefix);
  }

  fails(key: string): boolean {
    return this.failing.some((rule) => matches(key, rule));
  }

  /** The most recent rule naming the key wins over the general latency. */
  latencyFor(key: string): Latency {
    let general: LatencyRule | null = null;
    for (let i = this.latency.length - 1; i >= 0; i--) {
      const r = this.latency[i];
      if (r.match === null) general ??= r;
      else if (matches(key, r.match)) return { frames: r.frames, ms: r.ms };
    }
    return general ? { frames: general.frames, ms: general.ms } : {};
  }

  reset(): void {
    this.latency = [];
    this.failing = [];
    this.generation++;
  }

  /**
   * Runs fn on a later frame, never synchronously: after the latency, at the end of the next frame.
   * Dropped when the hooks are reset in between (a test's world was torn down).
   */
  later(latency: Latency, fn: () => void): void {
    const gen = this.generation;
    const frames = whole(latency.frames) ?? 0;
    const ms = whole(latency.ms, false) ?? 0;
    if (ms > 0) {
      getClock().setTimeout(() => {
        if (gen === this.generation) this.afterFrames(gen, frames, fn);
      }, ms);
    } else this.afterFrames(gen, frames, fn);
  }

  /** fn at the end of the frame `left` frames after the next one, unless the hooks are reset first. */
  private afterFrames(gen: number, left: number, fn: () => void): void {
    director.nextFrame(() => {
      if (gen !== this.generation) return;
      if (left > 0) this.afterFrames(gen, left - 1, fn);
      else fn();
    });
  }
}

function whole(v: unknown, floor = true): number | null {
  if (v === undefined) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) return null;
  return floor ? Math.floor(v) : v;
}

export const loadHooks = new LoadHooks();
