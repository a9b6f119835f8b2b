/*
 * Runs the singleton logger on a hand-driven clock and collects what it prints through a replaced
 * console.log, so whole lines and elapsed times can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock, TestClock } from '../../platform';
import { TimeLogSerer } from './TimeLogSerer';

let clock: TestClock;
let lines: string[];

beforeEach(() => {
  clock = new TestClock(0);
  setClock(clock);
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  TimeLogSerer.resetForTests();
});

afterEach(() => {
  vi.restoreAllMocks();
  TimeLogSerer.resetForTests();
});

describe('TimeLogSerer', () => {
  it('writes a line only when forced or the debug flag is set', () => {
    const t = TimeLogSerer.Instance;
    t.log(true, '登录', 1, 'a');
    t.log(false, 'hidden');
    TimeLogSerer.isDubge = () => true;
    t.log(false, 'shown', { x: 1 });
    expect(lines).toEqual(['登录 1 a ', 'shown {"x":1} ']);
  });

  it('prints the time since the start mark', () => {
    const t = TimeLogSerer.Instance;
    t.startTimeAction();
    // The mark was taken at 0, so 1234 ms have passed. The unforced call stays silent because the
    // reset flag reader answers false; the forced one prints.
    clock.advance(1234);
    t.printCommonLog('加载');
    t.printCommonLog('加载', true);
    expect(lines).toEqual(['<-加载->消耗：1234毫秒']);
  });
});
