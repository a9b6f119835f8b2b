import type { Player } from '../state';
import { refusal, type Refusal } from './refusal';
import { listCell, whole, type Row } from './tables';
import { addItem, item, itemCount, type ItemEntry } from './wallet';

/** Celebration points, the exchange's currency. */
export const CELE_SCORE = 1093;

const bought = new WeakMap<Player, Map<number, number>>();

/** Exchanges made of each good during the event. */
export function exchangesOf(player: Player): Map<number, number> {
  let made = bought.get(player);
  if (!made) {
    made = new Map();
    bought.set(player, made);
  }
  return made;
}

const idOf = (row: Row): number => whole(row.id) ?? 0;
const limitOf = (row: Row): number => whole(row.available_times) ?? 0;

/** One entry per good in table order, with its limit and the exchanges made. */
export function exchangeList(rows: readonly Row[], player: Player): Record<string, unknown>[] {
  const made = exchangesOf(player);
  return rows.map((r) => ({ id: idOf(r), available_times: limitOf(r), now_times: made.get(idOf(r)) ?? 0 }));
}

/** `num` exchanges of a good: within its limit and paid by the first price entry; the cost and goods answered. */
export function exchangeGoods(
  player: Player,
  row: Row | undefined,
  num: number | null,
): Refusal | { cost: ItemEntry[]; reward: ItemEntry[] } {
  if (!row) return refusal(0, 'goods_not_found');
  if (num === null || num < 1) return refusal(0, 'number_invalid');
  const made = exchangesOf(player);
  if ((made.get(idOf(row)) ?? 0) + num > limitOf(row)) return refusal(0, 'shop_3');
  const price = listCell(row.required_props)[0];
  const goods = listCell(row.item_acquisition)[0];
  if (!price || !goods || !price[1] || !goods[1]) return refusal(0, 'goods_not_found');
  const total = (price[2] ?? 0) * num;
  if (itemCount(player, price[1]) < total) return refusal(0, 'tip_10');
  addItem(player, price[1], -total);
  const reward = [item(goods[1], (goods[2] ?? 0) * num)];
  addItem(player, goods[1], (goods[2] ?? 0) * num);
  made.set(idOf(row), (made.get(idOf(row)) ?? 0) + num);
  return { cost: [item(price[1], total)], reward };
}
