import { isRecord } from '../routes/types';
import type { Player } from '../state';
import { homeStateOf } from './homeState';
import { powerOf } from './power';
import { copy, decimal, rowWhere, whole, type Row } from './tables';
import type { ItemEntry } from './wallet';

/** The realm rows of the title table: ids 10001 to 10030; titles from 20000. */
export const FIRST_REALM = 10001;
export const LAST_REALM = 10030;
export const FIRST_TITLE = 20000;
const TASKS = 3;

/** What each realm task type counts: the level, the furthest stage, the power. */
export const RealmTaskType = { Level: '1', Stage: '2', Power: '3' } as const;

export interface RealmTask {
  type: string;
  target: number;
  reward: ItemEntry;
}

/** The player's title record; a record without a realm starts at the first realm. */
export function titleOf(player: Player): ReturnType<typeof homeStateOf>['title'] {
  const title = homeStateOf(player).title;
  if (!title.had_titles.some((id) => Number(id) >= FIRST_REALM && Number(id) < FIRST_TITLE)) {
    title.had_titles.unshift(FIRST_REALM);
    title.task_id = Math.max(title.task_id, FIRST_REALM + 1);
  }
  return title;
}

/** The player's count for a task type. */
export function realmProgress(player: Player, type: string): number {
  const u = player.user;
  if (type === RealmTaskType.Level) return whole(u.level) ?? 1;
  if (type === RealmTaskType.Stage) return whole(u.dungeonRecode_id) ?? 0;
  if (type === RealmTaskType.Power) return whole(u.power) ?? 0;
  return 0;
}

/** The title record as the title read answers it, with the progress of every task type. */
export function titleReply(player: Player): Record<string, unknown> {
  const title = titleOf(player);
  const recode: Record<string, number> = {};
  for (const type of Object.values(RealmTaskType)) recode[type] = realmProgress(player, type);
  title.recode = recode;
  return copy(title) as unknown as Record<string, unknown>;
}

/** The three tasks of a realm row ("type_target_item_count_text", in brackets). */
export function realmTasks(row: Row | undefined): RealmTask[] {
  const cell = String(row?.task ?? '').replace(/^\[|\]$/g, '');
  if (cell === '') return [];
  return cell.split(',').map((entry) => {
    const [type = '', target = '', item = '', count = ''] = entry.split('_');
    return {
      type,
      target: whole(target) ?? 0,
      reward: { type: 2, item_id: whole(item) ?? 0, number: whole(count) ?? 0 },
    };
  });
}

export const taskDone = (player: Player, task: RealmTask): boolean => realmProgress(player, task.type) >= task.target;

export const claimed = (flags: readonly unknown[], i: number): boolean => String(flags[i]) === '1';

/** Marks the task claimed. */
export function markClaimed(player: Player, i: number): void {
  const title = titleOf(player);
  const flags = Array.from({ length: TASKS }, (_, k) => (claimed(title.task, k) ? '1' : '0'));
  flags[i] = '1';
  title.task = flags;
}

/**
 * Moves the player to the next realm once all three claims are in; each breakthrough also grants the first title
 * of the table (ids from 20000, in table order) the player does not own yet.
 */
export function breakThrough(player: Player, rows: readonly Row[]): boolean {
  const title = titleOf(player);
  if (title.had_titles.some((id) => Number(id) === LAST_REALM)) return false;
  if (![0, 1, 2].every((i) => claimed(title.task, i))) return false;
  title.had_titles.push(title.task_id);
  title.task_id += 1;
  title.task = ['0', '0', '0'];
  const owned = new Set(title.had_titles.map(Number));
  const next = rows.map((r) => whole(r.id) ?? 0).find((id) => id >= FIRST_TITLE && !owned.has(id));
  if (next !== undefined) title.had_titles.push(next);
  return true;
}

/** The attribute values of a realm row's `attribute_reward` ("[hp_500,atk_50,def_30]"). */
export function realmStats(row: Row | undefined): Record<string, number> {
  const out: Record<string, number> = {};
  const cell = String(row?.attribute_reward ?? '').replace(/^\[|\]$/g, '');
  for (const entry of cell === '' ? [] : cell.split(',')) {
    const [key = '', value = ''] = entry.trim().split('_');
    if (key !== '' && key !== '__proto__' && key !== 'constructor') out[key] = (out[key] ?? 0) + decimal(value);
  }
  return out;
}

/** The realm the player stands at: the last realm id owned. */
export function currentRealm(player: Player): number {
  const owned = titleOf(player).had_titles.map(Number).filter((id) => id >= FIRST_REALM && id < FIRST_TITLE);
  return owned[owned.length - 1] ?? FIRST_REALM;
}

/** Brings the current realm's attribute values into the hero's attributes and power, replacing the last realm's. */
export function settleRealmStats(player: Player, titleRows: readonly Row[]): void {
  const now = realmStats(rowWhere(titleRows, 'id', currentRealm(player)));
  const was = player.realm ?? {};
  const battle = isRecord(player.user.battle_info) ? player.user.battle_info : (player.user.battle_info = { ...player.base });
  for (const key of new Set([...Object.keys(was), ...Object.keys(now)])) {
    battle[key] = decimal(battle[key]) + (now[key] ?? 0) - (was[key] ?? 0);
  }
  player.user.power = Math.max(0, (whole(player.user.power) ?? 0) + powerOf(now) - powerOf(was));
  player.realm = now;
}
