/*
 * Checks the easing table against known values and shared properties, then the lookup that turns a
 * name or function into a curve. The curve names come from the table itself, so a new curve gets
 * the endpoint test without further work, but the name list test fails until it is added there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../core/log';
import { easing, resolveEasing, type EasingName } from './easing';

afterEach(() => setLogSink(null));

const names = Object.keys(easing) as EasingName[];

describe('easing', () => {
  it('offers every name the game uses', () => {
    const families = ['quad', 'cubic', 'quart', 'quint', 'sine', 'expo', 'circ', 'elastic', 'back', 'bounce'];
    const expected = ['linear', 'smooth', 'fade', ...families.flatMap((f) => ['In', 'Out', 'InOut'].map((s) => f + s))];
    // Both sorts work in place, so `names` stays sorted for the tests that run later; none of them
    // depends on its order.
    expect(names.sort()).toEqual(expected.sort());
  });

  it.each(names)('%s starts at 0 and ends at 1', (name) => {
    expect(easing[name](0)).toBeCloseTo(0, 12);
    expect(easing[name](1)).toBeCloseTo(1, 12);
  });

  it.each([
    ['quadInOut', 0.25, 0.125],
    ['cubicOut', 0.5, 0.875],
    ['quartInOut', 0.25, 0.03125],
    ['quintIn', 0.5, 1 / 32],
    ['expoOut', 0.1, 0.5],
    ['circIn', 0.6, 0.2],
    ['backOut', 0.5, 1.0876975],
    ['bounceOut', 0.5, 0.765625],
    ['smooth', 0.25, 0.15625],
    ['fade', 0.5, 0.5],
  ] as const)('%s(%d) = %d', (name, k, v) => {
    // For backOut at 0.5, u is -0.5, so 0.25 * (2.70158 * -0.5 + 1.70158) + 1 = 1.0876975, past 1
    // as an overshoot.
    expect(easing[name](k)).toBeCloseTo(v, 12);
  });

  it('in-out curves are point-symmetric about the middle', () => {
    for (const name of names.filter((n) => n.endsWith('InOut'))) {
      for (const k of [0.1, 0.3, 0.45]) expect(easing[name](1 - k)).toBeCloseTo(1 - easing[name](k), 9);
    }
  });

  it('resolves names and functions; an unknown name is logged and is linear', () => {
    const errors: string[] = [];
    setLogSink((level, _tag, message) => {
      if (level === 'error') errors.push(message);
    });
    const custom = (k: number) => k * 3;
    expect(resolveEasing('cubicIn')).toBe(easing.cubicIn);
    expect(resolveEasing(custom)).toBe(custom);
    expect(resolveEasing(undefined)).toBe(easing.linear);
    expect(errors).toEqual([]);
    expect(resolveEasing('wobble' as EasingName)).toBe(easing.linear);
    // 'toString' exists on every plain object by inheritance, so this fails if the lookup stops
    // checking for own keys.
    expect(resolveEasing('toString' as EasingName)).toBe(easing.linear);
    expect(errors).toHaveLength(2);
    expect(errors[0]).toContain('wobble');
  });
});
