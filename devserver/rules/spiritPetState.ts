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
  /** Kinds the player has ever owned (bonds count them after a pet is gone). */
  ownedKinds: number[];
  /** Server day (UTC+8) that `freeUsed` counts; another day starts from 0. */
  freeDay?: number;
  /** State of the offer draws; tests set it for a known list. */
  callSeed?: number;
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
  ownedKinds: [],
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

/** A fresh level-1, one-star pet of a kind; `fields` override any default. `help_id` names its assist pet. */
export function addSpiritPet(player: Player, fields: Record<string, unknown> & { table_id: number }): DevSpiritPet {
  const state = spiritPetStateOf(player);
  const pet: DevSpiritPet = {
    quality: 2,
    level: 1,
    star: 1,
    locked: 0,
    skill_1: 1,
    skill_level_1: 1,
    skill_2: 0,
    skill_level_2: 0,
    skill_3: 0,
    skill_level_3: 0,
    skill_4: 0,
    skill_level_4: 0,
    skill_5: 0,
    skill_level_5: 0,
    cost: 0,
    help_id: 0,
    ...fields,
    id: state.nextId++,
  };
  state.pets.push(pet);
  if (!state.ownedKinds.includes(pet.table_id)) state.ownedKinds.push(pet.table_id);
  return pet;
}

export const petById = (state: DevSpiritPetState, id: number | null): DevSpiritPet | undefined =>
  id === null ? undefined : state.pets.find((p) => p.id === id);

/** The record as the client reads it: `used` from the fighting pet, the assist pet's record as `help_info`. */
export function spiritPetRecord(state: DevSpiritPetState, pet: DevSpiritPet, withHelp = true): Record<string, unknown> {
  const { help_id, ...record } = pet;
  record.used = pet.id === state.fightingId ? 1 : 0;
  if (!withHelp) return record;
  const helper = typeof help_id === 'number' && help_id !== pet.id ? petById(state, help_id) : undefined;
  record.help_info = helper ? spiritPetRecord(state, helper, false) : [];
  return record;
}

/** The `newPetDetail` data: every record, the slots owned and the fighting pet (empty without one). */
export function spiritPetDetail(state: DevSpiritPetState): Record<string, unknown> {
  const fighting = petById(state, state.fightingId);
  return {
    list: state.pets.map((p) => spiritPetRecord(state, p)),
    position_number: state.position_number,
    spirit_info: fighting ? spiritPetRecord(state, fighting) : {},
  };
}
