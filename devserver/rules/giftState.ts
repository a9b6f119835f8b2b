import type { Player } from '../state';
import type { ContentStore } from '../content';
import { decimal, listCell, rowWhere, table, whole, type Row } from './tables';
import { item, type ItemEntry } from './wallet';
import { eventBoughtOf } from './mentalEvent';
import { ladderSale, packSaleOf } from './unlockPacks';

/** The daily packs, frontier packs and daily welfare the stand-in keeps for a player. */
export interface DevGiftState {
  /** Server day (UTC+8) the counts below belong to; another day starts them from 0. */
  day: number;
  /** Daily packs bought or claimed today, by pack id. */
  bought: Map<number, number>;
  /** Frontier packs bought or claimed today, by pack id. */
  frontier: Map<number, number>;
  welfare: { lvl: number; exp: number; next_exp: number; reward: string; unit_id: number; claimedDay: number };
}

const dayOf = (now: number): number => Math.floor((now + 8 * 3600 * 1000) / 86400000);

const states = new WeakMap<Player, DevGiftState>();

export function giftStateOf(player: Player, now: number): DevGiftState {
  let state = states.get(player);
  if (!state) {
    state = {
      day: dayOf(now),
      bought: new Map(),
      frontier: new Map(),
      welfare: { lvl: 1, exp: 0, next_exp: 100, reward: '[2_1002_50,2_1008_20]', unit_id: 1, claimedDay: -1 },
    };
    states.set(player, state);
  }
  if (state.day !== dayOf(now)) {
    state.day = dayOf(now);
    state.bought.clear();
    state.frontier.clear();
  }
  return state;
}

/** Whether the welfare was claimed on the server day of `now`. */
export const welfareClaimedToday = (state: DevGiftState, now: number): boolean =>
  state.welfare.claimedDay === dayOf(now);

export function markWelfareClaimed(state: DevGiftState, now: number): void {
  state.welfare.claimedDay = dayOf(now);
}

/** The reward entries of a pack row's `item_acquisition`, times `units`. */
export function packReward(row: Row, units = 1): ItemEntry[] {
  return listCell(row.item_acquisition)
    .filter((e) => e.length >= 3)
    .map((e) => item(e[1]!, e[2]! * units));
}

export const packLimit = (row: Row): number => whole(row.available_times) ?? 0;
export const packPrice = (row: Row): number => decimal(row.price);

/** A pack the player may still take today: a limit of 0 means no daily limit. */
export function packLeft(row: Row, count: number): boolean {
  const limit = packLimit(row);
  return limit <= 0 || count < limit;
}

/** A product sold as a gift row: a `gift_pack` row, or a frontier row of `mental_activity_gift`. */
export interface GiftSale {
  row: Row;
  counts: (state: DevGiftState) => Map<number, number>;
}

export async function giftSaleOf(content: ContentStore, productId: string): Promise<GiftSale | null> {
  const id = whole(productId);
  if (id === null) return null;
  const pack = rowWhere(await table(content, 'gift_pack'), 'id', id);
  if (pack) return ladderSale(pack) ?? { row: pack, counts: (s) => s.bought };
  const frontier = rowWhere(await table(content, 'mental_activity_gift'), 'id', id);
  if (frontier && whole(frontier.type) === 6) return { row: frontier, counts: (s) => s.frontier };
  if (frontier) return { row: frontier, counts: eventBoughtOf };
  return packSaleOf(content, id);
}

/** Notes `units` of the sale as bought today. */
export function countSale(sale: GiftSale, state: DevGiftState, units: number): void {
  const id = whole(sale.row.id) ?? 0;
  const counts = sale.counts(state);
  counts.set(id, (counts.get(id) ?? 0) + units);
}
