/*
 * Drives the WeChat adapter through the AdServer facade against a fake host, with a test clock and
 * in-memory storage in place of the real ones. A test sets an answer or a thrown error on the
 * fake, calls the facade, and flushes the host's queued answers where they arrive asynchronously.
 * Callbacks land in a shared list, which is compared with the expected codes: 0 for success, -1
 * for failure and, for a video, 1 for closing early. Host, clock, singletons and the game's pause
 * state are module-wide, so they are set up afresh before a test and most are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeWx, fail, flushWx, ok } from '../../../test/support/fakes/FakeWx';
import { setLogSink } from '../../engine/core/log';
import { game } from '../../engine/sys/Game';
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
import { WxAdServer } from './WxAdServer';

let wx: FakeWx;
let clock: TestClock;
let answers: unknown[][];
const target = { name: 'screen' };
/**
 * Declared with function rather than as an arrow, because it checks its own this: an adapter that
 * calls back without binding the target fails here. The whole argument list is kept, so [-1] and
 * [-1, 0] count as different answers.
 */
function record(this: unknown, ...args: unknown[]): void {
  expect(this).toBe(target);
  answers.push(args);
}

function facade(): AdServer {
  return AdServer.Instance;
}

/**
 * The cast is unchecked. It holds because the setup selects the Wx platform before the facade is
 * first used.
 */
function adapter(): WxAdServer {
  return facade().adServer as WxAdServer;
}

beforeEach(() => {
  // A fixed start time makes share times and the video's 1.5 s mark depend only on explicit
  // advances.
  clock = new TestClock(Date.UTC(2026, 0, 15, 4, 0, 0));
  setClock(clock);
  setStorage(new MemoryStorage());
  setLogSink(() => undefined);
  // The fake is installed before the singletons are reset, so an adapter made afterwards talks to
  // this test's host and its call list starts empty.
  wx = new FakeWx();
  setWx(wx);
  PublicConst.resetForTests(PLAT_FORM.Wx);
  AdServer.resetForTests();
  GameData.resetForTests();
  OvLocalStorage.resetForTests();
  // Several tests pause the game. One that fails halfway would otherwise hand a paused game to the
  // next.
  game.resume();
  answers = [];
});

afterEach(() => {
  setWx(null);
  PublicConst.resetForTests();
  AdServer.resetForTests();
  setStorage(null);
  setLogSink(null);
  game.resume();
});

describe('WeChat adapter: creation', () => {
  it('is chosen on WeChat, keeps the screen on from the start and reads the system info once', () => {
    expect(facade().adServer).toBeInstanceOf(WxAdServer);
    // The comparison is exact in content and order, so an additional host call while the adapter
    // is created fails here.
    expect(wx.callNames).toEqual(['setKeepScreenOn', 'getSystemInfoSync']);
    expect(wx.calls[0]!.args).toMatchObject({ keepScreenOn: true });
    expect(adapter().isNoAd).toBe(true);
    expect(facade().getSysInfo()).toMatchObject({ platform: 'ios', windowWidth: 414 });
    expect(facade().getPlatform()).toBe('IOS');
    expect(facade().getAppId()).toBe(getSettings().wechat.appId);
    facade().getSysInfo();
    expect(wx.callNames.filter((n) => n === 'getSystemInfoSync')).toHaveLength(1);
  });

  // The inset does not follow from the ratio alone: 1440 by 3200 and 1080 by 2400 are both 20:9,
  // yet expect 480 and 384. The web adapter's formula is no substitute either: for 1080 by 2160 it
  // gives (750 × 2 − 1333) / 2 = 83.5, where 213 is expected here.
  it.each([
    [414, 896, 256],
    [375, 667, 60],
    [375, 600, 0],
    [1440, 3200, 480],
    [1080, 2400, 384],
    [1080, 2160, 213],
    [720, 1440, 142],
    [1080, 1920, 140],
    [750, 1334, 80],
  ])('a %i by %i window has a notch inset of %i', (w, h, expected) => {
    // Must precede the first facade call, because the system info is read once and then kept. The
    // spread leaves the fake's other fields as they were.
    wx.systemInfo = { ...wx.systemInfo, windowWidth: w, windowHeight: h };
    expect(facade().hasScreenFringe()).toBe(expected);
  });

  it('gives the neutral answers when the host fails', () => {
    wx.throwing.add('getSystemInfoSync');
    expect(facade().hasScreenFringe()).toBe(0);
    expect(facade().getPlatform()).toBe('');
    expect(facade().getSysInfo()).toEqual({});
    wx.throwing.add('getLaunchOptionsSync');
    expect(facade().getLaunchOptionsSync()).toBeUndefined();
  });
});

describe('WeChat adapter: log-in, settings and profile', () => {
  // A success without a code is told apart from a failure by its second argument: [-1, 0] against
  // [-1].
  it.each([
    ['a code', [0, 'c-9'], ok({ errMsg: 'login:ok', code: 'c-9' })],
    ['success without a code', [-1, 0], ok({ errMsg: 'login:ok' })],
    ['failure', [-1], fail('login:fail')],
  ])('login with %s answers %j', async (_name, expected, answer) => {
    wx.loginAnswer = answer;
    facade().login(target, record);
    // Nothing may be answered inside the call itself; the answer comes only once the host's queue
    // is flushed.
    expect(answers).toEqual([]);
    await flushWx();
    expect(answers).toEqual([expected]);
  });

  it('answers settings, settings page and user info with 0 and the data, or -1', async () => {
    facade().getSetting(target, record);
    facade().openSetting(target, record);
    facade().getUserInfo(target, record);
    await flushWx();
    expect(answers[0]).toEqual([0, expect.objectContaining({ authSetting: { 'scope.userInfo': true } })]);
    expect(answers[1]![0]).toBe(0);
    expect(answers[2]).toEqual([0, ['侠客', 'https://img.example/a.png']]);

    // Starts a fresh list for the failure round. The recorder reads the variable when it is
    // called, so it fills the new array.
    answers = [];
    wx.settingAnswer = fail();
    wx.openSettingAnswer = fail();
    wx.userInfoAnswer = fail();
    facade().getSetting(target, record);
    facade().openSetting(target, record);
    facade().getUserInfo(target, record);
    await flushWx();
    expect(answers).toEqual([[-1], [-1], [-1]]);
  });

  it('turns an exception of the host into an answer of -1', () => {
    wx.throwing.add('login');
    wx.throwing.add('createUserInfoButton');
    facade().login(target, record);
    facade().createUserInfoButton(target, record);
    // There is no flush here: when the host throws, the answer is given before the facade call
    // returns.
    expect(answers).toEqual([[-1], [-1]]);
  });

  // The profile arrives as JSON text in rawData; the adapter has to parse it and pass on name and
  // picture as a pair.
  const agreed = {
    errMsg: 'getUserInfo:ok',
    rawData: JSON.stringify({ nickName: '阿青', avatarUrl: 'https://a/b.png' }),
  };

  it.each([
    ['agrees', agreed, [0, ['阿青', 'https://a/b.png']]],
    ['refuses', { errMsg: 'getUserInfo:fail auth deny' }, [-1]],
    ['agrees but the data is unreadable', { errMsg: 'getUserInfo:ok', rawData: '{not json' }, [-1]],
  ])('the full-window button: the player %s, answer %j, and the button goes away', (_name, tap, expected) => {
    facade().createUserInfoButton(target, record);
    const button = wx.userInfoButtons[0]!;
    // An empty text button over the whole 414 by 896 window of the fake, so a tap anywhere reaches
    // it. That is why it must go away after a refusal or unreadable data too, or it would go on
    // covering the screen.
    expect(button.options).toMatchObject({
      type: 'text',
      text: '',
      style: { left: 0, top: 0, width: 414, height: 896 },
    });
    button.tap(tap);
    expect(answers).toEqual([expected]);
    expect(button.shown).toBe(false);
    expect(button.destroyed).toBe(true);
  });

  it('the labelled button stays after a refusal and goes once the player agrees', () => {
    facade().createUserInfoButton2(target, record);
    const button = wx.userInfoButtons[0]!;
    // Worked out for the 414 by 896 window: left is 207 − 500 = −293 and top is 896 − 230 = 666.
    // The 1000 wide button is thus centred on the window and reaches past both sides.
    expect(button.options).toMatchObject({
      text: '获取用户信息',
      style: { left: 414 / 2 - 500, top: 896 - 230, width: 1000, height: 300 },
    });
    button.tap({ errMsg: 'getUserInfo:fail auth deny' });
    expect(answers).toEqual([[-1]]);
    expect(button.destroyed).toBe(false);
    button.tap(agreed);
    expect(answers).toEqual([[-1], [0, ['阿青', 'https://a/b.png']]]);
    expect(button.destroyed).toBe(true);
  });
});

describe('WeChat adapter: small services', () => {
  it('opens a mini program with the app id and page, answering 0 or -1', async () => {
    // Here, as in showModal, the callback comes before the target, the reverse of the log-in and
    // profile calls.
    facade().navigateToMiniProgram({ appid: 'wx0123456789abcdef', path: 'pages/index' }, record, target);
    // Changed before the flush, yet only the second call fails: the first keeps the answer that
    // was set when it was made.
    wx.navigateAnswer = fail();
    facade().navigateToMiniProgram({ appid: 'wx0123456789abcdef' }, record, target);
    await flushWx();
    expect(wx.calls.find((c) => c.name === 'navigateToMiniProgram')!.args).toMatchObject({
      appId: 'wx0123456789abcdef',
      path: 'pages/index',
    });
    expect(answers).toEqual([[0], [-1]]);
  });

  it('vibrates with empty handlers, copies to the clipboard and reads the launch options', () => {
    facade().vibrateShort();
    const options = wx.calls.find((c) => c.name === 'vibrateShort')!.args as Record<string, unknown>;
    expect(typeof options.success).toBe('function');
    expect(typeof options.fail).toBe('function');
    expect(typeof options.complete).toBe('function');
    facade().setClipboardData('邀请码 12');
    expect(wx.clipboard).toEqual(['邀请码 12']);
    wx.launchOptions = { scene: 1044, query: { a: '1' } };
    expect(facade().getLaunchOptionsSync()).toEqual({ scene: 1044, query: { a: '1' } });
    expect(facade().allBannerIsLoadOk()).toBe(false);
  });

  it('asks for no subscriptions on WeChat and hands the subscription settings on', async () => {
    facade().showSubscribeMessage(0);
    expect(wx.callNames).not.toContain('requestSubscribeMessage');
    facade().showSubscribeStatus(target, record);
    await flushWx();
    expect(wx.calls.at(-1)!.args).toMatchObject({ withSubscriptions: true });
    // The host's reply is the first argument here, with no leading 0 as getSetting gives.
    expect(answers[0]![0]).toMatchObject({ errMsg: 'getSetting:ok' });
  });

  it('without load there is no game-club button, and showing it fails quietly', () => {
    expect(() => facade().showGameClub()).not.toThrow();
    expect(wx.gameClubButtons).toEqual([]);
  });

  it('load makes a hidden game-club button and the touch listener, once per run', () => {
    facade().load();
    facade().load();
    expect(wx.gameClubButtons).toHaveLength(1);
    const club = wx.gameClubButtons[0]!;
    expect(club.options).toEqual({ icon: 'green', style: { left: 160, top: 100, width: 40, height: 40 } });
    expect(club.shown).toBe(false);
    facade().showGameClub();
    expect(club.shown).toBe(true);
    facade().hideGameClub();
    expect(club.shown).toBe(false);

    facade().setTouchCallBack(target, record);
    wx.emitTouchEnd(12, 34);
    // The touch position is followed by the window's width and height, so the receiver can scale
    // it.
    expect(answers).toEqual([[12, 34, 414, 896]]);
  });

  it('answers the share request with the game title and keeps the open id out of shares', () => {
    // Set only so that the last check has an id to search for in the shared message.
    GameData.Instance.openId = 'abcde1768449600000123456';
    facade().load();
    expect(wx.calls.find((c) => c.name === 'showShareMenu')!.args).toMatchObject({ withShareTicket: false });
    // Moves time away from the load, so the share time can match only if it was taken when the
    // host asked for the share content.
    clock.advance(5000);
    expect(wx.shareProvider!()).toEqual({ title: 'Zeltara', imageUrl: '' });
    expect(adapter().shareDateTime).toBe(clock.now());

    clock.advance(1000);
    facade().shareApp();
    expect(adapter().shareDateTime).toBe(clock.now());
    expect(wx.sharedMessages).toEqual([{ query: 'seasionId=1&shareType=101' }]);
    expect(JSON.stringify(wx.sharedMessages)).not.toContain('abcde1768449600000123456');
  });
});

describe('WeChat adapter: the share-failed dialog', () => {
  it.each([
    ['confirm', 0, ok({ errMsg: 'showModal:ok', confirm: true, cancel: false })],
    ['cancel', -1, ok({ errMsg: 'showModal:ok', confirm: false, cancel: true })],
  ])('pauses while shown; %s answers %i and the game goes on', async (_name, code, answer) => {
    wx.modalAnswer = answer;
    facade().showModal(record, target);
    // Checked before the flush: the pause starts with the call, not with the player's answer.
    expect(game.isPaused()).toBe(true);
    const options = wx.calls.find((c) => c.name === 'showModal')!.args as Record<string, unknown>;
    expect(options).toMatchObject({ title: '分享失败', confirmText: '去分享', confirmColor: '#6e7b9f' });
    // Any of the three texts passes, so the test does not rely on which one is picked.
    expect(['请分享至不同的群', '分享未成功，请再次分享', '请分享至不同的朋友']).toContain(options.content);
    await flushWx();
    expect(game.isPaused()).toBe(false);
    expect(answers).toEqual([[code]]);
  });
});

describe('WeChat adapter: the facade video', () => {
  function loadWithVideo(): void {
    // The ad unit id has to be in place before load, so that load can make the video these tests
    // take from the fake.
    adapter().rewardedVideoAdUnitId = 'adunit-1';
    facade().load();
  }

  it('answers -1 without a video object, which is how the game runs (load is never called)', () => {
    facade().adHandler(2, target, record);
    expect(answers).toEqual([[2, -1]]);
    expect(game.isPaused()).toBe(false);
  });

  // A close without a record counts as watched, so players on such hosts still get code 0; only an
  // explicit early close gives 1.
  it.each([
    ['watched to the end', 0, true],
    ['closed early', 1, false],
    ['closed on an old host without a record', 0, 'no record'],
  ] as const)('%s: pauses during the video, then answers %i and reloads', async (_name, code, ended) => {
    loadWithVideo();
    const video = wx.videos[0]!;
    facade().adHandler(2, target, record);
    expect(game.isPaused()).toBe(true);
    expect(video.shows).toBe(1);
    await flushWx();
    video.close(ended);
    expect(game.isPaused()).toBe(false);
    expect(answers).toEqual([[2, code]]);
    expect(video.loads).toBe(1);
  });

  it('a failed show resumes, answers -1 and reloads', async () => {
    loadWithVideo();
    const video = wx.videos[0]!;
    video.showFails = true;
    facade().adHandler(3, target, record);
    await flushWx();
    expect(game.isPaused()).toBe(false);
    expect(answers).toEqual([[3, -1]]);
    expect(video.loads).toBe(1);
  });

  it('ignores a request while one is starting; the mark lifts after 1.5 s even if the host never reports', () => {
    loadWithVideo();
    const video = wx.videos[0]!;
    let shows = 0;
    // A promise that never settles stands for a silent host, leaving the clock as the only thing
    // that can lift the mark.
    video.show = () => {
      shows++;
      return new Promise(() => undefined);
    };
    facade().adHandler(2, target, record);
    facade().adHandler(2, target, record);
    clock.advance(1499);
    facade().adHandler(2, target, record);
    expect(shows).toBe(1);
    clock.advance(1);
    facade().adHandler(2, target, record);
    expect(shows).toBe(2);
    // Ignored requests get no answer at all, not even -1. Of the four requests two reached the
    // host, and the single close below yields one answer.
    expect(answers).toEqual([]);
    video.close(true);
    expect(answers).toEqual([[2, 0]]);
  });
});

describe('WeChat adapter: policy layer', () => {
  it('answers 0 until a local player record is stored, then 1', () => {
    GameData.Instance.serverObject.currentServer = { id: 3, name: 'S3' };
    facade().openPolicyLayer(target, record);
    // Asked twice before the record exists, to show that asking does not itself store one.
    facade().openPolicyLayer(target, record);
    GameData.Instance.initData();
    facade().openPolicyLayer(target, record);
    expect(answers).toEqual([[0], [0], [1]]);
  });
});
