import type { Player } from '../state';
import { listCell, whole, type Row } from './tables';
import { addItem, itemCount, type ItemEntry } from './wallet';
import { refusal, type Refusal } from './refusal';

/** The tables a use is checked against. */
export const ITEM_TABLES = ['item_info'] as const;

/** `use_type` of an item that cannot be used. */
const TIPS_ONLY = 3;
const CHOOSE = 1;
const RANDOM = 2;

/** The option kinds each use request serves. */
export const REQUEST_KINDS = { Item_Change: [1, 2], Item_ExChange_Bag: [6], MBDuiHuan: [7] } as const;
export type UseRequest = keyof typeof REQUEST_KINDS;

/** The items a new player finds in the bag: one of each way of using. */
export const SAMPLE_BAG: readonly { item_id: number; number: number }[] = [
  { item_id: 1136, number: 5 },
  { item_id: 1146, number: 10 },
  { item_id: 1147, number: 3 },
  { item_id: 1148, number: 2 },
  { item_id: 1149, number: 3 },
];

/** What a player got by exchange that the bag does not hold: inner-art rows and treasure fragments. */
export interface DevItemsState {
  /** Exchanged mount (inner art) rows by id, with how many. */
  mounts: Map<number, number>;
  /** Treasure fragments by treasure id. */
  treasureShards: Map<number, number>;
  sampled: boolean;
}

const states = new WeakMap<Player, DevItemsState>();

export function itemsStateOf(player: Player): DevItemsState {
  let state = states.get(player);
  if (!state) {
    state = { mounts: new Map(), treasureShards: new Map(), sampled: false };
    states.set(player, state);
  }
  return state;
}

/** Puts the sample items in the player's bag, once. */
export function sampleBag(player: Player): void {
  const state = itemsStateOf(player);
  if (state.sampled) return;
  state.sampled = true;
  for (const { item_id, number } of SAMPLE_BAG) if (itemCount(player, item_id) === 0) addItem(player, item_id, number);
}

export interface UseAsked {
  itemId: number | null;
  target: number | null;
  number: number | null;
}

export interface UseResult {
  cost: ItemEntry[];
  reward: ItemEntry[];
}

const refused = (msg: string): Refusal => refusal(-1, msg);

/**
 * Uses `number` of an item: checks the item, the request kind, the count held and the chosen option; takes the
 * items from the bag and grants the option (the chosen one, one drawn by `draw` for a random item, else all).
 */
export function useItem(
  player: Player,
  items: readonly Row[],
  request: UseRequest,
  asked: UseAsked,
  draw: (n: number) => number = (n) => Math.floor(Math.random() * n),
): UseResult | Refusal {
  const row = asked.itemId === null ? undefined : items.find((r) => whole(r.id) === asked.itemId);
  if (!row || asked.itemId === null) return refused('item_invalid');
  const useType = whole(row.use_type);
  if (useType === TIPS_ONLY) return refused('item_not_usable');
  const options = listCell(row.use_obtain).filter((o) => o.length >= 3);
  const kind = options[0]?.[0];
  if (kind === undefined || !(REQUEST_KINDS[request] as readonly number[]).includes(kind)) {
    return refused('item_wrong_request');
  }
  const number = asked.number;
  if (number === null || number <= 0) return refused('number_invalid');
  if (itemCount(player, asked.itemId) < number) return refused('item_not_enough');
  let granted: number[][];
  if (useType === CHOOSE) {
    const chosen = options.find((o) => o[1] === asked.target);
    if (!chosen) return refused('target_invalid');
    granted = [chosen];
  } else if (useType === RANDOM) {
    granted = [options[Math.max(0, Math.min(options.length - 1, draw(options.length)))]!];
  } else {
    granted = options;
  }
  addItem(player, asked.itemId, -number);
  const reward: ItemEntry[] = [];
  const state = itemsStateOf(player);
  for (const [optionKind = 0, target = 0, count = 0] of granted) {
    const total = count * number;
    if (optionKind === 6) state.mounts.set(target, (state.mounts.get(target) ?? 0) + total);
    else if (optionKind === 7) state.treasureShards.set(target, (state.treasureShards.get(target) ?? 0) + total);
    else {
      addItem(player, target, total);
      reward.push({ type: 2, item_id: target, number: total });
    }
  }
  return { cost: [{ type: 2, item_id: asked.itemId, number }], reward };
}
