/*
 * Checks that `SafeMerge` keeps prototype-reaching keys out of both merged objects and parsed
 * text. The captured error messages separate the cases: skipped keys, sources of the wrong kind
 * and broken JSON are logged, whereas an absent source is not.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../engine/core/log';
import { SafeMerge } from './SafeMerge';

let errors: string[];

beforeEach(() => {
  errors = [];
  setLogSink((level, _tag, message) => {
    if (level === 'error') errors.push(message);
  });
});

afterEach(() => setLogSink(null));

describe('SafeMerge', () => {
  it('copies a reply field by field, leaving out keys that reach a prototype', () => {
    const target: Record<string, unknown> = { level: 3, gem: 10 };
    // `JSON.parse` creates `__proto__` as an own key, so `merge` meets it while looping; an object
    // literal would set the prototype instead. Three unsafe keys give three errors.
    const reply: unknown = JSON.parse('{"gem":12,"__proto__":{"polluted":1},"constructor":{"a":1},"prototype":2}');
    SafeMerge.merge(target, reply);
    expect(target).toEqual({ level: 3, gem: 12 });
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(errors).toHaveLength(3);
  });

  // Each inner list holds the test's arguments, so `[[1, 2]]` passes the list `[1, 2]` as the
  // source.
  it.each([['text'], [[1, 2]], [7]])('ignores a source %j that is not a record, with a logged error', (source) => {
    const target = { a: 1 };
    expect(SafeMerge.merge(target, source)).toEqual({ a: 1 });
    expect(errors).toHaveLength(1);
  });

  it('treats an absent source as nothing to merge', () => {
    expect(SafeMerge.merge({ a: 1 }, undefined)).toEqual({ a: 1 });
    expect(SafeMerge.merge({ a: 1 }, null)).toEqual({ a: 1 });
    expect(errors).toEqual([]);
  });

  it('parses JSON without unsafe keys at any depth, and answers undefined for other text', () => {
    const parsed = SafeMerge.parseJson('{"a":{"__proto__":{"x":1},"b":[{"constructor":1,"c":2}]}}');
    expect(parsed).toEqual({ a: { b: [{ c: 2 }] } });
    expect(SafeMerge.parseJson('{"a":')).toBeUndefined();
    // The one error comes from the broken text; `parseJson` drops unsafe keys without logging.
    expect(errors).toHaveLength(1);
  });
});
