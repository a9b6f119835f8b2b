import type { Player } from '../state';

/** The hidden weapon the stand-in keeps for a player. */
export interface DevWingState {
  /** Step id on the progress track (`wings_info`). */
  wings_info_id: number;
  /** Experience inside the current step. */
  exp: number;
  /** Equipped kind. */
  wings_id: number;
  /** Kinds owned. */
  had: number[];
  /** Worn skin (0: none). */
  magic_id: number;
  /** Skins owned. */
  skins: number[];
  /** Forge levels by attribute key. */
  forge: Record<string, number>;
}

const newState = (): DevWingState => ({
  wings_info_id: 1,
  exp: 0,
  wings_id: 1,
  had: [1],
  magic_id: 0,
  skins: [],
  forge: {},
});

const states = new WeakMap<Player, DevWingState>();

/** The weapon state of the player; tests change it in place. */
export function wingStateOf(player: Player): DevWingState {
  let state = states.get(player);
  if (!state) {
    state = newState();
    states.set(player, state);
  }
  return state;
}

/** The `data` of the weapon replies (the client's `myWing`). */
export function wingReply(state: DevWingState): Record<string, unknown> {
  return {
    wings_info_id: state.wings_info_id,
    exp: state.exp,
    wings_id: state.wings_id,
    had: [...state.had],
    magic_id: state.magic_id,
  };
}
