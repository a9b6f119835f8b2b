import type { Player } from '../state';

/** The inner arts, lineups and fragments the stand-in keeps for a player. */
export interface DevInnerArtState {
  /** Owned inner arts: `pet_id` → level. */
  arts: Record<number, number>;
  /** Lineups by id (the id is also the lineup's number): the inner-art ids in place order, 0 for an empty place. */
  lineups: Record<number, number[]>;
  /** The lineup in use. */
  lineupId: number;
  /** Bonds: connect id → level. */
  bonds: Record<number, number>;
  /** Free summons left on `freeDay`. */
  freeLeft: number;
  /** The server day (days since the epoch, Beijing time) that `freeLeft` counts; -1 before the first read. */
  freeDay: number;
  /** Server clock (ms) of the last free summon; 0 for none. */
  lastFreeAt: number;
  /** Summons left until the guaranteed extra reward. */
  callsLeft: number;
  /** The draw of summons: a whole number below n; tests replace it. */
  roll: (n: number) => number;
}

/** Lineups every player has. */
export const LINEUP_COUNT = 3;
export const LINEUP_PLACES = 2;
/** Summons between two guaranteed extra rewards. */
export const GUARANTEE_EVERY = 50;

const newState = (): DevInnerArtState => ({
  arts: {},
  lineups: Object.fromEntries(Array.from({ length: LINEUP_COUNT }, (_, i) => [i + 1, [0, 0]])),
  lineupId: 1,
  bonds: {},
  freeLeft: 0,
  freeDay: -1,
  lastFreeAt: 0,
  callsLeft: GUARANTEE_EVERY,
  roll: (n) => Math.floor(Math.random() * n),
});

const states = new WeakMap<Player, DevInnerArtState>();

/** The inner-arts state of the player; tests change it in place. */
export function innerArtStateOf(player: Player): DevInnerArtState {
  let state = states.get(player);
  if (!state) {
    state = newState();
    states.set(player, state);
  }
  return state;
}

/** The places of a lineup, always `LINEUP_PLACES` long. */
export function lineupPlaces(state: DevInnerArtState, id: number): number[] {
  const places = state.lineups[id] ?? [];
  while (places.length < LINEUP_PLACES) places.push(0);
  return places;
}

/** The members of the lineup in use. */
export function fieldedArts(state: DevInnerArtState): number[] {
  return lineupPlaces(state, state.lineupId).filter((id) => id !== 0);
}
