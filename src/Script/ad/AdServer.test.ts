/*
 * Checks the platform facade from the outside: which adapter it picks, what the adapters answer
 * off WeChat, and how failures are kept from the caller. Each test builds a facade through `on`,
 * calls it with `target` and `record`, then compares the collected `answers`. The platform, clock,
 * storage and facade are shared global state, so the hooks set them up before a test and undo them
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeWx, flushWx } from '../../../test/support/fakes/FakeWx';
import { setLogSink } from '../../engine/core/log';
import { game } from '../../engine/sys/Game';
import { view } from '../../engine/sys/View';
import { setClock, TestClock } from '../../platform/clock/Clock';
import { MemoryStorage } from '../../platform/storage/MemoryStorage';
import { setStorage } from '../../platform/storage/storageProvider';
import { setWx } from '../../platform/wx/wxProvider';
import { getSettings } from '../../settings';
import { OvLocalStorage } from '../common/OvLocalStorage';
import { PublicConst } from '../common/PublicConst';
import { PLAT_FORM } from '../common/PublicEnum';
import { GameData } from '../gameData/GameData';
import { AdServer } from './AdServer';
import { BaseAdServer } from './BaseAdServer';
import { WebAdServer } from './WebAdServer';
import { WxAdServer } from './WxAdServer';

let clock: TestClock;
/**
 * The argument list of each callback run, in order; an empty array at the end of a test proves
 * that nothing answered.
 */
let answers: unknown[][];
const target = { name: 'screen' };
/**
 * A plain function rather than an arrow, so that `this` is whatever the callback was called on; a
 * facade or adapter that loses the target fails here and not in the later comparison.
 */
function record(this: unknown, ...args: unknown[]): void {
  expect(this).toBe(target);
  answers.push(args);
}

/**
 * The platform has to be set before `Instance` is read, because the facade reads it just once, in
 * its constructor. Dropping the old facade in between makes the new platform take effect.
 */
function on(platform: PLAT_FORM): AdServer {
  PublicConst.resetForTests(platform);
  AdServer.resetForTests();
  return AdServer.Instance;
}

// The clock moves only when a test advances it, which lets share times be compared exactly.
// Logging is silenced because several tests provoke errors on purpose.
beforeEach(() => {
  clock = new TestClock(Date.UTC(2026, 0, 15, 4, 0, 0));
  setClock(clock);
  setStorage(new MemoryStorage());
  setLogSink(() => undefined);
  GameData.resetForTests();
  OvLocalStorage.resetForTests();
  game.resume();
  answers = [];
});

afterEach(() => {
  setWx(null);
  PublicConst.resetForTests();
  AdServer.resetForTests();
  view.setVisibleSize(720, 1280);
  setStorage(null);
  setLogSink(null);
  game.resume();
});

describe('AdServer: the adapter of each platform', () => {
  it.each([
    [PLAT_FORM.Wx, WxAdServer],
    [PLAT_FORM.Web, WebAdServer],
    [PLAT_FORM.Android, WebAdServer],
    [PLAT_FORM.IOS, WebAdServer],
    [PLAT_FORM.QQ, WebAdServer],
    [PLAT_FORM.Tt, WebAdServer],
    [PLAT_FORM.Vivo, WebAdServer],
  ])('platform %i gets %o, created once for the run', (platform, kind) => {
    // In place before the facade exists: its constructor already calls the adapter's `init`, and
    // on WeChat `setKeepScreenOn` before that.
    setWx(new FakeWx());
    const server = on(platform);
    expect(server.adServer).toBeInstanceOf(kind);
    expect(AdServer.Instance).toBe(server);
    expect(AdServer.Instance.adServer).toBe(server.adServer);
  });

  it('reads the access token and the client version for the game requests', () => {
    const server = on(PLAT_FORM.Web);
    expect(server.getGameToken()).toBe(getSettings().accessToken);
    GameData.Instance.gameVersion = 'aq1.0.60';
    expect(server.getAppLevel()).toBe('aq1.0.60');
  });
});

describe('AdServer on every platform but WeChat', () => {
  it('never answers the profile, settings and log-in services', async () => {
    const server = on(PLAT_FORM.Android);
    server.getSetting(target, record);
    server.openSetting(target, record);
    server.getUserInfo(target, record);
    server.createUserInfoButton(target, record);
    server.login(target, record);
    // Lets answers that would arrive asynchronously come in first; without the wait the empty list
    // would prove nothing about late ones.
    await flushWx();
    expect(answers).toEqual([]);
  });

  it('counts every video as watched at once, and records shares', () => {
    const server = on(PLAT_FORM.Web);
    server.adHandler(2, target, record);
    // The first value repeats the requested type, 2, and the second is the code 0 for a watched
    // video.
    expect(answers).toEqual([[2, 0]]);
    clock.advance(3000);
    server.shareApp();
    // The clock stands 3000 ms past its start, so a time recorded when the adapter was created
    // would not match.
    expect(server.adServer!.shareDateTime).toBe(clock.now());
  });

  it('gives the base answers: empty system info (so no iOS), no platform name, banners ready', () => {
    const server = on(PLAT_FORM.IOS);
    expect(server.getSysInfo()).toEqual({});
    expect(server.getPlatform()).toBe('');
    expect(server.getAppId()).toBe('');
    expect(server.allBannerIsLoadOk()).toBe(true);
    expect(server.getLaunchOptionsSync()).toBeUndefined();
    server.showNativeAd(target, record);
    server.showNativeAd2(target, record);
    expect(answers).toEqual([
      [-1, undefined],
      [-1, undefined],
    ]);
  });

  it.each([
    [720, 1560, 146.04],
    [720, 1280, 0.17],
    [720, 1200, 0],
  ])('a visible window of %i by %i has an inset of about %d', (w, h, expected) => {
    view.setVisibleSize(w, h);
    // One digit of precision accepts a difference below 0.05, so an inset of 0 would fail the 720
    // by 1280 row, which expects 0.17.
    expect(on(PLAT_FORM.Web).hasScreenFringe()).toBeCloseTo(expected, 1);
  });

  it('the share-failed dialog has no platform dialog here: the game is not left paused', () => {
    const server = on(PLAT_FORM.Web);
    server.showModal(record, target);
    // `showModal` pauses first and resumes itself when the adapter does not report a shown dialog;
    // without that the game would stand still with no answer to wake it.
    expect(game.isPaused()).toBe(false);
    expect(answers).toEqual([]);
  });

  it('answers the policy layer 0 without a stored player record and 1 with one', () => {
    const server = on(PLAT_FORM.Web);
    GameData.Instance.serverObject.currentServer = { id: 12, name: 'S12' };
    // Asked three times as the stored record changes: nothing stored gives 0, an empty text still
    // gives 0, and after `initData` the answer is 1.
    server.openPolicyLayer(target, record);
    OvLocalStorage.Instance.setItem(PublicConst.PlayerDataKey, '');
    server.openPolicyLayer(target, record);
    GameData.Instance.initData();
    server.openPolicyLayer(target, record);
    expect(answers).toEqual([[0], [0], [1]]);
  });
});

describe('AdServer guards', () => {
  // An adapter whose four overrides cover the guards: `login` goes through the callback guard, the
  // next two through the result guard, and the banner through plain forwarding.
  class Failing extends BaseAdServer {
    override login(): void {
      throw new Error('host');
    }
    override hasScreenFringe(): number {
      throw new Error('host');
    }
    override allBannerIsLoadOk(): boolean {
      throw new Error('host');
    }
    override showBannerAd(): void {
      throw new Error('host');
    }
  }

  it('answers -1 or the neutral value when the adapter throws, and logs the rest', () => {
    const server = on(PLAT_FORM.Web);
    const failing = new Failing(server);
    server.adServer = failing;
    server.login(target, record);
    expect(answers).toEqual([[-1]]);
    // The facade's own fallbacks, 0 and false. The working adapter answers true for the banners,
    // so false here shows that the exception was caught.
    expect(server.hasScreenFringe()).toBe(0);
    expect(server.allBannerIsLoadOk()).toBe(false);
    expect(() => server.showBannerAd()).not.toThrow();
    // The facade sets this mark before it calls the adapter, so it stays true although showing the
    // banner threw.
    expect(failing.currShowBanner).toBe(true);
  });

  it('without an adapter the callback services answer -1 and the rest do nothing', () => {
    const server = on(PLAT_FORM.Web);
    server.adServer = null;
    server.getSetting(target, record);
    server.adHandler(2, target, record);
    server.load();
    // One answer from three calls: `getSetting` reports the missing adapter as -1, while
    // `adHandler` and `load` are dropped without running a callback.
    expect(answers).toEqual([[-1]]);
    expect(server.getSysInfo()).toEqual({});
  });
});
