import type { Player } from '../state';
import { listCell, whole } from './tables';

// Gems live in the user record and boxes in the box record, never in the bag list.
export const COINS = 1001;
export const GEMS = 1002;
export const SPEED_CARDS = 1012;
export const BOXES = 1014;
export const EXPERIENCE = 1015;
export const VOUCHERS = 1095;

export interface ItemEntry {
  type: number;
  item_id: number;
  number: number;
}

export const item = (item_id: number, number: number): ItemEntry => ({ type: 2, item_id, number });

export function itemCount(player: Player, id: number): number {
  if (id === GEMS) return whole(player.user.gem) ?? 0;
  if (id === BOXES) return player.box.number;
  return player.bag.item.find((i) => i.item_id === id)?.number ?? 0;
}

export function addItem(player: Player, id: number, delta: number): void {
  if (id === GEMS) {
    player.user.gem = itemCount(player, GEMS) + delta;
    return;
  }
  if (id === BOXES) {
    player.box.number += delta;
    return;
  }
  const entry = player.bag.item.find((i) => i.item_id === id);
  if (entry) entry.number += delta;
  else player.bag.item.push({ item_id: id, number: delta });
}

/** Sums entries of the same item. */
export function merged(entries: readonly ItemEntry[]): ItemEntry[] {
  const out: ItemEntry[] = [];
  for (const e of entries) {
    const same = out.find((o) => o.item_id === e.item_id);
    if (same) same.number += e.number;
    else out.push({ ...e });
  }
  return out;
}

/** The entries "type_item_count" of a reward cell; entries without an item or a count are left out. */
export function rewardEntries(cell: unknown): ItemEntry[] {
  const out: ItemEntry[] = [];
  for (const [type, id, count] of listCell(cell)) {
    if (type !== undefined && id && count) out.push({ type, item_id: id, number: count });
  }
  return out;
}
