/*
 * Drives the shop tab and the tasks and chests tab of the sect screen by tapping nodes in a
 * simulated world, then compares what the client shows with what the dev server holds. A case
 * first calls member, which hands out coins and puts the player into a sect, then scripts the
 * replies it needs, and opens the tab after that, because the tab reads its data on opening. The
 * world sits in one module variable so that the teardown can dispose of it even when a case fails
 * halfway.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Label, ProgressBar, Skeleton, type Node } from '../../src/engine';
import { GameData } from '../../src/Script/gameData/GameData';
import { GameUtils } from '../../src/Script/utils/GameUtils';
import { sectOf } from '../../devserver/routes/social';
import { SECT_COIN } from '../../devserver/rules/sectLife';
import { addItem, itemCount } from '../../devserver/rules/wallet';
import type { World } from '../support/world';
import { joinOnServer, MAIN, MESSAGE, sectWorld, text } from './sectSupport';

let w: World | null = null;
afterEach(async () => {
  // The optional call covers a case that failed before its world was built; clearing the variable
  // keeps a later teardown from disposing of the same world twice.
  await w?.dispose();
  w = null;
});

const SHOP = `${MAIN}/partList/1/ScrollView/view/content`;
const TASKS = `${MAIN}/partList/2/ScrollView/view/content`;
const CHESTS = `${MAIN}/partList/2/huoYue/huooYueLayout`;
const BUY = `${MAIN}/shopBuyLayer`;
/**
 * Reads the client's own count at the moment of the call. itemCount gives the server's, so
 * checking both shows whether the two agree.
 */
const coins = () => GameData.Instance.serverObject.itemsObj.sectCoin;

/**
 * The sect is joined directly in the server state, so no join screen takes part. The default of 60
 * coins pays for one purchase at 50 and leaves 10.
 */
async function member(startCoins = 60): Promise<World> {
  w = await sectWorld({ player: (p) => addItem(p, SECT_COIN, startCoins) });
  joinOnServer(w);
  return w;
}

/**
 * Waits for exactly count rows, since the screen can be visible before its list is filled; a list
 * that is not found counts as 0. A wrong number of rows therefore fails as a timeout that names
 * the tab.
 */
async function openTab(on: World, tab: number, list: string, count: number): Promise<void> {
  GameUtils.checkSect(tab);
  await on.h.until(() => on.h.isShown(MAIN) && (on.h.find(list)?.children.length ?? 0) === count, 5000, `tab ${tab}`);
  await on.h.advance(400);
}

const shopRow = (on: World, id: number): Node => on.h.get(`${SHOP}/shopItem${id}`);

/** The sect record as the stand-in has it, with the tasks and chests of the case. */
function taskDetail(on: World, detail: Record<string, unknown>): void {
  // The function looks the sect up when it is called, so the record is as fresh as the request.
  // task_detail follows the spread and so replaces the sect's own.
  on.dev.script.reply('sectDetail', () => ({
    code: 1,
    msg: 'success',
    data: { ...sectOf(on.player), task_detail: detail },
  }));
}

describe('the sect shop', () => {
  it('shows what is left, sold-out rows, prices against the coins and long names smaller', async () => {
    const w = await member(60);
    // The limits are 5, 3, 10 and 1, so row 1 ends at 5 - 5 = 0 and row 4, bought past its limit,
    // at 1 - 2 = -1.
    w.dev.script.reply('sectShopList', {
      code: 1,
      data: [
        { id: 1, buyTimes: 5 },
        { id: 2, buyTimes: 0 },
        { id: 3, buyTimes: 0 },
        { id: 4, buyTimes: 2 },
      ],
    });
    await openTab(w, 1, SHOP, 4);
    const rows = [1, 2, 3, 4].map((id) => shopRow(w, id));
    expect(rows.map((r) => text(r.getChildByName('leftNum')))).toEqual(['0', '3', '10', '-1']);
    // Sold out has to mean zero or less: row 4 at -1 is marked just like row 1 at 0.
    expect(rows.map((r) => r.getChildByName('nobuy')!.active)).toEqual([true, false, false, true]);
    // The colour follows the price and ignores the stock. Row 1 costs 50 and stays white with 60
    // coins although it is sold out; row 2 has 3 left and is still red.
    expect(rows.map((r) => r.getChildByPath('moneyIcon1/price')!.color.toHex())).toEqual([
      '#ffffff',
      '#ff1f04',
      '#ffffff',
      '#ff1f04',
    ]);
    const sizes = rows.map((r) => r.getChildByName('title')!.getComponent(Label)!.fontSize);
    expect(rows.map((r) => text(r.getChildByName('title')))).toEqual([
      '门派宝箱',
      '加速卡',
      '一大袋铜钱',
      '门派珍藏宝玉',
    ]);
    // Names of three and four characters keep size 28, those of five and six drop to 24.
    expect(sizes).toEqual([28, 28, 24, 24]);

    w.h.tap(rows[0]!);
    await w.h.advance(100);
    expect(w.h.label(MESSAGE)).toBe('已售罄');
    expect(w.h.isShown(BUY)).toBe(false);
  });

  it('buys from the panel: the coins go, the goods come, the row counts the purchase', async () => {
    const w = await member(60);
    await openTab(w, 1, SHOP, 4);
    w.h.tap(shopRow(w, 1));
    await w.h.advance(100);
    expect(w.h.isShown(BUY)).toBe(true);
    expect([w.h.label(`${BUY}/bg/buyName`), w.h.label(`${BUY}/bg/buyCost`), w.h.label(`${BUY}/bg/buyCount`)]).toEqual([
      '门派宝箱',
      'x50',
      'x1',
    ]);
    w.h.tap(`${BUY}/bg/btnBuy`);
    // The label reaches 5 - 1 = 4 after the purchase is answered and the list is read again, so
    // this one wait spans both.
    await w.h.until(() => text(shopRow(w, 1).getChildByName('leftNum')) === '4', 5000, 'the reload');
    expect(w.h.isShown(BUY)).toBe(false);
    expect(coins()).toBe(10);
    expect(itemCount(w.player, SECT_COIN)).toBe(10);
  });

  it('the buy panel goes when a jump hides the sect screen, and the shop comes back without it', async () => {
    const w = await member(60);
    await openTab(w, 1, SHOP, 4);
    w.h.tap(shopRow(w, 2));
    await w.h.advance(100);
    expect(w.h.isShown(BUY)).toBe(true);
    // Switches the pop-ups off from outside, without closing the panel itself. The last check
    // needs the shop open again, because under a hidden parent the panel would not show in any
    // case.
    for (const popup of w.hub.node.children) popup.active = false;
    await openTab(w, 1, SHOP, 4);
    expect(w.h.isShown(BUY)).toBe(false);
  });

  it.each([
    ['refused', 0],
    ['refused with a message', -2],
  ])('a purchase %s leaves the panel open and the wallet as it was', async (_what, code) => {
    const w = await member(60);
    await openTab(w, 1, SHOP, 4);
    // The price of row 4 is above 60 coins, yet its panel opens and the request goes out, so the
    // refusal comes from this reply and not from the client.
    w.dev.script.reply('sectShopBuy', { code, msg: '门派信物不足' }, { times: 1 });
    w.h.tap(shopRow(w, 4));
    await w.h.advance(100);
    w.h.tap(`${BUY}/bg/btnBuy`);
    await w.h.until(() => w.dev.script.requestsFor('sectShopBuy').length === 1, 5000, 'the purchase');
    // A sent request is not yet an answered one; the extra time lets a wrong change appear before
    // the state is compared.
    await w.h.advance(500);
    expect(w.h.isShown(BUY)).toBe(true);
    expect(coins()).toBe(60);
    expect(text(shopRow(w, 4).getChildByName('leftNum'))).toBe('1');
  });
});

describe('the tasks and the activity chests', () => {
  // A receive_flag of 0 is claimable, -1 not done and 1 claimed. The order here differs from the
  // expected one, so the list has to sort.
  const TASK_LIST = [
    { id: 1, count: 3, receive_flag: 1 },
    { id: 2, count: 0, receive_flag: -1 },
    { id: 3, count: 1, receive_flag: 0 },
  ];
  const CHEST_LIST = [
    { id: 1, receive_flag: -1 },
    { id: 2, receive_flag: 0 },
    { id: 3, receive_flag: 1 },
  ];

  // Up to 1000 the bar is measured against 1000, above it against 1500, so 1001 falls back to
  // about 0.667. 1600 / 1500 would pass 1 and is held there.
  it.each([
    [999, 0.999],
    [1000, 1],
    [1001, 1001 / 1500],
    [1600, 1],
  ])('an activity score of %i fills the bar to %f', async (score, progress) => {
    const w = await member();
    taskDetail(w, { score, task_list: TASK_LIST, score_list: CHEST_LIST });
    await openTab(w, 2, TASKS, 3);
    expect(w.h.get(`${MAIN}/partList/2/huoYue/huoYueBar`).getComponent(ProgressBar)!.progress).toBeCloseTo(progress);
    expect(w.h.label(`${MAIN}/partList/2/huoYue/huoYueScore`)).toBe(String(score));
  });

  it('lists the claimable task first, then the one not done, then the claimed, each with its button', async () => {
    const w = await member();
    taskDetail(w, { score: 300, task_list: TASK_LIST, score_list: CHEST_LIST });
    await openTab(w, 2, TASKS, 3);
    const rows = w.h.get(TASKS).children;
    expect(rows.map((r) => r.name)).toEqual(['taskItem3', 'taskItem2', 'taskItem1']);
    const shown = (r: Node) => ['btnLQ', 'btnGo', 'btnYLQ', 'taskValue'].filter((n) => r.getChildByName(n)!.active);
    expect(rows.map(shown)).toEqual([['btnLQ', 'taskValue'], ['btnGo'], ['btnYLQ']]);
    expect(text(rows[0]!.getChildByName('taskName'))).toBe('门派签到1次');
    expect(rows[0]!.getChildByName('rewardGroup')!.children).toHaveLength(1);
  });

  it('the chests play their animations by state; a claimed one opens its tip and sends nothing', async () => {
    const w = await member();
    taskDetail(w, { score: 600, task_list: TASK_LIST, score_list: CHEST_LIST });
    await openTab(w, 2, TASKS, 3);
    const chests = w.h.get(CHESTS).children;
    // Track 0 carries the state of the chest: only the claimable one loops, while the locked and
    // the claimed ones play once.
    const playing = chests.map((c) => {
      const entry = c.getChildByName('item')!.getComponent(Skeleton)!.getCurrent(0);
      return [entry?.animation.name, entry?.loop];
    });
    expect(playing).toEqual([
      ['bx00', false],
      ['bx01', true],
      ['bx02', false],
    ]);
    expect(chests.map((c) => text(c.getChildByPath('numNode/txt')))).toEqual(['300分', '600分', '1000分']);
    w.h.tap(chests[2]!.getChildByName('item')!);
    await w.h.advance(100);
    expect(chests[2]!.getChildByName('rewardLayout')!.active).toBe(true);
    expect(w.h.isShown(`${MAIN}/partList/2/hyMask`)).toBe(true);
    expect(chests[2]!.getChildByName('rewardLayout')!.children.map((c) => c.name)).toEqual(['5', '4']);
    expect(w.dev.script.requestsFor('sectScoreRewardGet')).toHaveLength(0);
    w.h.tap(`${MAIN}/partList/2/hyMask/GrayNode`);
    await w.h.advance(100);
    expect(chests[2]!.getChildByName('rewardLayout')!.active).toBe(false);
  });

  it('claims the sign-in task and then the first chest the score opens', async () => {
    // Starting from 0 makes the later 20 and 40 plain sums of the two rewards. No task detail is
    // scripted, so the sign-in itself has to make the task claimable on the dev server.
    const w = await member(0);
    await w.h.advance(10);
    GameUtils.checkSect(0);
    await w.h.until(() => w.h.isShown(`${MAIN}/topArea/btnSign`), 5000, 'the main screen');
    await w.h.advance(400);
    w.h.tap(`${MAIN}/topArea/btnSign`);
    await w.h.until(() => w.dev.script.requestsFor('sectSign').length === 1, 5000, 'the sign-in');
    // The reward pop-up of the sign-in closes by itself.
    await w.h.advance(3500);
    w.h.tap(`${MAIN}/tabs/tab2`);
    await w.h.until(() => w.h.find(`${TASKS}/taskItem3/btnLQ`)?.active === true, 5000, 'the claimable task');
    expect(w.h.isShown(`${MAIN}/titleGroup/2`) && !w.h.isShown(`${MAIN}/titleGroup/0`)).toBe(true);
    await w.h.advance(300);
    w.h.tap(`${TASKS}/taskItem3/btnLQ`);
    await w.h.until(() => w.h.find(`${TASKS}/taskItem3/btnYLQ`)?.active === true, 5000, 'the claimed task');
    expect(coins()).toBe(20);
    await w.h.advance(3500);
    // Looks the chest up anew on each call, so the wait below sees the animation that is current
    // then.
    const first = () => w.h.get(`${CHESTS}/huoYueItem1/item`).getComponent(Skeleton)!.getCurrent(0)?.animation.name;
    expect(first()).toBe('bx01');
    w.h.tap(`${CHESTS}/huoYueItem1/item`);
    await w.h.until(() => w.dev.script.requestsFor('sectScoreRewardGet').length === 1, 5000, 'the chest claim');
    await w.h.until(() => first() === 'bx02', 5000, 'the opened chest');
    expect(coins()).toBe(40);
    expect(itemCount(w.player, SECT_COIN)).toBe(40);
  });

  it('a refused task claim changes nothing', async () => {
    const w = await member(0);
    taskDetail(w, { score: 0, task_list: TASK_LIST, score_list: CHEST_LIST });
    await openTab(w, 2, TASKS, 3);
    w.dev.script.reply('sectTaskRewardGet', { code: 0, msg: '任务未完成' }, { times: 1 });
    w.h.tap(`${TASKS}/taskItem3/btnLQ`);
    await w.h.until(() => w.dev.script.requestsFor('sectTaskRewardGet').length === 1, 5000, 'the claim');
    // Without this pause the checks could pass simply because the refusal had not arrived yet.
    await w.h.advance(500);
    expect(w.h.get(`${TASKS}/taskItem3/btnLQ`).active).toBe(true);
    expect(coins()).toBe(0);
  });
});
