import type { Player } from '../state';

/** The inner arts, lineups and fragments the stand-in keeps for a player. */
export interface DevInnerArtState {
  /** Owned inner arts: `pet_id` → level. */
  arts: Record<number, number>;
  /** Lineups by id: the inner-art ids in place order. */
  lineups: Record<number, number[]>;
  /** The lineup in use. */
  lineupId: number;
  /** Bonds: connect id → level. */
  bonds: Record<number, number>;
}

const newState = (): DevInnerArtState => ({ arts: {}, lineups: { 1: [] }, lineupId: 1, bonds: {} });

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
