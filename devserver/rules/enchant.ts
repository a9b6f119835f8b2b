/*
 * Enchants a player's worn pieces for materials and coins, and converts iron powder into the other
 * materials. Level, attempt count and activation end are kept on the piece itself, so every call
 * finds the piece first and writes its results there. Activation has no timer: the stored end, in
 * seconds, is compared with the caller's clock, given in milliseconds. Refusals are returned
 * before anything is charged or changed.
 */
import { wornPieces, type Player } from '../state';
import { listCell, whole, type Row } from './tables';
import { addItem, COINS, itemCount } from './wallet';
import { refusal, type Refusal } from './refusal';

export const ENCHANT_TABLES = ['enchant_info', 'constant_info'] as const;
export type EnchantTables = Record<(typeof ENCHANT_TABLES)[number], Row[]>;

export const IRON_POWDER = 1008;
/** The conversion targets in the order of "material_exchange" and of the request's fields. */
export const TARGETS = [
  { item: 1009, field: 'copper_num' },
  { item: 1010, field: 'steel_num' },
  { item: 1011, field: 'jade_num' },
] as const;
/** How long an enchant attempt keeps its piece activated. */
export const ACTIVE_SECONDS = 24 * 3600;
const DEFAULT_LIMIT = 3;

type Piece = Record<string, unknown>;

/**
 * A missing or unreadable field counts as 0, so a piece without enchant fields starts at level 0
 * with no attempts and no activation.
 */
const num = (v: unknown): number => whole(v) ?? 0;
const seconds = (nowMs: number): number => Math.floor(nowMs / 1000);

function constantValues(t: EnchantTables, key: string): number[][] {
  const row = t.constant_info.find((r) => r.key === key);
  return row ? listCell(row.value) : [];
}

/** The number of pieces that may be activated at once. */
export function activeLimit(t: EnchantTables): number {
  // A limit of 0 falls back to the default as well, not only a missing one.
  return constantValues(t, 'upper_limit_enchantment')[0]?.[0] || DEFAULT_LIMIT;
}

/** Iron powder per unit of each target, in the order of `TARGETS`. */
export function exchangeRates(t: EnchantTables): number[] {
  const entries = constantValues(t, 'material_exchange');
  // Entries are matched to targets by position alone. A missing rate becomes 0, which the
  // conversion refuses once that target is asked for.
  return TARGETS.map((_, i) => entries[i]?.[2] ?? 0);
}

function pieceOf(player: Player, id: number | null): Piece | undefined {
  return id === null ? undefined : wornPieces(player).find((p) => num(p.id) === id);
}

/**
 * Never negative; a piece whose end equals the current second is already inactive.
 */
const leftTime = (piece: Piece, nowMs: number): number => Math.max(0, num(piece.magic_end_time) - seconds(nowMs));

function activeCount(player: Player, nowMs: number): number {
  return wornPieces(player).filter((p) => leftTime(p, nowMs) > 0).length;
}

/**
 * The level can be passed in to look ahead: asking for the next one tells whether the piece can
 * still rise.
 */
function rowOf(t: EnchantTables, piece: Piece, level = num(piece.magic_level)): Row | undefined {
  return t.enchant_info.find((r) => whole(r.type) === num(piece.part_type) && whole(r.enchant_lvl) === level);
}

/** One attempt's charge: the row's materials, then its coins. */
export function attemptCost(row: Row): Array<{ item_id: number; number: number }> {
  const materials = listCell(row.material).map(([, item_id = 0, number = 0]) => ({ item_id, number }));
  const coins = listCell(row.gold_consumption)[0]?.[2] ?? 0;
  // Free or empty entries are dropped here, so the checks and the charge see only real costs.
  return [...materials, { item_id: COINS, number: coins }].filter((c) => c.item_id > 0 && c.number > 0);
}

function detailOf(player: Player, piece: Piece, nowMs: number): Record<string, number> {
  return {
    magic_level: num(piece.magic_level),
    magic_times: num(piece.magic_times),
    magic_activity_num: activeCount(player, nowMs),
    left_time: leftTime(piece, nowMs),
  };
}

/** The enchant state of a worn piece. */
export function enchantDetail(player: Player, pieceId: number | null, nowMs: number): Record<string, number> | Refusal {
  const piece = pieceOf(player, pieceId);
  return piece ? detailOf(player, piece, nowMs) : refusal(-1, 'equipment_not_found');
}

/**
 * One attempt. Short materials answer success_flag 0 and charge nothing; short coins are refused. A spent attempt
 * counts toward the level and (re)activates the piece while a slot is free.
 */
export function enchant(
  player: Player,
  t: EnchantTables,
  pieceId: number | null,
  nowMs: number,
): Record<string, number> | Refusal {
  const piece = pieceOf(player, pieceId);
  if (!piece) return refusal(-1, 'equipment_not_found');
  const row = rowOf(t, piece);
  if (!row) return refusal(-2, 'enchant_max_level');
  const cost = attemptCost(row);
  const shortMaterial = cost.some((c) => c.item_id !== COINS && itemCount(player, c.item_id) < c.number);
  // Count and time left are read when this is called, so the answer after a paid attempt already
  // includes a new activation.
  const state = (flag: number) => ({
    success_flag: flag,
    pop_flag: 0,
    magic_activity_num: activeCount(player, nowMs),
    left_time: leftTime(piece, nowMs),
  });
  // Materials are checked before coins, so a player short of both gets flag 0 and not the coin
  // refusal.
  if (shortMaterial) return state(0);
  if (cost.some((c) => c.item_id === COINS && itemCount(player, COINS) < c.number)) return refusal(-2, 'tip_10');
  for (const c of cost) addItem(player, c.item_id, -c.number);
  const times = num(piece.magic_times) + 1;
  // With 3 attempts required, the third raises the level and resets the count to 0. Without a row
  // for the next level the count just keeps growing.
  if (times >= num(row.required_enchant_freq) && rowOf(t, piece, num(piece.magic_level) + 1)) {
    piece.magic_level = num(piece.magic_level) + 1;
    piece.magic_times = 0;
  } else {
    piece.magic_times = times;
  }
  // An active piece is renewed even when all slots are taken. With a limit of 3 and three others
  // active, an inactive piece still pays and counts its attempt but stays inactive.
  if (leftTime(piece, nowMs) > 0 || activeCount(player, nowMs) < activeLimit(t)) {
    // The end is set anew from now, so time left over is not added on top.
    piece.magic_end_time = seconds(nowMs) + ACTIVE_SECONDS;
  }
  return state(1);
}

/** Ends the activation of a worn piece. */
export function cancelEnchant(player: Player, pieceId: number | null, nowMs: number): Record<string, number> | Refusal {
  const piece = pieceOf(player, pieceId);
  if (!piece) return refusal(-1, 'equipment_not_found');
  if (leftTime(piece, nowMs) <= 0) return refusal(-2, 'enchant_not_active');
  // Only the activation ends; level and attempt count stay.
  piece.magic_end_time = 0;
  return detailOf(player, piece, nowMs);
}

/** Turns iron powder into the three other materials at the table's rates. */
export function convert(
  player: Player,
  t: EnchantTables,
  amounts: readonly (number | null)[],
): { cost: number; items: Array<{ type: number; item_id: number; number: number }> } | Refusal {
  // One missing or negative amount refuses the whole request, since a negative one would lower the
  // cost.
  if (amounts.some((a) => a === null || a < 0)) return refusal(-1, 'param_invalid');
  const counts = amounts.map((a) => a ?? 0);
  if (counts.every((a) => a === 0)) return refusal(-1, 'no_change_data');
  const rates = exchangeRates(t);
  // A missing rate matters only for a target actually requested; otherwise that material would
  // cost nothing.
  if (rates.some((r, i) => r <= 0 && (counts[i] ?? 0) > 0)) return refusal(-2, 'exchange_rate_missing');
  // Rates 2, 3 and 5 with amounts 10, 0 and 4 cost 20 + 0 + 20 = 40 powder.
  const cost = counts.reduce((sum, a, i) => sum + a * (rates[i] ?? 0), 0);
  if (itemCount(player, IRON_POWDER) < cost) return refusal(-2, 'tip_10');
  addItem(player, IRON_POWDER, -cost);
  // Targets with amount 0 are neither credited nor listed in the answer.
  const items = TARGETS.flatMap((target, i) => {
    const n = counts[i] ?? 0;
    if (n > 0) addItem(player, target.item, n);
    return n > 0 ? [{ type: 2, item_id: target.item, number: n }] : [];
  });
  return { cost, items };
}
