import { log } from './log';

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;
const EPS = 1e-9;

/** Anything that owns schedules: paused while `isSchedulerPaused()` answers true, dropped once invalid. */
export interface SchedulerTarget {
  readonly isValid: boolean;
  isSchedulerPaused(): boolean;
}

 
export type ScheduleCallback = (dt: number) => any;

interface Timer {
  target: SchedulerTarget;
  cb: ScheduleCallback;
  interval: number;
  /** Runs left after the current one; REPEAT_FOREVER for endless. */
  remaining: number;
  delay: number;
  elapsed: number;
  useDelay: boolean;
  cancelled: boolean;
  /** The frame it was armed in (-1 between frames): it starts counting on the frame after. */
  armedIn: number;
}

/**
 * Component schedules on scaled engine time. A schedule's time only advances while its target is active,
 * so a hidden screen's countdown resumes where it stopped.
 */
export class Scheduler {
  private timers: Timer[] = [];
  /** The running frame's number, -1 between frames. */
  private frame = -1;
  private frames = 0;

  /** Called by the director around each frame: schedules armed inside a frame start counting on the next one. */
  beginFrame(): void {
    this.frame = this.frames++;
  }

  endFrame(): void {
    this.frame = -1;
  }

  schedule(target: SchedulerTarget, cb: ScheduleCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    if (typeof cb !== 'function') {
      log.error('scheduler', 'schedule callback is not a function');
      return;
    }
    if (!target.isValid) return;
    const existing = this.timers.find((t) => !t.cancelled && t.target === target && t.cb === cb);
    if (existing) {
      // Re-arming an existing schedule updates it in place.
      existing.interval = Math.max(0, interval);
      existing.remaining = repeat;
      existing.delay = Math.max(0, delay);
      existing.useDelay = delay > 0;
      existing.elapsed = 0;
      existing.armedIn = this.frame;
      return;
    }
    this.timers.push({
      target,
      cb,
      interval: Math.max(0, interval),
      remaining: repeat,
      delay: Math.max(0, delay),
      elapsed: 0,
      useDelay: delay > 0,
      cancelled: false,
      armedIn: this.frame,
    });
  }

  unschedule(target: SchedulerTarget, cb: ScheduleCallback): void {
    for (const t of this.timers) if (t.target === target && t.cb === cb) t.cancelled = true;
  }

  unscheduleAllForTarget(target: SchedulerTarget): void {
    for (const t of this.timers) if (t.target === target) t.cancelled = true;
  }

  isScheduled(target: SchedulerTarget, cb: ScheduleCallback): boolean {
    return this.timers.some((t) => !t.cancelled && t.target === target && t.cb === cb);
  }

  /** Schedules alive (for tests and leak checks). */
  count(target?: SchedulerTarget): number {
    return this.timers.filter((t) => !t.cancelled && t.target.isValid && (!target || t.target === target)).length;
  }

  update(dt: number): void {
    try {
      // Timers armed during the loop are appended past `n` (or land in a new list after clear) and wait a frame.
      const list = this.timers;
      const n = list.length;
      for (let i = 0; i < n; i++) {
        const t = list[i];
        if (t.cancelled) continue;
        if (!t.target.isValid) {
          t.cancelled = true;
          continue;
        }
        if (t.armedIn >= 0 && t.armedIn === this.frame) continue;
        if (t.target.isSchedulerPaused()) continue;
        t.elapsed += dt;
        const threshold = t.useDelay ? t.delay : t.interval;
        if (t.elapsed + EPS < threshold) continue;
        const passed = t.elapsed;
        t.elapsed = t.elapsed - threshold;
        if (t.elapsed + EPS >= Math.max(t.interval, EPS)) t.elapsed = 0;
        t.useDelay = false;
        const last = t.remaining <= 0;
        if (!last && t.remaining !== REPEAT_FOREVER) t.remaining--;
        if (last) t.cancelled = true;
        try {
          t.cb.call(t.target, passed);
        } catch (e) {
          log.error('scheduler', 'scheduled callback threw', e);
        }
      }
    } finally {
      // Most frames cancel nothing: compact only when there is something to drop.
      const timers = this.timers;
      let i = 0;
      while (i < timers.length && !timers[i].cancelled) i++;
      if (i < timers.length) this.timers = timers.filter((t) => !t.cancelled);
    }
  }

  clear(): void {
    this.timers = [];
  }
}
