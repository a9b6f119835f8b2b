import type { DevState, PendingOrder, Player, Product } from '../state';
import { GEMS, item, VOUCHERS, type ItemEntry } from './wallet';

/** Most units one payment or one voucher purchase may buy. */
export const MAX_UNITS = 99;
/** Ids from which voucher purchases are refused (those are paid on the platform). */
export const PLATFORM_PRODUCT_MIN = 5000;

/** A unit count as a whole number from 1 to `MAX_UNITS`; null for anything else. */
export function unitCount(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 1 && n <= MAX_UNITS ? n : null;
}

/** The product's price in fen, or null when it is not a positive whole number. */
export function priceOf(product: Product): number | null {
  return Number.isSafeInteger(product.price) && product.price > 0 ? product.price : null;
}

/** Vouchers one unit costs (1 per yuan); null when that rounds to nothing. */
export function voucherPrice(product: Product): number | null {
  const price = priceOf(product);
  const vouchers = price === null ? 0 : Math.floor(price / 100);
  return vouchers > 0 ? vouchers : null;
}

/** What `units` of a product grant: voucher top-ups give vouchers, everything else gems, 1 per 10 fen. */
export function productReward(product: Product, units: number): ItemEntry[] {
  const id = product.productName.includes('代金券') ? VOUCHERS : GEMS;
  return [item(id, Math.floor((priceOf(product) ?? 0) / 10) * units)];
}

interface OrderBook {
  /** What the platform charged for each order, in fen. */
  paid: Map<string, number>;
  /** The role each order was delivered to. */
  deliveredTo: Map<string, Player>;
}

const books = new WeakMap<DevState, OrderBook>();

function bookOf(state: DevState): OrderBook {
  let book = books.get(state);
  if (!book) {
    book = { paid: new Map(), deliveredTo: new Map() };
    books.set(state, book);
  }
  return book;
}

/** Notes what a payment charged for its order. */
export function recordPayment(state: DevState, orderId: string, paid: number): void {
  bookOf(state).paid.set(orderId, paid);
}

/** Why a paid order cannot be delivered to this role now; null when it can. */
export function deliveryRefusal(state: DevState, player: Player, order: PendingOrder, product: Product): string | null {
  const to = bookOf(state).deliveredTo.get(order.orderId);
  if (to && to !== player) return 'order_delivered_to_another_role';
  const units = unitCount(order.productNum);
  const price = priceOf(product);
  const paid = bookOf(state).paid.get(order.orderId);
  if (units === null || price === null || paid !== price * units) return 'order_amount_not_paid';
  return null;
}

/** Whether this role was given the order already. */
export function deliveredHere(state: DevState, player: Player, orderId: string): boolean {
  return bookOf(state).deliveredTo.get(orderId) === player;
}

export function markDelivered(state: DevState, player: Player, orderId: string): void {
  bookOf(state).deliveredTo.set(orderId, player);
}
