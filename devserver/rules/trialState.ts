import type { Player } from '../state';

/** The trial tower's card slots the stand-in keeps for a player. */
interface TrialState {
  /** Card slots opened by paying. */
  boughtSlots: number;
}

export const TRIAL_SLOTS = 15;
/** Slots the climb opens by itself before any is bought. */
export const FREE_SLOTS = 3;
export const SLOT_PRICE = 300;

const states = new WeakMap<Player, TrialState>();

export function trialStateOf(player: Player): TrialState {
  let state = states.get(player);
  if (!state) {
    state = { boughtSlots: 0 };
    states.set(player, state);
  }
  return state;
}

/** The open card slots, never more than the tower has. */
export const openSlots = (player: Player): number =>
  Math.min(TRIAL_SLOTS, FREE_SLOTS + trialStateOf(player).boughtSlots);
