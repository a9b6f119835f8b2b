/*
 * Exercises the key-value store of the game against an in-memory backing, a hand-driven clock and
 * a captured error log. The tests write through the store and read the backing directly, or the
 * reverse, to pin the exact key text: server id, then name, then an underscore and the day for
 * per-day keys. Server choice and time are shared state read at each call, so changing either
 * between two calls changes which key is hit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../engine/core/log';
import { RealClock, setClock, TestClock } from '../../platform/clock/Clock';
import { MemoryStorage } from '../../platform/storage/MemoryStorage';
import { setStorage } from '../../platform/storage/storageProvider';
import { GameData } from '../gameData/GameData';
import type { ServerEntry } from '../gameData/serverData/MirrorRecords';
import { OvLocalStorage } from './OvLocalStorage';
import { PublicConst } from './PublicConst';

/** China 2026-01-15 23:00. */
const START = Date.UTC(2026, 0, 15, 15, 0, 0);

let backing: MemoryStorage;
let clock: TestClock;
let errors: string[];
/**
 * A function rather than a constant, because each test resets the instance and has to fetch the
 * new one.
 */
const store = () => OvLocalStorage.Instance;

function chooseServer(entry: ServerEntry): void {
  GameData.Instance.serverObject.currentServer = entry;
}

beforeEach(() => {
  backing = new MemoryStorage();
  setStorage(backing);
  clock = new TestClock(START);
  setClock(clock);
  GameData.resetForTests();
  OvLocalStorage.resetForTests();
  chooseServer({ id: 12, name: '服务器一' });
  errors = [];
  // Keeps error messages only, so the counts below are not disturbed by other log levels.
  setLogSink((level, _tag, message) => level === 'error' && errors.push(message));
});

// Storage, clock and log sink are set globally, so they are put back here to keep them from
// leaking into other suites.
afterEach(() => {
  setStorage(null);
  setClock(new RealClock());
  setLogSink(null);
});

describe('keys', () => {
  it("puts the server's id in front of every key but the open id and raw keys", () => {
    store().setItem(PublicConst.isPlayMusicKey, 2);
    store().setItem(PublicConst.OpenIdKey, 'a1b2c3');
    // The third argument marks the key as raw, which keeps the id 12 off it.
    store().setItem('HotUpdateSearchPaths', '[]', true);
    expect(Object.fromEntries(backing.keys().map((k) => [k, backing.getItem(k)]))).toEqual({
      '12isPlayMusicKey': '2',
      OpenIdKey: 'a1b2c3',
      HotUpdateSearchPaths: '[]',
    });
  });

  it('follows the current server at each call and keeps the other servers’ values', () => {
    store().setItem(PublicConst.isPlayMusicKey, 2);
    store().setItem(PublicConst.OpenIdKey, 'a1b2c3');
    // The id is text here and a number elsewhere; both forms work as a prefix.
    chooseServer({ id: '7', name: '服务器二' });
    expect(store().getItem(PublicConst.isPlayMusicKey)).toBeNull();
    expect(store().getItem(PublicConst.OpenIdKey)).toBe('a1b2c3');
    chooseServer({ id: 12, name: '服务器一' });
    expect(store().getItem(PublicConst.isPlayMusicKey)).toBe('2');
  });

  it('uses no prefix before a server is chosen', () => {
    chooseServer({ name: '' });
    store().setItem(PublicConst.isPlayAudioKey, 2);
    expect(backing.getItem('isPlayAudioKey')).toBe('2');
  });

  it('removes only the stored key of the current server', () => {
    store().setItem(PublicConst.PlayerDataKey, '{}');
    chooseServer({ id: 7, name: '' });
    store().setItem(PublicConst.PlayerDataKey, '{}');
    store().removeItem(PublicConst.PlayerDataKey);
    // The expected key shows that the text of PlayerDataKey is "pelvo", not the constant's name.
    // Server 7's copy is gone and server 12's stays.
    expect(backing.keys()).toEqual(['12pelvo']);
  });
});

describe('placeholder', () => {
  it('answers nothing on the first read of an empty key, then the placeholder', () => {
    expect(store().getItem(PublicConst.isPlayAudioKey)).toBeNull();
    // The read itself writes "1", so a caller sees null once and "1" from then on until a real
    // value is set.
    expect(backing.getItem('12isPlayAudioKey')).toBe('1');
    expect(store().getItem(PublicConst.isPlayAudioKey)).toBe('1');
    store().setItem(PublicConst.isPlayAudioKey, 2);
    expect(Number(store().getItem(PublicConst.isPlayAudioKey))).toBe(2);
  });

  it('answers a stored empty text as it is, without a placeholder', () => {
    store().setItem(PublicConst.isProclamation, '');
    expect(store().getItem(PublicConst.isProclamation)).toBe('');
  });
});

describe('per-day keys', () => {
  it("writes today's key and removes only yesterday's", () => {
    backing.setItem('12POPNEWGIFT_20260114', '2');
    // Two days back lies outside the cleanup, which reaches one day only: writing on the 15th
    // drops the 14th and leaves the 13th.
    backing.setItem('12POPNEWGIFT_20260113', '2');
    store().setCurDayValid(PublicConst.POPNEWGIFT, '2');
    expect(backing.getItem('12POPNEWGIFT_20260115')).toBe('2');
    expect(backing.getItem('12POPNEWGIFT_20260114')).toBeNull();
    expect(backing.getItem('12POPNEWGIFT_20260113')).toBe('2');
    expect(store().getCurDayValid(PublicConst.POPNEWGIFT)).toBe('2');
  });

  it('reads a new day as first time once China midnight has passed', () => {
    store().setCurDayValid(PublicConst.isNewGiftShowCurDay, '2');
    // From 23:00 this reaches 23:59, still the 15th; the next minute makes it 00:00 on the 16th in
    // China. UTC is then only 16:00 on the 15th, so a day taken from UTC would fail here.
    clock.advance(59 * 60 * 1000);
    expect(store().getCurDayValid(PublicConst.isNewGiftShowCurDay)).toBe('2');
    clock.advance(60 * 1000);
    expect(store().getCurDayValid(PublicConst.isNewGiftShowCurDay)).toBeNull();
    expect(backing.getItem('12isNewGiftShowCurDay_20260116')).toBe('1');
  });

  // "isGiftEvery20260115" and "isGiftEvery_20260115" differ only by the underscore, yet must
  // remain two separate entries.
  it('keeps a key built from a name and a day without "_" apart from the per-day key', () => {
    store().setItem(PublicConst.isGiftEvery + '20260115', 2);
    expect(store().getCurDayValid(PublicConst.isGiftEvery)).toBeNull();
    expect(backing.getItem('12isGiftEvery20260115')).toBe('2');
  });
});

describe('clearAll', () => {
  // Columns are the case name, the open id stored beforehand and the one expected afterwards. A
  // stored "1" equals the placeholder, so it does not count as an id.
  it.each<[string, string | null, string | null]>([
    ['an open id is kept', 'a1b2c3', 'a1b2c3'],
    ['no open id writes none', null, null],
    ['the placeholder is not kept', '1', null],
  ])('%s', (_name, openId, kept) => {
    if (openId !== null) backing.setItem(PublicConst.OpenIdKey, openId);
    store().setItem(PublicConst.isPlayMusicKey, 2);
    // Raw keys get no exemption: this one is wiped along with the prefixed ones.
    backing.setItem('HotUpdateSearchPaths', '[]');
    store().clearAll();
    expect(backing.keys()).toEqual(kept === null ? [] : [PublicConst.OpenIdKey]);
    expect(backing.getItem(PublicConst.OpenIdKey)).toBe(kept);
  });
});

describe('bad input', () => {
  it('reads a stored value that is no text as nothing, with a logged error', () => {
    const odd = new MemoryStorage();
    odd.getItem = () => 5 as unknown as string;
    setStorage(odd);
    expect(store().getItem('anything')).toBeNull();
    // The message names the full stored key, prefix included.
    expect(errors).toEqual(['"12anything" holds no text; read as empty']);
  });

  it('refuses a value that is neither text nor number, and an empty key', () => {
    store().setItem('record', { a: 1 } as unknown as string);
    store().setItem('', 'x');
    expect(store().getItem('')).toBeNull();
    expect(backing.keys()).toEqual([]);
    // One error each for the object value, the write under an empty key and the read of it. That
    // read leaves no placeholder behind either.
    expect(errors).toHaveLength(3);
  });

  it('stores unprefixed, with a logged error, under a server id of the wrong kind', () => {
    // An object would turn into "[object Object]" if joined to the key as text, so the prefix is
    // dropped instead.
    chooseServer({ id: { x: 1 } as unknown as number, name: '' });
    store().setItem(PublicConst.isPlayMusicKey, 2);
    expect(backing.getItem('isPlayMusicKey')).toBe('2');
    expect(errors).toHaveLength(1);
  });
});
