import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeWx, flushWx, ok } from '../../../test/support/fakes/FakeWx';
import { setLogSink } from '../../engine/core/log';
import { game } from '../../engine/sys/Game';
import { setClock, TestClock } from '../../platform/clock/Clock';
import type { KMRewardOptions } from '../../platform/sdk/KM';
import { setKM } from '../../platform/sdk/kmProvider';
import { KMStandIn, type KMVideoEnd } from '../../platform/sdk/KMStandIn';
import { MemoryStorage } from '../../platform/storage/MemoryStorage';
import { setStorage } from '../../platform/storage/storageProvider';
import { setWx } from '../../platform/wx/wxProvider';
import { PublicConst } from '../common/PublicConst';
import { PLAT_FORM } from '../common/PublicEnum';
import { GameData } from '../gameData/GameData';
import type { UserObject } from '../gameData/serverData/UserObject';
import { AdServer } from './AdServer';
import { AdUtils, VIDEO_PLACES, type VideoPlaceName } from './AdUtils';
import type { WxAdServer } from './WxAdServer';

let km: KMStandIn;
let clock: TestClock;
/**
 * One text per entry as 'level tag message', so tests can pick out failures of one module by a
 * prefix such as 'error AdUtils'.
 */
let logs: string[];

/**
 * `setImmediate` fires after the pending promise callbacks have run, so a chain of already settled
 * promises is finished when this resolves.
 */
const flush = (): Promise<void> => new Promise((r) => setImmediate(r));

/**
 * Replaces the whole user record instead of merging into it, so a flag that is not passed is truly
 * absent and not left over from the set-up.
 */
function user(fields: Partial<UserObject>): void {
  GameData.Instance.serverObject.userObject = { id: 90001, level: 20, ...fields };
}

// The platform is set before the facade is dropped, so the next `Instance` is built for the web.
// The user comes after the game data reset, which would otherwise discard it, and starts with both
// card flags at 0 so that videos are really asked for.
beforeEach(() => {
  clock = new TestClock(Date.UTC(2026, 0, 15, 4, 0, 0));
  setClock(clock);
  setStorage(new MemoryStorage());
  logs = [];
  setLogSink((level, tag, message) => logs.push(`${level} ${tag} ${message}`));
  km = new KMStandIn({ publisherHost: () => 'http://127.0.0.1:9' });
  setKM(km);
  PublicConst.resetForTests(PLAT_FORM.Web);
  AdServer.resetForTests();
  AdUtils.resetForTests();
  GameData.resetForTests();
  user({ month_gift: 0, life_gift: 0 });
  game.resume();
});

afterEach(() => {
  setKM(null);
  setWx(null);
  PublicConst.resetForTests();
  AdServer.resetForTests();
  AdUtils.resetForTests();
  setStorage(null);
  setLogSink(null);
  game.resume();
});

describe('AdUtils.rewardOperation', () => {
  it('asks the SDK for a video with the reason and place and resolves with its verdict, logged', async () => {
    km.rewardScript = { reward: true, count: 3 };
    await expect(AdUtils.rewardOperation('神器抽奖', '神器')).resolves.toEqual({ reward: true, count: 3 });
    expect(km.rewardCalls).toEqual([{ tag: '神器抽奖', page: '神器', byVideo: true }]);
    expect(logs.some((l) => l.startsWith('info AdUtils') && l.includes('{"reward":true,"count":3}'))).toBe(true);
  });

  it('resolves with the first answer only, and stays unsettled while the SDK does not answer', async () => {
    // Holds the SDK's answer function so that the test decides when, and how often, the SDK
    // replies.
    let answer: KMRewardOptions['result'] | null = null;
    km.rewardScript = (options) => {
      answer = options.result;
      return 'never';
    };
    let settled: unknown = 'pending';
    void AdUtils.rewardOperation('游历', '游历').then((r) => (settled = r));
    await flush();
    // Checked after a flush, so the promise is really waiting for the SDK and not just a few
    // callbacks behind.
    expect(settled).toBe('pending');
    answer!({ reward: false });
    // A contradicting second answer: it must neither change the result, which stays `{ reward:
    // false }`, nor add a second log entry.
    answer!({ reward: true });
    await flush();
    expect(settled).toEqual({ reward: false });
    expect(logs.filter((l) => l.startsWith('info AdUtils'))).toHaveLength(1);
  });

  it('counts an answer that is not a record, or an SDK that throws, as not watched', async () => {
    // Two different failures with the same outcome. A null answer and an exception both resolve to
    // an empty record, which has no `reward` and so grants nothing, and each writes one error,
    // giving two. Neither rejects, so callers need no catch for them.
    km.rewardScript = (options) => {
      options.result(null as never);
      return 'never';
    };
    await expect(AdUtils.rewardOperation('祈福', '祈福')).resolves.toEqual({});
    km.rewardOperation = () => {
      throw new Error('sdk down');
    };
    await expect(AdUtils.rewardOperation('祈福', '祈福')).resolves.toEqual({});
    expect(logs.filter((l) => l.startsWith('error AdUtils'))).toHaveLength(2);
  });
});

/**
 * The expected table, as place name, reason and page. It is written out here rather than read from
 * `VIDEO_PLACES`, so an accidental change there fails a test. The two speed-ups share their texts,
 * so the SDK cannot tell those places apart.
 */
const PLACES: ReadonlyArray<readonly [VideoPlaceName, string, string]> = [
  ['boxSpeedUp', '地图加速', '地图'],
  ['pavilionSpeedUp', '地图加速', '地图'],
  ['dailyWelfare', '每日福利', '每日福利'],
  ['manorRefresh', '府邸刷新资源', '府邸'],
  ['petSummonRefresh', '灵宠召唤刷新', '灵宠'],
  ['treasureDraw', '神器抽奖', '神器'],
  ['innerArtsSummon', '灵宠抽奖', '灵宠'],
  ['diceThrow', '游历', '游历'],
  ['prayerWheel', '祈福', '祈福'],
];

/** How the player meets the video: one of its ends, or as a card holder who sees none. */
type Road = KMVideoEnd | 'monthly card' | 'lifetime card';
/**
 * Each way of meeting a video with whether the action is then granted; closing early and failing
 * are the two that grant nothing.
 */
const ROADS: ReadonlyArray<readonly [Road, boolean]> = [
  ['completed', true],
  ['closed', false],
  ['failed', false],
  ['monthly card', true],
  ['lifetime card', true],
];

describe('AdUtils.grantByVideo at every place', () => {
  it('knows exactly the nine places', () => {
    // Both lists are sorted because only the set of names matters; a place added without a row
    // above fails here instead of going untested.
    expect(Object.keys(VIDEO_PLACES).sort()).toEqual(PLACES.map(([name]) => name).sort());
  });

  // Crosses nine places with five roads, which makes 45 cases.
  const cases = PLACES.flatMap(([name, tag, page]) =>
    ROADS.map(([road, grants]) => [name, tag, page, road, grants] as const),
  );

  // The card flags and the video script are set before the call, because a card is looked up at
  // once. A card holder's action has already run when `grantByVideo` returns, while a video
  // viewer's count is still 0 until the promise settles.
  it.each(cases)('%s (%s/%s), %s: granted %s', async (name, tag, page, road, grants) => {
    const card = road === 'monthly card' || road === 'lifetime card';
    if (road === 'monthly card') user({ month_gift: 1, life_gift: 0 });
    else if (road === 'lifetime card') user({ month_gift: 0, life_gift: 1 });
    else km.rewardScript = road;
    let granted = 0;

    const answer = AdUtils.grantByVideo(name, () => void granted++);
    // A card holder's action happens at once.
    expect(granted).toBe(card ? 1 : 0);
    await expect(answer).resolves.toBe(grants);

    // Counted again after settling: a card holder must not be granted a second time, and a closed
    // or failed video must leave 0.
    expect(granted).toBe(grants ? 1 : 0);
    // Card holders never reach the SDK; anyone else causes exactly one request carrying the
    // place's own texts.
    expect(km.rewardCalls).toEqual(card ? [] : [{ tag, page, byVideo: true }]);
    expect(logs.filter((l) => l.startsWith('error'))).toEqual([]);
  });

  it('grants nothing for an answer without reward, or a reward that is not true', async () => {
    let granted = 0;
    // Only the boolean true counts as watched: a missing reward, the number 1 and the text 'true'
    // look agreeable but must be refused.
    for (const script of [{}, { reward: 1 }, { reward: 'true' }] as never[]) {
      km.rewardScript = script;
      await expect(AdUtils.grantByVideo('manorRefresh', () => void granted++)).resolves.toBe(false);
    }
    expect(granted).toBe(0);
  });

  it('an unknown place grants nothing; a failing grant is logged', async () => {
    let granted = 0;
    await expect(AdUtils.grantByVideo('nowhere' as VideoPlaceName, () => void granted++)).resolves.toBe(false);
    expect(granted).toBe(0);
    // The unknown name is turned down before the SDK is asked, so the player does not sit through
    // a video that pays nothing.
    expect(km.rewardCalls).toEqual([]);
    // Still resolves true although the action threw: the result says that the action was due, not
    // that it succeeded.
    await expect(
      AdUtils.grantByVideo('diceThrow', () => {
        throw new Error('broken');
      }),
    ).resolves.toBe(true);
    // A grant may also fail later, through a rejected promise. The flush that follows leaves time
    // for that rejection to be logged.
    await AdUtils.grantByVideo('diceThrow', () => Promise.reject(new Error('refused')));
    await flush();
    // Adds up the unknown place, the throwing grant and the rejected grant.
    expect(logs.filter((l) => l.startsWith('error AdUtils'))).toHaveLength(3);
  });
});

// Flags may arrive as numbers, booleans, text, null or not at all. One set flag of the two is
// enough, and the text '1' counts as set.
describe('AdUtils.holdsCard', () => {
  it.each([
    ['no cards', { month_gift: 0, life_gift: 0 }, false],
    ['monthly card', { month_gift: 1 }, true],
    ['lifetime card', { life_gift: 1 }, true],
    ['flags as booleans', { month_gift: false, life_gift: true }, true],
    ['flags left out', {}, false],
    ['null flags', { month_gift: null, life_gift: null }, false],
    ['a flag as text', { month_gift: '1' as never }, true],
  ] as const)('%s: %s', (_name, fields, holds) => {
    user(fields);
    expect(AdUtils.holdsCard()).toBe(holds);
  });

  it('without a user record, or with an unreadable flag, the player holds no card', () => {
    // Takes the whole record away, as before a log-in; the answer has to be false and not an
    // exception.
    GameData.Instance.serverObject.userObject = undefined as never;
    expect(AdUtils.holdsCard()).toBe(false);
    // Text that is not a readable flag is treated as no card, so damaged data never grants actions
    // for free.
    user({ life_gift: 'yes' as never });
    expect(AdUtils.holdsCard()).toBe(false);
    expect(logs.filter((l) => l.startsWith('error AdUtils'))).toHaveLength(1);
  });
});

describe('AdUtils.seeVideo over the facade', () => {
  const target = { name: 'screen' };
  let seen: unknown[][];
  // Needs its own `this`, so it is no arrow function: the check shows that the callback runs on
  // the target passed to `seeVideo`.
  function record(this: unknown, ...args: unknown[]): void {
    expect(this).toBe(target);
    seen.push(args);
  }

  let wx: FakeWx;
  // Moves a test to WeChat. The fake host and platform come first and the facade is dropped last,
  // so the next `Instance` builds the WeChat adapter on this fake. With a video, the unit id is
  // set before `load`, which is when the adapter creates its video object.
  function onWeChat(withVideo: boolean): void {
    wx = new FakeWx();
    setWx(wx);
    PublicConst.resetForTests(PLAT_FORM.Wx);
    AdServer.resetForTests();
    if (withVideo) {
      // The game itself never loads the facade, so it has no video object.
      (AdServer.Instance.adServer as WxAdServer).rewardedVideoAdUnitId = 'adunit-1';
      AdServer.Instance.load();
    }
  }

  beforeEach(() => {
    seen = [];
  });

  // A missing type is taken as 2, and a given one is passed through, hence [2, 0] and then [3, 0].
  it('off WeChat every video counts as watched at once', () => {
    AdUtils.seeVideo(undefined, target, record);
    AdUtils.seeVideo(3, target, record);
    expect(seen).toEqual([
      [2, 0],
      [3, 0],
    ]);
  });

  it('on WeChat, as the game runs (no video object), the callback never runs and the next call is taken', () => {
    onWeChat(false);
    AdUtils.seeVideo(2, target, record);
    // Repeated to show that the first request, which will never be answered, leaves neither a
    // block nor a paused game behind.
    AdUtils.seeVideo(2, target, record);
    expect(seen).toEqual([]);
    expect(game.isPaused()).toBe(false);
  });

  it.each([
    ['watched to the end', true, [[2, 0]]],
    ['closed early', false, []],
  ] as const)('on WeChat with a video, %s', async (_name, ended, expected) => {
    onWeChat(true);
    // Created by `load` in the set-up; the fake keeps it so that the test can count its shows and
    // close it by hand.
    const video = wx.videos[0]!;
    AdUtils.seeVideo(2, target, record);
    // One at a time: a second press while the first video runs is ignored, even after the adapter's mark lifts.
    clock.advance(2000);
    // Comes 2000 ms after the first press, so the request is refused because a video is still
    // running and not because the presses were close together.
    AdUtils.seeVideo(2, target, record);
    await flushWx();
    expect(video.shows).toBe(1);
    expect(game.isPaused()).toBe(true);
    // Plays the part of the player ending the video: the game resumes either way, but the callback
    // runs only for one watched to the end.
    video.close(ended);
    expect(game.isPaused()).toBe(false);
    expect(seen).toEqual(expected);
    AdUtils.seeVideo(2, target, record);
    // A second show proves that closing, even early, frees the next request.
    expect(video.shows).toBe(2);
  });

  it('on WeChat a video that fails to show runs no callback and frees the next request', async () => {
    onWeChat(true);
    const video = wx.videos[0]!;
    // The fake refuses to show, so no close event will come; the failure itself must lift the
    // pause and the one-at-a-time block.
    video.showFails = true;
    AdUtils.seeVideo(2, target, record);
    await flushWx();
    expect(seen).toEqual([]);
    expect(game.isPaused()).toBe(false);
    video.showFails = false;
    AdUtils.seeVideo(2, target, record);
    await flushWx();
    video.close(true);
    // A single answer, from the second attempt; the failed one added nothing.
    expect(seen).toEqual([[2, 0]]);
  });
});

describe('sharing through the facade', () => {
  it('on WeChat: the share menu answers with the game title, a share records its time, the dialog pauses', async () => {
    const wx = new FakeWx();
    setWx(wx);
    PublicConst.resetForTests(PLAT_FORM.Wx);
    AdServer.resetForTests();
    const facade = AdServer.Instance;
    const adapter = facade.adServer!;

    facade.showShareMenu();
    // The menu is asked for without a share ticket.
    expect(wx.calls.find((c) => c.name === 'showShareMenu')!.args).toEqual({ withShareTicket: false });
    clock.advance(1000);
    // Called by hand in the host's place, as when the player shares from the menu. Building the
    // message also records the share time, which the clock step before it makes distinguishable.
    expect(wx.shareProvider!()).toEqual({ title: 'Zeltara', imageUrl: '' });
    expect(adapter.shareDateTime).toBe(clock.now());

    clock.advance(1000);
    facade.shareApp();
    expect(adapter.shareDateTime).toBe(clock.now());
    expect(wx.sharedMessages).toHaveLength(1);
    expect(wx.sharedMessages[0]!.query).toContain('seasionId=1&shareType=101');
    // A share started by the game carries a query but no title, unlike the one from the menu.
    expect(wx.sharedMessages[0]).not.toHaveProperty('title');

    const answers: number[] = [];
    // One dialog is confirmed and one cancelled, which gives the answers 0 and -1 in that order.
    for (const confirm of [true, false]) {
      wx.modalAnswer = ok({ errMsg: 'showModal:ok', confirm, cancel: !confirm });
      facade.showModal((code: number) => answers.push(code), null);
      // The fake answers asynchronously, so the pause can be seen between opening the dialog and
      // the flush.
      expect(game.isPaused()).toBe(true);
      await flushWx();
      expect(game.isPaused()).toBe(false);
    }
    expect(answers).toEqual([0, -1]);
    // Finds the first of the two dialogs. Its text is drawn at random, so it is checked against
    // the three possible ones, while the title and button are fixed.
    const dialog = wx.calls.find((c) => c.name === 'showModal')!.args as Record<string, unknown>;
    expect(dialog).toMatchObject({ title: '分享失败', confirmText: '去分享', confirmColor: '#6e7b9f' });
    expect(['请分享至不同的群', '分享未成功，请再次分享', '请分享至不同的朋友']).toContain(dialog.content);
  });

  // Runs on the web platform from the set-up, where no dialog is shown: the game is already
  // running again when `showModal` returns, and the callback stays silent.
  it('elsewhere a share only records its time and the dialog does not hold the game', () => {
    const facade = AdServer.Instance;
    clock.advance(500);
    facade.shareApp();
    expect(facade.adServer!.shareDateTime).toBe(clock.now());
    const answers: number[] = [];
    facade.showModal((code: number) => answers.push(code), null);
    expect(game.isPaused()).toBe(false);
    expect(answers).toEqual([]);
  });
});
