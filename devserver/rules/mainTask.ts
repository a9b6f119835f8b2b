import { wornPieces, type Player } from '../state';
import { homeStateOf } from './homeState';
import { listCell, whole, type Row } from './tables';

/** The main task types the stand-in follows, as the client names what each counts. */
export const TaskType = {
  OpenBox: 1,
  Wear: 2,
  SellCoin: 3,
  WearQuality2: 4,
  Combat: 6,
  Stage: 7,
  BuyBox: 8,
  Pvp: 9,
  WearQuality3: 10,
  Sell: 11,
  WearQuality4: 12,
} as const;

/** Types that count the worn pieces of at least a quality, rather than actions. */
const WORN_QUALITY: Readonly<Partial<Record<number, number>>> = {
  [TaskType.Wear]: 1,
  [TaskType.WearQuality2]: 2,
  [TaskType.WearQuality3]: 3,
  [TaskType.WearQuality4]: 4,
};

const SECOND_NUMBER_TARGET = new Set<number>([TaskType.WearQuality2, TaskType.WearQuality3, TaskType.WearQuality4]);

export const MAIN_TASK_TABLE = 'main_task_info';

/** The task's target, as the client reads it: types 4, 10 and 12 take the second number of the first entry. */
export function taskTarget(row: Row): number {
  const first = listCell(String(row.value ?? ''))[0] ?? [];
  return (SECOND_NUMBER_TARGET.has(whole(row.type) ?? 0) ? first[1] : first[0]) ?? 0;
}

/** How far the player has come on the task: the worn pieces, the stage reached, or what was done since it began. */
export function taskProgress(player: Player, row: Row): number {
  const counted = homeStateOf(player).process;
  const type = whole(row.type) ?? 0;
  const floor = WORN_QUALITY[type];
  if (floor !== undefined) {
    const worn = wornPieces(player).filter((p) => (whole(p.quality) ?? 0) >= floor).length;
    return Math.max(counted, worn);
  }
  if (type === TaskType.Stage) return Math.max(counted, whole(player.user.dungeonRecode_id) ?? 0);
  return counted;
}

/** The current task's row; none once the chain is finished. */
export function currentTaskRow(player: Player, rows: readonly Row[]): Row | undefined {
  return rows[homeStateOf(player).taskIndex];
}

/** Counts what the player just did (amounts by task type) towards the current task, when it is of that type. */
export function countTask(player: Player, rows: readonly Row[], done: Partial<Record<number, number>>): void {
  const row = currentTaskRow(player, rows);
  const amount = row ? done[whole(row.type) ?? 0] : undefined;
  if (amount !== undefined && amount > 0) homeStateOf(player).process += amount;
}

/** The current task as the server sends it; id 0 once the chain is finished. */
export function currentTaskReply(player: Player, rows: readonly Row[]): Row {
  const row = currentTaskRow(player, rows);
  if (!row) return { id: 0 };
  const process = taskProgress(player, row);
  return {
    id: whole(row.id) ?? 0,
    task_id: String(row.task_id ?? ''),
    name: row.name ?? '',
    type: whole(row.type) ?? 0,
    value: String(row.value ?? ''),
    reward: String(row.reward ?? ''),
    process,
    status: process >= taskTarget(row) ? 1 : 0,
    guidance_icon: String(row.guidance_icon ?? ''),
  };
}

/** Moves the chain on to its next task, which starts from nothing done. */
export function nextTask(player: Player): void {
  const state = homeStateOf(player);
  state.taskIndex += 1;
  state.process = 0;
}
