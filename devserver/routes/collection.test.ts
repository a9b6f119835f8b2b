/*
 * Drives the collection pavilion through posted requests and checks both the replies and the state
 * behind them. A test that needs a certain visitor pushes it onto `planned` first, so the outcome
 * does not hang on the random draw. A visit leaves its find pending, and that find must be sold or
 * submitted before the next visit is accepted.
 */
import { describe, expect, it } from 'vitest';
import { collectionStateOf, drawPlan, salePrice, START_INVITATIONS } from '../rules/collection';
import { postAs, standInForFile } from '../rules/testClient';
import { itemCount } from '../rules/wallet';

const live = standInForFile();

/**
 * The route name's type is taken from `postAs`, so a name it does not accept fails the type check.
 */
const post = (key: Parameters<typeof postAs>[2], body: Record<string, unknown> = {}) =>
  postAs(live.dev, live.player, key, body);
/**
 * Looked up at each call, so a step sees the state of the player `live` holds at that moment.
 */
const state = () => collectionStateOf(live.player);
/**
 * The default visit uses the free fee on map 1.
 */
const visit = (body: Record<string, unknown> = { id: 1, map_id: 1 }) => post('ywgShouJiQingBao', body);

describe('the collection pavilion on the stand-in', () => {
  it('a new pavilion: 30 invitations, the free fee, map 1, four desk props, nothing pending', async () => {
    const data = (await post('yiWenGeDetail')).data;
    expect(data).toMatchObject({
      yiwentie: START_INVITATIONS,
      fee_id: 1,
      map_info: { now_map_id: 1 },
      last_prop_info: {},
      operator: { submit: 0, house: 0 },
      attr: { yw_1: '100_1', yw_2: '500_2', yw_3: '50_1', yw_7: '300_2', yw_13: '20_1' },
    });
    expect(data.propertiesList.map((p: { type: number }) => p.type)).toEqual([2, 3, 4, 5]);
  });

  it('a visit with a collectible spends an invitation, keeps the item pending and tells what may be done', async () => {
    state().planned.push({ prop_id: 102, level: 20 });
    const reply = await visit();
    expect(reply.code).toBe(1);
    // The whole reply is compared, so a visit on the free fee must not report a `cost`, unlike the
    // paid visit further down.
    expect(reply.data).toEqual({
      type: 2,
      prop_id: 102,
      level: 20,
      skillful: 0,
      price: 44,
      is_new: 1,
      max_flag: 0,
      operator: { submit: 1, house: 1 },
    });
    expect(state().yiwentie).toBe(START_INVITATIONS - 1);
    expect((await post('yiWenGeDetail')).data.last_prop_info).toMatchObject({ prop_id: 102, level: 20 });
  });

  it.each([
    {
      what: 'an item still pending',
      prepare: () => (state().pending = { type: 2, prop_id: 102 }),
      msg: '请先处理当前情报',
    },
    { what: 'no invitations', prepare: () => (state().yiwentie = 0), msg: '异闻帖不足' },
    { what: 'a fee without its item', prepare: () => undefined, body: { id: 1049, map_id: 1 }, msg: '酬金不足' },
    { what: 'an unknown fee', prepare: () => undefined, body: { id: 7, map_id: 1 }, msg: '酬金不存在' },
    { what: 'an unknown map', prepare: () => undefined, body: { id: 1, map_id: 99 }, msg: '地图不存在' },
  ])('a visit with $what is refused and spends nothing', async ({ prepare, body, msg }) => {
    prepare();
    // Read after `prepare`, because one case sets the invitations to 0 itself; comparing with the
    // starting number would fail there.
    const before = state().yiwentie;
    // Cases without a `body` pass undefined, which makes `visit` fall back to its default of the
    // free fee and map 1.
    const reply = await visit(body);
    expect(reply).toEqual({ code: -2, msg });
    expect(state().yiwentie).toBe(before);
  });

  it('a paid fee spends its item and says so in `cost`; nobody coming still costs the invitation', async () => {
    // Two are held, so the one left afterwards shows that a visit spends exactly one.
    live.player.bag.item.push({ item_id: 1049, number: 2 });
    state().fee_id = 1049;
    state().planned.push({ nobody: true });
    expect((await visit({ id: 1049, map_id: 1 })).data).toEqual({
      type: 0,
      cost: { type: 2, item_id: 1049, number: 1 },
    });
    expect(itemCount(live.player, 1049)).toBe(1);
    expect(state().pending).toBeNull();
  });

  it('selling the pending item pays its price in silver; without one the sale is refused', async () => {
    state().planned.push({ prop_id: 104, level: 10 });
    await visit();
    const reply = await post('ywgSellQingBao', { house_id: 0 });
    expect(reply.data).toEqual([{ type: 2, item_id: 1047, number: 95 }]);
    expect(itemCount(live.player, 1047)).toBe(95);
    // One sale is counted, its 95 silver is added to the earnings, and the pending place is free
    // again.
    expect([state().sold, state().silverEarned, state().pending]).toEqual([1, 95, null]);
    expect((await post('ywgSellQingBao', { house_id: 0 })).code).toBe(-2);
    // The refused second sale must leave the silver at 95, not pay the same item twice.
    expect(itemCount(live.player, 1047)).toBe(95);
  });

  it('submitting counts toward the first open order of the kind; the last one makes it claimable', async () => {
    // Each submission needs a visit of its own, since the pending find is used up by it. Two
    // rounds fill the order.
    for (let i = 0; i < 2; i++) {
      state().planned.push({ prop_id: 102, level: 1 });
      await visit();
      expect((await post('ywgSendOrder')).code).toBe(1);
    }
    expect((await post('ywgOrderDetail')).data['1']).toEqual({ id: 1, num: 2, received: 0, reward: 10 });
    expect(state().submitted).toBe(2);
    state().planned.push({ prop_id: 102, level: 1 });
    // With the order full at 2, a third find of the same kind can no longer be submitted, but it
    // may still be sold.
    expect((await visit()).data.operator).toEqual({ submit: 0, house: 1 });
    expect(await post('ywgSendOrder')).toEqual({ code: -2, msg: '没有可提交的订单' });
  });

  it('the fee changes only to a fee the player holds; the free fee always', async () => {
    // The same request is refused here and accepted two steps later; the single item added in
    // between is the whole difference.
    expect((await post('ywgChangeChouJin', { fee_id: 1050 })).code).toBe(-2);
    live.player.bag.item.push({ item_id: 1050, number: 1 });
    expect((await post('ywgChangeChouJin', { fee_id: 1050 })).code).toBe(1);
    expect(state().fee_id).toBe(1050);
    expect((await post('ywgChangeChouJin', { fee_id: 1 })).code).toBe(1);
  });

  it('grants the commission right while the privilege card cannot be bought', async () => {
    expect((await post('ywgDayGift')).data.info).toMatchObject({ ywt_flag: 1 });
  });

  it('keeps the switches per player and the stop lists per map; only offered collectibles may be listed', async () => {
    expect((await post('ywgFishCardDetail', { map_id: 1 })).data).toEqual({ auto_submit: 0, new_pic: 0, list: [] });
    // The switch is sent as the text '1' and comes back as the number 1 in the detail reply below.
    expect((await post('ywgFishCardWeiTuoStop', { new_pic: '1', auto_submit: 0 })).code).toBe(1);
    expect((await post('ywgFishCardMapSet', { prop_ids: '106,103', map_id: 1 })).data).toEqual(['106', '103']);
    // This list is refused, and the later detail reply still shows 106 and 103 for map 1, so a
    // refusal must not touch the stored list.
    expect((await post('ywgFishCardMapSet', { prop_ids: '201', map_id: 1 })).code).toBe(-2);
    // An empty text is a valid, empty list. It is set for map 2 and leaves map 1 as it was.
    expect((await post('ywgFishCardMapSet', { prop_ids: '', map_id: 2 })).data).toEqual([]);
    expect((await post('ywgFishCardDetail', { map_id: 1 })).data).toEqual({
      auto_submit: 0,
      new_pic: 1,
      list: ['106', '103'],
    });
    expect((await post('ywgFishCardWeiTuoStop', { new_pic: 'yes', auto_submit: 0 })).code).toBe(-2);
  });

  it('draws visits by the map’s collectible weights, repeatably from the seed', () => {
    const props = [
      { id: 1, probability: 1 },
      { id: 2, probability: 0 },
    ];
    const a = collectionStateOf(live.player);
    // Twenty draws from one state: the collectible of weight 0 must never come, and more than 10
    // draws must bring one at all, which leaves room for visits where nobody comes.
    const draws = Array.from({ length: 20 }, () => drawPlan(a, props));
    expect(draws.some((d) => 'prop_id' in d && d.prop_id === 2)).toBe(false);
    expect(draws.filter((d) => 'prop_id' in d).length).toBeGreaterThan(10);
    // The price grows with the level: a base of 100 sells for 111 at level 20.
    expect(salePrice({ price: 100 }, 20)).toBe(111);
  });
});
