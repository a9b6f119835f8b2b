import { isRecord, readList, readWhole } from '../../../utils/Read';

/** The advanced track of the pass; also what a locked advanced cell sells. */
export const ADVANCED_PRODUCT = 204;
export const ADVANCED_REASON = '历练解锁修仙';
export const TRACK_REASON = '历练';
export const PACK_REASON = '历练礼包';
export const PRICE_TEXT = '0.68元';
export const PACK_PRODUCTS = [202, 203] as const;
/** Product kinds of the pack table: a pack on sale and the daily free gift. */
export const PACK_ON_SALE = 1;
export const DAILY_GIFT = 3;
/** A bar at zero still shows a sliver. */
export const EMPTY_FILL = 0.001;

const FIRST_SEGMENT = 20;
const SEGMENT = 40;

/** The header fields the score track and the tasks both carry. */
export interface PassHeader {
  score: number;
  round_time_left: number;
  advanced_buy_flag: number;
}

export function passHeader(data: unknown): PassHeader {
  const d = isRecord(data) ? data : {};
  return {
    score: readWhole(d.score, 0),
    round_time_left: readWhole(d.round_time_left, 0),
    advanced_buy_flag: readWhole(d.advanced_buy_flag, 0),
  };
}

/** Claim flags of one score row: the free reward and the advanced one. */
export interface RowFlags {
  flag: number;
  ext_flag: number;
}

export function rowFlags(list: unknown): RowFlags[] {
  return readList(list).map((e) =>
    isRecord(e) ? { flag: readWhole(e.flag, -1), ext_flag: readWhole(e.ext_flag, -1) } : { flag: -1, ext_flag: -1 },
  );
}

/** The row the score stands in and how far its bar is filled. */
export function scorePlace(score: number, rows: number, last: number): { row: number; fill: number } {
  if (rows <= 0) return { row: 0, fill: 0 };
  if (score > last - FIRST_SEGMENT) {
    return { row: rows - 1, fill: score >= last ? 1 : (score - (last - FIRST_SEGMENT)) / FIRST_SEGMENT };
  }
  if (score <= FIRST_SEGMENT) return { row: 0, fill: Math.max(0, score) / FIRST_SEGMENT };
  const rest = (score - FIRST_SEGMENT) % SEGMENT;
  return {
    row: Math.min(rows - 1, Math.ceil((score - FIRST_SEGMENT) / SEGMENT)),
    fill: rest === 0 ? 1 : rest / SEGMENT,
  };
}

/** The bar of row `k`: full before the current row, the score's fill on it (a sliver at zero), empty after it. */
export function rowFill(k: number, place: { row: number; fill: number }): number {
  if (k < place.row) return 1;
  if (k > place.row) return 0;
  return place.fill <= 0 ? EMPTY_FILL : place.fill;
}

/** The first claimable row, else the first not earned, else none (-1). */
export function scrollTarget(flags: readonly RowFlags[]): number {
  const claimable = flags.findIndex((f) => f.flag === 0 || f.ext_flag === 0);
  if (claimable >= 0) return claimable;
  return flags.findIndex((f) => f.flag === -1);
}

/** One adventure task as the server counts it. */
export interface PassTask {
  id: number;
  count: number;
  receive_flag: number;
}

/** Claimable first, then not earned, then claimed; each group keeps the server's order. */
export function orderedTasks(list: unknown): PassTask[] {
  const tasks = readList(list)
    .filter(isRecord)
    .map((e) => ({
      id: readWhole(e.id, 0),
      count: readWhole(e.count, 0),
      receive_flag: readWhole(e.receive_flag, -1),
    }));
  const rank = (t: PassTask): number => (t.receive_flag === 0 ? 0 : t.receive_flag === 1 ? 2 : 1);
  return tasks
    .map((t, i) => ({ t, i }))
    .sort((a, b) => rank(a.t) - rank(b.t) || a.i - b.i)
    .map(({ t }) => t);
}

/** The target of a task: the first number of its `value`. */
export function taskTarget(value: unknown): number {
  const m = /-?\d+/.exec(String(value ?? ''));
  return m ? parseInt(m[0], 10) : 0;
}

/** A pack's look from the purchase map: on sale, sold out, or neither when the server does not list it. */
export function packLook(giftBuy: unknown, id: number): 'sale' | 'soldOut' | 'none' {
  const flag = isRecord(giftBuy) ? giftBuy[String(id)] : undefined;
  if (flag === undefined || flag === null) return 'none';
  const n = readWhole(flag, -1);
  return n === 0 ? 'sale' : n === 1 ? 'soldOut' : 'none';
}

/** The purchase bonus: claimable once `bought` reaches `needed`; purchases still needed and the bar. */
export function purchaseBonus(bought: number, needed: number): { claimable: boolean; left: number; fill: number } {
  const claimable = bought >= needed;
  const left = bought > needed ? 0 : needed - bought;
  const fill = claimable ? 1 : needed > 0 ? bought / needed : 0;
  return { claimable, left, fill: fill <= 0 ? EMPTY_FILL : fill };
}
