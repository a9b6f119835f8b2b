import { afterEach, describe, expect, it } from 'vitest';
import { setHttpClient, type HttpClient, type HttpCompletion, type HttpRequest } from '../../src/platform';
import { OrvexServer } from '../../src/Script/common/OrvexServer';
import { GameData } from '../../src/Script/gameData/GameData';
import { Harness } from '../support/Harness';

let h: Harness | null = null;
afterEach(async () => {
  await h?.dispose();
  h = null;
});

/** A small seeded source of numbers in [0, 1). */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // Math.imul can give a negative 32-bit number; the unsigned shift brings the sum back to 0 to
    // 2^32 - 1, so the division stays below 1. From state 0 the first result is 2654435769 /
    // 4294967296, about 0.618.
    s = (Math.imul(s ^ (s >>> 15), 0x2c1b3c6d) + 0x9e3779b9) >>> 0;
    return s / 0x1_0000_0000;
  };
}

const KEYS = [
  'code',
  'data',
  'list',
  'id',
  'num',
  'type',
  '__proto__',
  'constructor',
  'prototype',
  'item',
  'lineup_list',
];

/** Any JSON value, a few levels deep, with keys that a careless merge would write onto a prototype. */
function anyValue(rng: () => number, depth = 0): unknown {
  const r = rng();
  // Past depth 3 only leaves are made, which bounds the recursion; a leaf can still be an empty
  // list or object.
  if (depth > 3 || r < 0.3) {
    const leaves: unknown[] = [null, true, 0, -1, 1, 1e308, -1e12, '', 'x', '1', [], {}];
    return leaves[Math.floor(rng() * leaves.length)];
  }
  if (r < 0.6) return Array.from({ length: Math.floor(rng() * 4) }, () => anyValue(rng, depth + 1));
  const out: Record<string, unknown> = {};
  // The limit is drawn anew on each pass, so a second key follows with a chance of 3 in 4, a third
  // then with 1 in 2, a fourth with 1 in 4, and never a fifth. A repeated key replaces the earlier
  // value.
  for (let i = 0; i < 1 + Math.floor(rng() * 4); i++) {
    // Own keys, "__proto__" included, as JSON.parse makes them.
    Object.defineProperty(out, KEYS[Math.floor(rng() * KEYS.length)]!, {
      value: anyValue(rng, depth + 1),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

/** Answers every request at once with a random reply (or a body that is not JSON). */
class RandomReplies implements HttpClient {
  sent = 0;
  constructor(private readonly rng: () => number) {}
  request(_req: HttpRequest, onComplete: HttpCompletion): void {
    this.sent++;
    const codes: unknown[] = [1, 0, -1, 2, '1', null, 'x'];
    const reply = { code: codes[Math.floor(this.rng() * codes.length)], msg: 'm', data: anyValue(this.rng) };
    const body = this.rng() < 0.05 ? '{not json' : JSON.stringify(reply);
    // Completion waits for a microtask, so callbacks run after request has returned. Should a
    // callback throw, this promise rejects with nobody handling it, and the test's
    // unhandledRejection listener records it.
    void Promise.resolve().then(() => onComplete({ status: 200, body }));
  }
}

/** The shape of a mirror field: what must not change under any reply. */
function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

/** Objects of the mirror whose prototype a reply replaced (a merge that wrote "__proto__"). */
function foreignPrototypes(root: unknown): string[] {
  const out: string[] = [];
  const seen = new Set<object>();
  const walk = (v: unknown, path: string, depth: number): void => {
    if (typeof v !== 'object' || v === null || seen.has(v) || depth > 6) return;
    seen.add(v);
    const proto = Object.getPrototypeOf(v);
    if (!Array.isArray(v) && proto !== Object.prototype && proto !== null && depth > 0) {
      if (Object.getPrototypeOf(proto) === Object.prototype || proto === Object.prototype) {
        // A record whose prototype is another plain record: written through "__proto__".
        if (proto.constructor === Object && Object.keys(proto).length > 0) out.push(path);
      }
    }
    for (const [k, item] of Object.entries(v)) walk(item, `${path}.${k}`, depth + 1);
  };
  walk(root, 'serverObject', 0);
  return out;
}

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('every request operation under random replies', () => {
  it('throws nothing, rejects nothing unhandled, pollutes no prototype and keeps the mirror fields their kinds', async () => {
    h = await Harness.boot({ game: true, captureLog: true });
    const rng = seeded(318);
    const client = new RandomReplies(rng);
    setHttpClient(client);
    const server = OrvexServer.Instance as unknown as Record<string, unknown>;
    // Looks one prototype above OrvexServer.prototype, so methods declared only on OrvexServer
    // itself are not called.
    const names = Object.getOwnPropertyNames(Object.getPrototypeOf(OrvexServer.prototype)).filter(
      (n) => n !== 'constructor' && typeof server[n] === 'function',
    );
    expect(names).toHaveLength(318);
    const mirror = GameData.Instance.serverObject as unknown as Record<string, unknown>;
    const before = new Map(Object.keys(mirror).map((k) => [k, kindOf(mirror[k])]));
    const values = new Map(Object.keys(mirror).map((k) => [k, JSON.stringify(mirror[k]) ?? 'undefined']));
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    const thrown: string[] = [];
    try {
      for (let round = 0; round < 8; round++) {
        for (const name of names) {
          const args = [1, '2', [3], { id: 4 }].slice(0, Math.floor(rng() * 4));
          try {
            const result = (server[name] as (...a: unknown[]) => unknown).apply(server, args);
            // A returned promise may reject; only rejections that no code handles count against
            // the test.
            if (result instanceof Promise) result.catch(() => undefined);
          } catch (e) {
            thrown.push(`${name}: ${String(e)}`);
          }
          await flush();
        }
      }
      for (let i = 0; i < 10; i++) await flush();
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
    expect(client.sent).toBeGreaterThan(names.length);
    // The replies reached the mirror: many of its fields were written.
    const written = [...values].filter(([k, v]) => (JSON.stringify(mirror[k]) ?? 'undefined') !== v);
    expect(written.length).toBeGreaterThan(5);
    expect(thrown).toEqual([]);
    expect(unhandled).toEqual([]);
    expect(({} as Record<string, unknown>).polluted ?? Object.keys(Object.prototype)).toEqual([]);
    expect(foreignPrototypes(mirror)).toEqual([]);
    // Fields that were undefined at the start may take any kind; the others must not, for example,
    // go from list to object.
    const changed = [...before].filter(([k, kind]) => kind !== 'undefined' && kind !== kindOf(mirror[k]));
    expect(changed.map(([k, kind]) => `${k}: ${kind} -> ${kindOf(mirror[k])}`)).toEqual([]);
  }, 120_000);
});
