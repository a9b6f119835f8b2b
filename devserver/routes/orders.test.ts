/*
 * Checks how purchases are granted or refused, through the game routes and the publisher's payment
 * endpoint of a local dev server. A paid order takes two steps: the payment leaves a pending order
 * on the publisher account, then SendProp delivers it to a role. A voucher purchase needs only
 * SendProp, marked as an exchange. Refusals are checked on the purse or the pending orders as well
 * as on the message, so that a refused request which still changed something would fail.
 */
import { describe, expect, it } from 'vitest';
import { postAs, standInForFile } from '../rules/testClient';
import { addItem, GEMS, itemCount, VOUCHERS } from '../rules/wallet';
import type { Player } from '../state';

const live = standInForFile();

async function publisher(route: string, body: unknown): Promise<any> {
  const res = await fetch(`${live.dev.publisherHost}/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * Gems first, then vouchers; the expectations below depend on this order.
 */
const held = (player: Player) => [itemCount(player, GEMS), itemCount(player, VOUCHERS)];

/**
 * Logs in to get a session for the payment, then pays for one unit. The extra fields are spread
 * last, so a case can override the valid amount or price.
 */
async function pay(product: string, extra: Record<string, unknown> = {}): Promise<any> {
  const { session } = live.dev.state.publisherLogin(live.player.openid);
  return publisher('iap/pay', { openid: live.player.openid, session, product, amount: 1, price: 600, ...extra });
}

describe('voucher purchases on the stand-in', () => {
  // Each case breaks one rule of price or count. The value 1e300 counts as an integer in
  // JavaScript but is not a safe one, so a plain integer test would let it through.
  it.each([
    {
      what: 'a product whose price rounds to no voucher',
      body: { productId: '4001', productNum: 1 },
      msg: 'product_price_invalid',
    },
    { what: 'a million units', body: { productId: '4999', productNum: 1_000_000 }, msg: 'product_num_invalid' },
    { what: 'no units', body: { productId: '4999', productNum: 0 }, msg: 'product_num_invalid' },
    { what: 'a fraction of a unit', body: { productId: '4999', productNum: 1.5 }, msg: 'product_num_invalid' },
    { what: 'a count past safe integers', body: { productId: '4999', productNum: 1e300 }, msg: 'product_num_invalid' },
  ])('refuses $what and grants nothing', async ({ body, msg }) => {
    // Gives the player vouchers to lose, so an unwanted charge would show up in the comparison.
    addItem(live.player, VOUCHERS, 1000);
    const before = held(live.player);
    const reply = await postAs(live.dev, live.player, 'SendProp', { orderId: '', isExchange: 1, ...body });
    expect([reply.code, reply.msg]).toEqual([0, msg]);
    expect(held(live.player)).toEqual(before);
  });

  it('sells a bounded count for its vouchers', async () => {
    addItem(live.player, VOUCHERS, 1000);
    const gems = itemCount(live.player, GEMS);
    const reply = await postAs(live.dev, live.player, 'SendProp', {
      orderId: '',
      productId: '4999',
      productNum: 3,
      isExchange: 1,
    });
    expect(reply.code).toBe(1);
    expect(reply.data.cost).toMatchObject({ item_id: VOUCHERS, number: 18 });
    // Three units cost 6 vouchers each and bring 60 gems each. The voucher total is absolute, so
    // the test needs a player who starts with none.
    expect(held(live.player)).toEqual([gems + 180, 1000 - 18]);
  });
});

describe('paid orders on the stand-in', () => {
  // The first two cases keep the valid price and the third the valid amount, so each refusal has
  // one cause.
  it.each([
    { what: 'an amount of 1e300', extra: { amount: 1e300 }, msg: 'amount_invalid' },
    { what: 'an amount past the bound', extra: { amount: 100 }, msg: 'amount_invalid' },
    { what: 'a price other than the product’s', extra: { price: 1 }, msg: 'price_mismatch' },
  ])('refuses a payment with $what; no order is made', async ({ extra, msg }) => {
    const reply = await pay('5000', extra);
    expect(reply).toEqual({ success: false, msg });
    // A pending order left behind by a refused payment could later be delivered.
    expect(live.dev.state.publisherAccount(live.player.openid).pendingOrders).toEqual([]);
  });

  it('delivers an order once, to one role, for the amount paid', async () => {
    const paid = await pay('5000');
    expect(paid.success).toBe(true);
    const other = live.player;
    // The same open id has a second role on another server.
    const elsewhere = live.dev.state.login(other.openid, live.dev.state.servers[1]!);
    // Both roles share the publisher account and so its orders; this makes sure they really are
    // two players.
    expect(elsewhere).not.toBe(other);
    const body = { orderId: paid.orderId, productId: '5000', productNum: 1, isExchange: 0 };
    const first = await postAs(live.dev, other, 'SendProp', body);
    expect(first.data.reward).toEqual([{ type: 2, item_id: VOUCHERS, number: 60 }]);
    const again = await postAs(live.dev, other, 'SendProp', body);
    // A repeat from the same role succeeds with no goods: a client that missed the first answer
    // can still confirm the order without being paid twice.
    expect([again.code, again.data.reward]).toEqual([1, []]);
    const before = held(elsewhere);
    const refused = await postAs(live.dev, elsewhere, 'SendProp', body);
    expect([refused.code, refused.msg]).toEqual([0, 'order_delivered_to_another_role']);
    expect(held(elsewhere)).toEqual(before);
    // Still the 60 vouchers of the first delivery, after the repeat and the attempt by the other
    // role.
    expect(itemCount(other, VOUCHERS)).toBe(60);
  });

  it('refuses an order whose amount was changed after payment', async () => {
    const paid = await pay('5000');
    const order = live.dev.state.publisherAccount(live.player.openid).pendingOrders[0]!;
    // Alters the stored order itself, and the request below repeats the same number, so the two
    // agree and only the comparison with the amount paid can refuse it. Delivery grants the count
    // stored in the order, which is why that comparison matters.
    order.productNum = 1e300;
    const body = { orderId: paid.orderId, productId: '5000', productNum: 1e300, isExchange: 0 };
    const reply = await postAs(live.dev, live.player, 'SendProp', body);
    expect([reply.code, reply.msg]).toEqual([0, 'order_amount_not_paid']);
    expect(itemCount(live.player, VOUCHERS)).toBe(0);
  });
});

describe('goods off the day\'s offer', () => {
  it.each([
    ['a discount good of another round', 104],
    ['a carnival good of another round', 407],
  ])('%s is refused and nothing charged', async (_what, id) => {
    // Plenty of gems, so the refusal is about the offer and not the price.
    addItem(live.player, GEMS, 100_000);
    const before = held(live.player);
    expect(await postAs(live.dev, live.player, 'Shop_Exchange', { goods_id: id, number: 1 })).toEqual({
      code: 0,
      msg: 'goods_not_on_offer',
    });
    expect(held(live.player)).toEqual(before);
  });

  it('a good on offer is sold', async () => {
    addItem(live.player, GEMS, 100_000);
    // One good from each of the two groups refused above; without this check, a shop that refused
    // everything would pass those cases.
    for (const id of [101, 401]) {
      expect((await postAs(live.dev, live.player, 'Shop_Exchange', { goods_id: id, number: 1 })).code).toBe(1);
    }
  });
});
