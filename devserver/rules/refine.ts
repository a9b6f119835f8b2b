import { copy, decimal, listCell, whole, type Row } from './tables';
import { addItem, itemCount, type ItemEntry } from './wallet';
import { wornPieces, type Player } from '../state';
import { refusal, type Refusal } from './refusal';

/** The tables refining reads. */
export const REFINE_TABLES = ['equipment_refine', 'equipment_refine_resonance', 'equipment_base'] as const;
export type RefineTables = Record<(typeof REFINE_TABLES)[number], Row[]>;

export const PARTS = 12;
export const REFINE_STONES = 1144;
export const FORGING_STONES = 1145;

/** What refining keeps of a player beyond the bag record (which holds the tier and its bonus). */
export interface RefineState {
  /** Refine level of parts 1 to 12, by index part − 1. */
  levels: number[];
  /** The part whose turn it is, 1 to 12. */
  part: number;
  /** Activated resonance milestones. */
  activated: Set<number>;
}

const states = new WeakMap<Player, RefineState>();

export function refineStateOf(player: Player): RefineState {
  let state = states.get(player);
  if (!state) {
    state = { levels: new Array<number>(PARTS).fill(0), part: 1, activated: new Set() };
    states.set(player, state);
  }
  return state;
}

/** Rows by refine level, and by tier (a blank break level is tier 0; a later row replaces an earlier one). */
function refineMaps(rows: readonly Row[]): { byLevel: Map<number, Row>; byTier: Map<number, Row> } {
  const byLevel = new Map<number, Row>();
  const byTier = new Map<number, Row>();
  for (const row of rows) {
    const level = whole(row.refine_level);
    if (level === null) continue;
    byLevel.set(level, row);
    byTier.set(whole(row.break_level) ?? 0, row);
  }
  return { byLevel, byTier };
}

/** The item entries of a cost cell, counts positive, as the client takes them off its wallet. */
function costEntries(cell: unknown): ItemEntry[] {
  return listCell(cell)
    .filter(([, id, count]) => !!id && !!count)
    .map(([type, id, count]) => ({ type: type ?? 2, item_id: id!, number: count! }));
}

function sumCosts(lists: readonly ItemEntry[][]): ItemEntry[] {
  const out: ItemEntry[] = [];
  for (const e of lists.flat()) {
    const same = out.find((o) => o.item_id === e.item_id);
    if (same) same.number += e.number;
    else out.push({ ...e });
  }
  return out;
}

const covers = (player: Player, cost: readonly ItemEntry[]): boolean =>
  cost.every((e) => itemCount(player, e.item_id) >= e.number);

function pay(player: Player, cost: readonly ItemEntry[]): void {
  for (const e of cost) addItem(player, e.item_id, -e.number);
}

/** The refine level every part needs for the next tier, or null when there is no next tier. */
function requirement(player: Player, t: RefineTables): number | null {
  const next = refineMaps(t.equipment_refine).byTier.get(player.bag.now_break_level + 1);
  return next ? (whole(next.refine_level) ?? null) : null;
}

export function waitsForBreak(player: Player, t: RefineTables): boolean {
  const need = requirement(player, t);
  return need !== null && refineStateOf(player).levels.every((l) => l >= need);
}

/** The worn pieces carry their part's refine level. */
function markWorn(player: Player): void {
  const { levels } = refineStateOf(player);
  for (const piece of wornPieces(player)) {
    const part = whole(piece.part_type);
    if (part !== null && part >= 1 && part <= PARTS) piece.refine_level = levels[part - 1];
  }
}

/** The record a part's cell shows: the worn piece, else the part's first base look. */
function partPiece(player: Player, t: RefineTables, part: number, level: number): Row {
  const worn = wornPieces(player).find((p) => whole(p.part_type) === part);
  if (worn) return { ...copy(worn), refine_level: level };
  const base = t.equipment_base.find((b) => whole(b.part_type) === part);
  const resId = typeof base?.res_id === 'string' && base.res_id !== '' ? base.res_id : `zb_${part}`;
  return {
    id: 0,
    part_type: part,
    quality: whole(base?.quality) ?? 1,
    level: 1,
    refine_level: level,
    extend: { resource: { res_id: resId, magic_res_id: '' }, effect: {} },
  };
}

/** The `JinglianDetail` data. */
export function refineDetail(player: Player, t: RefineTables): Record<string, unknown> {
  const state = refineStateOf(player);
  markWorn(player);
  return {
    now_break_level: player.bag.now_break_level,
    all_percent: player.bag.all_percent,
    now_part_type: state.part,
    is_break: waitsForBreak(player, t),
    list: state.levels.map((level, i) => partPiece(player, t, i + 1, level)),
  };
}

/** One refine of the current part, or with `all` every part from it to the twelfth; the cost paid. */
export function refine(player: Player, t: RefineTables, all: boolean): { cost: ItemEntry[] } | Refusal {
  const state = refineStateOf(player);
  if (waitsForBreak(player, t)) return refusal(-1, 'jinglian_need_break');
  const { byLevel } = refineMaps(t.equipment_refine);
  const need = requirement(player, t);
  const parts: number[] = [];
  for (let p = state.part; p <= (all ? PARTS : state.part); p++) parts.push(p);
  const costs: ItemEntry[][] = [];
  for (const p of parts) {
    const level = state.levels[p - 1]!;
    if (!byLevel.has(level + 1) || (need !== null && level >= need)) return refusal(-1, 'jinglian_max');
    costs.push(costEntries(byLevel.get(level)?.refine_cost));
  }
  const cost = sumCosts(costs);
  if (!covers(player, cost)) return refusal(-2, 'tip_10');
  pay(player, cost);
  for (const p of parts) state.levels[p - 1]! += 1;
  state.part = (parts[parts.length - 1]! % PARTS) + 1;
  markWorn(player);
  return { cost };
}

/** The breakthrough to the next tier; the cost paid. */
export function breakThrough(player: Player, t: RefineTables): { cost: ItemEntry[] } | Refusal {
  if (!waitsForBreak(player, t)) return refusal(-1, 'jinglian_cannot_break');
  const next = refineMaps(t.equipment_refine).byTier.get(player.bag.now_break_level + 1)!;
  const cost = costEntries(next.break_cost);
  if (!covers(player, cost)) return refusal(-2, 'tip_10');
  pay(player, cost);
  player.bag.now_break_level += 1;
  player.bag.all_percent = decimal(next.break_attribute);
  return { cost };
}

/** -1 locked, 0 open, 1 activated. */
function milestoneFlag(player: Player, row: Row): -1 | 0 | 1 {
  const id = whole(row.id) ?? 0;
  if (refineStateOf(player).activated.has(id)) return 1;
  return player.bag.now_break_level >= (whole(row.order) ?? 0) ? 0 : -1;
}

/** The `JinglianGongmingDetail` data. */
export function resonanceDetail(player: Player, t: RefineTables): Record<string, unknown> {
  const attr: Record<string, number> = { blast_injury: 0, tenacity: 0 };
  const list = t.equipment_refine_resonance.map((row) => {
    const flag = milestoneFlag(player, row);
    const key = typeof row.attribute === 'string' ? row.attribute : '';
    if (flag === 1 && key in attr) attr[key]! += decimal(row.attribute_value);
    return { id: whole(row.id) ?? 0, flag };
  });
  return { list, attr, now_break_level: player.bag.now_break_level };
}

export function activateResonance(player: Player, t: RefineTables, id: number | null): Record<string, never> | Refusal {
  const row = id === null ? undefined : t.equipment_refine_resonance.find((r) => whole(r.id) === id);
  if (!row || id === null) return refusal(-1, 'id_invalid');
  if (milestoneFlag(player, row) !== 0) return refusal(-1, 'gongming_not_open');
  refineStateOf(player).activated.add(id);
  return {};
}
