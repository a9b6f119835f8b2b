import type { Player } from '../state';
import type { Row } from './tables';

/** One red entry of the tree: a two-character top id, its flag, its child entries. */
export interface DevRedEntry {
  id: string;
  flag: number;
  children?: DevRedEntry[];
}

/** Where the player stands on the main task chain, and what else the home screen reads at its start. */
export interface DevHomeState {
  /** Position in the task table (0: its first row); past the last row the chain is finished. */
  taskIndex: number;
  /** What the player did towards the current task since it became current. */
  process: number;
  /** Scene themes granted with the claim of a task, by task id. */
  sceneRewards: Record<number, number[]>;
  redTree: DevRedEntry[];
  duelRed: DevRedEntry[];
  title: { equip: string | number; had_titles: number[]; task_id: number; task: string[]; recode: Row };
}

const TOP_RED_IDS = Array.from({ length: 27 }, (_, i) => String(i + 1).padStart(2, '0'));

const newState = (): DevHomeState => ({
  taskIndex: 0,
  process: 0,
  sceneRewards: {},
  redTree: TOP_RED_IDS.map((id) => ({ id, flag: 0, children: [] })),
  duelRed: [
    { id: '20', flag: 0 },
    { id: '21', flag: 0 },
  ],
  title: { equip: '', had_titles: [], task_id: 10001, task: ['0', '0', '0'], recode: {} },
});

const states = new WeakMap<Player, DevHomeState>();

/** The home state the stand-in keeps for the player; tests change it in place. */
export function homeStateOf(player: Player): DevHomeState {
  let state = states.get(player);
  if (!state) {
    state = newState();
    states.set(player, state);
  }
  return state;
}
