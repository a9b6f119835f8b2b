import type { Player } from '../state';
import type { DevEventWindow } from './timed';
import { refusal, type Refusal } from './refusal';
import { listCell, whole, type Row } from './tables';
import { addItem, GEMS, item, itemCount, type ItemEntry } from './wallet';

const DAY = 86_400;
/** Gems a missed day's sign-in costs. */
export const MAKE_UP_PRICE = 20;

/** The celebration sign-in the stand-in keeps: the days signed on each track and whether the pack is bought. */
export interface DevCelebration {
  signed: Set<number>;
  paidSigned: Set<number>;
  packBought: boolean;
  /** Progress of each task, by task id. */
  taskCounts: Map<number, number>;
  tasksClaimed: Set<number>;
}

const states = new WeakMap<Player, DevCelebration>();

export function celebrationOf(player: Player): DevCelebration {
  let state = states.get(player);
  if (!state) {
    state = {
      signed: new Set(),
      paidSigned: new Set(),
      packBought: false,
      taskCounts: new Map(),
      tasksClaimed: new Set(),
    };
    states.set(player, state);
  }
  return state;
}

/** Today's day of the event, 1-based; 0 before it starts. */
export function dayOf(window: DevEventWindow, nowMs: number): number {
  const now = Math.floor(nowMs / 1000);
  return now < window.start_time ? 0 : Math.floor((now - window.start_time) / DAY) + 1;
}

/** The detail's sign-in part and purchase flag, one entry per table day. */
export function signDetail(player: Player, window: DevEventWindow, nowMs: number, rows: readonly Row[]) {
  const state = celebrationOf(player);
  const days = dayOf(window, nowMs);
  const list = rows.map((r) => {
    const day = whole(r.id) ?? 0;
    const earned = day <= days;
    return {
      flag: state.signed.has(day) ? 1 : earned ? 0 : -1,
      ext_flag: state.paidSigned.has(day) ? 1 : earned && state.packBought && state.signed.has(day) ? 0 : -1,
    };
  });
  return {
    raffle_end_time: window.end_time,
    activity_buy_flag: state.packBought ? 1 : 0,
    sign_in_detail: { days, list },
  };
}

/** Claims day `id`'s free row (a missed day for gems) or, with `extra` 1, its paid row once the pack is bought. */
export function sign(
  player: Player,
  row: Row | undefined,
  extra: number | null,
  today: number,
): Refusal | { cost: ItemEntry[]; reward: ItemEntry[] } {
  const state = celebrationOf(player);
  const day = whole(row?.id) ?? 0;
  if (!row || day < 1 || day > today) return refusal(0, 'sign_not_open');
  const grant = (cell: unknown): ItemEntry[] => {
    const [entry] = listCell(cell);
    if (!entry) return [];
    const out: ItemEntry[] = [];
    for (let k = 1; k + 1 < entry.length; k += 2) if (entry[k]! > 0) out.push(item(entry[k]!, entry[k + 1]!));
    for (const e of out) addItem(player, e.item_id, e.number);
    return out;
  };
  if (extra === 1) {
    if (!state.packBought || !state.signed.has(day) || state.paidSigned.has(day)) return refusal(0, 'sign_not_open');
    state.paidSigned.add(day);
    return { cost: [], reward: grant(row.unlock_rewards) };
  }
  if (state.signed.has(day)) return refusal(0, 'sign_done');
  const cost = day < today ? [item(GEMS, MAKE_UP_PRICE)] : [];
  if (cost.length > 0 && itemCount(player, GEMS) < MAKE_UP_PRICE) return refusal(0, 'tip_10');
  if (cost.length > 0) addItem(player, GEMS, -MAKE_UP_PRICE);
  state.signed.add(day);
  return { cost, reward: grant(row.lock_rewards) };
}

/** One entry per task row: its count and its claim flag. */
export function taskList(player: Player, rows: readonly Row[]): Record<string, unknown>[] {
  const state = celebrationOf(player);
  return rows.map((r) => {
    const id = whole(r.id) ?? 0;
    const count = state.taskCounts.get(id) ?? 0;
    const done = count >= (whole(r.value) ?? 0);
    return { id, count, receive_flag: state.tasksClaimed.has(id) ? 1 : done ? 0 : -1 };
  });
}

/** Claims every finished task not claimed yet; refused when there is none. */
export function claimTasks(player: Player, rows: readonly Row[]): Refusal | { reward: ItemEntry[] } {
  const state = celebrationOf(player);
  const reward: ItemEntry[] = [];
  for (const entry of taskList(player, rows)) {
    if (entry.receive_flag !== 0) continue;
    const id = entry.id as number;
    state.tasksClaimed.add(id);
    const [e] = listCell(rows.find((r) => whole(r.id) === id)?.reward);
    if (e && e[1]! > 0 && e[2]! > 0) {
      addItem(player, e[1]!, e[2]!);
      reward.push(item(e[1]!, e[2]!));
    }
  }
  return reward.length > 0 ? { reward } : refusal(0, 'task_not_finished');
}
