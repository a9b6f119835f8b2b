/*
 * Checks the amount and percentage texts against tables of inputs, then the fallback for values
 * that are not numbers, where errors are collected through a log sink that is removed after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../engine/core/log';
import { DataUtils } from './DataUtils';

afterEach(() => setLogSink(null));

describe('DataUtils', () => {
  // Tenths of a unit are floored: 19999 / 1000 gives 19, so "1.9万" and not "2万". The sign is taken
  // off first, so -12345 is cut towards zero.
  it.each<[number | string, string]>([
    [0, '0'],
    [9999, '9999'],
    [10000, '1万'],
    [12345, '1.2万'],
    [19999, '1.9万'],
    [99999999, '9999.9万'],
    [100000000, '1亿'],
    [250000000, '2.5亿'],
    ['56789', '5.6万'],
    [-12345, '-1.2万'],
  ])('numTurnUnit(%j) = %s', (amount, expected) => {
    expect(DataUtils.numTurnUnit(amount)).toBe(expected);
  });

  it.each<[number | string, string]>([
    [150 / 100, '1.5'],
    [1234 / 100, '12.34'],
    [7 / 100, '0.07'],
    [300 / 100, '3'],
    [0, '0'],
  ])('formatFloat(%d) = %s', (value, expected) => {
    expect(DataUtils.formatFloat(value)).toBe(expected);
  });

  it('shows 0 with a logged error for a value that is not a number', () => {
    const errors: string[] = [];
    setLogSink((level, _tag, message) => level === 'error' && errors.push(message));
    expect(DataUtils.numTurnUnit('lots')).toBe('0');
    expect(DataUtils.formatFloat(NaN)).toBe('0');
    expect(errors).toHaveLength(2);
  });
});
