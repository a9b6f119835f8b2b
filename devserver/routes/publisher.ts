/*
 * Answers the publisher's log-in and payment calls from the state the routes share. A log-in hands
 * out a session, and paying, listing and confirming resolve that session to an account before they
 * touch its pending orders. Paying appends an order to that list, listing reports it, and
 * confirming normally takes it out. A play queued in payPlays is bound to the next paid order;
 * listing and confirming then count it down to delay, fail or repeat their answers for that order.
 */
import { MAX_PENDING_ORDERS, MAX_PUBLISHER_ACCOUNTS } from '../limits';
import { priceOf, recordPayment, unitCount } from '../rules/orders';
import type { PublisherAccount } from '../state';
import { idField, isRecord, type Handler, type RouteContext } from './types';

export const PUBLISHER_LOGIN_ROUTE = 'default/login/reqLogin';

/** The account of the session a publisher log-in gave; a named open id must be that account's. */
function accountOf(ctx: RouteContext): PublisherAccount | null {
  const account = ctx.state.accountBySession(idField(ctx.body, 'session') ?? '');
  const openid = idField(ctx.body, 'openid');
  // An empty open id skips the comparison, while null, which idField gives for an over-long one,
  // fails it and is refused.
  if (!account || (openid !== '' && openid !== account.openid)) {
    ctx.log(`publisher: ${ctx.key} refused, no session of that account`);
    return null;
  }
  return account;
}

/** The publisher's log-in and payment service, keyed by route name under the publisher host. */
export const publisherRoutes: ReadonlyMap<string, Handler> = new Map(
  Object.entries<Handler>({
    [PUBLISHER_LOGIN_ROUTE](ctx) {
      const openid = idField(ctx.body, 'openid');
      // The null test must come first: the falsy test below would answer an over-long id as a
      // missing one.
      if (openid === null) return { code: 1002, msg: 'openid_too_long', data: {} };
      if (!openid) return { code: 1001, msg: 'openid_required', data: {} };
      // The limit applies to new accounts; a known open id still logs in when the count has
      // reached it.
      if (!ctx.state.hasPublisherAccount(openid) && ctx.state.publisherAccountCount() >= MAX_PUBLISHER_ACCOUNTS) {
        ctx.log('publisher: log-in of a new account refused, the stand-in holds as many as it keeps');
        return { code: 1003, msg: 'accounts_full', data: {} };
      }
      const account = ctx.state.publisherLogin(openid);
      return { code: 0, msg: 'success', data: { userId: account.userId, session: account.session } };
    },

    'iap/products'(ctx) {
      return { success: true, products: ctx.state.products.map((p) => ({ ...p })) };
    },

    /** A paid order becomes pending until it is confirmed as delivered. */
    'iap/pay'(ctx) {
      const account = accountOf(ctx);
      if (!account) return { success: false, msg: 'session_invalid' };
      const productId = idField(ctx.body, 'product');
      const product = ctx.state.products.find((p) => p.productId === productId);
      if (!product) return { success: false, msg: 'unknown_product' };
      const body = isRecord(ctx.body) ? ctx.body : {};
      // A missing amount means one unit, but an amount unitCount rejects is refused instead of
      // falling back to 1.
      const amount = body.amount === undefined ? 1 : unitCount(body.amount);
      if (amount === null) return { success: false, msg: 'amount_invalid' };
      const unit = priceOf(product);
      if (unit === null) return { success: false, msg: 'product_price_invalid' };
      // The charge is the product's price; a payment that names another price is not taken.
      if (body.price !== undefined && body.price !== unit) return { success: false, msg: 'price_mismatch' };
      if (account.pendingOrders.length >= MAX_PENDING_ORDERS) return { success: false, msg: 'too_many_pending_orders' };
      // The refusals are all above this point, so a refused payment records nothing, adds no order
      // and uses up no play.
      const order = {
        orderId: ctx.state.newOrderId(),
        productId: product.productId,
        productNum: amount,
        productName: product.productName,
      };
      // The recorded charge covers the whole amount: a unit price of 6 with amount 3 is recorded
      // as 18.
      recordPayment(ctx.state, order.orderId, unit * amount);
      account.pendingOrders.push(order);
      // Plays are used in queue order, one for each accepted payment. The order gets its own copy,
      // which the countdowns below change.
      const play = ctx.state.payPlays.shift();
      if (play) ctx.state.orderPlays.set(order.orderId, { ...play });
      return { success: true, orderId: order.orderId };
    },

    'iap/orders'(ctx) {
      const account = accountOf(ctx);
      if (!account) return { success: false, msg: 'session_invalid', orders: [] };
      const pending = account.pendingOrders;
      const listed = [];
      // The loop runs over a copy because it may splice the pending list as it goes.
      for (const order of [...pending]) {
        const play = ctx.state.orderPlays.get(order.orderId);
        if (play && (play.lateBy ?? 0) > 0) {
          // With lateBy 2 the order is left out of two listings and appears in the third.
          play.lateBy = (play.lateBy ?? 0) - 1;
          continue;
        }
        listed.push({ ...order });
        if (play?.confirmed) {
          // With reportedAgain 2, a confirmed order is listed twice more and leaves the pending
          // list on the second of those listings.
          play.reportedAgain = (play.reportedAgain ?? 0) - 1;
          if (play.reportedAgain <= 0) pending.splice(pending.indexOf(order), 1);
        }
      }
      return { success: true, orders: listed };
    },

    'iap/confirm'(ctx) {
      const account = accountOf(ctx);
      if (!account) return { success: false, msg: 'session_invalid' };
      const orderId = idField(ctx.body, 'orderId');
      if (!orderId) return { success: false };
      const orders = account.pendingOrders;
      const at = orders.findIndex((o) => o.orderId === orderId);
      const play = ctx.state.orderPlays.get(orderId);
      if (at >= 0 && play) {
        if ((play.confirmFailures ?? 0) > 0) {
          // With confirmFailures 2, the first two confirms fail and leave the order pending; the
          // third goes on to the steps below.
          play.confirmFailures = (play.confirmFailures ?? 0) - 1;
          return { success: false };
        }
        if (!play.confirmed && (play.reportedAgain ?? 0) > 0) {
          // The confirm succeeds but the order stays pending, so that later listings report it
          // again.
          play.confirmed = true;
          return { success: true };
        }
        // Repeating the confirm changes nothing here; the listing removes the order once its
        // repeats are used up.
        if (play.confirmed) return { success: true };
      }
      if (at >= 0) orders.splice(at, 1);
      // An order not pending (a game server's voucher order, or one confirmed already) is settled: nothing to refuse.
      return { success: true };
    },
  }),
);
