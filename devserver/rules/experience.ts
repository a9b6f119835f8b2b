import type { Player } from '../state';
import { rowWhere, whole, type Row } from './tables';
import { addItem, EXPERIENCE, itemCount, type ItemEntry } from './wallet';

/**
 * Adds experience to the level's count (item 1015). Meeting the `role_exp_info` need of the level moves to the
 * next level with the rest; at the table's last level the count stops at that level's need.
 */
export function gainExperience(player: Player, amount: number, levels: readonly Row[]): void {
  if (!(amount > 0)) return;
  let exp = itemCount(player, EXPERIENCE) + amount;
  let level = whole(player.user.level) ?? 1;
  for (;;) {
    const need = whole(rowWhere(levels, 'level', level)?.exp);
    if (need === null || need <= 0) break;
    if (!rowWhere(levels, 'level', level + 1)) {
      exp = Math.min(exp, need);
      break;
    }
    if (exp < need) break;
    exp -= need;
    level += 1;
  }
  addItem(player, EXPERIENCE, exp - itemCount(player, EXPERIENCE));
  player.user.level = level;
}

/** Credits a reward list; experience counts towards the level. */
export function grantReward(player: Player, entries: readonly ItemEntry[], levels: readonly Row[]): void {
  for (const e of entries) {
    if (e.item_id === EXPERIENCE) gainExperience(player, e.number, levels);
    else addItem(player, e.item_id, e.number);
  }
}
