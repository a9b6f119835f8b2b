import type { Player } from '../state';
import { fightStateOf } from './fightState';
import { listCell, whole, type Row } from './tables';
import { timedStateOf, windowOpen } from './timed';
import { addItem, item, itemCount, type ItemEntry } from './wallet';

/** What the stand-in keeps of the four ranked events beside the home entries' windows (`timedStateOf`). */

export const HUNT_TOKENS = 1073;
export const MB_POINTS = 1074;
export const RATIONS = 1113;
export const ENVELOPES = 1122;
export const CONTEST_TOKENS = 1123;
export const TRAINING_POINTS = 1128;
export const KNIVES = 1129;

export const MB_POINTS_PER_HUNT = 10;
export const TOKENS_FULL = 3;
export const TOKEN_EVERY_S = 3600;
export const RATIONS_FULL = 10;
export const RATION_EVERY_S = 1800;
/** Gems for one re-roll of the trial bosses. */
export const REROLL_GEMS = 50;
export const BOARD_SLOTS = 18;
export const PRIZE_POSITION = 2;
export const TRIAL_BOSSES = 4;
export const POINTS_PER_RING = 10;
const MB_DAYS = 7;
const DAY_S = 86_400;

/** Board prizes of the raffle's other places, in turn. */
const BOARD_PRIZES = ['2_1003_10', '2_1002_20', '2_1016_1', '2_1003_30', '2_1002_40', '2_1001_300'];

export const TASK = {
  mbHunts: 10,
  trials: 18,
  recharge: 19,
  throws: 18,
} as const;

export interface BoardPlace {
  position: number;
  reward: string;
  flag: number;
}

export interface DevRankedEvents {
  mb: { end: number; tasks: Record<number, number>; claimedTasks: number[]; targets: number[] };
  ranger: { round: number; board: BoardPlace[]; select: string; won: number[]; lastToken: number };
  pet: {
    score: number;
    lastRation: number;
    bosses: { id: number; position: number; used: number }[];
    usedPets: number[];
    tasks: Record<number, number>;
    claimedTasks: number[];
    rechargePoints: number;
    claimedRecharge: number[];
  };
  wings: { tasks: Record<number, number>; claimedTasks: number[]; claimedTrack: number[] };
  /** The draws of this player's events: a whole number below n; tests replace it. */
  roll: (n: number) => number;
}

export function newBoard(select: string): BoardPlace[] {
  return Array.from({ length: BOARD_SLOTS }, (_, i) => ({
    position: i + 1,
    reward: i + 1 === PRIZE_POSITION ? select : BOARD_PRIZES[i % BOARD_PRIZES.length]!,
    flag: 0,
  }));
}

function newState(nowMs: number): DevRankedEvents {
  const s = Math.floor(nowMs / 1000);
  return {
    mb: { end: s + MB_DAYS * DAY_S, tasks: {}, claimedTasks: [], targets: [] },
    // From the epoch: a player first seen finds the tokens and rations full at the first read.
    ranger: { round: 1, board: newBoard(''), select: '', won: [], lastToken: 0 },
    pet: {
      score: 0,
      lastRation: 0,
      bosses: [],
      usedPets: [],
      tasks: {},
      claimedTasks: [],
      rechargePoints: 0,
      claimedRecharge: [],
    },
    wings: { tasks: {}, claimedTasks: [], claimedTrack: [] },
    roll: (n) => Math.floor(Math.random() * n),
  };
}

const states = new WeakMap<Player, DevRankedEvents>();

/** The player's ranked-event state; tests change it in place. */
export function rankedEventsOf(player: Player, nowMs: number): DevRankedEvents {
  let state = states.get(player);
  if (!state) {
    state = newState(nowMs);
    states.set(player, state);
  }
  return state;
}

/**
 * Adds what regenerated since `last` (one every `every` s, up to `full`) and answers the new mark and the seconds
 * to the next one (0 when full).
 */
export function regenerate(
  player: Player,
  id: number,
  full: number,
  every: number,
  last: number,
  nowMs: number,
): { last: number; left: number } {
  const held = itemCount(player, id);
  if (held >= full) return { last: nowMs, left: 0 };
  const gained = Math.floor((nowMs - last) / 1000 / every);
  const add = Math.min(gained, full - held);
  if (add > 0) addItem(player, id, add);
  const mark = itemCount(player, id) >= full ? nowMs : last + gained * every * 1000;
  const left = itemCount(player, id) >= full ? 0 : Math.max(1, Math.ceil(every - (nowMs - mark) / 1000));
  return { last: mark, left };
}

/** Spends `cost` when the wallet holds it; false (nothing spent) otherwise. */
export function pay(player: Player, cost: ItemEntry): boolean {
  if (itemCount(player, cost.item_id) < cost.number) return false;
  addItem(player, cost.item_id, -cost.number);
  return true;
}

/** Reward entries of a table cell ("[2_1003_10,...]" or "2_1003_10"). */
export function entriesOf(cell: unknown): ItemEntry[] {
  return listCell(cell)
    .filter((e) => e.length >= 3 && (e[1] ?? 0) > 0)
    .map((e) => item(e[1]!, e[2]!));
}

/** "type_id_count" of a choice text; null when it is not one. */
export function choiceOf(text: string): ItemEntry | null {
  const parts = text.split('_').map((p) => whole(p));
  if (parts.length !== 3 || parts.some((p) => p === null)) return null;
  return { type: parts[0]!, item_id: parts[1]!, number: parts[2]! };
}

/** The grand-prize choices of the unlock rows with the round each opens from. */
export function choicesOf(rows: readonly Row[]): { text: string; id: number; round: number }[] {
  return rows.flatMap((row) =>
    listCell(row.unlcok_reward)
      .filter((e) => e.length >= 3)
      .map((e) => ({ text: `${e[0]}_${e[1]}_${e[2]}`, id: e[1]!, round: whole(row.round) ?? 1 })),
  );
}

/** The contest's current boss and the damage dealt so far. */
export function contestProgress(rows: readonly Row[], player: Player): { bossId: number; score: number } {
  const sorted = [...rows].sort((a, b) => (whole(a.id) ?? 0) - (whole(b.id) ?? 0));
  const progress = fightStateOf(player).bosses.ranger;
  const row = sorted[Math.min(progress?.index ?? 0, sorted.length - 1)];
  return { bossId: whole(row?.id) ?? 0, score: Math.floor(progress?.total ?? 0) };
}

/** A contest fight spends one token first and gives it back when the fight is refused. */
export async function contestFight<R extends { code: number }>(
  player: Player,
  nowMs: number,
  fight: () => Promise<R>,
): Promise<R | { code: number; msg: string }> {
  if (!windowOpen(timedStateOf(player, nowMs).events.ranger, nowMs)) return { code: 0, msg: 'activity_not_open' };
  const state = rankedEventsOf(player, nowMs);
  state.ranger.lastToken = regenerate(
    player,
    CONTEST_TOKENS,
    TOKENS_FULL,
    TOKEN_EVERY_S,
    state.ranger.lastToken,
    nowMs,
  ).last;
  const wasFull = itemCount(player, CONTEST_TOKENS) >= TOKENS_FULL;
  if (!pay(player, item(CONTEST_TOKENS, 1))) return { code: -1, msg: 'tip_10' };
  if (wasFull) state.ranger.lastToken = nowMs;
  const reply = await fight();
  if (reply.code <= 0) addItem(player, CONTEST_TOKENS, 1);
  return reply;
}
