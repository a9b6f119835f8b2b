/*
 * Pins down how virtual time orders and repeats timers and survives failing callbacks, and that
 * the installed clock is the one handed out. The timer tests drive their own clock by hand, so no
 * real waiting takes place. Only the last group touches the module-wide clock and puts a real one
 * back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getClock, RealClock, setClock, TestClock } from './Clock';

describe('TestClock', () => {
  it('fires timers in due order, ties in arming order, with the time at each due', () => {
    const c = new TestClock(1000);
    const seen: string[] = [];
    c.setTimeout(() => seen.push(`b@${c.now()}`), 20);
    c.setTimeout(() => seen.push(`a@${c.now()}`), 10);
    c.setTimeout(() => seen.push(`c@${c.now()}`), 20);
    c.advance(15);
    expect(seen).toEqual(['a@1010']);
    expect(c.now()).toBe(1015);
    c.advance(100);
    expect(seen).toEqual(['a@1010', 'b@1020', 'c@1020']);
    expect(c.now()).toBe(1115);
  });

  it('repeats intervals, stops cleared timers, and runs timers armed inside a callback when due', () => {
    const c = new TestClock(0);
    const seen: number[] = [];
    const id = c.setInterval(() => seen.push(c.now()), 30);
    const gone = c.setTimeout(() => seen.push(-1), 50);
    c.clearTimeout(gone);
    // The outer timer fires at 40 and arms one with 0 ms, due at 40 as well, so the same advance
    // runs it; adding 0.5 marks its entry as 40.5.
    c.setTimeout(() => c.setTimeout(() => seen.push(c.now() + 0.5), 0), 40);
    c.advance(100);
    expect(seen).toEqual([30, 40.5, 60, 90]);
    c.clearInterval(id);
    c.advance(100);
    expect(seen).toHaveLength(4);
    expect(c.pending).toBe(0);
  });

  it('keeps running after a callback throws', () => {
    const c = new TestClock(0);
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let ran = false;
    c.setTimeout(() => {
      throw new Error('bug');
    }, 1);
    c.setTimeout(() => (ran = true), 2);
    c.advance(5);
    expect(ran).toBe(true);
    expect(spy).toHaveBeenCalledOnce();
    spy.mockRestore();
  });
});

describe('getClock', () => {
  afterEach(() => setClock(new RealClock()));

  it('answers the installed clock', () => {
    const c = new TestClock();
    setClock(c);
    expect(getClock()).toBe(c);
  });
});
