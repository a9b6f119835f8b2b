import type { Player } from '../state';
import { listCell, whole, type Row } from './tables';
import { addItem, COINS, itemCount } from './wallet';
import { refusal, type Refusal } from './refusal';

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

/** The `data` of the weapon replies (the client's `myWing`); `had` goes out as the ids joined by ",". */
export function wingReply(state: DevWingState): Record<string, unknown> {
  return {
    wings_info_id: state.wings_info_id,
    exp: state.exp,
    wings_id: state.wings_id,
    had: state.had.join(','),
    magic_id: state.magic_id,
  };
}

export const WING_TABLES = ['hidden_weapon_info'] as const;
export type WingTables = Record<(typeof WING_TABLES)[number], Row[]>;

/** The level-up material and the stage-up material. */
export const LEVEL_MATERIAL = 1003;
export const STAGE_MATERIAL = 1016;

interface Charge {
  item_id: number;
  number: number;
}

const num = (v: unknown): number => whole(v) ?? 0;
const stepOf = (t: WingTables, id: number): Row | undefined => t.hidden_weapon_info.find((r) => num(r.id) === id);
const countOf = (cell: unknown, entry: number): number => listCell(cell)[entry]?.[2] ?? 0;

/** A level-up press costs entry 1 as material and entry 2 as coins; a stage-up entry 1 as coins, entry 2 as material. */
export function levelUpCharge(step: Row): Charge[] {
  return [
    { item_id: LEVEL_MATERIAL, number: countOf(step.level_up_material, 0) },
    { item_id: COINS, number: countOf(step.level_up_material, 1) },
  ];
}

export function stageUpCharge(step: Row): Charge[] {
  return [
    { item_id: COINS, number: countOf(step.stage_up_material, 0) },
    { item_id: STAGE_MATERIAL, number: countOf(step.stage_up_material, 1) },
  ];
}

const canPay = (player: Player, charge: readonly Charge[]): boolean =>
  charge.every((c) => itemCount(player, c.item_id) >= c.number);

function pay(player: Player, charge: readonly Charge[]): void {
  for (const c of charge) if (c.number > 0) addItem(player, c.item_id, -c.number);
}

/** A monthly-card holder's press gives one bar point more. */
const pointsPerPress = (player: Player): number => (num(player.user.month_gift) > 0 ? 2 : 1);

/** The reply of a press: the weapon, whether it took effect, no pack on offer. */
const pressReply = (state: DevWingState, took: boolean): Record<string, unknown> => ({
  ...wingReply(state),
  reward: [],
  success_flag: took ? 1 : 0,
  pop_flag: 0,
});

/**
 * One level-up press. A wallet short of the step's cost answers `success_flag` 0 and charges nothing; a full bar is
 * refused (a stage-up is due). A bar filled below the stage's last level moves on to the next level.
 */
export function upLevel(player: Player, t: WingTables): Record<string, unknown> | Refusal {
  const state = wingStateOf(player);
  const step = stepOf(t, state.wings_info_id);
  if (!step) return refusal(-1, 'wing_step_missing');
  const size = num(step.exp);
  if (state.exp >= size) return refusal(-2, 'wing_stage_up_due');
  const charge = levelUpCharge(step);
  if (!canPay(player, charge)) return pressReply(state, false);
  pay(player, charge);
  state.exp = Math.min(size, state.exp + pointsPerPress(player));
  const next = stepOf(t, state.wings_info_id + 1);
  if (state.exp >= size && next && num(next.stage) === num(step.stage)) {
    state.wings_info_id += 1;
    state.exp = 0;
  }
  return pressReply(state, true);
}

/** The stage-up of a full bar into the next step; a short wallet answers `success_flag` 0 and charges nothing. */
export function upStage(player: Player, t: WingTables): Record<string, unknown> | Refusal {
  const state = wingStateOf(player);
  const step = stepOf(t, state.wings_info_id);
  if (!step) return refusal(-1, 'wing_step_missing');
  if (state.exp < num(step.exp)) return refusal(-2, 'wing_bar_not_full');
  if (listCell(step.stage_up_material).length === 0 || !stepOf(t, state.wings_info_id + 1)) {
    return refusal(-2, 'wing_top_reached');
  }
  const charge = stageUpCharge(step);
  if (!canPay(player, charge)) return pressReply(state, false);
  pay(player, charge);
  state.wings_info_id += 1;
  state.exp = 0;
  return pressReply(state, true);
}
