/*
 * Checks that a paid order raises the client's voucher count by its 60 exactly once when delivery
 * answers are lost or late. Both tests build a world without a scene, pay through the publisher's
 * SDK object and pass the pending order to `PayUtils.sendProp`. They then compare the client's
 * mirrored count with the server's item record, so a missing grant and a doubled one both show.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { RouteContext } from '../../devserver/routes/types';
import { addItem, itemCount, VOUCHERS } from '../../devserver/rules/wallet';
import { setKM } from '../../src/platform/sdk/kmProvider';
import { PayUtils } from '../../src/Script/ad/PayUtils';
import { AnalyticsSeam } from '../../src/Script/gameData/AnalyticsSeam';
import { GameData } from '../../src/Script/gameData/GameData';
import { publisherSignedIn, world, type World } from '../support/world';

let w: World | null = null;
// The analytics hook is installed on the class, not on a world, so disposing of the world is not
// relied on to clear it.
afterEach(async () => {
  AnalyticsSeam.resetForTests();
  await w?.dispose();
  w = null;
});

/**
 * A missing or non-numeric count reads as 0.
 */
const vouchers = (): number => Number(GameData.Instance.serverObject.itemsObj.voucher) || 0;

/** A paid order of 60 vouchers, as the publisher lists it. */
async function paidOrder(on: World): Promise<{ orderId: string; productId: string; productNum: number }> {
  const km = await publisherSignedIn(on.h, on.player.openid);
  setKM(km);
  const price = on.dev.state.products.find((p) => p.productId === '5000')!.price;
  // Not awaited; the payment counts as done once the order shows up in the publisher's pending
  // list.
  void km.IAP.requestPay({ product: '5000', amount: 1, description: '', price, extra: {} as never });
  const orders = () => on.dev.state.publisherAccount(on.player.openid).pendingOrders;
  await on.h.until(() => orders().length > 0, 5000, 'the payment');
  return orders()[0]!;
}

describe('a purchase delivery whose answer was lost', () => {
  it('shows the goods the server granted, though the retry is answered "delivered already"', async () => {
    w = await world({ scene: 'none' });
    const on = w;
    const order = await paidOrder(on);
    on.dev.script.lose('SendProp', { times: 1 });
    const delivered = PayUtils.sendProp(order, '主页补发');
    let reply: unknown = null;
    void delivered.then((r) => (reply = r));
    await on.h.until(() => reply !== null, 20_000, 'the delivery');
    // The retry's reply carries no goods, so the 60 vouchers expected below cannot come from its
    // reward list.
    expect((reply as { data: { reward: unknown[] } }).data.reward).toEqual([]);
    await on.h.advance(5000);
    expect(itemCount(on.player, VOUCHERS)).toBe(60);
    expect(vouchers()).toBe(60);
  });

  it('grants once when a delivery resent after 60 s and the first both succeed late', async () => {
    w = await world({ scene: 'none' });
    const on = w;
    const credits: number[] = [];
    AnalyticsSeam.install((name, props) => {
      if (name === 'asset_get' && Number(props.asset_id) === VOUCHERS) credits.push(Number(props.change_amount));
    });
    const order = await paidOrder(on);
    let granted = false;
    // This server answers every delivery of the order with its goods, and grants them once.
    on.dev.script.reply('SendProp', (ctx: RouteContext) => {
      if (!granted && ctx.player) addItem(ctx.player, VOUCHERS, 60);
      granted = true;
      return {
        code: 1,
        msg: '',
        data: { reward: [{ type: 2, item_id: VOUCHERS, number: 60 }], orderId: order.orderId },
      };
    });
    // The eleven held requests are counted over both deliveries together.
    on.dev.script.hang('SendProp', { times: 11 });
    const replies: unknown[] = [];
    void PayUtils.sendProp(order, '主页补发').then((r) => replies.push(r));
    await on.h.advance(61_000);
    void PayUtils.sendProp(order, '主页补发').then((r) => replies.push(r));
    await on.h.until(() => replies.length === 2, 120_000, 'both deliveries');
    await on.h.advance(5000);
    // Two credits of 60 would give [60, 60] here and fail, even if a later resync brought the
    // final count back to 60.
    expect(credits.filter((n) => n > 0)).toEqual([60]);
    expect([vouchers(), itemCount(on.player, VOUCHERS)]).toEqual([60, 60]);
  }, 60_000);
});
