import { DESK_PROP_ATTRIBUTES } from '../../src/Script/gameData/config/CollectionProperties';
import { REFINED_ATTRIBUTES } from '../../src/Script/gameData/config/CollectionPropertiesSuccinct';
import type { Player } from '../state';
import { collectionStateOf, draw, type DevCollectionState } from './collection';
import { listCell, rowWhere, whole, type Row } from './tables';

/** Silver, paid per buy step; gold leaves, paid for strengthening and refining. */
export const SILVER = 1047;
export const GOLD_LEAVES = 1048;
/** Seconds one speed card takes off the upgrade, and the video speed-up with its wait. */
export const CARD_SECONDS = 300;
export const VIDEO_SECONDS = 600;
export const VIDEO_WAIT_SECONDS = 300;

/** Attributes one refine rolls, and the highest value one may reach. */
const REFINE_LINES = 3;
const REFINE_TOP = 80;

/** A collectible stored on a shelf. */
export interface StoredCollectible {
  house_id: number;
  prop_id: number;
  level: number;
}

/** The refine state of one desk prop: its attributes and the roll waiting to replace them. */
export interface DeskRefine {
  extend: Record<string, string>;
  succinct: Record<string, string>;
}

/** What the stand-in keeps of a player's treasure pavilion. */
export interface DevTreasurePavilion {
  level: number;
  /** 1 buying steps, 2 upgrade running. */
  status: number;
  buy_times: number;
  /** End of the running upgrade, server seconds. */
  end_time: number;
  /** When the next video speed-up may be watched, server seconds. */
  videoFrom: number;
  /** Stored collectibles by kind 2 to 5, in slot order. */
  stored: Record<number, StoredCollectible[]>;
  nextHouseId: number;
  refine: Record<number, DeskRefine>;
}

const states = new WeakMap<Player, DevTreasurePavilion>();

/** The treasure pavilion of the player; tests change it in place. */
export function treasureOf(player: Player): DevTreasurePavilion {
  let state = states.get(player);
  if (!state) {
    state = {
      level: 1,
      status: 1,
      buy_times: 0,
      end_time: 0,
      videoFrom: 0,
      stored: {},
      nextHouseId: 1,
      refine: {},
    };
    states.set(player, state);
  }
  return state;
}

/** Stores a collectible on its kind's shelf. */
export function storeCollectible(player: Player, prop_id: number, kind: number, level = 1): StoredCollectible {
  const state = treasureOf(player);
  const entry = { house_id: state.nextHouseId++, prop_id, level };
  (state.stored[kind] ??= []).push(entry);
  return entry;
}

/** A running upgrade whose end has passed becomes the next level. */
export function settleTreasure(state: DevTreasurePavilion, nowSeconds: number): void {
  if (state.status !== 2 || nowSeconds < state.end_time) return;
  state.level += 1;
  state.status = 1;
  state.buy_times = 0;
  state.end_time = 0;
}

/** The count of the first entry of a cost cell "[kind_item_count]", and its item. */
export function costOf(cell: unknown): { item: number; count: number } {
  const [entry] = listCell(cell);
  return { item: entry?.[1] ?? 0, count: entry?.[2] ?? 0 };
}

/** The bonus of the stored collectibles: each base attribute summed. */
export function storedBonus(state: DevTreasurePavilion, props: readonly Row[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const list of Object.values(state.stored)) {
    for (const entry of list) {
      const row = rowWhere(props, 'id', entry.prop_id);
      for (const key of ['atk', 'hp', 'def', 'atk_percent', 'hp_percent']) {
        const value = whole(row?.[key]) ?? 0;
        if (value > 0) out[key] = (out[key] ?? 0) + value;
      }
    }
  }
  return out;
}

/** The treasure-pavilion record as the client reads it. */
export function treasureRecord(state: DevTreasurePavilion, nowSeconds: number, props: readonly Row[]): object {
  return {
    box_info: {
      level: state.level,
      status: state.status,
      buy_times: state.buy_times,
      end_time: state.end_time,
      adv_end_time: Math.max(0, state.videoFrom - nowSeconds),
    },
    box_attr: storedBonus(state, props),
  };
}

/** The desk prop of a kind: its entry on the pavilion desk. */
export function deskOf(collection: DevCollectionState, type: number): { properties_id: number; type: number } | null {
  return collection.desk.find((d) => d.type === type) ?? null;
}

/** A map sent as the server sends it: an empty one as a list. */
const asMap = (map: Record<string, string>): Record<string, string> | [] => (Object.keys(map).length ? map : []);

/** The row after this one is of a higher quality: the level cap is reached and a breakthrough is due. */
export function breakDue(rows: readonly Row[], id: number): boolean {
  const row = rowWhere(rows, 'id', id);
  const next = rowWhere(rows, 'id', id + 1);
  return !!row && !!next && (whole(next.quality) ?? 0) > (whole(row.quality) ?? 0);
}

/** The player's value of a breakthrough condition. */
export function conditionValue(
  player: Player,
  collection: DevCollectionState,
  props: readonly Row[],
  key: string,
): number {
  const byKind = (kind: number): number =>
    Object.keys(collection.handbook).filter((id) => whole(rowWhere(props, 'id', Number(id))?.type) === kind).length;
  switch (key) {
    case 'level':
      return whole(player.user.level) ?? 0;
    case 'collect_intelligence_quantity':
      return byKind(1);
    case 'collect_herbs_quantity':
      return byKind(2);
    case 'collect_utensil_quantity':
      return byKind(3);
    case 'collect_gemstone_quantity':
      return byKind(4);
    case 'collect_martial_quantity':
      return byKind(5);
    case 'collect_silver_quantity':
      return collection.silverEarned;
    default:
      return 0;
  }
}

const CONDITION_KEYS = [
  'level',
  'collect_intelligence_quantity',
  'collect_herbs_quantity',
  'collect_utensil_quantity',
  'collect_gemstone_quantity',
  'collect_martial_quantity',
  'collect_silver_quantity',
] as const;

/** The breakthrough conditions of a row that are set, with the player's values. */
export function breakInfo(
  player: Player,
  collection: DevCollectionState,
  tables: { properties: readonly Row[]; conditions: readonly Row[]; props: readonly Row[] },
  id: number,
): Record<string, number> {
  const row = rowWhere(tables.properties, 'id', id);
  const conditions = rowWhere(tables.conditions, 'id', whole(row?.unlock_conditions) ?? -1);
  const out: Record<string, number> = {};
  for (const key of CONDITION_KEYS) {
    if ((whole(conditions?.[key]) ?? 0) > 0) out[key] = conditionValue(player, collection, tables.props, key);
  }
  return out;
}

/** Whether every set condition is met. */
export function conditionsMet(info: Record<string, number>, conditions: Row | undefined): boolean {
  return Object.entries(info).every(([key, value]) => value >= (whole(conditions?.[key]) ?? 0));
}

/** A desk prop record as the client reads it. */
export function deskRecord(
  player: Player,
  tables: { properties: readonly Row[]; conditions: readonly Row[]; props: readonly Row[] },
  type: number,
): Record<string, unknown> | null {
  const collection = collectionStateOf(player);
  const desk = deskOf(collection, type);
  if (!desk) return null;
  const row = rowWhere(tables.properties, 'id', desk.properties_id);
  const attr: Record<string, string> = {};
  for (const key of DESK_PROP_ATTRIBUTES) {
    const cell = typeof row?.[key] === 'string' ? (row[key] as string) : '';
    if (cell !== '') attr[key] = cell;
  }
  const refine = refineOf(player, type);
  const due = breakDue(tables.properties, desk.properties_id);
  return {
    properties_id: desk.properties_id,
    type,
    attr: asMap(attr),
    extend: asMap(refine.extend),
    succinct: asMap(refine.succinct),
    break_flag: due ? 1 : 0,
    break_info: due ? breakInfo(player, collection, tables, desk.properties_id) : [],
  };
}

export function refineOf(player: Player, type: number): DeskRefine {
  const state = treasureOf(player);
  return (state.refine[type] ??= { extend: {}, succinct: {} });
}

/** A refine roll: three attributes, each a plain value. */
export function rollRefine(player: Player): Record<string, string> {
  const collection = collectionStateOf(player);
  const keys: string[] = [...REFINED_ATTRIBUTES];
  const out: Record<string, string> = {};
  for (let i = 0; i < REFINE_LINES && keys.length; i++) {
    const [key] = keys.splice(Math.floor(draw(collection) * keys.length), 1);
    out[key!] = `${1 + Math.floor(draw(collection) * REFINE_TOP)}_1`;
  }
  return out;
}
