/*
 * Drives the pavilion upgrade screen through its three views: buying steps, ready to start, and
 * counting down. Tests seed level, bought steps, status and end time in the server's record, open
 * the screen, tap its buttons, and compare labels, pips, silver and requests on both sides.
 * Scripted replies stand in for refusals and lost answers, and the harness clock is moved by hand
 * to run countdowns to their end. Values that need the clock, such as end_time, are set after the
 * world exists but before the screen opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { itemCount } from '../../devserver/rules/wallet';
import { getKM } from '../../src/platform';
import type { KMStandIn } from '../../src/platform/sdk/KMStandIn';
import { boxCloseTimes } from '../../src/Script/combat/pop/box/BoxUpgradeLayer';
import { YWGBoxUpgradeLayer } from '../../src/Script/combat/pop/pavilion/YWGBoxUpgradeLayer';
import { SoundEffectType } from '../../src/Script/common/SoundEffectLogic';
import { CollectionBox } from '../../src/Script/gameData/config/CollectionBox';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { GameData } from '../../src/Script/gameData/GameData';
import { GameUtils } from '../../src/Script/utils/GameUtils';
import type { World } from '../support/world';
import { nowSec, silverHeld, SILVER, tapped, tipShown, treasure, treasureWorld, UPGRADE } from './treasureSupport';

let w: World | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

const on = (): World => w!;
const label = (path: string): string => on().h.label(`${UPGRADE}/${path}`);
/**
 * Returns a list so that two views shown together, or none at all, fail the comparison as well.
 */
const view = (): number[] => [1, 2, 3].filter((k) => on().h.isShown(`${UPGRADE}/Status${k}`));
const screen = (): YWGBoxUpgradeLayer => on().h.get(UPGRADE).getComponent(YWGBoxUpgradeLayer)!;
const reads = (): number => on().requests(['ywgBBXDetail']).length;

/** The shown pip group and its bought marks. */
function pips(): Record<string, number> {
  // A hidden group is left out, so an empty result means no pips are drawn, while { Type3: 0 }
  // means the three-step group is shown with nothing bought.
  const out: Record<string, number> = {};
  for (let k = 1; k <= 5; k++) {
    const path = `${UPGRADE}/UpgradeRate/Type${k}`;
    if (!on().h.isShown(path)) continue;
    out[`Type${k}`] = on()
      .h.get(path)
      .children.filter((p) => p.getChildByName('Status')?.active).length;
  }
  return out;
}

async function open(): Promise<void> {
  // The count is taken first so that the wait ends on a detail request of this opening, even when
  // the screen was opened before in the same test.
  const before = reads();
  on().hub.reviewYWGBoxUpgradeLayer();
  await on().h.until(() => on().h.isShown(UPGRADE) && reads() > before, 5000, 'the upgrade screen');
  await on().h.settleIo();
  await on().h.advance(400);
}

describe('the treasure pavilion upgrade screen', () => {
  it.each([
    { state: 'buying', s: { buy_times: 1 }, view: [1], pips: { Type3: 1 } },
    { state: 'all bought', s: { buy_times: 3 }, view: [2], pips: { Type3: 3 } },
    { state: 'upgrading', s: { buy_times: 3, status: 2, end: 90 }, view: [3], pips: {} },
  ])('draws view $view when $state', async ({ s, view: shown, pips: marks }) => {
    w = await treasureWorld((t) => {
      t.buy_times = s.buy_times;
      if (s.status) t.status = s.status;
    });
    // nowSec needs the world's clock, so the end time can't be set in the callback that prepares
    // the world.
    if (s.end) treasure(on()).end_time = nowSec(on()) + s.end;
    await open();
    expect(view()).toEqual(shown);
    expect(pips()).toEqual(marks);
    // The levels and the step price are the same in all three cases. They are read even where
    // their view is hidden, as Status1/Money is in the last two.
    expect([label('Level1'), label('Level2'), label('sjLevel1'), label('sjLevel2'), label('Status1/Money')]).toEqual([
      '1',
      '2',
      '1',
      '2',
      '100',
    ]);
    // Value1 is the slot count at level 1 and Value2 the count at level 2, for example 4 and 6 for
    // herbs.
    expect(
      [0, 1, 2, 3].map((i) => [
        label(`Items/item${i}/Name`),
        label(`Items/item${i}/Value1`),
        label(`Items/item${i}/Value2`),
      ]),
    ).toEqual([
      ['药草', '4', '6'],
      ['器具', '4', '6'],
      ['臻奇', '2', '3'],
      ['外功', '2', '3'],
    ]);
  });

  it('at the top level the next level reads "已满级" and the next-level column is left empty', async () => {
    w = await treasureWorld((t) => (t.level = 3));
    await open();
    expect(label('Level2')).toBe('已满级');
    expect(label('Items/item0/Value2')).toBe('');
  });

  it('a level of more than five steps shows no pips', async () => {
    w = await treasureWorld();
    // Six steps is one more than the largest pip group, Type5. The buying view must still appear,
    // only without pips.
    ConfigData.Instance.collectBoxMap.set(
      1,
      new CollectionBox({
        id: 1,
        level: 1,
        herbs: 4,
        utensil: 4,
        gemstone: 2,
        martial: 2,
        prop_consumption: '[2_1047_100]',
        number_of_times: 6,
        time: 10,
      }),
    );
    await open();
    expect(view()).toEqual([1]);
    expect(pips()).toEqual({});
  });

  it('with silver below the step price the tip of silver opens, the price turns red and nothing is sent', async () => {
    // 99 is one below the step price of 100, the closest case that must be turned down before any
    // request.
    w = await treasureWorld(undefined, { [SILVER]: 99 });
    await open();
    await tapped(on(), `${UPGRADE}/Status1/buyBtn`);
    expect(on().requests(['ywgBBXBuy'])).toEqual([]);
    expect(tipShown(on())).toBe(SILVER);
    expect(on().h.get(`${UPGRADE}/Status1/Money`).color.toHex()).toMatch(/db1515/i);
  });

  it('each bought step adds a pip and takes the silver; the last one shows the start', async () => {
    w = await treasureWorld(undefined, { [SILVER]: 1000 });
    await open();
    // The taps add up in one world: silver goes 900, 800, 700, and the view changes from 1 to 2
    // only with the third step.
    for (const [bought, shown] of [
      [1, [1]],
      [2, [1]],
      [3, [2]],
    ] as const) {
      await tapped(on(), `${UPGRADE}/Status1/buyBtn`);
      expect(on().requests(['ywgBBXBuy'])).toHaveLength(bought);
      expect(view()).toEqual(shown);
      expect(silverHeld()).toBe(1000 - 100 * bought);
    }
    // The label, the client's count and the server's wallet must all agree on 700.
    expect(label('Money2')).toBe('700');
    expect(itemCount(on().player, SILVER)).toBe(700);
  });

  // Neither data with a failing code nor a success code without data may count as a bought step.
  it.each([
    { answer: 'code 0 with data', reply: { code: 0, msg: 'x', data: { cost: [] } } },
    { answer: 'code -2', reply: { code: -2, msg: 'x' } },
    { answer: 'code 1 without data', reply: { code: 1 } },
  ])('a refused buy step ($answer) counts nothing and takes no silver', async ({ reply }) => {
    w = await treasureWorld(undefined, { [SILVER]: 1000 });
    await open();
    on().dev.script.reply('ywgBBXBuy', reply, { times: 1 });
    await tapped(on(), `${UPGRADE}/Status1/buyBtn`);
    expect(on().requests(['ywgBBXBuy'])).toHaveLength(1);
    expect(pips()).toEqual({ Type3: 0 });
    expect(silverHeld()).toBe(1000);
    expect(view()).toEqual([1]);
  });

  it('a buy step whose answer was lost after the server acted redraws the steps from the server', async () => {
    w = await treasureWorld(undefined, { [SILVER]: 1000 });
    await open();
    // The server acts on the first request although its answer is dropped, and acts again on the
    // retry. That makes two steps and 1000 - 2 × 100 = 800 silver. A screen that counted only the
    // answer it received would show one pip.
    on().dev.script.lose('ywgBBXBuy', { times: 1 });
    on().h.tap(`${UPGRADE}/Status1/buyBtn`);
    await on().h.until(() => on().requests(['ywgBBXBuy']).length >= 2, 10_000, 'the retry');
    await on().h.advance(3000);
    await on().h.settleIo();
    expect(treasure(on()).buy_times).toBe(2);
    expect(pips()).toEqual({ Type3: 2 });
    expect(silverHeld()).toBe(800);
  });

  it('a refused start leaves the ready view and starts no countdown', async () => {
    w = await treasureWorld((t) => (t.buy_times = 3));
    await open();
    on().dev.script.reply('ywgBBXUpgrade', { code: 0, msg: 'x' }, { times: 1 });
    await tapped(on(), `${UPGRADE}/Status2/startBtn`);
    // Two seconds are enough to expose a countdown started by mistake: the label would have
    // dropped below 00:10:00.
    await on().h.advance(2000);
    expect([view(), label('Time/Num'), treasure(on()).status]).toEqual([[2], '00:10:00', 1]);
  });

  it('a start whose answer was lost after the server acted shows the running upgrade once the retry lands', async () => {
    w = await treasureWorld((t) => (t.buy_times = 3));
    await open();
    on().dev.script.lose('ywgBBXUpgrade', { times: 1 });
    on().h.tap(`${UPGRADE}/Status2/startBtn`);
    // The second request shows that the client has retried; the waits after it let the answer
    // arrive and the view redraw. The pattern below accepts one to ten seconds gone from the ten
    // minutes.
    await on().h.until(() => on().requests(['ywgBBXUpgrade']).length >= 2, 10_000, 'the retry');
    await on().h.advance(2000);
    await on().h.settleIo();
    await on().h.advance(300);
    expect(treasure(on()).status).toBe(2);
    expect(view()).toEqual([3]);
    expect(label('Time/Num')).toMatch(/^00:09:5\d$/);
  });

  it('a running upgrade counts down from the end time and the server offset, and completes with a re-read', async () => {
    w = await treasureWorld((t) => {
      t.buy_times = 3;
      t.status = 2;
    });
    // The end is in seconds and the offset in milliseconds: 100 s less 5000 ms leaves about 95 s,
    // hence the bounds below and a label of 00:01:35 or 00:01:34. The offset has to be in place
    // before the screen opens.
    treasure(on()).end_time = nowSec(on()) + 100;
    GameData.Instance.serverObject.time_diff = 5000;
    const sounds = vi.spyOn(GameUtils, 'playSound');
    await open();
    expect(view()).toEqual([3]);
    const left = screen().upgradeProgressTime;
    expect(left).toBeGreaterThan(94);
    expect(left).toBeLessThanOrEqual(95.5);
    expect(label('Time/Num')).toMatch(/^00:01:3[45]$/);
    const before = reads();
    // Rounds up and adds 200 ms so that the countdown surely passes zero, for example 95,200 ms
    // for 95 s left.
    await on().h.advance(Math.ceil(left) * 1000 + 200);
    await on().h.settleIo();
    expect(reads()).toBeGreaterThan(before);
    // The stand-in's clock is 5 s behind the offset: it still reports the upgrade running, read once a second.
    for (let i = 0; i < 16; i++) {
      // Sixteen half-second steps cover 8 s, longer than the 5 s lag, so the server finishes the
      // upgrade within the loop.
      await on().h.advance(500);
      await on().h.settleIo();
    }
    // At one read a second the 8 s allow about eight reads; reading on every frame would go far
    // beyond that.
    expect(reads() - before).toBeLessThanOrEqual(8);
    expect(sounds.mock.calls.some((c) => c[0] === SoundEffectType.Box_Upgrade)).toBe(true);
    // Completion raises the level and goes back to buying, since the steps of level 2 are still to
    // be bought.
    expect([label('Level1'), view()]).toEqual(['2', [1]]);
  });

  it('starting the upgrade shows its full length counting down; the completion reads level 2 from the server', async () => {
    w = await treasureWorld((t) => (t.buy_times = 3));
    await open();
    await tapped(on(), `${UPGRADE}/Status2/startBtn`);
    expect(view()).toEqual([3]);
    expect(label('Time/Num')).toBe('00:10:00');
    expect(on().h.isShown(`${UPGRADE}/UpgradeRate`)).toBe(false);
    await on().h.advance(3000);
    expect(label('Time/Num')).toBe('00:09:57');
    // Together with the 3 s above this makes 601 s, just past the 600 s length.
    await on().h.advance(598_000);
    await on().h.settleIo();
    await on().h.advance(300);
    // 00:30:00 is the length of the next upgrade, already shown while its steps are being bought.
    expect([label('Level1'), view(), label('Time/Num')]).toEqual(['2', [1], '00:30:00']);
  });

  it('a reopened running upgrade shows what the server holds, whichever upgrade screen was closed last', async () => {
    w = await treasureWorld((t) => {
      t.buy_times = 3;
      t.status = 2;
    });
    // 400 s are set and 100 s pass while the screen is closed, so about 300 s must be left on
    // reopening. A remainder kept from the closing would be some 100 s too high, far outside the
    // tolerance of 1 s.
    treasure(on()).end_time = nowSec(on()) + 400;
    await open();
    await tapped(on(), `${UPGRADE}/btnClose`);
    expect(on().h.isShown(UPGRADE)).toBe(false);
    await on().h.advance(100_000);
    // The main box screen closes later: the shared stamp moves on.
    boxCloseTimes().boxCurrtimer = on().h.clock.now();
    await open();
    const shown = screen().upgradeProgressTime;
    const held = treasure(on()).end_time - on().h.clock.now() / 1000;
    expect(Math.abs(shown - held)).toBeLessThan(1);
  });

  it('a completion the server still reports running is read again at most once a second', async () => {
    w = await treasureWorld((t) => {
      t.buy_times = 3;
      t.status = 2;
    });
    // The reply is a function, so the end time is worked out anew for each answer and stays about
    // 5 s in the past while the status still says running. Without a times limit the screen never
    // gets a finished upgrade.
    on().dev.script.reply('ywgBBXDetail', () => ({
      code: 1,
      data: {
        box_info: { level: 1, status: 2, buy_times: 3, end_time: nowSec(on()) - 5, adv_end_time: 0 },
        box_attr: {},
      },
    }));
    on().hub.reviewYWGBoxUpgradeLayer();
    await on().h.until(() => reads() > 0, 5000, 'the first read');
    const first = reads();
    // Fifty steps of 100 ms make 5 s, so one read a second gives about five. The lower bound makes
    // sure that the screen keeps asking, the upper one that it doesn't ask on every step.
    for (let i = 0; i < 50; i++) {
      await on().h.advance(100);
      await on().h.settleIo();
    }
    expect(reads() - first).toBeLessThanOrEqual(6);
    expect(reads() - first).toBeGreaterThanOrEqual(3);
  });

  // Both players must send the same request; they differ only in whether a reward video is played
  // first.
  it.each([
    { who: 'a monthly card holder', card: { month_gift: 1 }, videos: 0 },
    { who: 'a player without a card', card: {}, videos: 1 },
  ])('$who speeds up by video with type 2, number 1 ($videos videos)', async ({ card, videos }) => {
    w = await treasureWorld((t, p) => {
      Object.assign(p.user, card);
      t.buy_times = 3;
      t.status = 2;
    });
    treasure(on()).end_time = nowSec(on()) + 1200;
    await open();
    const km = getKM() as KMStandIn;
    // Compared as a difference, so calls already recorded on the platform object don't count.
    const before = km.rewardCalls.length;
    await tapped(on(), `${UPGRADE}/Status3/videoBtn`, 600);
    expect(km.rewardCalls.length - before).toBe(videos);
    expect(
      on()
        .dev.script.requestsFor('ywgBBXSpeed')
        .map((r) => r.body),
    ).toEqual([{ type: 2, number: 1 }]);
    // The 1200 s left fall to just under 600 s, so one speed-up takes off ten minutes.
    expect(label('Time/Num')).toMatch(/^00:09:5\d$/);
    expect(on().h.isShown(`${UPGRADE}/Status3/leftNum`)).toBe(true);
  });

  it("a refused video speed-up shows the server's words and keeps the countdown", async () => {
    w = await treasureWorld((t, p) => {
      p.user.month_gift = 1;
      t.buy_times = 3;
      t.status = 2;
      // In seconds this lies far beyond the clock, so the server is bound to refuse. The monthly
      // card above keeps a video from being part of the test.
      t.videoFrom = 1e12;
    });
    treasure(on()).end_time = nowSec(on()) + 1200;
    await open();
    await tapped(on(), `${UPGRADE}/Status3/videoBtn`);
    // The label is read only when the message is shown, so a missing message fails as a plain
    // mismatch.
    expect(on().h.isShown('Canvas/Msg') ? on().h.label('Canvas/Msg/Info') : '').toBe('视频加速冷却中');
    expect(view()).toEqual([3]);
    // Still just under twenty minutes: the refusal took nothing off the 1200 s.
    expect(label('Time/Num')).toMatch(/^00:19:5\d$/);
  });
});
