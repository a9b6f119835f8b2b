import type { Player } from '../state';
import { whole } from './tables';

/** One treasure lineup: member ids in slot order. */
export interface DevRareLineup {
  id: number;
  rares: number[];
}

/** The secret treasures the stand-in keeps for a player. */
export interface DevRareState {
  /** Levels of the owned treasures by id; a treasure absent here is not owned. */
  owned: Record<number, number>;
  lineups: DevRareLineup[];
  /** The id of the active lineup. */
  active: number;
  /** Free summons left. */
  advLeft: number;
  /** Summons left until a guaranteed high tier. */
  callLeft: number;
  /** Resonance levels by set id (absent: 0). */
  resonance: Record<number, number>;
  /** Summon draws in [0, 1); tests set it for known outcomes. */
  roll: () => number;
}

export const RARE_LINEUPS = 3;
/** The player level from which each lineup slot opens. */
export const RARE_SLOT_LEVELS = [0, 50, 55] as const;
/** A treasure not owned carries this level; activation keeps it. */
export const RARE_START_LEVEL = 1;
export const RARE_MAX_LEVEL = 60;
/** Summons between two guaranteed high tiers. */
export const RARE_GUARANTEE = 30;
/** The guaranteed result is of this tier or above. */
export const RARE_HIGH_TIER = 6;
/** Free summons a new player starts with, when the constant does not say. */
export const RARE_FREE_DEFAULT = 3;

let seed = 11;
/** A small fixed-seed generator, so runs repeat. */
function nextRoll(): number {
  seed = (seed * 16807) % 2147483647;
  return (seed - 1) / 2147483646;
}

const newState = (free: number): DevRareState => ({
  owned: {},
  lineups: Array.from({ length: RARE_LINEUPS }, (_, i) => ({ id: i + 1, rares: [] })),
  active: 1,
  advLeft: free,
  callLeft: RARE_GUARANTEE,
  resonance: {},
  roll: nextRoll,
});

const states = new WeakMap<Player, DevRareState>();

/** The treasure state of the player, made with `free` free summons; tests change it in place. */
export function rareStateOf(player: Player, free = RARE_FREE_DEFAULT): DevRareState {
  let state = states.get(player);
  if (!state) {
    state = newState(free);
    states.set(player, state);
  }
  return state;
}

/** Lineup slots open at the player's level. */
export function openSlots(player: Player): number {
  const level = whole(player.user.level) ?? 0;
  return RARE_SLOT_LEVELS.filter((at) => level >= at).length;
}
