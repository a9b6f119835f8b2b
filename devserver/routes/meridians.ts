/*
 * Answers the meridian requests: listing stones, putting them into slots, merging, exchanging and
 * buying them. Every handler is wrapped by one helper that supplies the player, the player's
 * meridian state and the config tables. A stone's place is recorded twice, as its status (0 free,
 * 1 inlaid) and as its id in a slot (0 for empty), and both must change together. Handlers finish
 * their checks before they touch stones, slots or the purse, so a refused request leaves those as
 * they were.
 */
import { listCell, rowWhere, tables, whole, type Row } from '../rules/tables';
import { addItem, GEMS, item, itemCount, type ItemEntry } from '../rules/wallet';
import {
  addStone,
  exchangedToday,
  MERIDIAN_TYPES,
  meridianStateOf,
  slotId,
  SLOTS,
  type DevMeridianState,
  type DevStone,
} from '../rules/meridianState';
import type { Player } from '../state';
import {
  type GameReply,
  isRecord,
  ok,
  refuse,
  textField,
  type RouteContext,
  type RouteMap,
  withGamePlayer,
} from './types';

/** Meridian essence, the currency of shop rows of currency type 4. */
export const ESSENCE = 1130;
/**
 * A shop row with another currency type is charged in gems.
 */
const ESSENCE_CURRENCY = 4;
const MERIDIAN_SHOP_PRODUCT = 7;
const MAX_STONE_LEVEL = 9;
/**
 * Both bounds are inclusive, and the target must have the same level as the stones given up.
 */
const EXCHANGE_LEVELS = { min: 4, max: 7 } as const;
/**
 * Bounds on the level to reach, not the level merged from: asking for 2 merges level 1 stones
 * only.
 */
const ONE_CLICK_LEVELS = { min: 2, max: 7 } as const;
/**
 * Also bounds the loop that creates the bought stones one by one.
 */
const MAX_PURCHASE = 100;
const DEFAULT_DAILY_EXCHANGES = 5;

const MERIDIAN_TABLES = ['meridians', 'meridians_shop', 'constant_info'] as const;
type MeridianTables = Record<(typeof MERIDIAN_TABLES)[number], Row[]>;

/**
 * A missing or unreadable value becomes 0, so callers can't tell it from a real 0. The list
 * filters rely on this to treat an absent type or level as no filter.
 */
const num = (v: unknown): number => whole(v) ?? 0;
const field = (ctx: RouteContext, name: string): number => num(isRecord(ctx.body) ? ctx.body[name] : undefined);
/**
 * Splits a list cell with or without brackets: "[a, b]" and "a,b" both give a and b. A cell that
 * is empty or not text gives an empty list.
 */
const texts = (cell: unknown): string[] => {
  const t = typeof cell === 'string' ? cell.trim().replace(/^\[/, '').replace(/\]$/, '') : '';
  return t === '' ? [] : t.split(',').map((s) => s.trim());
};

const route = (fn: (ctx: RouteContext, player: Player, state: DevMeridianState, t: MeridianTables) => GameReply) =>
  withGamePlayer(async (ctx, player) =>
    fn(ctx, player, meridianStateOf(player), await tables(ctx.content, MERIDIAN_TABLES)),
  );

const kindRow = (t: MeridianTables, id: number): Row | undefined => rowWhere(t.meridians, 'id', id);
const stoneById = (state: DevMeridianState, id: number): DevStone | undefined => state.stones.find((s) => s.id === id);
/**
 * Gives 0 for a stone whose kind is not in the table; no meridian has type 0, so inlaying such a
 * stone is refused.
 */
const typeOf = (t: MeridianTables, stone: DevStone): number => num(kindRow(t, stone.table_id)?.type);
/**
 * Inlaid stones are left out, which keeps merges and recipes from using up a stone that a slot
 * still points to.
 */
const freeOf = (state: DevMeridianState, table_id: number): DevStone[] =>
  state.stones.filter((s) => s.status === 0 && s.table_id === table_id);

/**
 * Takes the first number of the config cell. A configured 0 stands as a limit of zero; the default
 * applies only when there is no number.
 */
function dailyExchanges(t: MeridianTables): number {
  const row = t.constant_info.find((r) => r.key === 'meridians_times');
  const first = listCell(row?.value)[0]?.[0];
  return first === undefined ? DEFAULT_DAILY_EXCHANGES : first;
}

/**
 * Puts a new array into the state, so lists taken earlier are stale afterwards. Slots are not
 * cleared here: pass free stones only, or a slot would keep the id of a stone that is gone.
 */
function removeStones(state: DevMeridianState, stones: readonly DevStone[]): void {
  const gone = new Set(stones.map((s) => s.id));
  state.stones = state.stones.filter((s) => !gone.has(s.id));
}

/** The free stones named by an "a,b,c" text, or null when any is unknown, inlaid or named twice. */
function freeStones(state: DevMeridianState, ids: string): DevStone[] | null {
  const parts = ids.split(',').map((p) => whole(p));
  // Without the duplicate check, "5,5,5" would pass one stone off as three.
  if (parts.some((p) => p === null) || new Set(parts).size !== parts.length) return null;
  const stones = parts.map((id) => stoneById(state, id!));
  return stones.every((s): s is DevStone => s !== undefined && s.status === 0) ? stones : null;
}

/**
 * Sums the attributes of the inlaid stones. Names and values are two parallel lists matched by
 * position, and a name without a value adds 0.
 */
function attrOf(t: MeridianTables, state: DevMeridianState): Record<string, number> {
  const attr: Record<string, number> = {};
  for (const id of state.slots.flat()) {
    const stone = id > 0 ? stoneById(state, id) : undefined;
    const row = stone ? kindRow(t, stone.table_id) : undefined;
    if (!row) continue;
    const values = texts(row.attribute_value);
    texts(row.ranger_attribute).forEach((key, i) => (attr[key] = (attr[key] ?? 0) + num(values[i])));
  }
  return attr;
}

function meridianRecord(state: DevMeridianState, type: number): Record<string, unknown> {
  // Types count from 1 and the slot rows from 0. A slot id that matches no stone is shown as an
  // empty slot.
  const jewels = state.slots[type - 1]!.map((jewel_id, j) => {
    const stone = jewel_id > 0 ? stoneById(state, jewel_id) : undefined;
    return { id: slotId(type, j), jewel_id: stone?.id ?? 0, table_id: stone?.table_id ?? 0, level: stone?.level ?? 0 };
  });
  const total = jewels.reduce((s, j) => s + j.level, 0);
  const filled = jewels.some((j) => j.jewel_id > 0);
  // The level is the slot average rounded down, with empty slots counted as 0, but at least 1 once
  // a stone is in.
  return { type, level: filled ? Math.max(1, Math.floor(total / SLOTS)) : 0, total_level: total, jewels };
}

/** Merges three free stones of one level into one stone a level up, of the first stone's type. */
function mergeThree(t: MeridianTables, state: DevMeridianState, stones: readonly DevStone[]): ItemEntry | null {
  const first = stones[0]!;
  // Relies on the table giving the next level of a kind the next id. The type comparison below
  // stops a merge from running over into the first kind of another type.
  const made = kindRow(t, first.table_id + 1);
  if (first.level >= MAX_STONE_LEVEL || !made || num(made.type) !== typeOf(t, first)) return null;
  removeStones(state, stones);
  return item(addStone(state, num(made.id)).table_id, 1);
}

/**
 * Uses the first empty slot of the stone's own meridian; the client does not choose the slot.
 */
function inlay(t: MeridianTables, state: DevMeridianState, stone: DevStone): GameReply {
  const type = typeOf(t, stone);
  const row = state.slots[type - 1];
  if (!row) return refuse(-2, 'meridian_not_found');
  let at = row.indexOf(0);
  if (at < 0) {
    // A full meridian takes a stronger stone in place of its weakest one.
    const levels = row.map((id) => stoneById(state, id)?.level ?? 0);
    const weakest = Math.min(...levels);
    // A stone must be strictly stronger: if the lowest level in the row is 2, a level 3 stone
    // replaces the first stone at 2, while another level 2 stone is refused.
    if (weakest >= stone.level) return refuse(-2, 'meridian_full');
    at = levels.indexOf(weakest);
    const out = stoneById(state, row[at]!);
    // The displaced stone goes back to the free ones; left at status 1 it could not be inlaid or
    // merged again.
    if (out) out.status = 0;
  }
  row[at] = stone.id;
  stone.status = 1;
  return ok({});
}

/**
 * Decodes the slot id as type times ten plus a position counted from 1: 23 is type 2, index 2. A
 * last digit of 0 gives index -1 and is refused as an empty slot.
 */
function remove(state: DevMeridianState, slot: number): GameReply {
  const type = Math.floor(slot / 10);
  const j = (slot % 10) - 1;
  const row = state.slots[type - 1];
  const id = row && j >= 0 && j < SLOTS ? row[j]! : 0;
  const stone = id > 0 ? stoneById(state, id) : undefined;
  if (!row || !stone) return refuse(-2, 'slot_empty');
  row[j] = 0;
  stone.status = 0;
  return ok({});
}

/** The meridians: detail, stone lists, inlay, merges, directed synthesis, exchange and the shop. */
export const meridianRoutes: RouteMap = {
  jingmaiDetail: route((ctx, _player, state, t) =>
    ok({
      meridian_list: Array.from({ length: MERIDIAN_TYPES }, (_, i) => meridianRecord(state, i + 1)),
      attr: attrOf(t, state),
      left_times: Math.max(0, dailyExchanges(t) - exchangedToday(state, ctx.now())),
    }),
  ),

  jingmaiBaoshiList: route((ctx, _player, state, t) => {
    const type = field(ctx, 'type');
    const level = field(ctx, 'level');
    // Here -1 means any status, while an absent status reads as 0 and lists free stones only.
    const status = field(ctx, 'status');
    const max = field(ctx, 'max_level');
    const min = field(ctx, 'min_level');
    // Filtering yields a new array, so the sort does not reorder the stones in the state.
    const list = state.stones
      .filter(
        (s) =>
          (type === 0 || typeOf(t, s) === type) &&
          (level === 0 || s.level === level) &&
          (status === -1 || s.status === status) &&
          (max <= 0 || s.level <= max) &&
          (min <= 0 || s.level >= min),
      )
      .sort((a, b) => b.level - a.level || a.table_id - b.table_id || a.id - b.id);
    return ok(list.map((s) => ({ ...s })));
  }),

  jingmaiXiangqian: route((ctx, _player, state, t) => {
    const slot = field(ctx, 'id');
    const jewel = field(ctx, 'jewel_id');
    // One request serves both directions: slot 0 with a stone inlays it, a slot with stone 0
    // empties it, and other combinations are refused.
    if (slot === 0 && jewel > 0) {
      const stone = stoneById(state, jewel);
      if (!stone || stone.status !== 0) return refuse(-2, 'stone_not_found');
      return inlay(t, state, stone);
    }
    if (slot > 0 && jewel === 0) return remove(state, slot);
    return refuse(-2, 'param_error');
  }),

  jingmaihecheng: route((ctx, _player, state, t) => {
    const ids = textField(ctx.body, 'ids');
    // The text "0" asks for one-click merging; anything else must name three different free stones
    // of one level, whose types may differ.
    if (ids !== '0') {
      const stones = freeStones(state, ids);
      if (!stones || stones.length !== 3 || stones.some((s) => s.level !== stones[0]!.level)) {
        return refuse(-2, 'merge_needs_three');
      }
      const made = mergeThree(t, state, stones);
      return made ? ok({ reward: [made] }) : refuse(-2, 'merge_level_max');
    }
    const upTo = field(ctx, 'level');
    if (upTo < ONE_CLICK_LEVELS.min || upTo > ONE_CLICK_LEVELS.max) return refuse(-2, 'param_error');
    const reward: ItemEntry[] = [];
    // Levels go upwards so that stones made in one pass feed the next.
    for (let level = 1; level < upTo; level++) {
      for (const row of t.meridians.filter((r) => num(r.level) === level)) {
        let free = freeOf(state, num(row.id));
        while (free.length >= 3) {
          const made = mergeThree(t, state, free.slice(0, 3));
          // A failed merge removes nothing, so without this exit the loop would never end.
          if (!made) break;
          reward.push(made);
          // Looks the stones up again, since the previous list still holds the three just used.
          free = freeOf(state, num(row.id));
        }
      }
    }
    return reward.length > 0 ? ok({ reward }) : refuse(-2, 'merge_nothing');
  }),

  jingmaidxBaoshiList: route((_ctx, _player, state, t) =>
    ok(
      t.meridians
        .filter((r) => texts(r.orient_compose).length > 0)
        .map((r) => {
          // Amounts are matched to the required kinds by position; the reply gives the free count
          // held of each kind and a flag that is 1 when all suffice.
          const needs = texts(r.orient_value);
          const jewel: Record<string, number> = {};
          let enough = true;
          texts(r.orient_compose).forEach((id, i) => {
            jewel[id] = freeOf(state, num(id)).length;
            if (jewel[id] < num(needs[i])) enough = false;
          });
          return { id: num(r.id), jewel, flag: enough ? 1 : 0 };
        }),
    ),
  ),

  jingmaidxhecheng: route((ctx, _player, state, t) => {
    const row = kindRow(t, field(ctx, 'table_id'));
    const parts = texts(row?.orient_compose);
    if (!row || parts.length === 0) return refuse(-2, 'recipe_not_found');
    const needs = texts(row.orient_value);
    const used = parts.map((id, i) => freeOf(state, num(id)).slice(0, num(needs[i])));
    // Every ingredient is checked before any is removed, so a recipe short of one part costs
    // nothing.
    if (used.some((stones, i) => stones.length < num(needs[i]))) return refuse(-2, 'tip_10');
    removeStones(state, used.flat());
    return ok({ reward: [item(addStone(state, num(row.id)).table_id, 1)] });
  }),

  jingmaiZhihuan: route((ctx, _player, state, t) => {
    if (exchangedToday(state, ctx.now()) >= dailyExchanges(t)) return refuse(-2, 'exchange_none_left');
    const stones = freeStones(state, textField(ctx.body, 'ids'));
    // Falls back to 0 when the ids were invalid; the checks below then refuse the request.
    const level = stones?.[0]?.level ?? 0;
    const target = kindRow(t, field(ctx, 'table_id'));
    if (!stones || stones.length !== 3 || stones.some((s) => s.level !== level)) return refuse(-2, 'param_error');
    if (level < EXCHANGE_LEVELS.min || level > EXCHANGE_LEVELS.max) return refuse(-2, 'param_error');
    if (!target || num(target.level) !== level) return refuse(-2, 'param_error');
    removeStones(state, stones);
    // Counted only after the checks, so a refused request does not use up one of the day's
    // exchanges.
    state.exchanged += 1;
    return ok({ reward: [item(addStone(state, num(target.id)).table_id, 1)] });
  }),

  jingmaiduihuan: route((ctx, player, state, t) => {
    const row = rowWhere(t.meridians_shop, 'id', field(ctx, 'shop_id'));
    const count = field(ctx, 'number');
    if (!row || num(row.product_type) !== MERIDIAN_SHOP_PRODUCT) return refuse(-2, 'shop_not_found');
    if (count < 1 || count > MAX_PURCHASE) return refuse(-2, 'param_error');
    // The second number of the cell is the stone kind and the third the stones per unit, taken as
    // at least 1.
    const goods = listCell(row.item_acquisition)[0];
    const kind = goods?.[1] ?? 0;
    // An unknown kind is refused before payment, so nobody is charged for a stone that can't
    // exist.
    if (!kindRow(t, kind)) return refuse(-2, 'shop_not_found');
    const currency = num(row.currency_type) === ESSENCE_CURRENCY ? ESSENCE : GEMS;
    const price = num(row.price) * count;
    if (itemCount(player, currency) < price) return refuse(-2, 'tip_10');
    const made = Math.max(1, goods?.[2] ?? 1) * count;
    addItem(player, currency, -price);
    for (let i = 0; i < made; i++) addStone(state, kind);
    return ok({ cost: [item(currency, price)], reward: [item(kind, made)], pop_flag: 0 });
  }),
};
