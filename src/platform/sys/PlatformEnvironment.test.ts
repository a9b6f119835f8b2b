/*
 * Covers the three ways to get an environment record: detecting it from globals, building it from
 * a platform and OS, and reading the installed one. Detection takes its globals as an argument, so
 * the tables describe hosts as plain objects and leave the real `globalThis` alone. Only the
 * installed record is shared state, and it is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  createPlatformEnvironment,
  detectPlatformEnvironment,
  getPlatformEnvironment,
  setPlatformEnvironment,
  type OsName,
  type RuntimePlatform,
} from './PlatformEnvironment';

/**
 * The iPhone text also contains "Mac OS X" and the Android ones "Linux", so these strings fail if
 * the OS patterns are tried in another order.
 */
const UA = {
  androidPhone: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
  iPhone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) Gecko/20100101 Firefox/121.0',
  vivo: 'Mozilla/5.0 (Linux; Android 12; V2157A) VVGame/1.0 Mobile',
  oppo: 'Mozilla/5.0 (Linux; Android 12; PEGM00) OPPO/1.0 Mobile',
};

/**
 * A host object whose system info names the OS, which takes precedence over the user agent.
 */
const api = (platform: string) => ({ getSystemInfoSync: () => ({ platform }) });
const nav = (userAgent: string) => ({ userAgent });
const browser = (userAgent: string) => ({ window: {}, navigator: nav(userAgent) });

afterEach(() => setPlatformEnvironment(null));

describe('detectPlatformEnvironment', () => {
  // Columns: case name, fake globals, expected platform, expected OS, expected `isBrowser`.
  it.each<[string, Record<string, unknown>, RuntimePlatform, OsName, boolean]>([
    ['WeChat on Android', { wx: api('android'), navigator: nav(UA.androidPhone) }, 'WECHAT_GAME', 'Android', false],
    ['WeChat on iOS, from system info', { wx: api('ios') }, 'WECHAT_GAME', 'iOS', false],
    [
      'WeChat with a broken system info',
      {
        wx: {
          // The throw is caught during detection, and the OS then comes from the iPhone user
          // agent.
          getSystemInfoSync: () => {
            throw new Error('x');
          },
        },
        navigator: nav(UA.iPhone),
      },
      'WECHAT_GAME',
      'iOS',
      false,
    ],
    ['QQ, which also defines wx', { wx: api('android'), qq: api('android') }, 'QQ_PLAY', 'Android', false],
    ['ByteDance with a wx alias', { wx: {}, tt: api('ios') }, 'BYTEDANCE_GAME', 'iOS', false],
    ['Kuaishou', { kwaigame: api('android') }, 'KUAISHOU_GAME', 'Android', false],
    ['Vivo quick game', { qg: {}, navigator: nav(UA.vivo) }, 'VIVO_GAME', 'Android', false],
    ['OPPO quick game', { qg: {}, navigator: nav(UA.oppo) }, 'OPPO_GAME', 'Android', false],
    ['Android phone browser', browser(UA.androidPhone), 'MOBILE_BROWSER', 'Android', true],
    ['iPhone browser', browser(UA.iPhone), 'MOBILE_BROWSER', 'iOS', true],
    ['Windows desktop browser', browser(UA.windows), 'DESKTOP_BROWSER', 'Windows', true],
    ['Mac desktop browser', browser(UA.mac), 'DESKTOP_BROWSER', 'OS X', true],
    ['Linux desktop browser', browser(UA.linux), 'DESKTOP_BROWSER', 'Linux', true],
    ['unknown browser', browser(''), 'DESKTOP_BROWSER', 'Unknown', true],
    ['Node on Linux', { process: { versions: { node: '20.0.0' }, platform: 'linux' } }, 'NODE', 'Linux', false],
  ])('%s', (_name, globals, platform, os, isBrowser) => {
    const env = detectPlatformEnvironment(globals);
    // A partial match: the `globals` flags are left to the next test.
    expect(env).toMatchObject({ platform, os, isBrowser, isNative: false });
  });

  it('lists exactly the mini-game objects that exist', () => {
    // An empty object counts as present. Null does not, although `typeof null` is "object", so
    // `kwaigame` must come out false.
    expect(detectPlatformEnvironment({ wx: {}, tt: {}, kwaigame: null }).globals).toEqual({
      wx: true,
      qq: false,
      tt: true,
      kwaigame: false,
    });
  });

  it('finds no Vivo or OPPO host inside WeChat, whatever the phone', () => {
    // The phone maker's name in the user agent matters only when `qg` exists; with `wx` alone the
    // host is WeChat.
    for (const ua of [UA.vivo, UA.oppo]) {
      expect(detectPlatformEnvironment({ wx: api('android'), navigator: nav(ua) }).platform).toBe('WECHAT_GAME');
    }
  });

  it('reads the real host as Node in tests', () => {
    // Holds only while the test environment defines no `window`, since Node detection requires it
    // to be undefined.
    expect(detectPlatformEnvironment().platform).toBe('NODE');
  });
});

describe('createPlatformEnvironment', () => {
  // Columns: platform, OS, `isNative`, `isBrowser`, and the one global flag expected to be true.
  // Vivo has null because the record has no flag for `qg`.
  it.each<[RuntimePlatform, OsName, boolean, boolean, string | null]>([
    ['WECHAT_GAME', 'iOS', false, false, 'wx'],
    ['QQ_PLAY', 'Android', false, false, 'qq'],
    ['BYTEDANCE_GAME', 'Android', false, false, 'tt'],
    ['KUAISHOU_GAME', 'Android', false, false, 'kwaigame'],
    ['VIVO_GAME', 'Android', false, false, null],
    ['ANDROID', 'Android', true, false, null],
    ['IPHONE', 'iOS', true, false, null],
    ['WIN32', 'Windows', true, false, null],
    ['DESKTOP_BROWSER', 'Windows', false, true, null],
    ['NODE', 'Linux', false, false, null],
  ])('%s on %s', (platform, os, isNative, isBrowser, global) => {
    const env = createPlatformEnvironment(platform, os);
    expect(env).toMatchObject({ platform, os, isNative, isBrowser });
    // Collects the names of the true flags, so the comparison also fails when an extra one is set.
    const set = Object.entries(env.globals)
      .filter(([, v]) => v)
      .map(([k]) => k);
    expect(set).toEqual(global ? [global] : []);
  });
});

describe('getPlatformEnvironment', () => {
  it('answers the installed record, read-only, until reset to detection', () => {
    const wechat = createPlatformEnvironment('WECHAT_GAME', 'Android');
    setPlatformEnvironment(wechat);
    // Changes the caller's object after installing it; the installed copy must still say Android.
    wechat.os = 'iOS';
    const env = getPlatformEnvironment();
    expect(env.platform).toBe('WECHAT_GAME');
    expect(env.os).toBe('Android');
    // `Object.freeze` is shallow, so the nested `globals` needs its own freeze and its own check.
    expect(Object.isFrozen(env) && Object.isFrozen(env.globals)).toBe(true);
    setPlatformEnvironment(null);
    expect(getPlatformEnvironment().platform).toBe('NODE');
  });
});
