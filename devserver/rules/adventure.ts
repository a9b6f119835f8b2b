import type { Player } from '../state';
import { celebrationOf } from './celebration';
import { refusal, type Refusal } from './refusal';
import { listCell, whole, type Row } from './tables';
import { addItem, item, type ItemEntry } from './wallet';

const DAY_S = 86_400;
/** A round of the pass lasts a week. */
export const ROUND_S = 7 * DAY_S;
export const ADVANCED_PRODUCT = 204;
export const PACK_PRODUCTS = [202, 203];
export const SIGN_PACK = 609;
const PACK_ON_SALE = 1;
const DAILY_GIFT = 3;

/** The pass the stand-in keeps: the round's score and claims, the tasks, the packs bought and their bonus. */
export interface DevAdventure {
  score: number;
  /** Seconds of the clock at which the round ends. */
  roundEnd: number;
  advancedBought: boolean;
  freeClaimed: Set<number>;
  advancedClaimed: Set<number>;
  taskCounts: Map<number, number>;
  tasksClaimed: Set<number>;
  /** Pack table ids bought today. */
  packsBought: Set<number>;
  buyTimes: number;
  bonusClaimed: boolean;
  giftClaimed: boolean;
}

const states = new WeakMap<Player, DevAdventure>();

export function adventureOf(player: Player, nowMs: number): DevAdventure {
  const now = Math.floor(nowMs / 1000);
  let state = states.get(player);
  if (!state) {
    state = {
      score: 0,
      roundEnd: now + ROUND_S,
      advancedBought: false,
      freeClaimed: new Set(),
      advancedClaimed: new Set(),
      taskCounts: new Map(),
      tasksClaimed: new Set(),
      packsBought: new Set(),
      buyTimes: 0,
      bonusClaimed: false,
      giftClaimed: false,
    };
    states.set(player, state);
  }
  // A new round starts from nothing; the advanced track is bought per round.
  while (now >= state.roundEnd) {
    Object.assign(state, { score: 0, advancedBought: false, buyTimes: 0, bonusClaimed: false });
    state.freeClaimed.clear();
    state.advancedClaimed.clear();
    state.roundEnd += ROUND_S;
  }
  return state;
}

/** Products the pass and the celebration sell: they unlock their track or count as a pack bought. */
export function markPassProducts(player: Player, productId: number | null, nowMs: number): void {
  if (productId === SIGN_PACK) celebrationOf(player).packBought = true;
  if (productId === ADVANCED_PRODUCT) adventureOf(player, nowMs).advancedBought = true;
  if (productId !== null && PACK_PRODUCTS.includes(productId)) {
    const state = adventureOf(player, nowMs);
    state.packsBought.add(productId);
    state.buyTimes += 1;
  }
}

const header = (state: DevAdventure, nowMs: number) => ({
  score: state.score,
  round_time_left: Math.max(0, state.roundEnd - Math.floor(nowMs / 1000)),
  advanced_buy_flag: state.advancedBought ? 1 : 0,
});

const idOf = (r: Row): number => whole(r.id) ?? 0;

export function scoreDetail(player: Player, rows: readonly Row[], nowMs: number) {
  const state = adventureOf(player, nowMs);
  return {
    ...header(state, nowMs),
    score_receive: rows.map((r) => {
      const earned = state.score >= (whole(r.value) ?? 0);
      return {
        flag: state.freeClaimed.has(idOf(r)) ? 1 : earned ? 0 : -1,
        ext_flag: state.advancedClaimed.has(idOf(r)) ? 1 : earned && state.advancedBought ? 0 : -1,
      };
    }),
  };
}

function grant(player: Player, cell: unknown): ItemEntry[] {
  const out = listCell(cell)
    .filter((e) => (e[1] ?? 0) > 0 && (e[2] ?? 0) > 0)
    .map((e) => item(e[1]!, e[2]!));
  for (const e of out) addItem(player, e.item_id, e.number);
  return out;
}

/** Claims a reached row's free reward, or with `extra` 1 its advanced rewards once the track is bought. */
export function claimScoreRow(
  player: Player,
  row: Row | undefined,
  extra: number | null,
  nowMs: number,
): Refusal | { reward: ItemEntry[] } {
  const state = adventureOf(player, nowMs);
  if (!row || state.score < (whole(row.value) ?? 0)) return refusal(0, 'adventure_not_reached');
  const id = idOf(row);
  if (extra === 1) {
    if (!state.advancedBought || state.advancedClaimed.has(id)) return refusal(0, 'adventure_not_open');
    state.advancedClaimed.add(id);
    return { reward: grant(player, row.unlock_rewards) };
  }
  if (state.freeClaimed.has(id)) return refusal(0, 'adventure_claimed');
  state.freeClaimed.add(id);
  // The row shows its last free entry; it pays that one.
  const entries = listCell(row.lock_rewards);
  return { reward: grant(player, entries.length > 0 ? `[${entries[entries.length - 1]!.join('_')}]` : '') };
}

const targetOf = (r: Row): number => listCell(r.value)[0]?.[0] ?? whole(r.value) ?? 0;

export function taskDetail(player: Player, rows: readonly Row[], nowMs: number) {
  const state = adventureOf(player, nowMs);
  const list = rows.map((r) => {
    const count = state.taskCounts.get(idOf(r)) ?? 0;
    const flag = state.tasksClaimed.has(idOf(r)) ? 1 : count >= targetOf(r) ? 0 : -1;
    return { id: idOf(r), count, receive_flag: flag };
  });
  return {
    ...header(state, nowMs),
    task_detail: { list, finish: list.filter((t) => t.receive_flag !== -1).length },
  };
}

/** A finished task pays its reward once and adds its target to the score. */
export function claimTask(player: Player, row: Row | undefined, nowMs: number): Refusal | { reward: ItemEntry[] } {
  const state = adventureOf(player, nowMs);
  if (!row) return refusal(0, 'task_not_found');
  const id = idOf(row);
  if (state.tasksClaimed.has(id) || (state.taskCounts.get(id) ?? 0) < targetOf(row)) {
    return refusal(0, 'task_not_finished');
  }
  state.tasksClaimed.add(id);
  state.score += targetOf(row);
  return { reward: grant(player, row.reward) };
}

export function packDetail(player: Player, rows: readonly Row[], nowMs: number) {
  const state = adventureOf(player, nowMs);
  const onSale = rows.filter((r) => whole(r.product_type) === PACK_ON_SALE);
  return {
    gift_buy: Object.fromEntries(onSale.map((r) => [String(idOf(r)), state.packsBought.has(idOf(r)) ? 1 : 0])),
    buy_times: state.buyTimes,
    gift_flag: state.giftClaimed ? 1 : 0,
  };
}

/** The daily free gift: the first daily-gift row's contents, once a day. */
export function claimDailyGift(player: Player, rows: readonly Row[], nowMs: number): Refusal | { reward: ItemEntry[] } {
  const state = adventureOf(player, nowMs);
  const row = rows.find((r) => whole(r.product_type) === DAILY_GIFT);
  if (!row || state.giftClaimed) return refusal(0, 'gift_claimed');
  state.giftClaimed = true;
  return { reward: grant(player, row.item_acquisition) };
}

/** The purchase bonus: once a round, when the packs bought reach the constant's count. */
export function claimBonus(
  player: Player,
  needed: number,
  reward: unknown,
  nowMs: number,
): Refusal | { reward: ItemEntry[] } {
  const state = adventureOf(player, nowMs);
  if (state.bonusClaimed || needed < 1 || state.buyTimes < needed) return refusal(0, 'bonus_not_reached');
  state.bonusClaimed = true;
  const [first] = listCell(reward);
  return { reward: first ? grant(player, `[${first.join('_')}]`) : [] };
}
