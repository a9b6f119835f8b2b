/*
 * Runs the celebration's main screen against the dev server: the sign-in days, the tasks, the gift
 * packs and the exchange page. A test sets up the player's celebration state, opens the screen on
 * a chosen event day through open, then taps nodes and compares buttons, labels and item counts.
 * Server state is changed before the page that shows it is opened, because pages draw from
 * replies. Refused and lost requests are scripted to show that nothing is granted without an
 * answer. All helpers work on the shared w, disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { celebrationOf, MAKE_UP_PRICE } from '../../devserver/rules/celebration';
import { timedStateOf } from '../../devserver/rules/timed';
import { addItem, GEMS, itemCount } from '../../devserver/rules/wallet';
import type { Player } from '../../devserver/state';
import { Button, Label } from '../../src/engine';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { OpenSGiftSprite } from '../../src/Script/combat/pop/item/commerce/OpenSGiftSprite';
import { PayUtils } from '../../src/Script/ad/PayUtils';
import { signButtonOf } from '../../src/Script/combat/pop/events/celebrationSign';
import { EventConst } from '../../src/Script/common/EventConst';
import { GameEvent } from '../../src/Script/common/GameEvent';
import { sampleRows, world, type World } from '../support/world';

const POP = 'Canvas/PopLayer';
const MAIN = `${POP}/QingDianMainLayer`;
const SIGN = `${MAIN}/pages/signPart/ScrollView/view/content`;
const DAY = 86_400;
/**
 * The four possible buttons of a day, which buttonOf tries in this order.
 */
const BUTTONS = ['btnWait', 'btnSign', 'btnBuQian', 'btnGetAgain'];

let w: World | null = null;

afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

/** The days in `signed` signed, and the sign-in pack bought or not. */
function signedDays(signed: number[], bought: boolean) {
  // Returns a callback and changes nothing itself; the world calls it with the player it is
  // creating.
  return (p: Player): void => {
    const state = celebrationOf(p);
    for (const d of signed) state.signed.add(d);
    state.packBought = bought;
  };
}

async function open(
  today: number,
  signed: number[],
  bought = false,
  tables?: Record<string, readonly unknown[]>,
): Promise<World> {
  w = await world({ scene: 'main', player: signedDays(signed, bought), tables });
  // The event window can be set only after the world exists, since it depends on the world's
  // clock, but it must be set before the layer is opened and asks for its data.
  const now = Math.floor(w.h.clock.now() / 1000);
  const window = timedStateOf(w.player, w.h.clock.now()).events.qingDian;
  // Puts the start (today - 1) full days and one minute back. For today = 3 that is two days and
  // 60 seconds ago, which falls on the third day; the minute keeps the time clear of the day
  // boundary.
  window.start_time = now - (today - 1) * DAY - 60;
  window.end_time = window.start_time + 7 * DAY;
  w.hub.reviewQingDianMainLayer();
  await w.h.until(() => (w!.h.find(SIGN)?.children.length ?? 0) > 0, 5000, 'the sign-in days');
  await w.h.advance(300);
  return w;
}

/**
 * Returns the first active button, or 'none' when no button is active or the day is not drawn, so
 * a missing row shows up as a readable mismatch.
 */
const buttonOf = (day: number): string => BUTTONS.find((b) => w!.h.find(`${SIGN}/day${day}/${b}`)?.active) ?? 'none';

describe('the celebration sign-in', () => {
  // A signed day (flag 1) offers the paid track whatever its date. Without a signature the date
  // decides: earlier than today is a make-up, today is a normal sign-in and later has to wait.
  it.each([
    [1, 3, 1, 'btnGetAgain'],
    [2, 3, 0, 'btnBuQian'],
    [3, 3, 0, 'btnSign'],
    [4, 3, 0, 'btnWait'],
    [1, 1, 0, 'btnSign'],
  ])('day %i on day %i with flag %i shows %s', (day, today, flag, button) => {
    expect(signButtonOf(day, today, { flag, ext_flag: -1 })).toBe(button);
  });

  it('on day 3 with day 1 signed: paid track, make-up, sign and waiting buttons; the pack is for sale', async () => {
    await open(3, [1]);
    expect([1, 2, 3, 4].map(buttonOf)).toEqual(['btnGetAgain', 'btnBuQian', 'btnSign', 'btnWait']);
    expect(w!.h.label(`${SIGN}/day2/dayLabel`)).toBe('签到2天');
    expect(w!.h.isShown(`${MAIN}/signBuyBtn`)).toBe(true);
    expect(w!.h.isShown(`${MAIN}/signBuyOkBtn`)).toBe(false);
    // Day 1 is signed, so its free reward is marked as taken while the paid reward stays locked
    // until the pack is bought.
    expect(w!.h.find(`${SIGN}/day1/sign2/locked`)?.active).toBe(true);
    expect(w!.h.find(`${SIGN}/day1/sign1/geted`)?.active).toBe(true);
  });

  it('signs today, then makes a missed day up for gems', async () => {
    await open(3, [1]);
    const coins = itemCount(w!.player, 1001);
    w!.h.tap(`${SIGN}/day3/btnSign`);
    // Waits for the button to change, which happens only after the reply, and then reads the
    // wallet.
    await w!.h.until(() => buttonOf(3) === 'btnGetAgain', 5000, 'day 3 signed');
    expect(itemCount(w!.player, 1001)).toBe(coins + 300);
    // The player puts the reward pop-up away.
    for (const p of w!.hub.node.children) if (p.name !== 'QingDianMainLayer') p.active = false;
    // Gives the player enough gems for the make-up. The balance is read after this, so the
    // difference below is the price alone.
    addItem(w!.player, GEMS, 100);
    const gems = itemCount(w!.player, GEMS);
    await w!.h.advance(300);
    w!.h.tap(`${SIGN}/day2/btnBuQian`);
    await w!.h.until(() => buttonOf(2) === 'btnGetAgain', 5000, 'day 2 made up');
    // Compared with the server's own constant, so a changed price does not break the test.
    expect(itemCount(w!.player, GEMS)).toBe(gems - MAKE_UP_PRICE);
  });

  it('before the pack is bought the paid-track button starts the purchase of product 609', async () => {
    await open(3, [1]);
    const buy = vi.spyOn(PayUtils, 'buy').mockImplementation(() => undefined);
    w!.h.tap(`${SIGN}/day1/btnGetAgain`);
    expect(buy).toHaveBeenCalledWith(609, '庆典签到礼包');
    // The same button claims rewards once the pack is bought, so it matters that no sign-in
    // request goes out here.
    expect(w!.dev.script.requestsFor('qingDianSign')).toHaveLength(0);
  });

  it('after the pack is bought the paid-track button claims the paid rewards', async () => {
    await open(3, [1], true);
    expect(w!.h.isShown(`${MAIN}/signBuyOkBtn`)).toBe(true);
    const before = itemCount(w!.player, 1093);
    w!.h.tap(`${SIGN}/day1/btnGetAgain`);
    await w!.h.until(() => itemCount(w!.player, 1093) === before + 50, 5000, 'the paid rewards');
    // Paid claims are recorded in a set of their own, apart from the free signatures; day 1 was
    // already in the free one.
    expect(celebrationOf(w!.player).paidSigned.has(1)).toBe(true);
  });

  // The refusal answers with code 0 and the lost request never answers. In both cases the day must
  // still be signable afterwards.
  it.each([
    ['refused', (x: World) => x.dev.script.reply('qingDianSign', { code: 0, msg: 'busy' }, { times: 1 })],
    ['lost', (x: World) => x.dev.script.hang('qingDianSign', { times: 1 })],
  ] as const)('a %s sign-in grants nothing and the day keeps its button', async (_what, script) => {
    await open(3, [1]);
    const coins = itemCount(w!.player, 1001);
    script(w!);
    w!.h.tap(`${SIGN}/day3/btnSign`);
    await w!.h.advance(2000);
    expect(buttonOf(3)).toBe('btnSign');
    expect(itemCount(w!.player, 1001)).toBe(coins);
  });

  it('the exchange page opens on its toggle', async () => {
    // Opens with no day signed; the sign-in page is the one shown first, and the toggle has to
    // hide it.
    await open(3, []);
    w!.h.tap(`${MAIN}/toggles/toggle4`);
    await w!.h.until(
      () => (w!.h.find(`${MAIN}/pages/ExchangePart/ScrollView/view/content`)?.children.length ?? 0) > 0,
      5000,
      'the exchange page',
    );
    expect(w!.h.isShown(`${MAIN}/pages/signPart`)).toBe(false);
    // One close on the screen: the page has none of its own that would leave the screen blank.
    const closes = w!.h
      .get(MAIN)
      .getComponentsInChildren(Button)
      .filter((b) => b.node.activeInHierarchy && b.node.getChildByName('Label')?.getComponent(Label)?.string === 'X');
    // Close buttons are recognised by a child label reading 'X' and counted only if they are
    // really visible, with all their parents active. The one left must belong to the screen
    // itself.
    expect(closes.map((b) => b.node.parent?.name)).toEqual(['QingDianMainLayer']);
  });

  it('the gift page lists the celebration packs; its free pack is claimed once', async () => {
    await open(3, []);
    w!.h.tap(`${MAIN}/toggles/toggle3`);
    const GIFTS = `${MAIN}/pages/giftPart/ScrollView/view/content`;
    // Waits for more than one child, as the list has to hold both packs before the names are
    // compared.
    await w!.h.until(() => (w!.h.find(GIFTS)?.children.length ?? 0) > 1, 5000, 'the celebration packs');
    const tiles = w!.h.find(GIFTS)!.children;
    // A tile's node is named after its pack id, and the title is read through the tile's
    // component.
    expect(tiles.map((t) => [t.name, t.getComponent(OpenSGiftSprite)!.title!.getComponent(Label)!.string])).toEqual([
      ['601', '庆典免费礼'],
      ['602', '庆典钥匙礼包'],
    ]);
    const keys = itemCount(w!.player, 1092);
    // The tab's refresh is guarded for a second after the one that drew it.
    await w!.h.advance(1000);
    w!.h.tap(`${GIFTS}/601/stateGroup/buy`);
    await w!.h.until(() => w!.h.isShown(`${GIFTS}/601/stateGroup/soldOut`), 5000, 'the free pack claimed');
    expect(itemCount(w!.player, 1092)).toBe(keys + 2);
    // One request in total, so the tap did not send the claim twice.
    expect(w!.dev.script.requestsFor('qingDianFreeGift')).toHaveLength(1);
  });
});

describe('the celebration tasks', () => {
  const TASKS = `${MAIN}/pages/taskPart/ScrollView/view/content`;

  // The counts are written after the screen opens but before the task tab is tapped, because that
  // tap loads them. Tasks not listed keep the count they have.
  async function openTasks(counts: Array<[number, number]>): Promise<void> {
    await open(1, []);
    for (const [id, n] of counts) celebrationOf(w!.player).taskCounts.set(id, n);
    w!.h.tap(`${MAIN}/toggles/toggle1`);
    await w!.h.until(() => (w!.h.find(TASKS)?.children.length ?? 0) > 0, 5000, 'the tasks');
    await w!.h.advance(300);
  }

  it('a count of 250 of 200 reads 250/200; claimable tasks stand first', async () => {
    // 250 is above the target of 200. The label must show the real count, and the task must be
    // claimable, not just one that hits the target exactly.
    await openTasks([[1, 250]]);
    expect(w!.h.label(`${TASKS}/task1/countLabel`)).toBe('250/200');
    expect(['task1', 'task2', 'task3'].map((t) => w!.h.label(`${TASKS}/${t}/descLabel`))).toEqual([
      '升级秘宝200次',
      '挑战擂台10次',
      '升级暗器5次',
    ]);
    expect(w!.h.find(TASKS)!.children.map((c) => c.name)[0]).toBe('task1');
    expect(w!.h.isShown(`${TASKS}/task1/btnLQ`)).toBe(true);
    expect(w!.h.isShown(`${TASKS}/task2/btnWeiWanChen`)).toBe(true);
  });

  it('a go on a locked target says what locks it and keeps the tasks', async () => {
    await openTasks([]);
    // The spy has no replacement, so the message is still shown while its calls are recorded.
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    const lock = MainLogic.Instance.mainTaskLogic!.lockText(11);
    // Guards the comparison below: if the lock text were empty, the test would no longer prove
    // that the player is told anything.
    expect(lock).not.toBe('');
    w!.h.tap(`${TASKS}/task1/btnWeiWanChen`);
    await w!.h.advance(500);
    // Compares the whole list of calls, so a second or different message would fail as well.
    expect(msg.mock.calls.map((c) => c[0])).toEqual([lock]);
    expect(w!.h.isShown(`${MAIN}`)).toBe(true);
    expect(w!.h.isShown(`${POP}/NewShenQiLayer`)).toBe(false);
    // Task 3 leads to the hidden weapon, locked at this level too.
    w!.h.tap(`${TASKS}/task3/btnWeiWanChen`);
    await w!.h.advance(500);
    expect(msg.mock.calls.map((c) => c[0])).toEqual([lock, MainLogic.Instance.mainTaskLogic!.lockText(7)]);
    expect(w!.h.isShown(`${MAIN}`)).toBe(true);
  });

  it('claims the finished tasks and shows them claimed', async () => {
    await openTasks([[2, 10]]);
    // Task 2 has reached its 10 and jumps ahead; tasks 1 and 3 keep their order behind it.
    expect(w!.h.find(TASKS)!.children.map((c) => c.name)).toEqual(['task2', 'task1', 'task3']);
    const before = itemCount(w!.player, 1093);
    w!.h.tap(`${TASKS}/task2/btnLQ`);
    // The reward is waited for in the wallet, and the server's claimed set is checked afterwards.
    await w!.h.until(() => itemCount(w!.player, 1093) === before + 30, 5000, 'the task reward');
    expect(celebrationOf(w!.player).tasksClaimed.has(2)).toBe(true);
  });

  it('a refused claim grants nothing', async () => {
    await openTasks([[2, 10]]);
    const before = itemCount(w!.player, 1093);
    w!.dev.script.reply('qingDianTaskGetReward', { code: 0, msg: 'busy' }, { times: 1 });
    w!.h.tap(`${TASKS}/task2/btnLQ`);
    await w!.h.advance(1500);
    expect(itemCount(w!.player, 1093)).toBe(before);
    // The claim button has to remain, so the player can try again after the refusal.
    expect(w!.h.isShown(`${TASKS}/task2/btnLQ`)).toBe(true);
  });
});

describe('the celebration gift tab', () => {
  const GIFTS = `${MAIN}/pages/giftPart/ScrollView/view/content`;
  // Two packs with the same name but different ids. Matching tiles by name would merge them, so
  // both must appear.
  const PACKS = [
    { id: 3101, type: 3, name: 'gift_name_f1', price: 0, available_times: 1, item_acquisition: '[2_1093_5]' },
    { id: 3102, type: 3, name: 'gift_name_f1', price: 0, available_times: 2, item_acquisition: '[2_1093_9]' },
  ];

  it('shows each pack once, read once per refresh, through a delivery and the screen redrawn', async () => {
    // The sample rows are passed along with the new ones, so the usual packs 601 and 602 stay in
    // the table.
    await open(1, [], false, { mental_activity_gift: [...sampleRows('mental_activity_gift'), ...PACKS] });
    const reads = () => w!.dev.script.requestsFor('qingDianDetail').length;
    const before = reads();
    w!.h.tap(`${MAIN}/toggles/toggle3`);
    await w!.h.advance(1500);
    expect(w!.h.get(GIFTS).children.map((c) => c.name)).toEqual(['601', '602', '3101', '3102']);
    // Opening the tab costs exactly one detail request; a second one would mean the list is being
    // built twice.
    expect(reads() - before).toBe(1);
    // A delivery redraws the screen and refreshes the tab: still one tile per pack.
    GameEvent.getInstance().emit(EventConst.EVENT_VOUCHER_BUY);
    await w!.h.advance(1500);
    expect(w!.h.get(GIFTS).children.map((c) => c.name)).toEqual(['601', '602', '3101', '3102']);
    // Counted from the same starting point: one read for the toggle and two after the delivery,
    // one for the screen and one for the tab. The tile list above shows that these two reads do
    // not add the packs twice.
    expect(reads() - before).toBe(3);
  });
});
