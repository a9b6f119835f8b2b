import { markOwned } from '../rules/cardFunds';
import { markPassProducts } from '../rules/adventure';
import { markBowlPass } from '../rules/luckEvents';
import { grantReward } from '../rules/experience';
import {
  deliveredHere,
  deliveryRefusal,
  markDelivered,
  PLATFORM_PRODUCT_MIN,
  productReward,
  unitCount,
  voucherPrice,
} from '../rules/orders';
import { countSale, giftSaleOf, giftStateOf, packLeft, packReward } from '../rules/giftState';
import { offerRefusal, packRefusal } from '../rules/carnival';
import { refusal, type Refusal } from '../rules/refusal';
import { tables, whole, type Row } from '../rules/tables';
import { welfareDelivery } from '../rules/welfare';
import { leftOf, marketSaleOf, marketStateOf, roadGrant } from '../rules/market';
import { addItem, item, itemCount, VOUCHERS } from '../rules/wallet';
import type { Player } from '../state';
import { isRecord, ok, refuse, textField, withPlayer, type RouteContext, type RouteMap } from './types';

/** Why goods cannot be sold for vouchers now: past the market's daily limit, off the offer, outside the carnival. */
async function voucherSaleRefusal(
  ctx: RouteContext,
  player: Player,
  pack: Row | null,
  goods: Row | null,
  units: number,
): Promise<Refusal | null> {
  const { shop, server_activity: activity } = await tables(ctx.content, ['shop', 'server_activity'] as const);
  if (pack) return packRefusal(activity, pack, ctx.now());
  if (!goods) return null;
  const left = leftOf(goods, marketStateOf(player, ctx.now()));
  if (left !== '' && units > left) return refusal(0, 'shop_3');
  return offerRefusal(player, shop, activity, goods, ctx.now());
}

/** Delivery of paid orders and purchases paid with vouchers. */
export const orderRoutes: RouteMap = {
  /** A paid order goes once, to one role, for what was paid; a voucher purchase spends the vouchers first. */
  SendProp: withPlayer(async (ctx, player) => {
    const productId = textField(ctx.body, 'productId');
    const product = ctx.state.products.find((p) => p.productId === productId);
    if (!product) return refuse(0, 'product_not_found');
    // A gift row grants its own contents and counts against its daily limit.
    const sale = await giftSaleOf(ctx.content, product.productId);
    const gifts = giftStateOf(player, ctx.now());
    const market = sale ? null : await marketSaleOf(ctx.content, product.productId);
    const welfare = await welfareDelivery(ctx.content, player, ctx.now());
    const grant = (units: number) => {
      markOwned(player, whole(product.productId));
      markPassProducts(player, whole(product.productId), ctx.now());
      markBowlPass(player, whole(product.productId), ctx.now());
      if (market) return roadGrant(market, marketStateOf(player, ctx.now()), units);
      if (!sale) return productReward(product, units);
      countSale(sale, gifts, units);
      return [...packReward(sale.row, units), ...welfare(sale.row, units)];
    };
    if (textField(ctx.body, 'isExchange') === '1') {
      if (Number(product.productId) >= PLATFORM_PRODUCT_MIN) return refuse(0, 'not_for_vouchers');
      const asked = isRecord(ctx.body) ? ctx.body.productNum : undefined;
      const units = asked === undefined ? 1 : unitCount(asked);
      if (units === null) return refuse(0, 'product_num_invalid');
      const unit = voucherPrice(product);
      if (unit === null) return refuse(0, 'product_price_invalid');
      const price = unit * units;
      if (itemCount(player, VOUCHERS) < price) return refuse(0, 'voucher_not_enough');
      if (sale && !packLeft(sale.row, (sale.counts(gifts).get(whole(sale.row.id) ?? 0) ?? 0) + units - 1))
        return refuse(0, 'gift_sold_out');
      const off = await voucherSaleRefusal(ctx, player, sale?.row ?? null, market, units);
      if (off) return refuse(off.code, off.msg);
      addItem(player, VOUCHERS, -price);
      const reward = grant(units);
      grantReward(player, reward, []);
      return ok({ reward, cost: item(VOUCHERS, price), orderId: ctx.state.newOrderId() });
    }
    const orderId = textField(ctx.body, 'orderId');
    // A delivered order is answered again without goods, so that the client confirms it.
    if (orderId !== '' && deliveredHere(ctx.state, player, orderId)) return ok({ reward: [], cost: null, orderId });
    const order = ctx.state.publisherAccount(player.openid).pendingOrders.find((o) => o.orderId === orderId);
    if (!order || order.productId !== product.productId) return refuse(0, 'order_not_found');
    const refusal = deliveryRefusal(ctx.state, player, order, product);
    if (refusal) return refuse(0, refusal);
    markDelivered(ctx.state, player, orderId);
    // A paid order is delivered even past the daily limit: the platform has charged for it.
    const reward = grant(order.productNum);
    grantReward(player, reward, []);
    return ok({ reward, cost: null, orderId });
  }),
};
