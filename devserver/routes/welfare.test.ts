/*
 * Drives the newbie gift chain, the self-select packs and the carnival through the same requests a
 * client sends, then checks both the replies and the player's state. Purchases go through
 * `SendProp` with vouchers and claims through `GiftGet`. Some tests write the player's state
 * directly to reach a starting point, and balances are compared before and after so that a refusal
 * is shown to grant nothing.
 */
import { describe, expect, it } from 'vitest';
import { pendingPieces } from '../state';
import { carnivalStateOf } from '../rules/carnival';
import { selfSelectChoicesOf } from '../rules/welfare';
import { addItem, itemCount, VOUCHERS } from '../rules/wallet';
import { call, postAs, standInForFile } from '../rules/testClient';

const live = standInForFile();
const GEMS = 1002;

/**
 * In the offer's flag, -1 means not bought yet and 0 means bought and ready to claim.
 */
const offer = async () => (await call(live.dev, live.player, 'GiftNew')).data as { id: number; flag: number };
const buyWithVouchers = (productId: string) =>
  postAs(live.dev, live.player, 'SendProp', { orderId: '', productId, isExchange: 1 });
const claim = (productId: number) => postAs(live.dev, live.player, 'GiftGet', { productId });

describe('the newbie chain on the stand-in', () => {
  it('offers 2012 unbought, claimable once bought; its claim hands over the piece and offers 2013, whose delivery ends the chain', async () => {
    live.player.user.level = 2;
    addItem(live.player, VOUCHERS, 100);
    expect(await offer()).toEqual({ id: 2012, flag: -1 });
    expect(await claim(2012)).toMatchObject({ code: 0, msg: 'gift_not_bought' });
    // The refused claim must leave no piece behind, not merely answer with an error.
    expect(pendingPieces(live.player)).toEqual([]);
    const gems = itemCount(live.player, GEMS);
    expect((await buyWithVouchers('2012')).code).toBe(1);
    // The 300 gems come with the purchase itself, while the piece of equipment waits for the
    // claim.
    expect(itemCount(live.player, GEMS)).toBe(gems + 300);
    expect(await offer()).toEqual({ id: 2012, flag: 0 });
    const claimed = await claim(2012);
    expect(claimed.code).toBe(1);
    expect(claimed.data.equipment).toMatchObject({ part_type: 1, quality: 2 });
    expect(pendingPieces(live.player)).toEqual([claimed.data.equipment]);
    expect(await offer()).toEqual({ id: 2013, flag: -1 });
    // The chain has moved on to 2013, so a repeated claim of 2012 is refused.
    expect(await claim(2012)).toMatchObject({ code: 0 });
    expect((await buyWithVouchers('2013')).code).toBe(1);
    // No claim is made for 2013: buying it is enough to end the chain, and id 0 then stands for no
    // offer.
    expect((await offer()).id).toBe(0);
  });

  it('at level 1 names the first pack of the chain', async () => {
    live.player.user.level = 1;
    expect((await offer()).id).toBe(2012);
  });
});

describe('the self-select packs on the stand-in', () => {
  it('a bought pack grants its fixed reward and the choices made', async () => {
    addItem(live.player, VOUCHERS, 10);
    // The choice has to be stored before the purchase, since the purchase request carries no
    // choice. The text fills two slots: 10 of item 1008 and 5 of item 1011.
    const chose = await postAs(live.dev, live.player, 'giftFreeSelect', {
      productId: 1301,
      reward: '2_1008_10,2_1011_5',
    });
    expect(chose.code).toBe(1);
    const bought = await buyWithVouchers('1301');
    // The fixed 60 gems come first, then the choices in slot order.
    expect(bought.data.reward).toEqual([
      { type: 2, item_id: 1002, number: 60 },
      { type: 2, item_id: 1008, number: 10 },
      { type: 2, item_id: 1011, number: 5 },
    ]);
  });

  it('a free pack grants the fixed reward and the one choice; a second claim is refused and grants nothing', async () => {
    // Written straight into the state, so this test covers the claim without going through
    // `giftFreeSelect` and its checks.
    selfSelectChoicesOf(live.player).set(1302, ['2_1012_2']);
    const first = await claim(1302);
    expect(first.data).toEqual([
      { type: 2, item_id: 1002, number: 20 },
      { type: 2, item_id: 1012, number: 2 },
    ]);
    // Read after the first claim, so its 20 gems are already in the figure and any change would
    // come from the second.
    const gems = itemCount(live.player, GEMS);
    expect((await claim(1302)).code).toBe(0);
    expect(itemCount(live.player, GEMS)).toBe(gems);
  });
});

describe('the carnival on the stand-in', () => {
  // The default of 0 just reads the record; 1 asks for the paid market refresh.
  const record = async (refresh = 0) => postAs(live.dev, live.player, 'OpenService', { refresh_flag: refresh });

  it('signs one day a day: day 1 claimable, signed once, then nothing due until the next day', async () => {
    // Day 1 is open with flag 0 and the later days are closed with -1; signing turns a day's flag
    // to 1.
    expect((await record()).data.qiandao).toEqual({ '1': 0, '2': -1, '3': -1, '4': -1, '5': -1, '6': -1, '7': -1 });
    const gems = itemCount(live.player, GEMS);
    expect(await postAs(live.dev, live.player, 'OpenSSignEvery')).toMatchObject({
      code: 1,
      data: [{ item_id: GEMS, number: 50 }],
    });
    expect(itemCount(live.player, GEMS)).toBe(gems + 50);
    expect((await record()).data.qiandao['1']).toBe(1);
    expect(await postAs(live.dev, live.player, 'OpenSSignEvery')).toMatchObject({ code: 0, msg: 'sign_not_due' });
    // Still 50 above the start, so the refused second signing paid nothing.
    expect(itemCount(live.player, GEMS)).toBe(gems + 50);
  });

  it('a goal is claimable once reached and claimed once; an unreached one is refused', async () => {
    // Ten buns meet goal 1 and leave goals 2 and 3 unreached, which gives both flags in one list.
    carnivalStateOf(live.player).buns = 10;
    const goals = (await record()).data.kaixiang;
    expect(goals).toEqual([
      { id: 1, flag: 0, number: 10 },
      { id: 2, flag: -1, number: 1 },
      { id: 3, flag: -1, number: 10 },
    ]);
    const coins = itemCount(live.player, 1001);
    expect((await postAs(live.dev, live.player, 'OpenSOpenBox', { id: 1 })).code).toBe(1);
    expect(itemCount(live.player, 1001)).toBe(coins + 100);
    // Three kinds of refusal: goal 1 is already claimed, goal 3 is not reached and 99 is not a
    // goal.
    for (const id of [1, 3, 99]) expect((await postAs(live.dev, live.player, 'OpenSOpenBox', { id })).code).toBe(0);
    expect(itemCount(live.player, 1001)).toBe(coins + 100);
  });

  it('the market lists six carnival goods; the paid refresh takes 30 gems and turns to the next, refused without them', async () => {
    const before = ((await record()).data.jishi as Array<{ id: number }>).map((g) => g.id);
    expect(before).toEqual([401, 402, 403, 404, 405, 406]);
    // Exactly the price of one refresh, so the first succeeds and the second finds nothing to pay
    // with.
    live.player.user.gem = 30;
    const after = await record(1);
    expect(after.code).toBe(1);
    expect(live.player.user.gem).toBe(0);
    // The six places continue after 406 and wrap round: 407 comes next, then 401 to 405 again.
    expect((after.data.jishi as Array<{ id: number }>).map((g) => g.id)).toEqual([407, 401, 402, 403, 404, 405]);
    expect((await record(1)).code).toBe(0);
    expect(live.player.user.gem).toBe(0);
  });
});
