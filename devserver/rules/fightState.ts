import type { Player } from '../state';

/** Where a boss-damage mode stands: the row fought now, its HP left, the damage done so far. */
export interface BossProgress {
  index: number;
  left: number;
  total: number;
  /** Every row of the table has fallen. */
  done: boolean;
}

export interface DevFightState {
  /** Fights asked for so far; names the seed of a fight that brings none. */
  fights: number;
  bosses: Record<string, BossProgress>;
}

const states = new WeakMap<Player, DevFightState>();

/** The fight state the stand-in keeps for the player; tests change it in place. */
export function fightStateOf(player: Player): DevFightState {
  let s = states.get(player);
  if (!s) {
    s = { fights: 0, bosses: {} };
    states.set(player, s);
  }
  return s;
}
