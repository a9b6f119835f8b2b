import { priceOf, recordPayment, unitCount } from '../rules/orders';
import { idField, isRecord, type Handler } from './types';

export const PUBLISHER_LOGIN_ROUTE = 'default/login/reqLogin';

/** The publisher's log-in and payment service, keyed by route name under the publisher host. */
export const publisherRoutes: ReadonlyMap<string, Handler> = new Map(
  Object.entries<Handler>({
    [PUBLISHER_LOGIN_ROUTE](ctx) {
      const openid = idField(ctx.body, 'openid');
      if (openid === null) return { code: 1002, msg: 'openid_too_long', data: {} };
      if (!openid) return { code: 1001, msg: 'openid_required', data: {} };
      return { code: 0, msg: 'success', data: { userId: ctx.state.publisherAccount(openid).userId } };
    },

    'iap/products'(ctx) {
      return { success: true, products: ctx.state.products.map((p) => ({ ...p })) };
    },

    /** A paid order becomes pending until it is confirmed as delivered. */
    'iap/pay'(ctx) {
      const openid = idField(ctx.body, 'openid');
      const productId = idField(ctx.body, 'product');
      const product = ctx.state.products.find((p) => p.productId === productId);
      if (!openid || !product) return { success: false, msg: 'unknown_product' };
      const body = isRecord(ctx.body) ? ctx.body : {};
      const amount = body.amount === undefined ? 1 : unitCount(body.amount);
      if (amount === null) return { success: false, msg: 'amount_invalid' };
      const unit = priceOf(product);
      if (unit === null) return { success: false, msg: 'product_price_invalid' };
      // The charge is the product's price; a payment that names another price is not taken.
      if (body.price !== undefined && body.price !== unit) return { success: false, msg: 'price_mismatch' };
      const order = {
        orderId: ctx.state.newOrderId(),
        productId: product.productId,
        productNum: amount,
        productName: product.productName,
      };
      recordPayment(ctx.state, order.orderId, unit * amount);
      ctx.state.publisherAccount(openid).pendingOrders.push(order);
      const play = ctx.state.payPlays.shift();
      if (play) ctx.state.orderPlays.set(order.orderId, { ...play });
      return { success: true, orderId: order.orderId };
    },

    'iap/orders'(ctx) {
      const openid = idField(ctx.body, 'openid');
      if (!openid) return { success: false, orders: [] };
      const pending = ctx.state.publisherAccount(openid).pendingOrders;
      const listed = [];
      for (const order of [...pending]) {
        const play = ctx.state.orderPlays.get(order.orderId);
        if (play && (play.lateBy ?? 0) > 0) {
          play.lateBy = (play.lateBy ?? 0) - 1;
          continue;
        }
        listed.push({ ...order });
        if (play?.confirmed) {
          play.reportedAgain = (play.reportedAgain ?? 0) - 1;
          if (play.reportedAgain <= 0) pending.splice(pending.indexOf(order), 1);
        }
      }
      return { success: true, orders: listed };
    },

    'iap/confirm'(ctx) {
      const openid = idField(ctx.body, 'openid');
      const orderId = idField(ctx.body, 'orderId');
      if (!openid || !orderId) return { success: false };
      const orders = ctx.state.publisherAccount(openid).pendingOrders;
      const at = orders.findIndex((o) => o.orderId === orderId);
      const play = ctx.state.orderPlays.get(orderId);
      if (at >= 0 && play) {
        if ((play.confirmFailures ?? 0) > 0) {
          play.confirmFailures = (play.confirmFailures ?? 0) - 1;
          return { success: false };
        }
        if (!play.confirmed && (play.reportedAgain ?? 0) > 0) {
          play.confirmed = true;
          return { success: true };
        }
        if (play.confirmed) return { success: true };
      }
      if (at >= 0) orders.splice(at, 1);
      // An order not pending (a game server's voucher order, or one confirmed already) is settled: nothing to refuse.
      return { success: true };
    },
  }),
);
