import type { BagItem, Player } from '../state';
import type { DevRedEntry } from './homeState';
import { isRecord } from '../routes/types';
import { whole, type Row } from './tables';
import { BOXES, GEMS, itemCount } from './wallet';

/** The tables the hall's counts are read from. */
export const HALL_TABLES = ['bounty_order', 'wild_monster', 'item_info'] as const;

/** The challenge tokens the arena spends. */
export const CHALLENGE_TOKENS = 1004;
/** The hall's group in the red point tree; each entry's `red_id` is a child of it. */
export const HALL_RED_ID = '06';

/** Entry ids of the challenge hall that the stand-in counts from the player's record. */
export const HALL_ENTRY = { Arena: 1, FieldBoss: 2, Bag: 7, Hunting: 8 } as const;
/** Entries whose red point follows the tree: red while something is left to do there. */
const RED_BY_COUNT: ReadonlySet<number> = new Set([4, 5, 6, 11, 12]);
/** One sweep per `MU_<n>_gem_demand` column of the beaten field boss. */
const SWEEP_COLUMN = /^MU_\w+_gem_demand$/;

/** The daily attempts of the modes the stand-in does not play yet, by entry id; an entry not listed has none. */
export interface DevHallState {
  left: Record<number, number>;
}

const newState = (): DevHallState => ({ left: { 3: 1, 4: 3, 5: 3, 6: 5, 9: 5, 10: 3 } });

const states = new WeakMap<Player, DevHallState>();

/** The hall state the stand-in keeps for the player; tests change it in place. */
export function hallStateOf(player: Player): DevHallState {
  let state = states.get(player);
  if (!state) {
    state = newState();
    states.set(player, state);
  }
  return state;
}

/** The bag as the bag read lists it: gems and boxes are counted apart. */
export function bagList(player: Player): BagItem[] {
  return player.bag.item.filter((i) => i.item_id !== GEMS && i.item_id !== BOXES);
}

/** The bag's cells: the listed items the item table shows in the bag (`display` 1) that the player holds. */
export function bagCells(player: Player, items: readonly Row[]): BagItem[] {
  const shown = new Set(items.filter((r) => String(r.display) === '1').map((r) => whole(r.id)));
  return bagList(player).filter((i) => i.number > 0 && shown.has(i.item_id));
}

function fieldBossSweepsLeft(player: Player, bosses: readonly Row[]): number {
  const record = isRecord(player.user.wildRecode) ? player.user.wildRecode : {};
  const beaten = whole(record.wild_id) ?? 0;
  const row = beaten > 0 ? bosses.find((r) => whole(r.id) === beaten) : undefined;
  const sweeps = row ? Object.keys(row).filter((k) => SWEEP_COLUMN.test(k)).length : 0;
  return Math.max(0, sweeps - (whole(record.moppingCount) ?? 0));
}

/** The entry's attempts left, or null when the stand-in has no count for it. */
export function attemptsLeft(
  player: Player,
  entryId: number,
  bosses: readonly Row[],
  items: readonly Row[] = [],
): number | null {
  switch (entryId) {
    case HALL_ENTRY.Arena:
      return itemCount(player, CHALLENGE_TOKENS);
    case HALL_ENTRY.FieldBoss:
      return fieldBossSweepsLeft(player, bosses);
    case HALL_ENTRY.Bag:
      return bagCells(player, items).length;
    case HALL_ENTRY.Hunting: {
      const hunt = isRecord(player.user.hunting_info) ? player.user.hunting_info : {};
      const left = whole(hunt.leftCount);
      if (left !== null) return left;
      break;
    }
    default:
      break;
  }
  const left = hallStateOf(player).left[entryId];
  return typeof left === 'number' ? left : null;
}

/** The `menuDeal` answer: entry id to attempts left, for the entries of list `type` that have a count. */
export function menuCounts(
  player: Player,
  entries: readonly Row[],
  type: number,
  bosses: readonly Row[],
  items: readonly Row[] = [],
): Record<string, number> {
  const out: Record<string, number> = {};
  for (const row of entries) {
    const id = whole(row.id);
    if (id === null || whole(row.type) !== type) continue;
    const left = attemptsLeft(player, id, bosses, items);
    if (left !== null) out[String(id)] = left;
  }
  return out;
}

/** The tree with the hall's entries under "06": a child per entry that has a red id, and "06" red when one is. */
export function withHallReds(
  player: Player,
  tree: DevRedEntry[],
  entries: readonly Row[],
  bosses: readonly Row[],
): DevRedEntry[] {
  const group = tree.find((e) => e.id === HALL_RED_ID);
  if (!group) return tree;
  const children = (group.children ?? []).slice();
  for (const row of entries) {
    const id = whole(row.id);
    const redId = typeof row.red_id === 'string' ? row.red_id : '';
    if (id === null || redId === '' || !RED_BY_COUNT.has(id)) continue;
    const flag = (attemptsLeft(player, id, bosses) ?? 0) > 0 ? 1 : 0;
    const at = children.findIndex((c) => c.id === redId);
    if (at >= 0) children[at] = { ...children[at]!, flag };
    else children.push({ id: redId, flag });
  }
  group.children = children;
  group.flag = children.some((c) => c.flag !== 0) ? 1 : group.flag;
  return tree;
}
