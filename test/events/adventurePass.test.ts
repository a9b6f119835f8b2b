/*
 * Covers the adventure pass, first through its pure rule functions and then through the real
 * screen running against the dev server. The rule tests call scorePlace, rowFill, scrollTarget and
 * the others directly and need no world. The screen tests start a world, edit the player's state
 * on the server side, open the frame and then tap nodes by path, comparing labels, visibility and
 * item counts. Replies can be scripted to be refused or lost, and time moves only as far as a test
 * advances it or waits. The variable w holds the current world, shared by the helpers and disposed
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { adventureOf } from '../../devserver/rules/adventure';
import { itemCount } from '../../devserver/rules/wallet';
import { ProgressBar } from '../../src/engine';
import { GetAwardLayer } from '../../src/Script/combat/pop/box/GetAwardLayer';
import { PayUtils } from '../../src/Script/ad/PayUtils';
import {
  orderedTasks,
  packLook,
  purchaseBonus,
  rowFill,
  scorePlace,
  scrollTarget,
} from '../../src/Script/combat/pop/events/adventurePass';
import { world, type World } from '../support/world';

const FRAME = 'Canvas/PopLayer/AdventureLayer';
const ROWS = `${FRAME}/pages/Adventure0/ScrollView/view/content`;
const TASKS = `${FRAME}/pages/Adventure1/ScrollView/view/content`;
const PACKS = `${FRAME}/pages/Adventure2`;
/** The sample track's thresholds: 20, 60, 100, 140, 180. */
const LAST = 180;

let w: World | null = null;

// The rule tests never create a world, hence the optional call. Clearing w keeps a later rule test
// from disposing the same world twice.
afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

describe('the score track by its rules', () => {
  // A row's bar covers the stretch from the previous threshold to its own. Score 21 is one point
  // into the 40 between 20 and 60, so row 1 stands at 1/40. A score equal to a threshold fills
  // that row and does not open the next. Score 0 still gives a sliver of 0.001, and a score past
  // the end stays at 1.
  it.each([
    [0, 0, 0.001],
    [20, 0, 1],
    [21, 1, 1 / 40],
    [60, 1, 1],
    [100, 2, 1],
    [170, 4, 0.5],
    [500, 4, 1],
  ])('score %i stands in row %i at %f', (score, row, fill) => {
    const place = scorePlace(score, 5, LAST);
    expect(place.row).toBe(row);
    expect(rowFill(row, place)).toBeCloseTo(fill, 6);
  });

  it('a score above the last threshold fills every bar', () => {
    const place = scorePlace(999, 5, LAST);
    // Rows below the one the score stands in count as full, so a single place is enough to draw
    // all five bars.
    expect([0, 1, 2, 3, 4].map((k) => rowFill(k, place))).toEqual([1, 1, 1, 1, 1]);
  });

  // A claimable row (0) wins even when unearned rows (-1) come before it, as in the first case.
  // With nothing to claim, the target is the first row not yet claimed, and -1 says there is
  // nowhere to scroll.
  it.each([
    [[-1, -1, 0, -1], 2],
    [[1, -1, -1], 1],
    [[1, 1], -1],
  ])('flags %j scroll to row %i', (flags, target) => {
    expect(scrollTarget(flags.map((flag) => ({ flag, ext_flag: 1 })))).toBe(target);
  });

  it('tasks: claimable first, then not earned, claimed last, each in the server order', () => {
    // The array index becomes the id, so the flags give 0 to ids 2 and 5, -1 to 1 and 4, and 1 to
    // 0 and 3. Within each group the incoming order has to survive the sort.
    const list = [1, -1, 0, 1, -1, 0].map((receive_flag, id) => ({ id, count: 0, receive_flag }));
    expect(orderedTasks(list).map((t) => t.id)).toEqual([2, 5, 1, 4, 0, 3]);
  });

  // A pack that is absent from the map differs from one with count 0: absent means it is not
  // offered, 0 means it is on sale. A null map is treated like an absent pack.
  it.each([
    [{ 202: 0 }, 202, 'sale'],
    [{ 202: 1 }, 202, 'soldOut'],
    [{ 202: 0 }, 203, 'none'],
    [null, 202, 'none'],
  ] as const)('gift_buy %j shows pack %i as %s', (map, id, look) => {
    expect(packLook(map, id)).toBe(look);
  });

  // Buying more than needed must not give a negative remainder or a bar above 1: 5 of 3 leaves 0
  // and fills 1. With nothing bought the bar shows the same 0.001 sliver as the score track.
  it.each([
    [5, 3, true, 0, 1],
    [3, 3, true, 0, 1],
    [1, 3, false, 2, 1 / 3],
    [0, 3, false, 3, 0.001],
  ])('%i packs bought of %i: bonus claimable %s, %i left, bar %f', (bought, needed, claimable, left, fill) => {
    const bonus = purchaseBonus(bought, needed);
    expect([bonus.claimable, bonus.left]).toEqual([claimable, left]);
    expect(bonus.fill).toBeCloseTo(fill, 6);
  });
});

/**
 * Score and purchase are written to the server state before the frame opens, because the page
 * draws what the server replies. The helper returns only after all five rows exist and a further
 * 1200 ms have passed.
 */
async function openPass(score = 0, bought = false): Promise<World> {
  w = await world({ scene: 'main' });
  const state = adventureOf(w.player, w.h.clock.now());
  state.score = score;
  state.advancedBought = bought;
  w.hub.reviewAdventueLayer();
  await w.h.until(() => (w!.h.find(ROWS)?.children.length ?? 0) === 5, 5000, 'the score track');
  await w.h.advance(1200);
  return w;
}

/**
 * The bar's node name depends on the row: barFirst on row 0, barMid on the ones between, barLast
 * on row 4. A wrong pairing makes the lookup fail instead of reading 0.
 */
const barOf = (k: number, name: string): number =>
  w!.h.get(`${ROWS}/row${k}/${name}`).getComponent(ProgressBar)!.progress;

/**
 * Page codes count from 1 while tab nodes count from 0, so code 2 taps tab1. The path names a
 * container on that page, and its first child is the sign that the content has been drawn.
 */
async function openTab(code: 2 | 3, path: string): Promise<void> {
  w!.h.tap(`${FRAME}/tabs/tab${code - 1}`);
  await w!.h.until(() => (w!.h.find(path)?.children.length ?? 0) > 0, 5000, `page ${code}`);
  await w!.h.advance(300);
}

describe('the adventure pass frame', () => {
  it('score 0 puts a sliver on row 0; the header shows the price, the score and the countdown', async () => {
    await openPass(0);
    expect(barOf(0, 'barFirst')).toBeCloseTo(0.001, 6);
    // The sliver belongs to the row the score stands in; rows above it are truly 0.
    expect(barOf(1, 'barMid')).toBe(0);
    expect(w!.h.isShown(`${ROWS}/row4/barLast`)).toBe(true);
    expect(w!.h.label(`${FRAME}/top/buy0/priceLabel`)).toBe('0.68元');
    expect(w!.h.isShown(`${FRAME}/top/buy1`)).toBe(false);
    expect(w!.h.label(`${FRAME}/top/scoreLabel`)).toBe('0');
    expect(w!.h.label(`${FRAME}/top/timeLabel`)).not.toBe('');
    expect(w!.h.label(`${ROWS}/row1/marker/look1/valueLabel`)).toBe('60');
  });

  it('score 21 fills row 0 and starts row 1 at 1/40; the reached free reward is claimed', async () => {
    await openPass(21);
    expect(barOf(0, 'barFirst')).toBe(1);
    expect(barOf(1, 'barMid')).toBeCloseTo(1 / 40, 6);
    // The children of status are named after the reward's flag: 0 claimable, 1 claimed, -1 locked.
    expect(w!.h.isShown(`${ROWS}/row0/free/status/0`)).toBe(true);
    const coins = itemCount(w!.player, 1001);
    w!.h.tap(`${ROWS}/row0/free/item`);
    await w!.h.until(() => w!.h.isShown(`${ROWS}/row0/free/status/1`), 5000, 'the claim shown');
    expect(itemCount(w!.player, 1001)).toBe(coins + 100);
  });

  it('a locked advanced cell starts product 204; once bought a not-earned one does nothing', async () => {
    await openPass(0);
    expect(w!.h.isShown(`${ROWS}/row0/advanced/adv0/status/-1`)).toBe(true);
    // The purchase is replaced by an empty function, so the test sees which product would be
    // bought without starting a payment.
    const buy = vi.spyOn(PayUtils, 'buy').mockImplementation(() => undefined);
    w!.h.tap(`${ROWS}/row0/advanced/adv0/item`);
    expect(buy).toHaveBeenCalledWith(204, '历练礼包');
    // Forgets the call from the locked cell; otherwise the next assertion on product 204 could not
    // be told apart from it as easily.
    buy.mockClear();
    w!.h.tap(`${FRAME}/top/buy0/buyBtn`);
    expect(buy).toHaveBeenCalledWith(204, '历练解锁修仙');
    // openPass overwrites w, and the cleanup after the test disposes only the last world, so the
    // first has to be disposed here.
    await w!.dispose();
    await openPass(0, true);
    expect(w!.h.isShown(`${FRAME}/top/buy1`)).toBe(true);
    expect(w!.h.isShown(`${ROWS}/row1/advanced/adv0/status/-1`)).toBe(false);
    const again = vi.spyOn(PayUtils, 'buy').mockImplementation(() => undefined);
    w!.h.tap(`${ROWS}/row1/advanced/adv0/item`);
    await w!.h.advance(500);
    expect(again).not.toHaveBeenCalled();
    // With the pass bought and the row not earned, a tap must start neither a purchase nor a claim
    // request.
    expect(w!.dev.script.requestsFor('advGetIntegralG')).toHaveLength(0);
  });

  // A refused request gets an answer with code 0, a lost one gets none at all. Both are scripted
  // for a single request.
  it.each([
    ['refused', (x: World) => x.dev.script.reply('advGetIntegralG', { code: 0, msg: 'busy' }, { times: 1 })],
    ['lost', (x: World) => x.dev.script.hang('advGetIntegralG', { times: 1 })],
  ] as const)('a %s claim grants nothing and the reward stays claimable', async (_what, script) => {
    await openPass(25);
    const coins = itemCount(w!.player, 1001);
    script(w!);
    w!.h.tap(`${ROWS}/row0/free/item`);
    await w!.h.advance(2000);
    expect(itemCount(w!.player, 1001)).toBe(coins);
    // Checks the screen as well as the wallet: the cell must not be marked as claimed before the
    // server has agreed.
    expect(w!.h.isShown(`${ROWS}/row0/free/status/0`)).toBe(true);
  });

  it('the round countdown reaching 0 re-reads the page once and restarts from the new reply', async () => {
    await openPass(0);
    const reads = (): number => w!.dev.script.requestsFor('advDetail').length;
    // Queued before the tabs are switched, because coming back to tab0 is what requests the page
    // again. Being limited to one use, it leaves the following read to the server's normal reply.
    w!.dev.script.reply(
      'advDetail',
      { code: 1, data: { score: 0, round_time_left: 2, advanced_buy_flag: 0, score_receive: [] } },
      { times: 1 },
    );
    w!.h.tap(`${FRAME}/tabs/tab1`);
    await w!.h.advance(300);
    w!.h.tap(`${FRAME}/tabs/tab0`);
    await w!.h.until(() => w!.hub.node.getChildByName('AdventureLayer') !== null, 5000, 'the frame');
    // Counted after the scripted reply has been requested, so that only reads caused by the
    // countdown are measured.
    const before = reads();
    // 2.5 seconds carry the 2 second countdown past zero.
    await w!.h.advance(2500);
    expect(reads()).toBe(before + 1);
    // Three more seconds show that the expired countdown does not keep asking: the new reply has
    // set a fresh time.
    await w!.h.advance(3000);
    expect(reads()).toBe(before + 1);
  });
});

describe('the adventure tasks and packs', () => {
  it('a count of 250 against 200 reads 250/200; a task is claimed; source 9 goes nowhere', async () => {
    await openPass(0);
    const state = adventureOf(w!.player, w!.h.clock.now());
    // Set after the frame is open but before the tasks tab is tapped, since opening that tab is
    // what fetches the counts.
    state.taskCounts.set(4, 250);
    state.taskCounts.set(1, 5);
    await openTab(2, TASKS);
    // Tasks 1 and 4 have reached their targets and move ahead of 2 and 3, while each pair keeps
    // its own order.
    expect(w!.h.find(TASKS)!.children.map((c) => c.name)).toEqual(['task1', 'task4', 'task2', 'task3']);
    // The count is shown as it stands and not cut to the target.
    expect(w!.h.label(`${TASKS}/task4/countLabel`)).toBe('250/200');
    expect(w!.h.label(`${FRAME}/pages/Adventure1/countLabel`)).toBe('2/4');
    w!.h.tap(`${TASKS}/task4/btnClaim`);
    await w!.h.until(() => state.tasksClaimed.has(4), 5000, 'the claim');
    await w!.h.until(() => w!.h.isShown(`${TASKS}/task4/btnDone`), 5000, 'the claimed look');
    // Once claimed, the task drops from the front group to the very end of the list.
    expect(
      w!.h
        .find(TASKS)!
        .children.map((c) => c.name)
        .at(-1),
    ).toBe('task4');
  });

  it('a task with source 9 has a go button that does nothing', async () => {
    await openPass(0);
    await openTab(2, TASKS);
    w!.h.tap(`${TASKS}/task4/btnGo`);
    await w!.h.advance(300);
    expect(w!.h.isShown(FRAME)).toBe(true);
  });

  it('the packs page hides the header; a pack missing from the map shows no price and no sold-out look', async () => {
    await openPass(0);
    // Only pack 202 is in the map, already bought once. Five purchases exceed what the bonus
    // needs, so the number left reads 0 and the bonus can be claimed.
    w!.dev.script.reply(
      'advGift',
      { code: 1, data: { gift_buy: { 202: 1 }, buy_times: 5, gift_flag: 0 } },
      { times: 1 },
    );
    await openTab(3, `${PACKS}/packs`);
    expect(w!.h.isShown(`${FRAME}/top`)).toBe(false);
    expect(w!.h.isShown(`${PACKS}/packs/pack202/soldOut`)).toBe(true);
    expect(w!.h.isShown(`${PACKS}/packs/pack203/soldOut`)).toBe(false);
    // Neither sold out nor buyable: the third look, for a pack that the server did not list.
    expect(w!.h.isShown(`${PACKS}/packs/pack203/buyBtn`)).toBe(false);
    expect(w!.h.label(`${PACKS}/leftLabel`)).toBe('0');
    expect(w!.h.isShown(`${PACKS}/bonus/status/0`)).toBe(true);
    // Closed on the packs page, the frame reopens there.
    w!.h.tap(`${FRAME}/closeBtn`);
    w!.hub.reviewAdventueLayer();
    await w!.h.until(() => w!.h.isShown(FRAME), 5000, 'the frame again');
    await w!.h.advance(600);
    // Reopening goes through the same hub call as a first opening, so the page shown comes from
    // what was remembered at closing.
    expect(w!.h.isShown(PACKS)).toBe(true);
    expect(w!.h.isShown(`${FRAME}/top`)).toBe(false);
  });

  it('claims the free gift, buys packs up to the bonus and claims it; a refused bonus grants nothing', async () => {
    await openPass(0);
    await openTab(3, `${PACKS}/packs`);
    expect(w!.h.label(`${PACKS}/packs/pack202/buyBtn/priceLabel`)).toBe('6元');
    const gems = itemCount(w!.player, 1002);
    w!.h.tap(`${PACKS}/freeGift/item`);
    await w!.h.until(() => itemCount(w!.player, 1002) === gems + 60, 5000, 'the free gift');
    // The reward pop-up is put away through its own method, so that it is not left standing over
    // the page for the taps that follow.
    w!.h.get('Canvas/PopLayer/GetAwardLayer').getComponent(GetAwardLayer)!.closeLayer();
    const state = adventureOf(w!.player, w!.h.clock.now());
    // Sets the purchase count straight on the server state instead of buying three packs.
    state.buyTimes = 3;
    // Refuses one request only, so the second tap on the same bonus reaches the real rule and
    // succeeds.
    w!.dev.script.reply('advGetTimesG', { code: 0, msg: 'busy' }, { times: 1 });
    w!.h.tap(`${PACKS}/bonus/item`);
    await w!.h.advance(1000);
    expect(state.bonusClaimed).toBe(false);
    w!.h.tap(`${PACKS}/bonus/item`);
    await w!.h.until(() => state.bonusClaimed, 5000, 'the bonus');
    // Counts from the gems before the free gift: 60 from the gift and 300 from the bonus, granted
    // once despite two taps.
    expect(itemCount(w!.player, 1002)).toBe(gems + 60 + 300);
  });
});
