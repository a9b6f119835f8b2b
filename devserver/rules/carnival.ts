import type { Player } from '../state';
import { giftStateOf } from './giftState';
import { DISCOUNT_GOODS, discountOffer, goodsList, marketStateOf } from './market';
import { carnivalEndTime, openingTime } from './progress';
import { refusal, type Refusal } from './refusal';
import { listCell, whole, type Row } from './tables';
import { addItem, GEMS, item, itemCount, type ItemEntry } from './wallet';

const DAY_MS = 86_400_000;
const SIGN_DAYS = 7;
const BUN_GOAL = 1;
const CARNIVAL_PACKS = 8;
export const CARNIVAL_GOODS = 4;
/** Goods the carnival market offers at once; the paid refresh turns to the next ones. */
export const CARNIVAL_SLOTS = 6;
export const SIGN_KEY = 'sign_in_7d';
export const REFRESH_KEY = 'store_manual_refresh_1';

/** What the stand-in keeps of a player's carnival; tests change it in place. */
export interface DevCarnivalState {
  /** Days signed so far (day n is signed as the n-th sign-in). */
  signed: number;
  /** Server day (UTC+8) of the last sign-in. */
  signedOn: number;
  /** Course goals claimed, by `course` id. */
  claimed: Set<number>;
  /** Boxes opened since the carnival began: the buns of the course's type-1 goals. */
  buns: number;
  /** Paid refreshes of the market: which goods are on offer. */
  round: number;
}

const chinaDay = (now: number): number => Math.floor((now + 8 * 3600 * 1000) / DAY_MS);
const states = new WeakMap<Player, DevCarnivalState>();

export function carnivalStateOf(player: Player): DevCarnivalState {
  let state = states.get(player);
  if (!state) {
    state = { signed: 0, signedOn: -1, claimed: new Set(), buns: 0, round: 0 };
    states.set(player, state);
  }
  return state;
}

/** Counts boxes opened towards the bun goals. */
export function countBuns(player: Player, boxes: number): void {
  if (boxes > 0) carnivalStateOf(player).buns += boxes;
}

/** The carnival day of `now`, 1 on the opening's own day; 0 before the opening or without one. */
export function carnivalDay(activity: readonly Row[], now: number): number {
  const opened = openingTime(activity);
  if (opened === null || now < opened) return 0;
  return chinaDay(now) - chinaDay(opened) + 1;
}

/** Whether the carnival runs now: from the server's opening to the end date of its window. */
export function carnivalRunning(activity: readonly Row[], now: number): boolean {
  const opened = openingTime(activity);
  const end = carnivalEndTime(activity);
  return opened !== null && end !== null && opened <= now && now <= end;
}

/** Why a pack of `gift_pack` cannot be sold now: a carnival pack outside the carnival. */
export function packRefusal(activity: readonly Row[], pack: Row, now: number): Refusal | null {
  const carnival = whole(pack.product_type) === CARNIVAL_PACKS;
  return carnival && !carnivalRunning(activity, now) ? refusal(0, 'carnival_not_running') : null;
}

/** Why a good of the `shop` table cannot be sold now: a carnival good outside the carnival, or off the offer. */
export function offerRefusal(
  player: Player,
  shop: readonly Row[],
  activity: readonly Row[],
  row: Row,
  now: number,
): Refusal | null {
  const type = whole(row.product_type);
  const id = whole(row.id);
  const offered = (rows: readonly Row[]) => rows.some((r) => whole(r.id) === id);
  if (type === CARNIVAL_GOODS && !carnivalRunning(activity, now)) return refusal(0, 'carnival_not_running');
  if (type === CARNIVAL_GOODS && !offered(goodsOnOffer(shop, carnivalStateOf(player).round))) {
    return refusal(0, 'goods_not_on_offer');
  }
  if (type === DISCOUNT_GOODS && !offered(discountOffer(shop, marketStateOf(player, now).round))) {
    return refusal(0, 'goods_not_on_offer');
  }
  return null;
}

/** The day a sign-in now would sign, or null when none can be signed. */
function signableDay(state: DevCarnivalState, day: number, now: number): number | null {
  const next = state.signed + 1;
  if (next > SIGN_DAYS || next > day || state.signedOn === chinaDay(now)) return null;
  return next;
}

/** Claim state of each sign-in day, keyed by day number. */
export function signStates(player: Player, day: number, now: number): Record<string, number> {
  const state = carnivalStateOf(player);
  const open = signableDay(state, day, now);
  const out: Record<string, number> = {};
  for (let n = 1; n <= SIGN_DAYS; n++) out[String(n)] = n <= state.signed ? 1 : n === open ? 0 : -1;
  return out;
}

/** The reward texts of the seven days, in day order. */
export function signRewards(constants: readonly Row[]): string[] {
  const row = constants.find((r) => r.key === SIGN_KEY);
  const text = typeof row?.value === 'string' ? row.value.replace(/^\[|\]$/g, '') : '';
  return text === '' ? [] : text.split(',').map((t) => t.trim());
}

const rewardOf = (text: string | undefined): ItemEntry[] => {
  const [type, id, count] = (text ?? '').split('_').map(Number);
  if (!Number.isSafeInteger(id) || !Number.isSafeInteger(count) || count! <= 0) return [];
  return [{ ...item(id!, count!), type: Number.isSafeInteger(type) ? type! : 2 }];
};

/** Signs the day that is due; the reward is the day's entry of `sign_in_7d`. */
export function signDay(
  player: Player,
  activity: readonly Row[],
  constants: readonly Row[],
  now: number,
): Refusal | { reward: ItemEntry[] } {
  const day = carnivalDay(activity, now);
  const state = carnivalStateOf(player);
  const n = signableDay(state, day, now);
  if (n === null) return refusal(0, 'sign_not_due');
  if (!carnivalRunning(activity, now)) return refusal(0, 'carnival_not_running');
  const reward = rewardOf(signRewards(constants)[n - 1]);
  state.signed = n;
  state.signedOn = chinaDay(now);
  return { reward };
}

/** A goal's progress: boxes opened for bun goals, the box level for map goals. */
function progressOf(player: Player, goal: Row): number {
  return whole(goal.type) === BUN_GOAL ? carnivalStateOf(player).buns : player.box.level;
}

/** The course goals with their states, in table order. */
export function courseList(
  player: Player,
  course: readonly Row[],
): Array<{ id: number; flag: number; number: number }> {
  const state = carnivalStateOf(player);
  return course.map((goal) => {
    const id = whole(goal.id) ?? 0;
    const number = progressOf(player, goal);
    const flag = state.claimed.has(id) ? 1 : number >= (whole(goal.value) ?? Infinity) ? 0 : -1;
    return { id, flag, number };
  });
}

/** Claims a reached goal once; the reward is its `reward` entries. */
export function claimGoal(
  player: Player,
  course: readonly Row[],
  id: number | null,
): Refusal | { reward: ItemEntry[] } {
  const goal = course.find((r) => whole(r.id) === id);
  const entry = goal ? courseList(player, [goal])[0] : undefined;
  if (!goal || !entry || id === null) return refusal(0, 'course_not_found');
  if (entry.flag === 1) return refusal(0, 'course_claimed');
  if (entry.flag !== 0) return refusal(0, 'course_not_reached');
  carnivalStateOf(player).claimed.add(id);
  return {
    reward: listCell(goal.reward)
      .filter((e) => e.length >= 3 && e[2]! > 0)
      .map((e) => item(e[1]!, e[2]!)),
  };
}

/** The carnival goods of the current round, in table order. */
function goodsOnOffer(shop: readonly Row[], round: number): Row[] {
  const all = shop.filter((r) => whole(r.product_type) === CARNIVAL_GOODS);
  if (all.length <= CARNIVAL_SLOTS) return all;
  const start = (round * CARNIVAL_SLOTS) % all.length;
  return Array.from({ length: CARNIVAL_SLOTS }, (_, i) => all[(start + i) % all.length]!);
}

/** The paid refresh: its price in gems, then the next goods with their counts cleared. */
export function refreshCarnival(
  player: Player,
  shop: readonly Row[],
  constants: readonly Row[],
  now: number,
): Refusal | null {
  const row = constants.find((r) => r.key === REFRESH_KEY);
  const price = Math.max(0, listCell(row?.value)[0]?.[2] ?? 0);
  if (itemCount(player, GEMS) < price) return refusal(0, 'gem_not_enough');
  addItem(player, GEMS, -price);
  const state = carnivalStateOf(player);
  state.round += 1;
  const market = marketStateOf(player, now);
  for (const r of goodsOnOffer(shop, state.round)) market.bought.delete(whole(r.id) ?? 0);
  return null;
}

/** The whole carnival record of the reply. */
export function carnivalRecord(
  player: Player,
  t: { server_activity: readonly Row[]; course: readonly Row[]; shop: readonly Row[]; gift_pack: readonly Row[] },
  now: number,
): Record<string, unknown> {
  const day = carnivalDay(t.server_activity, now);
  const bought = giftStateOf(player, now).bought;
  const packs = t.gift_pack.filter((r) => whole(r.product_type) === CARNIVAL_PACKS);
  const market = marketStateOf(player, now);
  return {
    qiandao: signStates(player, day, now),
    kaixiang: courseList(player, t.course),
    tehui: Object.fromEntries(packs.map((r) => [String(r.id), bought.get(whole(r.id) ?? 0) ?? 0])),
    jishi: goodsList(goodsOnOffer(t.shop, carnivalStateOf(player).round), market),
  };
}
