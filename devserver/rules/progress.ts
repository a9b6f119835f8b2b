import type { Player } from '../state';
import { chinaTime } from './arena';
import { homeStateOf } from './homeState';
import { currentTaskRow } from './mainTask';
import { whole, type Row } from './tables';

export const JOURNEY_TABLES = ['journey', 'main_task_info', 'server_activity'] as const;

export const JOURNEY_FLAG = { Locked: -1, Claimable: 0, Claimed: 1 } as const;
export type JourneyFlag = (typeof JOURNEY_FLAG)[keyof typeof JOURNEY_FLAG];

export const SCENE_STATUS = { Owned: 0, InUse: 1 } as const;

const DAY_MS = 86_400_000;
/** The opening time of the tables is China time. */
const CHINA_OFFSET_MS = 8 * 3_600_000;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** What the stand-in keeps of a player's journey claims and scene themes; tests change it in place. */
export interface DevProgressState {
  /** Journey row ids whose reward was claimed. */
  claimed: Set<number>;
  /** Scene themes the player owns besides those granted by claimed main tasks. */
  scenes: Set<number>;
}

/** The sample player starts with the bamboo grove and the desert. */
const STARTING_SCENES = [1, 1095];

const states = new WeakMap<Player, DevProgressState>();

export function progressStateOf(player: Player): DevProgressState {
  let s = states.get(player);
  if (!s) {
    s = { claimed: new Set(), scenes: new Set(STARTING_SCENES) };
    states.set(player, s);
  }
  return s;
}

/** Milliseconds of a China date text "YYYY-MM-DD hh:mm:ss"; null when it is none. */
function chinaDateMs(text: string): number | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m.map(Number) as [number, number, number, number, number, number, number];
  return Date.UTC(y, mo - 1, d, h, mi, s) - CHINA_OFFSET_MS;
}

const datesOf = (value: unknown): string[] =>
  typeof value === 'string' ? value.replace(/^\[|\]$/g, '').split(',') : [];

/** The server's opening time (ms) from the first date of the "opening_time" row; null when unreadable. */
export function openingTime(activity: readonly Row[]): number | null {
  return openingDate(activity, 0);
}

/** The end of the open-server carnival (ms): the second date of the "opening_time" row; null when unreadable. */
export function carnivalEndTime(activity: readonly Row[]): number | null {
  return openingDate(activity, 1);
}

function openingDate(activity: readonly Row[], index: number): number | null {
  const row = activity.find((r) => r.key === 'opening_time');
  return chinaDateMs(datesOf(row?.value)[index] ?? '');
}

/**
 * The `server_activity` rows of a server that opened at `openedAt` (ms): the "opening_time" dates move with the
 * opening, so the carnival keeps its length. A row whose dates do not read stays as it is.
 */
export function openedAt(rows: readonly Row[], at: number): Row[] {
  return rows.map((row) => {
    if (row.key !== 'opening_time') return row;
    const moved = (value: unknown): unknown => {
      const dates = datesOf(value).map(chinaDateMs);
      const from = dates[0];
      if (from === null || from === undefined || dates.some((d) => d === null)) return value;
      return `[${dates.map((d) => chinaTime(at + d! - from)).join(',')}]`;
    };
    return { ...row, value: moved(row.value), douyin_value: moved(row.douyin_value) };
  });
}

/** Day 0 is no condition; day N begins N − 1 days after the opening. */
function dayBegun(day: number, opened: number | null, now: number): boolean {
  if (day <= 0) return day === 0;
  return opened !== null && now >= opened + (day - 1) * DAY_MS;
}

export interface JourneyContext {
  tasks: readonly Row[];
  opened: number | null;
  now: number;
}

/** Whether the row's function is open for the player, by the client's unlock rule. */
export function journeyOpen(player: Player, row: Row, ctx: JourneyContext): boolean {
  const current = currentTaskRow(player, ctx.tasks);
  const opening = whole(row.opening_time) ?? 0;
  switch (whole(row.type)) {
    case 1:
      return (whole(player.user.level) ?? 1) >= (whole(row.type_value) ?? 0) && dayBegun(opening, ctx.opened, ctx.now);
    case 2: {
      if (!current) return true;
      const named = ctx.tasks.find((t) => String(t.task_id ?? '') === String(row.type_value ?? ''));
      return !!named && (whole(current.id) ?? 0) > (whole(named.id) ?? 0);
    }
    case 3:
      return dayBegun(whole(row.type_value) ?? 0, ctx.opened, ctx.now) && dayBegun(opening, ctx.opened, ctx.now);
    default:
      return false;
  }
}

export function journeyFlag(player: Player, row: Row, ctx: JourneyContext): JourneyFlag {
  if (progressStateOf(player).claimed.has(whole(row.id) ?? 0)) return JOURNEY_FLAG.Claimed;
  return journeyOpen(player, row, ctx) ? JOURNEY_FLAG.Claimable : JOURNEY_FLAG.Locked;
}

/** The `journeyDetail` answer: every journey row with its claim flag, the current task id and the level. */
export function journeyDetail(
  player: Player,
  rows: readonly Row[],
  ctx: JourneyContext,
): { list: Array<{ id: number; receive_flag: JourneyFlag }>; task_id: number; user_level: number } {
  const list = rows
    .filter((r) => whole(r.id) !== null)
    .map((r) => ({ id: whole(r.id)!, receive_flag: journeyFlag(player, r, ctx) }));
  return {
    list,
    task_id: whole(currentTaskRow(player, ctx.tasks)?.id) ?? 0,
    user_level: whole(player.user.level) ?? 1,
  };
}

/** The themes the player owns: the starting ones, those given to it, and those granted by claimed main tasks. */
export function ownedScenes(player: Player, tasks: readonly Row[]): Set<number> {
  const owned = new Set(progressStateOf(player).scenes);
  const home = homeStateOf(player);
  for (const [i, task] of tasks.entries()) {
    if (i >= home.taskIndex) break;
    for (const id of home.sceneRewards[whole(task.id) ?? 0] ?? []) owned.add(id);
  }
  const inUse = whole(player.user.scene_id);
  if (inUse !== null) owned.add(inUse);
  return owned;
}

/** The `SceneList` answer: the owned themes of the table, the one in use with status 1. */
export function sceneList(
  player: Player,
  scenes: readonly Row[],
  tasks: readonly Row[],
): Array<{ scene_id: number; status: number }> {
  const owned = ownedScenes(player, tasks);
  const inUse = whole(player.user.scene_id);
  return scenes
    .map((r) => whole(r.id))
    .filter((id): id is number => id !== null && owned.has(id))
    .map((id) => ({ scene_id: id, status: id === inUse ? SCENE_STATUS.InUse : SCENE_STATUS.Owned }));
}
