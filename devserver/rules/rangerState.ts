import type { Player } from '../state';
import { rowWhere, whole, type Row } from './tables';

/** One ranger the player owns. */
export interface DevRanger {
  level: number;
  exp: number;
  star: number;
}

/** One accepted or offered ranger task. */
export interface DevRangerTask {
  task_id: number;
  num: number;
  /** 0 offered, 1 accepted, 2 complete, 3 claimed. */
  flag: number;
}

/** The rangers, lineups, tasks and bonds the stand-in keeps for a player. */
export interface DevRangerState {
  /** Owned rangers by id; a ranger absent here is locked. */
  owned: Record<number, DevRanger>;
  /** Battle positions (0: empty). */
  battle: number[];
  /** Assist positions (0: empty). */
  assist: number[];
  /** Task entries by ranger id; filled from the table on first read. */
  tasks: Record<number, DevRangerTask[]>;
  acceptsLeft: number;
  /** Bond levels by bond id (absent: 0). */
  bonds: Record<number, number>;
  /** Summon draws in [0, 1); tests set it for known outcomes. */
  roll: () => number;
}

/** What ranger tasks count, by their `task_type`, which is also the go-to id of their "前往". */
export const RangerTaskType = {
  /** Box openings: the go-to closes the screens onto the home stage. */
  OpenBox: 4,
  /** Main-stage fights: the go-to opens the chapter screen. */
  Stage: 10,
  Summon: 18,
} as const;

export const BATTLE_POSITIONS = 2;
export const ASSIST_POSITIONS = 2;
export const DAILY_ACCEPTS = 3;
/** A new player starts with this ranger. */
export const FIRST_RANGER = 200201;

let seed = 7;
/** A small fixed-seed generator, so runs repeat. */
function nextRoll(): number {
  seed = (seed * 16807) % 2147483647;
  return (seed - 1) / 2147483646;
}

const newState = (): DevRangerState => ({
  owned: { [FIRST_RANGER]: { level: 1, exp: 0, star: 1 } },
  battle: new Array<number>(BATTLE_POSITIONS).fill(0),
  assist: new Array<number>(ASSIST_POSITIONS).fill(0),
  tasks: {},
  acceptsLeft: DAILY_ACCEPTS,
  bonds: {},
  roll: nextRoll,
});

const states = new WeakMap<Player, DevRangerState>();

/** The ranger state of the player; tests change it in place. */
export function rangerStateOf(player: Player): DevRangerState {
  let state = states.get(player);
  if (!state) {
    state = newState();
    states.set(player, state);
  }
  return state;
}

/** 1 battle, 2 assist, 0 none. */
export function lineupOf(state: DevRangerState, id: number): number {
  if (state.battle.includes(id)) return 1;
  if (state.assist.includes(id)) return 2;
  return 0;
}

/** The fight reads the battle lineup from the player record; the log-in reply shows it too. */
export function publishLineup(player: Player, state: DevRangerState): void {
  player.rangerLineup = state.battle.filter((id) => id > 0);
  player.user.rangerInfo = state.battle.map((id) => ({ ranger_id: id }));
}

/** Counts `amount` towards every accepted ranger task of `type`; one that reaches its target is complete. */
export function countRangerTasks(player: Player, rows: readonly Row[], type: number, amount: number): void {
  if (!(amount > 0)) return;
  for (const list of Object.values(rangerStateOf(player).tasks)) {
    for (const task of list) {
      const row = rowWhere(rows, 'id', task.task_id);
      if (task.flag !== 1 || whole(row?.task_type) !== type) continue;
      task.num += amount;
      if (task.num >= (whole(row?.value) ?? 0)) task.flag = 2;
    }
  }
}
