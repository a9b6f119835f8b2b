/*
 * Covers the order list of the pavilion: how a row reads in each state, what a refresh costs and
 * what a claim grants. openOrders puts orders and reset tokens into the server state, opens the
 * layer and waits for its read, and row turns the nodes of one order into plain values. An order's
 * received is -1 while it is unfinished, 0 when it can be claimed and 1 once it has been. Tests
 * tap a button of a row, then compare requests, the client's wallet, the server's item counts and
 * the calls on the scene.
 */
import { Label } from '../../src/engine';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DevOrder } from '../../devserver/rules/collection';
import { addItem, itemCount } from '../../devserver/rules/wallet';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { YWGTaskMainLayer } from '../../src/Script/combat/pop/pavilion/YWGTaskMainLayer';
import { GameData } from '../../src/Script/gameData/GameData';
import { labelText } from '../support/queries';
import type { World } from '../support/world';
import { messagesShown, stepOn } from './bookSupport';
import { openPavilion, pavilionWorld, scene, stateOf } from './pavilionSupport';
import { TIPS, tipShown } from './treasureSupport';

const ORDERS = 'Canvas/PopLayer/YWGTaskMainLayer';
/**
 * Rows are named by position and not by order id: an order with id 2 that stands alone is order0.
 */
const ROW = (i: number) => `${ORDERS}/ScrollView/view/content/order${i}`;

let w: World | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});
const on = (): World => w!;
/**
 * The client's own copy of the items, looked up anew on each call. itemCount reads the server's
 * side, and the tests compare the two to see that a change arrived on both or on neither.
 */
const wallet = () => GameData.Instance.serverObject.itemsObj;

const step = (path: string, ms?: number): Promise<void> => stepOn(on(), path, ms);

async function openOrders(orders: DevOrder[], tokens = 0): Promise<void> {
  w = await pavilionWorld((s, p) => {
    s.orders = orders;
    // Item 1056 is the token that a refresh uses up. With 0 nothing is added, so the player simply
    // has none.
    if (tokens) addItem(p, 1056, tokens);
  });
  await openPavilion(on());
  // The pavilion may have read the orders for its own lines, so the wait asks for one read more
  // than before the layer was opened.
  const reads = on().requests(['ywgOrderDetail']).length;
  on().hub.reviewYWGTaskLayer();
  await on().h.until(() => on().h.isShown(ORDERS) && on().requests(['ywgOrderDetail']).length > reads, 5000, 'orders');
  await on().h.settleIo();
  await on().h.advance(400);
}

/** A row as the player reads it: kind, stars, progress with its colour, reward count and state control. */
function row(i: number) {
  // Fails when the row does not exist, so a missing order shows up as an error and not as blank
  // values.
  const r = on().h.get(ROW(i));
  const label = (n: string) => labelText(r.getChildByName(n)!);
  const shown = (n: string) => !!r.getChildByName(n)?.active;
  const num = r.getChildByName('num')!;
  // The state is named after the control that is visible, checked from claimed over claim to open;
  // an empty text means that none of them shows. Red stands for a progress colour with full red
  // and no green.
  return {
    title: label('title'),
    stars: r.getChildByName('stars')!.children.filter((s) => s.active).length,
    progress: `${label('num')}${label('number')}`,
    red: num.color.r === 255 && num.color.g === 0,
    count: label('count'),
    state: shown('btnYiLingQu') ? 'claimed' : shown('btnLingQu') ? 'claim' : shown('btnWeiWanChen') ? 'open' : '',
  };
}

const rows = () => on().h.get(`${ORDERS}/ScrollView/view/content`).children.length;

describe('the orders', () => {
  it.each([
    { num: 1, received: -1, progress: '1/2', red: true, state: 'open' },
    { num: 2, received: 0, progress: '2/2', red: false, state: 'claim' },
    { num: 2, received: 1, progress: '2/2', red: false, state: 'claimed' },
  ])('an order at $progress in state $received reads $state', async ({ num, received, progress, red, state }) => {
    await openOrders([{ id: 1, num, received }]);
    expect(row(0)).toEqual({ title: '药草', stars: 1, progress, red, count: 'x10', state });
  });

  it('with no reset token a refresh sends nothing and opens the token tip in the not-enough mode', async () => {
    await openOrders([{ id: 1, num: 0, received: -1 }]);
    // Spied before the tap, because the tip opens in answer to it. The call still goes through, so
    // the tip's content can be read below.
    const tips = vi.spyOn(MainLogic.Instance.popLayer!, 'reviewItemTipsLayer');
    await step(`${ROW(0)}/btnUpdate`);
    expect(on().requests(['ywgUpdateOrder'])).toEqual([]);
    expect(tips).toHaveBeenCalledWith(1056, 2);
    expect(tipShown(on())).toBe(1056);
    // The token has a name and a place to get it.
    expect(on().h.label(`${TIPS}/bg/describe`)).toBe('任务刷新令不足,是否前往获取？');
    // Inactive slots are left out, as the node may hold more of them than the token has sources.
    const slots = on().h.get(`${TIPS}/bg/resourseNode/itemGroup`).children.filter((c) => c.active);
    expect(slots.map((c) => c.getChildByName('title')?.getComponent(Label)?.string)).toEqual(['异闻阁', '异闻阁礼包']);
  });

  it('a refresh pays a token and redraws only its own row in place; the scene redraws its order lines', async () => {
    // Two tokens are given so that one remains, which tells a payment of one apart from losing
    // them all.
    await openOrders(
      [
        { id: 1, num: 1, received: -1 },
        { id: 2, num: 0, received: -1 },
      ],
      2,
    );
    const lines = vi.spyOn(scene(on()), 'updateTask');
    const rebuilt = vi.spyOn(on().h.get(ORDERS).getComponent(YWGTaskMainLayer)!, 'review');
    // The node itself is kept: toBe further down compares identity, so a second row that was
    // destroyed and rebuilt with equal content would fail.
    const second = on().h.get(ROW(1));
    await step(`${ROW(0)}/btnUpdate`);
    expect(rebuilt).not.toHaveBeenCalled();
    // The new order 3 takes the place of order 1 at the front, and order 2 keeps its position. The
    // progress starts again at 0.
    expect(stateOf(on()).orders.map((o) => o.id)).toEqual([3, 2]);
    expect(row(0)).toEqual({ title: '臻宝', stars: 3, progress: '0/1', red: true, count: 'x30', state: 'open' });
    expect(on().h.get(ROW(1))).toBe(second);
    expect([wallet().ywgResetProp, itemCount(on().player, 1056)]).toEqual([1, 1]);
    expect(labelText(on().h.get(`${ORDERS}/resetNum`))).toBe('1');
    expect(lines).toHaveBeenCalled();
  });

  it('a refused refresh keeps the order, the token and the row', async () => {
    await openOrders([{ id: 1, num: 1, received: -1 }], 1);
    on().dev.script.reply('ywgUpdateOrder', { code: 0, msg: 'x' }, { times: 1 });
    await step(`${ROW(0)}/btnUpdate`);
    expect(row(0).title).toBe('药草');
    // One token was given and one is left on both sides, so the client must not deduct it before
    // the server has agreed.
    expect([wallet().ywgResetProp, itemCount(on().player, 1056)]).toEqual([1, 1]);
  });

  it('a claimed order refreshes with a message only; a claimable one does nothing', async () => {
    // A token is at hand, so neither row is held back for want of one. Just the claimed order
    // answers with the message; the claimable one stays silent, and no claim is sent by mistake
    // either.
    await openOrders(
      [
        { id: 1, num: 2, received: 1 },
        { id: 2, num: 3, received: 0 },
      ],
      1,
    );
    const msg = messagesShown();
    await step(`${ROW(0)}/btnUpdate`);
    await step(`${ROW(1)}/btnUpdate`);
    expect(msg()).toEqual(['任务已完成，无法刷新']);
    expect(on().requests(['ywgUpdateOrder', 'ywgOrderGetReward'])).toEqual([]);
  });

  it('a claim credits the reward, rebuilds the whole list from the server and tells the scene', async () => {
    await openOrders([{ id: 2, num: 3, received: 0 }]);
    const money = vi.spyOn(scene(on()), 'updateMoney');
    // The count is taken before the claim, since opening the layer has already read the orders
    // once or more.
    const reads = on().requests(['ywgOrderDetail']).length;
    await step(`${ROW(0)}/btnLingQu`, 600);
    // The 20 pieces must appear in the client's wallet and, as item 1048, on the server.
    expect(wallet().ywgGold).toBe(20);
    expect(itemCount(on().player, 1048)).toBe(20);
    expect(on().requests(['ywgOrderDetail']).length).toBeGreaterThan(reads);
    expect(rows()).toBe(1);
    // This state comes from the list that was read again and rebuilt, so the server must have
    // stored the claim by then.
    expect(row(0).state).toBe('claimed');
    expect(money).toHaveBeenCalled();
  });

  it.each([
    {
      answer: 'a refusal',
      taps: 1,
      // Each case scripts its own answer, and the test applies it after openOrders, once the world
      // exists.
      script: (x: World) => x.dev.script.reply('ywgOrderGetReward', { code: -1, msg: 'x' }),
    },
    { answer: 'no answer', taps: 2, script: (x: World) => x.dev.script.hang('ywgOrderGetReward') },
  ])('a claim met by $answer grants nothing and leaves the row claimable', async ({ taps, script }) => {
    await openOrders([{ id: 2, num: 3, received: 0 }]);
    script(on());
    for (let i = 0; i < taps; i++) await step(`${ROW(0)}/btnLingQu`);
    expect(on().requests(['ywgOrderGetReward'])).toHaveLength(1);
    // The reward is credited on a successful answer and not on the tap; otherwise the gold would
    // already be here while the reply hangs.
    expect(wallet().ywgGold).toBe(0);
    expect(row(0).state).toBe('claim');
  });
});
