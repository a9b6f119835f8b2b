import type { ContentStore } from '../content';
import type { Player } from '../state';
import { refusal, type Refusal } from './refusal';
import { decimal, listCell, rowWhere, table, whole, type Row } from './tables';
import { addItem, GEMS, item, itemCount, type ItemEntry } from './wallet';

/** Product types: 5 the daily discounts (rotated by the paid refresh), 3 gem goods with a first-purchase bonus. */
export const DISCOUNT_GOODS = 5;
export const GEM_GOODS = 3;
/** Currency types paid with money on the purchase road. */
const MONEY = new Set([3, 6]);
/** Discount goods on offer at once. */
export const DISCOUNT_SLOTS = 3;
export const REFRESH_KEY = 'store_manual_refresh';

/** The market the stand-in keeps for a player. */
export interface DevMarketState {
  day: number;
  /** Units bought today, by goods id. */
  bought: Map<number, number>;
  /** Goods whose first purchase was made. */
  firstBought: Set<number>;
  /** Paid refreshes so far: which discount goods are on offer. */
  round: number;
}

const dayOf = (now: number): number => Math.floor((now + 8 * 3600 * 1000) / 86400000);
const states = new WeakMap<Player, DevMarketState>();

export function marketStateOf(player: Player, now: number): DevMarketState {
  let state = states.get(player);
  if (!state) {
    state = { day: dayOf(now), bought: new Map(), firstBought: new Set(), round: 0 };
    states.set(player, state);
  }
  if (state.day !== dayOf(now)) {
    state.day = dayOf(now);
    state.bought.clear();
  }
  return state;
}

export const goodsRows = (content: ContentStore): Promise<Row[]> => table(content, 'shop');

const limitOf = (row: Row): number => whole(row.available_times) ?? 0;
const idOf = (row: Row): number => whole(row.id) ?? 0;
export const isMoneyGoods = (row: Row): boolean => MONEY.has(whole(row.currency_type) ?? 0);

/** Purchases left today; '' when the good has no limit. */
export function leftOf(row: Row, state: DevMarketState): number | '' {
  const limit = limitOf(row);
  return limit <= 0 ? '' : Math.max(0, limit - (state.bought.get(idOf(row)) ?? 0));
}

/** The discount goods of the current round, in table order. */
export function discountOffer(rows: readonly Row[], round: number): Row[] {
  const all = rows.filter((r) => whole(r.product_type) === DISCOUNT_GOODS);
  if (all.length <= DISCOUNT_SLOTS) return all;
  const start = (round * DISCOUNT_SLOTS) % all.length;
  return Array.from({ length: DISCOUNT_SLOTS }, (_, i) => all[(start + i) % all.length]!);
}

/** One entry per good on offer, in table order. */
export function goodsList(rows: readonly Row[], state: DevMarketState): Record<string, unknown>[] {
  const discounts = new Set(discountOffer(rows, state.round));
  return rows
    .filter((r) => whole(r.product_type) !== DISCOUNT_GOODS || discounts.has(r))
    .map((r) => {
      const left = leftOf(r, state);
      const key = typeof r.discount_key === 'string' ? r.discount_key : '';
      return {
        id: idOf(r),
        leftTimes: left,
        canBuy: left === '' || left > 0,
        discount: key !== '',
        discountKey: key,
        isFristBuy: state.firstBought.has(idOf(r)),
      };
    });
}

/** The paid refresh's price in gems: the count of the constant's one entry. */
export function refreshCost(constants: readonly Row[]): number {
  const row = constants.find((r) => r.key === REFRESH_KEY);
  return Math.max(0, listCell(row?.value)[0]?.[2] ?? 0);
}

/** A paid refresh: the price in gems, a new round of discount goods with their counts cleared. */
export function refreshMarket(
  player: Player,
  state: DevMarketState,
  rows: readonly Row[],
  price: number,
): Refusal | null {
  if (itemCount(player, GEMS) < price) return refusal(0, 'gem_not_enough');
  addItem(player, GEMS, -price);
  state.round += 1;
  for (const r of rows) if (whole(r.product_type) === DISCOUNT_GOODS) state.bought.delete(idOf(r));
  return null;
}

const entries = (cell: unknown, units: number): ItemEntry[] =>
  listCell(cell)
    .filter((e) => e.length >= 3 && e[1]! > 0 && e[2]! > 0)
    .map((e) => item(e[1]!, e[2]! * units));

/** What `units` of a good grant: its goods, and for gem goods the first-purchase or the later bonus. */
export function goodsReward(row: Row, state: DevMarketState, units: number): ItemEntry[] {
  const out = entries(row.item_acquisition, units);
  if (whole(row.product_type) === GEM_GOODS) {
    const first = !state.firstBought.has(idOf(row));
    out.push(...entries(first ? row.First_purchase_gift : row.additional_gifts, 1));
    if (units > 1 && first) out.push(...entries(row.additional_gifts, units - 1));
  }
  return out;
}

/** Counts a sale of `units` against the day's limit and marks the first purchase. */
export function countPurchase(row: Row, state: DevMarketState, units: number): void {
  const id = idOf(row);
  state.bought.set(id, (state.bought.get(id) ?? 0) + units);
  state.firstBought.add(id);
}

/** A good sold for gems: the checks, the gems taken and the count kept; the cost and reward are answered. */
export function exchange(
  player: Player,
  state: DevMarketState,
  row: Row | undefined,
  units: number | null,
): Refusal | { reward: ItemEntry[]; cost: ItemEntry[] } {
  if (!row) return refusal(0, 'goods_not_found');
  if (isMoneyGoods(row)) return refusal(0, 'goods_paid_with_money');
  if (units === null || units < 1 || units > 999) return refusal(0, 'number_invalid');
  const left = leftOf(row, state);
  if (left !== '' && units > left) return refusal(0, 'shop_3');
  const price = Math.round(decimal(row.price) * units);
  if (itemCount(player, GEMS) < price) return refusal(0, 'tip_10');
  addItem(player, GEMS, -price);
  const reward = goodsReward(row, state, units);
  countPurchase(row, state, units);
  return { reward, cost: [item(GEMS, price)] };
}

/** A market good paid on the purchase road; null when the product id names none. */
export async function marketSaleOf(content: ContentStore, productId: string): Promise<Row | null> {
  const id = whole(productId);
  if (id === null) return null;
  const row = rowWhere(await goodsRows(content), 'id', id);
  return row && isMoneyGoods(row) ? row : null;
}

/** What a paid order of a market good grants; its purchase is counted. */
export function roadGrant(row: Row, state: DevMarketState, units: number): ItemEntry[] {
  const reward = goodsReward(row, state, units);
  countPurchase(row, state, units);
  return reward;
}
