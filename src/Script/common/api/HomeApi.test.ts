/*
 * Drives the home and progression requests through the server singleton against scripted replies,
 * then checks what was sent and how the game state changed. Each test starts on a freshly booted
 * harness with a known user, scripts a reply under an endpoint key, makes the call and moves time
 * on until the effect shows. Requests that settle only on success are awaited by counting what was
 * sent, since their promise stays pending on a refused code.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../../../test/support/Harness';
import { standIn } from '../../../../test/support/standIn';
import { MainLogic } from '../../combat/logic/MainLogic';
import type { PopLayer } from '../../combat/pop/PopLayer';
import type { EndpointKey } from '../EndpointKeys';
import type { ServerReply } from '../HttpServer';
import { OrvexServer } from '../OrvexServer';
import { bootApiHarness, dev, expectOneRequest, server } from '../../../../test/support/apiKit';

let h: Harness;
let profiles: unknown[];
/**
 * Given to the harness at boot and expected back as `game_hash` in the posted bodies; `changCode`
 * posts without it.
 */
const HASH = 'h_home';
/**
 * A function, so the singleton is looked up at call time, after the harness of the running test
 * has booted.
 */
const api = () => OrvexServer.Instance;

/**
 * Use it only where the scripted code settles the request: a refused `success only` call would
 * leave `out` undefined until the wait runs out.
 */
async function replied(p: Promise<ServerReply> | undefined): Promise<ServerReply> {
  let out: ServerReply | undefined;
  void p!.then((r) => (out = r));
  await h.until(() => out !== undefined, 5000, 'the reply');
  return out!;
}

beforeEach(async () => {
  h = await bootApiHarness({ hash: HASH });
  // The id is what profile lookups compare with, and 10 gems is the base of the later sums.
  server().setUserObject({ id: 100007, gem: 10, now: '2026-01-15 12:00:00' });
  profiles = [];
  // `openProfile` skips a missing pop layer silently, so this recorder must be in place for an
  // opened profile to be noticed.
  MainLogic.Instance.popLayer = standIn<PopLayer>({
    reviewOtherPlayerLayer: (record: unknown) => void profiles.push(record),
  });
});

afterEach(async () => {
  await h.dispose();
});

describe('requests of home and progression', () => {
  // Omitted arguments differ: `SaveGuide` has a default and sends `item` as null, while `GameRed`
  // has none and leaves `open` out.
  it.each<{ call: () => unknown; key: EndpointKey; body: object }>([
    { call: () => api().SaveGuide(), key: 'SaveGuide', body: { game_hash: HASH, item: null } },
    { call: () => api().SaveGuide('leiTai'), key: 'SaveGuide', body: { game_hash: HASH, item: 'leiTai' } },
    { call: () => api().GameRed(), key: 'GameRed', body: { game_hash: HASH } },
    { call: () => api().GameRed(1), key: 'GameRed', body: { game_hash: HASH, open: 1 } },
    { call: () => api().SceneChange(3), key: 'SceneChange', body: { game_hash: HASH, scene_id: 3 } },
    { call: () => api().journeyGetReward(8), key: 'journeyGetReward', body: { game_hash: HASH, id: 8 } },
    { call: () => api().chapterRewardGet(10105), key: 'chapterRewardGet', body: { game_hash: HASH, id: 10105 } },
    { call: () => api().menuDeal(2), key: 'menuDeal', body: { game_hash: HASH, type: 2 } },
    { call: () => api().changCode('ABC123'), key: 'changCode', body: { code: 'ABC123' } },
    {
      // The second argument, `flag`, is accepted but is not among the body fields, so false
      // appears nowhere in the expected body.
      call: () => api().LookOtherPlayer(5, false, 1, 7),
      key: 'Look_Other_Player',
      body: { game_hash: HASH, uid: 5, kuafu: 1, type: 7 },
    },
  ])('$key posts $body', async ({ call, key, body }) => {
    dev().reply(key, { code: 1, data: {} });
    void call();
    await h.until(() => dev().requestsFor(key).length === 1, 5000, key);
    expectOneRequest(dev(), key, { body });
  });

  it('claims a main task reward by the query "?task_id=" and credits and shows it on success', async () => {
    dev().reply('Main__Task_Reward', { code: 1, data: { reward: [{ item_id: 1002, number: 30 }] } });
    const shown: unknown[] = [];
    MainLogic.Instance.popLayer = standIn<PopLayer>({ reviewGetAwardLayer: (list: unknown) => void shown.push(list) });
    await replied(api().mainTaskReward(12));
    expect(dev().requestsFor('Main__Task_Reward')[0]!.rawQuery).toBe('task_id=12');
    // 10 gems at the start plus the 30 of item 1002.
    expect(server().userObject!.gem).toBe(40);
    expect(shown).toEqual([[{ item_id: 1002, number: 30 }]]);
  });

  // The uid is compared as trimmed text, so 100007 and '100007' both match the own id; null is
  // turned away before it could become the text "null".
  it.each([
    { uid: 100007, what: 'the own id' },
    { uid: '100007', what: 'the own id as text' },
    { uid: 0, what: 'zero' },
    { uid: '', what: 'an empty uid' },
    { uid: null, what: 'no uid' },
  ])('asks no profile for $what', async ({ uid }) => {
    expect(api().LookOtherPlayer(uid)).toBeUndefined();
    // Gives a wrongly sent request time to appear before the absence is checked.
    await h.advance(100);
    expect(dev().requestsFor('Look_Other_Player')).toEqual([]);
  });

  it('opens the profile on success only', async () => {
    dev().reply('Look_Other_Player', { code: 1, data: { id: 5, nick_name: 'x' } }, { times: 1 });
    await replied(api().LookOtherPlayer('5'));
    dev().reply('Look_Other_Player', { code: 0, msg: 'gone' });
    // Code 0 never settles this promise, so the test waits for the second request and then a
    // little longer for any effect.
    void api().LookOtherPlayer(6);
    await h.until(() => dev().requestsFor('Look_Other_Player').length === 2, 5000, 'the second ask');
    await h.advance(100);
    expect(profiles).toEqual([{ id: 5, nick_name: 'x' }]);
  });

  it('stores the red point tree whatever the code, and keeps it for a reply without data', async () => {
    dev().reply('GameRed', { code: -1, msg: 'tip_10', data: [{ id: '01', flag: 1 }] }, { times: 1 });
    await replied(api().GameRed());
    expect(server().gameRedArr).toEqual([{ id: '01', flag: 1 }]);
    dev().reply('GameRed', { code: 1, msg: 'ok' });
    await replied(api().GameRed());
    expect(server().gameRedArr).toEqual([{ id: '01', flag: 1 }]);
  });

  // The filter of `changCode` stops only an empty array; a reply without data passes it and relies
  // on the reward step to credit nothing. In the first row 10 + 5 gives 15 despite code -1.
  it.each([
    {
      what: 'a refused code with data credits it',
      reply: { code: -1, msg: 'tip_10', data: [{ item_id: 1002, number: 5 }] },
      gem: 15,
    },
    { what: 'an empty list credits nothing', reply: { code: 1, data: [] }, gem: 10 },
    { what: 'no data credits nothing', reply: { code: 0, msg: 'used' }, gem: 10 },
  ])('redeem code: $what', async ({ reply, gem }) => {
    dev().reply('changCode', reply);
    await replied(api().changCode('C0DE'));
    expect(server().userObject!.gem).toBe(gem);
  });

  it('reloads the wallet from the bag after a granted game-master pack, and not after a refused one', async () => {
    dev().reply('Gm', { code: 0, msg: 'no' }, { times: 1 });
    void api().Gm();
    await h.until(() => dev().requestsFor('Gm').length === 1, 5000, 'the refused grant');
    await h.advance(200);
    expect(dev().requestsFor('BagDetail')).toEqual([]);

    dev().reply('Gm', { code: 1, data: {} });
    // A non-zero start makes the reset visible: the bag reply lists only item 1001, so `plume`
    // must fall to 0.
    server().itemsObj.plume = 3;
    const gems = server().userObject!.gem;
    // The bag read lists the bag itself: gems and boxes are held apart and kept.
    dev().reply('BagDetail', { code: 1, data: [{ item_id: 1001, number: 777 }] });
    await replied(api().Gm());
    // `Gm` settles without waiting for the bag read it starts, so the new total is polled for.
    await h.until(() => server().itemsObj.coins === 777, 5000, 'the wallet reload');
    expect([server().userObject!.gem, server().itemsObj.plume]).toEqual([gems, 0]);
  });

  it('keeps the wallet when the bag read answers no list', async () => {
    dev().reply('Gm', { code: 1, data: {} });
    // Here `data` is a record holding a list, not a list itself, so the reload logs an error and
    // leaves the 777 unused.
    dev().reply('BagDetail', { code: 1, data: { item: [{ item_id: 1001, number: 777 }] } });
    const coins = server().itemsObj.coins;
    await replied(api().Gm());
    await h.until(() => dev().requestsFor('BagDetail').length === 1, 5000, 'the bag read');
    await h.advance(200);
    expect(server().itemsObj.coins).toBe(coins);
  });
});
