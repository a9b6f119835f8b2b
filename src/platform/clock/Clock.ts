/**
 * Puts time and timers behind one interface, so code that asks `getClock` runs unchanged on real
 * or virtual time. The real clock wraps the platform's timers under its own numeric ids; the
 * virtual one keeps its timers in a map and runs them inside `advanceTo`, on the caller's stack.
 * Install a clock before code arms timers, because a swap carries no pending timers over.
 */
export type TimerId = number;

/** The one source of time for the engine and the game. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(cb: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId | undefined | null): void;
  setInterval(cb: () => void, ms: number): TimerId;
  clearInterval(id: TimerId | undefined | null): void;
}

let current: Clock | null = null;

/** The clock installed at boot (real in the browser and `npm start`, a TestClock in tests). */
export function getClock(): Clock {
  if (!current) current = new RealClock();
  return current;
}

/**
 * An id belongs to the clock that issued it. Both clocks count from 1, so an id kept across a swap
 * can match an unrelated timer on the new one.
 */
export function setClock(clock: Clock): void {
  current = clock;
}

export class RealClock implements Clock {
  private nextId = 1;
  /**
   * Maps our numeric ids to the platform's handles, which are numbers in browsers but objects in
   * Node.
   */
  private readonly handles = new Map<number, ReturnType<typeof globalThis.setTimeout>>();

  now(): number {
    return Date.now();
  }

  setTimeout(cb: () => void, ms: number): TimerId {
    const id = this.nextId++;
    this.handles.set(
      id,
      globalThis.setTimeout(() => {
        // Dropped before the callback runs, so the entry is gone even if the callback throws.
        this.handles.delete(id);
        cb();
      }, Math.max(0, ms)),
    );
    return id;
  }

  clearTimeout(id: TimerId | undefined | null): void {
    if (id == null) return;
    const h = this.handles.get(id);
    if (h !== undefined) {
      globalThis.clearTimeout(h);
      this.handles.delete(id);
    }
  }

  setInterval(cb: () => void, ms: number): TimerId {
    const id = this.nextId++;
    this.handles.set(id, globalThis.setInterval(cb, Math.max(1, ms)) as unknown as ReturnType<typeof setTimeout>);
    return id;
  }

  clearInterval(id: TimerId | undefined | null): void {
    if (id == null) return;
    const h = this.handles.get(id);
    if (h !== undefined) {
      globalThis.clearInterval(h as unknown as ReturnType<typeof setInterval>);
      this.handles.delete(id);
    }
  }
}

interface PendingTimer {
  id: number;
  due: number;
  seq: number;
  cb: () => void;
  interval: number | null;
}

/** Virtual time: moves only when `advance` or `advanceTo` is called. Timers fire in due order. */
export class TestClock implements Clock {
  private time: number;
  private nextId = 1;
  private seq = 0;
  private timers = new Map<number, PendingTimer>();

  constructor(start = Date.UTC(2026, 0, 15, 4, 0, 0)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(cb: () => void, ms: number): TimerId {
    return this.add(cb, ms, null);
  }

  setInterval(cb: () => void, ms: number): TimerId {
    // At least 1, since a repeat of 0 would stay due at the same time and `advanceTo` would never
    // leave its loop.
    return this.add(cb, ms, Math.max(1, ms));
  }

  clearTimeout(id: TimerId | undefined | null): void {
    if (id != null) this.timers.delete(id);
  }

  clearInterval(id: TimerId | undefined | null): void {
    if (id != null) this.timers.delete(id);
  }

  /** Number of pending timers (for tests). */
  get pending(): number {
    return this.timers.size;
  }

  /** Time of the earliest pending timer, or null. */
  nextDue(): number | null {
    let best: number | null = null;
    for (const t of this.timers.values()) if (best === null || t.due < best) best = t.due;
    return best;
  }

  advance(ms: number): void {
    this.advanceTo(this.time + Math.max(0, ms));
  }

  advanceTo(target: number): void {
    for (;;) {
      // Searched afresh in each round, because the callback just run may have armed or cleared
      // timers.
      const t = this.earliest(target);
      if (!t) break;
      this.time = Math.max(this.time, t.due);
      if (t.interval !== null) {
        // Rearmed before the callback, so that the callback can clear its own interval. Counting
        // from the last due time avoids drift: an interval of 30 armed at 0 fires at 30, 60 and 90
        // during one advance to 100. The new `seq` puts it behind timers already waiting for the
        // same moment.
        t.due += t.interval;
        t.seq = this.seq++;
      } else {
        this.timers.delete(t.id);
      }
      try {
        t.cb();
      } catch (e) {
        console.error('[clock] timer callback failed', e);
      }
    }
    // A target in the past leaves the time where it is.
    this.time = Math.max(this.time, target);
  }

  private earliest(limit: number): PendingTimer | null {
    let best: PendingTimer | null = null;
    for (const t of this.timers.values()) {
      if (t.due > limit) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t;
    }
    return best;
  }

  private add(cb: () => void, ms: number, interval: number | null): TimerId {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.time + Math.max(0, ms), seq: this.seq++, cb, interval });
    return id;
  }
}
