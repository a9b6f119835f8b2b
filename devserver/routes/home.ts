import type { Player } from '../state';
import { addItem, type ItemEntry } from './box';
import { isRecord, ok, refuse, withPlayer, type RouteContext, type RouteMap } from './types';

type Row = Record<string, unknown>;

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
  /** The count towards the current task's target. */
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

const copy = <T>(v: T): T => structuredClone(v);

function whole(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

async function table(ctx: RouteContext, name: string): Promise<Row[]> {
  const file = await ctx.content.read(['config', `${name}.json`]);
  if (!file) return [];
  try {
    const rows: unknown = JSON.parse(file.toString('utf8'));
    return Array.isArray(rows) ? rows.filter(isRecord) : [];
  } catch {
    return [];
  }
}

/** Entries "type_item_count" of a reward cell, brackets optional. */
function rewardEntries(cell: unknown): ItemEntry[] {
  const text = typeof cell === 'string' ? cell.trim().replace(/^\[/, '').replace(/\]$/, '') : '';
  if (text === '') return [];
  const out: ItemEntry[] = [];
  for (const entry of text.split(',')) {
    const [type, id, count] = entry.split('_').map((p) => whole(p));
    if (type !== null && type !== undefined && id && count) out.push({ type, item_id: id, number: count });
  }
  return out;
}

/** The task's target, as the client reads it: types 4, 10 and 12 take the second number of the first entry. */
function targetOf(row: Row): number {
  const first = String(row.value ?? '')
    .replace(/^\[/, '')
    .replace(/\]$/, '')
    .split(',')[0]!
    .split('_')
    .map((p) => whole(p) ?? 0);
  const type = whole(row.type) ?? 0;
  return ([4, 10, 12].includes(type) ? first[1] : first[0]) ?? 0;
}

/** The current task as the server sends it; id 0 once the chain is finished. */
function currentTask(rows: readonly Row[], state: DevHomeState): Row {
  const row = rows[state.taskIndex];
  if (!row) return { id: 0 };
  return {
    id: whole(row.id) ?? 0,
    task_id: String(row.task_id ?? ''),
    name: row.name ?? '',
    type: whole(row.type) ?? 0,
    value: String(row.value ?? ''),
    reward: String(row.reward ?? ''),
    process: state.process,
    status: state.process >= targetOf(row) ? 1 : 0,
    guidance_icon: String(row.guidance_icon ?? ''),
  };
}

/**
 * The home screen's start and its main task chain: the task and its claim, the power, the red points, the
 * title state, and the feature data the home screen keeps warm (answered empty for a new player).
 */
export const homeRoutes: RouteMap = {
  Main_Task: withPlayer(async (ctx, player) => {
    const rows = await table(ctx, 'main_task_info');
    return ok(currentTask(rows, homeStateOf(player)));
  }),

  Main__Task_Reward: withPlayer(async (ctx, player) => {
    const state = homeStateOf(player);
    const rows = await table(ctx, 'main_task_info');
    const row = rows[state.taskIndex];
    if (!row || whole(ctx.query.task_id) !== whole(row.id)) return refuse(0, 'task_not_current');
    if (state.process < targetOf(row)) return refuse(0, 'task_not_complete');
    const reward = rewardEntries(row.reward);
    for (const entry of reward) addItem(player, entry.item_id, entry.number);
    const scenes = state.sceneRewards[whole(row.id) ?? 0] ?? [];
    state.taskIndex += 1;
    state.process = 0;
    return ok({ reward, scene_reward: copy(scenes) });
  }),

  GetUserPower: withPlayer((_ctx, player) => ok({ power: whole(player.user.power) ?? 0 })),

  GameRed: withPlayer((_ctx, player) => ok(copy(homeStateOf(player).redTree))),

  dianfengShaiwaiRed: withPlayer((_ctx, player) => ok(copy(homeStateOf(player).duelRed))),

  titleDetail: withPlayer((_ctx, player) => ok(copy(homeStateOf(player).title))),

  Get_Pet_List: withPlayer(() => ok([])),

  newShenQiDetail: withPlayer(() => ok({ lineup_list: [], rare_list: [], call_left_times: 0, adv_left_times: 0 })),

  huanHuaList: withPlayer(() => ok({ magic_id: 0, list: [] })),
};
