/*
 * Runs one contract against both storage backends, then checks how the browser one behaves when
 * the store throws and how the provider picks its default. A fake Web Storage stands behind
 * `BrowserStorage`, so quota and access errors can be produced at will under Node. The log sink
 * and the installed storage are module-wide, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformLogSink } from '../log';
import { BrowserStorage, type WebStorageLike } from './BrowserStorage';
import type { KeyValueStorage } from './KeyValueStorage';
import { MemoryStorage } from './MemoryStorage';
import { getStorage, setStorage } from './storageProvider';

/** A Web Storage double with an optional quota, in the browsers' insertion order. */
class FakeWebStorage implements WebStorageLike {
  private readonly map = new Map<string, string>();
  constructor(private readonly quotaChars = Infinity) {}
  get length(): number {
    return this.map.size;
  }
  key(i: number): string | null {
    // An index past the end gives null rather than undefined, as the interface requires.
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    const used = [...this.map].reduce((n, [a, b]) => n + a.length + b.length, 0);
    if (used + k.length + v.length > this.quotaChars) {
      const e = new Error('quota');
      // `BrowserStorage` logs the error's name, not its message, so the name is what the expected
      // log line shows.
      e.name = 'QuotaExceededError';
      throw e;
    }
    this.map.set(k, String(v));
  }
  removeItem(k: string): void {
    this.map.delete(k);
  }
  clear(): void {
    this.map.clear();
  }
}

afterEach(() => {
  setPlatformLogSink(null);
  setStorage(null);
});

describe.each<[string, () => KeyValueStorage]>([
  ['MemoryStorage', () => new MemoryStorage()],
  [
    'BrowserStorage',
    () => {
      // Made outside the resolver, which runs on every operation; a store made inside it would be
      // empty again at each call.
      const backing = new FakeWebStorage();
      return new BrowserStorage(() => backing);
    },
  ],
])('%s', (_name, make) => {
  it('stores text, coerces other values to text, removes, lists and clears', () => {
    const s = make();
    expect(s.getItem('missing')).toBeNull();
    // The cast gets a number past the type checker, to prove that it reads back as the text "2".
    s.setItem('12isPlayMusicKey', 2 as unknown as string);
    s.setItem('OpenIdKey', 'abc');
    s.setItem('12pelvo', '{"a":"好"}');
    // Overwriting keeps the key's place, so `keys()` below still lists it second.
    s.setItem('OpenIdKey', 'def');
    expect(s.getItem('12isPlayMusicKey')).toBe('2');
    expect(s.getItem('OpenIdKey')).toBe('def');
    expect(s.keys()).toEqual(['12isPlayMusicKey', 'OpenIdKey', '12pelvo']);
    s.removeItem('OpenIdKey');
    expect(s.getItem('OpenIdKey')).toBeNull();
    s.clear();
    expect(s.keys()).toEqual([]);
  });
});

describe('BrowserStorage failures', () => {
  it('swallows a full quota, keeps the old value, and logs the key but never the value', () => {
    const lines: string[] = [];
    setPlatformLogSink((level, tag, message) => lines.push(`${level} [${tag}] ${message}`));
    // The first write uses 1 + 5 = 6 characters. The second needs 2 + 21 = 23 more, and 29 exceeds
    // 20, so it throws before the map changes.
    const backing = new FakeWebStorage(20);
    const s = new BrowserStorage(() => backing);
    s.setItem('k', 'small');
    expect(() => s.setItem('k2', 'SECRET-VALUE-TOO-LONG')).not.toThrow();
    expect(s.getItem('k')).toBe('small');
    expect(s.getItem('k2')).toBeNull();
    expect(lines).toEqual(['error [storage] cannot write "k2" (QuotaExceededError)']);
  });

  it('answers safe defaults when storage itself cannot be reached', () => {
    const lines: string[] = [];
    setPlatformLogSink((_l, _t, message) => lines.push(message));
    const s = new BrowserStorage(() => {
      const e = new Error('denied');
      e.name = 'SecurityError';
      throw e;
    });
    expect(s.getItem('a')).toBeNull();
    expect(s.keys()).toEqual([]);
    expect(() => {
      s.setItem('a', 'b');
      s.removeItem('a');
      s.clear();
    }).not.toThrow();
    // One line for each of the five calls: getItem, keys, setItem, removeItem and clear.
    expect(lines).toHaveLength(5);
    expect(lines.every((l) => l.endsWith('(SecurityError)'))).toBe(true);
  });
});

describe('getStorage', () => {
  it('defaults to memory under Node and returns an installed storage until reset', () => {
    expect(getStorage()).toBeInstanceOf(MemoryStorage);
    const mine = new MemoryStorage();
    setStorage(mine);
    expect(getStorage()).toBe(mine);
    setStorage(null);
    expect(getStorage()).not.toBe(mine);
  });
});
