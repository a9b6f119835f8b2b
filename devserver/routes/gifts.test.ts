import { describe, expect, it } from 'vitest';
import { itemCount, VOUCHERS, addItem } from '../rules/wallet';
import { call, postAs, standInForFile } from '../rules/testClient';

const live = standInForFile();

/**
 * Reduces the daily list to pairs of id and flag, in the order of the reply, so a test can compare
 * the whole list or one position.
 */
const day = async () =>
  ((await postAs(live.dev, live.player, 'GiftBag')).data.day as Array<{ id: number; flag: number }>).map((e) => [
    e.id,
    e.flag,
  ]);

describe('the gift packs on the stand-in', () => {
  it('lists one daily entry per pack row, a free claim granting once a day', async () => {
    expect(await day()).toEqual([
      [305, 0],
      [4101, 0],
      [4102, 0],
      [310, 0],
    ]);
    const gems = itemCount(live.player, 1002);
    const first = await postAs(live.dev, live.player, 'GiftGet', { productId: 305 });
    expect(first).toMatchObject({
      code: 1,
      data: [
        { item_id: 1002, number: 20 },
        { item_id: 1008, number: 10 },
      ],
    });
    expect(itemCount(live.player, 1002)).toBe(gems + 20);
    expect((await day())[0]).toEqual([305, 1]);
  });

  it.each([
    ['claimed already', 305, 'gift_claimed', true],
    ['a paid pack', 4101, 'gift_not_free', false],
    ['an unknown pack', 99, 'gift_not_found', false],
  ] as const)('refuses a free claim of %s and grants nothing', async (_what, id, msg, claimFirst) => {
    // The result of this first claim is ignored, so the case holds whether or not the pack was
    // already claimed before.
    if (claimFirst) await postAs(live.dev, live.player, 'GiftGet', { productId: id });
    const gems = itemCount(live.player, 1002);
    expect(await postAs(live.dev, live.player, 'GiftGet', { productId: id })).toMatchObject({ code: 0, msg });
    expect(itemCount(live.player, 1002)).toBe(gems);
  });

  it('a voucher purchase of a daily pack grants its row and counts to its limit, then refuses', async () => {
    addItem(live.player, VOUCHERS, 20);
    const buy = () => postAs(live.dev, live.player, 'SendProp', { orderId: '', productId: '4101', isExchange: 1 });
    expect(await buy()).toMatchObject({
      code: 1,
      data: { reward: [{ item_id: 1002, number: 600 }, { item_id: 1008 }] },
    });
    expect((await buy()).code).toBe(1);
    expect(await buy()).toMatchObject({ code: 0, msg: 'gift_sold_out' });
    // Read after the refused third purchase, so a charge for that one would show up here.
    expect(itemCount(live.player, VOUCHERS)).toBe(8);
    // The flag turns to 1 only at the limit, here after the second purchase.
    expect((await day())[1]).toEqual([4101, 1]);
  });

  it('the daily welfare grants once a day, doubled for type 1', async () => {
    const detail = (await call(live.dev, live.player, 'giftEveryDetail')).data;
    expect(detail).toMatchObject({ lvl: 1, exp: 0, next_exp: 100, unit_id: 1 });
    const iron = itemCount(live.player, 1008);
    expect(await call(live.dev, live.player, 'giftGetEvery', 'unit_id=1&type=1')).toMatchObject({ code: 1 });
    // Type 1 doubles the amount, so 40 stands for a plain grant of 20.
    expect(itemCount(live.player, 1008)).toBe(iron + 40);
    // Type 0 is refused as well: both types share the one claim of the day.
    expect(await call(live.dev, live.player, 'giftGetEvery', 'unit_id=1&type=0')).toMatchObject({ code: 0 });
  });

  it('frontier packs: counts by id, the free one claimed once', async () => {
    expect((await call(live.dev, live.player, 'shaiwaiLift')).data).toEqual({ 1: 0, 4103: 0 });
    // No id is sent, because the route finds the free pack itself. The second call must fail and
    // leave the count at 1.
    expect((await call(live.dev, live.player, 'shaiwaiLiftGet')).code).toBe(1);
    expect((await call(live.dev, live.player, 'shaiwaiLiftGet')).code).toBe(0);
    expect((await call(live.dev, live.player, 'shaiwaiLift')).data).toEqual({ 1: 1, 4103: 0 });
  });
});
