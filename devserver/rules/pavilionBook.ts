import { COLLECTIBLE_ATTRIBUTES } from '../../src/Script/gameData/config/CollectionProp';
import type { Player } from '../state';
import type { DevCollectionState } from './collection';
import { decimal, rowWhere, whole, type Row } from './tables';
import { conditionValue, storedBonus, treasureOf, type StoredCollectible } from './treasurePavilion';

/** The order reset token. */
export const RESET_TOKEN = 1056;
/** The conditions of a map unlock, in the order the map chooser lists them. */
export const MAP_CONDITION_KEYS = [
  'level',
  'collect_intelligence_quantity',
  'collect_herbs_quantity',
  'collect_utensil_quantity',
  'collect_gemstone_quantity',
  'collect_martial_quantity',
  'collect_silver_quantity',
  'dungeon_id',
  'purchase_remuneration',
] as const;
/** The shelf slot column of each collectible kind in `collection_box`. */
export const SHELF_SLOTS: Readonly<Record<number, string>> = { 2: 'herbs', 3: 'utensil', 4: 'gemstone', 5: 'martial' };

/** What the stand-in keeps of a player's maps, fee purchases and handbook marks. */
export interface DevPavilionBook {
  /** The highest unlocked map; it only rises. */
  maxMap: number;
  /** Fee items bought in the shop. */
  purchases: number;
  /** Collectibles whose handbook entry has been looked at since it was obtained. */
  seen: Set<number>;
  /** The next order's place in the task table, so replacements walk the table. */
  nextTask: number;
}

const books = new WeakMap<Player, DevPavilionBook>();

/** The player's map, shop and handbook state; tests change it in place. */
export function bookOf(player: Player): DevPavilionBook {
  let book = books.get(player);
  if (!book) {
    book = { maxMap: 1, purchases: 0, seen: new Set(), nextTask: 0 };
    books.set(player, book);
  }
  return book;
}

/** The player's progress on one unlock condition. */
export function mapProgress(
  player: Player,
  collection: DevCollectionState,
  props: readonly Row[],
  key: string,
): number {
  if (key === 'dungeon_id') return whole(player.user.dungeonRecode_id) ?? 0;
  if (key === 'purchase_remuneration') return bookOf(player).purchases;
  return conditionValue(player, collection, props, key);
}

/** Whether every set condition of the unlock row is reached. */
function unlockReached(
  player: Player,
  collection: DevCollectionState,
  props: readonly Row[],
  row: Row | undefined,
): boolean {
  return MAP_CONDITION_KEYS.every((key) => mapProgress(player, collection, props, key) >= (whole(row?.[key]) ?? 0));
}

/** Opens maps one after the other while the next one's conditions are reached; the highest unlocked map. */
export function settleMaps(
  player: Player,
  collection: DevCollectionState,
  t: { maps: readonly Row[]; conditions: readonly Row[]; props: readonly Row[] },
): number {
  const book = bookOf(player);
  for (;;) {
    const next = rowWhere(t.maps, 'id', book.maxMap + 1);
    if (!next) break;
    const row = rowWhere(t.conditions, 'id', whole(next.unlock_map) ?? -1);
    if (!unlockReached(player, collection, t.props, row)) break;
    book.maxMap += 1;
  }
  return book.maxMap;
}

/** The map progress reply: the highest unlocked map, the next one and the player's value of every condition. */
export function mapInfo(
  player: Player,
  collection: DevCollectionState,
  t: { maps: readonly Row[]; conditions: readonly Row[]; props: readonly Row[] },
): Record<string, unknown> {
  const max = settleMaps(player, collection, t);
  const info: Record<string, number> = {};
  for (const key of MAP_CONDITION_KEYS) {
    const value = mapProgress(player, collection, t.props, key);
    if (value > 0) info[key] = value;
  }
  return { max_map_id: max, map_id: max + 1, info: { info } };
}

/** The first entry of a collectible's `collect_attributes` ("[kind_value_key]"), as key and value. */
export function setAttribute(prop: Row): [key: string, value: number] | null {
  const text = typeof prop.collect_attributes === 'string' ? prop.collect_attributes : '';
  const first = text.replace(/^\[/, '').replace(/\]$/, '').split(',')[0] ?? '';
  const [, value, key] = first.split('_');
  const n = whole(value);
  return key && n !== null ? [key, n] : null;
}

/** A collectible's own attributes at a level, raised as at the visit: those above 0, each half a percent a level. */
export function levelAttributes(row: Row | undefined, level: number): Record<string, number> {
  const out: Record<string, number> = {};
  for (const key of COLLECTIBLE_ATTRIBUTES) {
    const v = decimal(row?.[key]);
    if (v > 0) out[key] = Math.ceil(v * (1 + 0.005 * level));
  }
  return out;
}

/** A stored collectible as the client reads it: its storage id, the collectible and its attributes. */
export function storedView(entry: StoredCollectible, props: readonly Row[]): Record<string, unknown> {
  return {
    id: entry.house_id,
    prop_id: entry.prop_id,
    level: entry.level,
    extend: levelAttributes(rowWhere(props, 'id', entry.prop_id), entry.level),
  };
}

/** Free slots of a kind's shelf at the treasure pavilion's level. */
export function freeSlots(player: Player, boxes: readonly Row[], kind: number): number {
  const state = treasureOf(player);
  const column = SHELF_SLOTS[kind];
  if (!column) return 0;
  const slots = whole(rowWhere(boxes, 'level', state.level)?.[column]) ?? 0;
  return slots - (state.stored[kind]?.length ?? 0);
}

/** Takes a stored collectible off its shelf by storage id. */
export function takeStored(player: Player, houseId: number): StoredCollectible | null {
  for (const list of Object.values(treasureOf(player).stored)) {
    const at = list.findIndex((e) => e.house_id === houseId);
    if (at >= 0) return list.splice(at, 1)[0]!;
  }
  return null;
}

/** A map's collectibles in table order; those of every map (0) belong to no map's handbook. */
export const mapProps = (props: readonly Row[], mapId: number): Row[] =>
  props.filter((r) => whole(r.map) === mapId && mapId !== 0);

/** The handbook's groups of a map: each type in the order it first occurs, with the obtained collectibles. */
function groups(collection: DevCollectionState, props: readonly Row[], mapId: number): Map<number, Row[]> {
  const out = new Map<number, Row[]>();
  for (const row of mapProps(props, mapId)) {
    const type = whole(row.type) ?? 0;
    const list = out.get(type) ?? [];
    if ((whole(row.id) ?? 0) in collection.handbook) list.push(row);
    out.set(type, list);
  }
  return out;
}

/** A group's set bonus: the first attribute of every obtained collectible, summed. */
function groupBonus(rows: readonly Row[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const row of rows) {
    const attr = setAttribute(row);
    if (attr) out[attr[0]] = (out[attr[0]] ?? 0) + attr[1];
  }
  return out;
}

/** One handbook card per map, in table order. */
export function handbookList(
  player: Player,
  collection: DevCollectionState,
  maps: readonly Row[],
  props: readonly Row[],
): Array<Record<string, number>> {
  const book = bookOf(player);
  return maps.map((map) => {
    const id = whole(map.id) ?? 0;
    const rows = mapProps(props, id);
    const had = rows.filter((r) => (whole(r.id) ?? 0) in collection.handbook);
    return {
      have: had.length,
      total: rows.length,
      new: had.some((r) => !book.seen.has(whole(r.id) ?? 0)) ? 1 : 0,
      locked: id <= book.maxMap ? 1 : 0,
    };
  });
}

/** A map's handbook page; looking at it clears its new marks for the next time. */
export function handbookPage(
  player: Player,
  collection: DevCollectionState,
  props: readonly Row[],
  mapId: number,
): Record<string, unknown> {
  const book = bookOf(player);
  const byType = groups(collection, props, mapId);
  const had = [...byType.values()].flat();
  const page: Record<string, unknown> = {
    attr: Object.fromEntries([...byType.values()].map((rows, i) => [String(i + 1), groupBonus(rows)])),
  };
  if (had.length) {
    page.list = had.map((r) => {
      const id = whole(r.id) ?? 0;
      return { prop_id: id, is_new: book.seen.has(id) ? 0 : 1 };
    });
  }
  for (const r of had) book.seen.add(whole(r.id) ?? 0);
  return page;
}

/** The two bonus totals: the stored collectibles' and every handbook group's. */
export function allAttributes(
  player: Player,
  collection: DevCollectionState,
  maps: readonly Row[],
  props: readonly Row[],
): { box_attr: Record<string, number>; pic_attr: Record<string, number> } {
  const pic: Record<string, number> = {};
  for (const map of maps) {
    for (const rows of groups(collection, props, whole(map.id) ?? 0).values()) {
      for (const [key, value] of Object.entries(groupBonus(rows))) pic[key] = (pic[key] ?? 0) + value;
    }
  }
  return { box_attr: storedBonus(treasureOf(player), props), pic_attr: pic };
}
