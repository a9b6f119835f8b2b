import type { Player } from '../state';

/** One meridian stone the player owns; `status` 1 while it sits in a slot, 0 when free. */
export interface DevStone {
  id: number;
  table_id: number;
  level: number;
  status: number;
}

/** The four meridians (slot stone ids, 0 when empty), the stones and today's exchanges. */
export interface DevMeridianState {
  /** Stone id in each of the six slots of meridian type n + 1. */
  slots: number[][];
  stones: DevStone[];
  nextStone: number;
  /** Server day of `exchanged`. */
  day: number;
  exchanged: number;
}

export const MERIDIAN_TYPES = 4;
export const SLOTS = 6;
/** Stone kinds are 40000 + type * 100 + level in the sample table. */
export const kindOf = (type: number, level: number): number => 40000 + type * 100 + level;
/** The slot id of slot j (0-based) of meridian type t. */
export const slotId = (type: number, j: number): number => type * 10 + j + 1;

/** What a new player starts with: a few stones of each kind of work the screens do. */
const STARTING: ReadonlyArray<[number, number]> = [
  [kindOf(1, 1), 3],
  [kindOf(2, 1), 2],
  [kindOf(3, 2), 1],
  [kindOf(1, 4), 3],
  [kindOf(4, 3), 1],
];

const NOT_COUNTED = -1;

export const dayOf = (now: number): number => Math.floor((now + 8 * 3600 * 1000) / 86400000);

/** Adds a free stone of the kind and answers it. */
export function addStone(state: DevMeridianState, table_id: number): DevStone {
  const stone = { id: state.nextStone++, table_id, level: table_id % 100, status: 0 };
  state.stones.push(stone);
  return stone;
}

function newState(): DevMeridianState {
  const state: DevMeridianState = {
    slots: Array.from({ length: MERIDIAN_TYPES }, () => new Array<number>(SLOTS).fill(0)),
    stones: [],
    nextStone: 7001,
    day: NOT_COUNTED,
    exchanged: 0,
  };
  for (const [kind, n] of STARTING) for (let i = 0; i < n; i++) addStone(state, kind);
  return state;
}

const states = new WeakMap<Player, DevMeridianState>();

/** The meridian state of the player; tests change it in place. */
export function meridianStateOf(player: Player): DevMeridianState {
  let state = states.get(player);
  if (!state) {
    state = newState();
    states.set(player, state);
  }
  return state;
}

/** Starts the player over with no stones at all (tests add their own). */
export function emptyMeridians(player: Player): DevMeridianState {
  const state = meridianStateOf(player);
  state.slots.forEach((row) => row.fill(0));
  state.stones.length = 0;
  return state;
}

/** Exchanges used today, counted afresh on a new server day. */
export function exchangedToday(state: DevMeridianState, now: number): number {
  // A fresh state counts from the day it is first read, so tests may set `exchanged` beforehand.
  if (state.day === NOT_COUNTED) state.day = dayOf(now);
  if (state.day !== dayOf(now)) {
    state.day = dayOf(now);
    state.exchanged = 0;
  }
  return state.exchanged;
}
