import type { Player } from '../state';

/** One spirit pet the stand-in keeps (the record the client reads). */
export type DevSpiritPet = Record<string, unknown> & { id: number; table_id: number };

/** The spirit pets, offers and counters the stand-in keeps for a player. */
export interface DevSpiritPetState {
  pets: DevSpiritPet[];
  nextId: number;
  position_number: number;
  /** Record id of the fighting pet (0: none). */
  fightingId: number;
  /** Summon side: the offer list, its id, the pity count, free refreshes used today, the saved automatic choice. */
  offers: Record<string, unknown>[];
  listId: number;
  pity: number;
  freeUsed: number;
  autoIds: number[];
}

const newState = (): DevSpiritPetState => ({
  pets: [],
  nextId: 1,
  position_number: 10,
  fightingId: 0,
  offers: [],
  listId: 0,
  pity: 0,
  freeUsed: 0,
  autoIds: [],
});

const states = new WeakMap<Player, DevSpiritPetState>();

/** The spirit pet state of the player; tests change it in place. */
export function spiritPetStateOf(player: Player): DevSpiritPetState {
  let state = states.get(player);
  if (!state) {
    state = newState();
    states.set(player, state);
  }
  return state;
}
