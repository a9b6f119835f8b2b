/*
 * Checks that calls through the registry return the method's result for a live owner, and
 * otherwise answer undefined with at most one log line, and which values count as a live owner.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../engine';
import { callOwnerMethod, liveOwner } from './RegistryCall';

const lines: string[] = [];
afterEach(() => {
  setLogSink(null);
  // The array is shared by all rows, so leftover lines would break the next exact comparison.
  lines.length = 0;
});

describe('registry calls', () => {
  // `warnMissing` is on for every row, yet absent and destroyed owners log nothing; only a live
  // owner lacking the method warns. The last row passes 2 and gets 2 + 1 = 3.
  it.each([
    ['an absent owner', null, 'show', undefined, []],
    ['a destroyed component', { isValid: false, show: () => 1 }, 'show', undefined, []],
    ['an owner without the method', { isValid: true }, 'show', undefined, ['warn:Home.show is not available; skipped']],
    [
      'a method that throws',
      {
        show: () => {
          throw new Error('x');
        },
      },
      'show',
      undefined,
      ['error:Home.show threw'],
    ],
    ['a live owner', { isValid: true, show: (a: number) => a + 1 }, 'show', 3, []],
  ])('%s', (_what, owner, method, expected, logged) => {
    setLogSink((level, _tag, message) => lines.push(`${level}:${message}`));
    expect(callOwnerMethod(owner, method, [2], { tag: 'T', ownerName: 'Home', warnMissing: true })).toBe(expected);
    expect(lines).toEqual(logged);
  });

  it('treats only objects that are not destroyed as live', () => {
    expect(liveOwner(undefined)).toBeNull();
    expect(liveOwner('x')).toBeNull();
    expect(liveOwner({ isValid: false })).toBeNull();
    const o = { isValid: true };
    expect(liveOwner(o)).toBe(o);
  });
});
