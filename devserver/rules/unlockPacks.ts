import type { ContentStore } from '../content';
import type { Player } from '../state';
import type { DevGiftState, GiftSale } from './giftState';
import { rowWhere, table, type Row } from './tables';
import { timedStateOf } from './timed';

/** How long an unlock pack stays on sale once its feature screen has been left. */
export const UNLOCK_OFFER_S = 86_400;
export const WARBOOK_PRODUCT_TYPE = 14;

/** The military-law ladder the stand-in keeps for a player; tests set it in place. */
export interface DevWarbookState {
  count: number;
  exp_count: number;
  exp_max: number;
}

const warbooks = new WeakMap<Player, DevWarbookState>();

export function warbookOf(player: Player): DevWarbookState {
  let state = warbooks.get(player);
  if (!state) {
    state = { count: 1501, exp_count: 1200, exp_max: 50_000 };
    warbooks.set(player, state);
  }
  return state;
}

/** Marks an unlock pack; leaving its screen (2) for the first time starts its offer. */
export function setUnlockStatus(player: Player, nowMs: number, id: number, status: number): boolean {
  const state = timedStateOf(player, nowMs);
  const pack = state.unlockPacks.find((p) => p.id === id);
  if (!pack) return false;
  const before = typeof pack.status === 'number' ? pack.status : 0;
  if (status <= before) return true;
  pack.status = status;
  if (status === 2 && pack.leftTime <= 0) {
    // Packs count down from when the player was first seen: the new offer starts from now.
    const gone = Math.max(0, Math.floor((nowMs - state.since) / 1000));
    pack.leftTime = UNLOCK_OFFER_S + gone;
  }
  return true;
}

/** One-time products kept for the whole run, not per day. */
const lifetime = new WeakMap<DevGiftState, Map<number, number>>();

function lifetimeCounts(state: DevGiftState): Map<number, number> {
  let counts = lifetime.get(state);
  if (!counts) {
    counts = new Map();
    lifetime.set(state, counts);
  }
  return counts;
}

/** The ladder's product is bought once for good; other gift rows keep their daily counts. */
export function ladderSale(row: Row): GiftSale | null {
  return row.product_type === WARBOOK_PRODUCT_TYPE ? { row, counts: lifetimeCounts } : null;
}

/** A product sold as an unlock pack or a pop-up limited pack. */
export async function packSaleOf(content: ContentStore, id: number): Promise<GiftSale | null> {
  const unlock = rowWhere(await table(content, 'unlock_gift'), 'id', id);
  if (unlock) return { row: unlock, counts: lifetimeCounts };
  const limited = rowWhere(await table(content, 'pop_gift_pack'), 'id', id);
  if (limited) return { row: limited, counts: lifetimeCounts };
  return null;
}

/** Whether the player owns the ladder's product. */
export async function warbookBought(content: ContentStore, gifts: DevGiftState): Promise<boolean> {
  const rows = await table(content, 'gift_pack');
  const product = rows.find((r) => r.product_type === WARBOOK_PRODUCT_TYPE);
  const id = typeof product?.id === 'number' ? product.id : NaN;
  return (lifetimeCounts(gifts).get(id) ?? 0) > 0;
}

const MANOR_KIND = 1;

/** The manor's packs: every `pop_gift_pack` row of product type 1, on sale without a time limit. */
export async function manorPacks(content: ContentStore): Promise<Array<{ id: number; leftTime: number }>> {
  return (await table(content, 'pop_gift_pack'))
    .filter((r) => r.product_type === MANOR_KIND && typeof r.id === 'number')
    .map((r) => ({ id: r.id as number, leftTime: 0 }));
}
