/*
 * Handles the requests around collectable treasures: summoning fragments, turning them into owned
 * levels, placing treasures in lineups and raising set resonance. The route wrapper loads the
 * tables and the player's state first, then calls a synchronous handler, so a handler's checks and
 * its changes run with no await between them. Handlers refuse before spending or storing anything
 * the player owns. An entry in state.owned is what makes a treasure owned, and lineups, attributes
 * and resonance all depend on it.
 */
import {
  openSlots,
  RARE_GUARANTEE,
  RARE_HIGH_TIER,
  RARE_MAX_LEVEL,
  RARE_START_LEVEL,
  rareStateOf,
  type DevRareState,
} from '../rules/rareState';
import { listCell, rowWhere, tables, whole, type Row } from '../rules/tables';
import { addItem, GEMS, item, itemCount, type ItemEntry } from '../rules/wallet';
import type { Player } from '../state';
import { type GameReply, isRecord, ok, refuse, type RouteContext, type RouteMap, withGamePlayer } from './types';

/** The summon item. */
export const SUMMON_ITEM = 1146;
/**
 * The one batch size accepted besides a single summon.
 */
const FIVE = 5;

/**
 * Kept as a literal tuple so that RareTables gets exactly these names as keys.
 */
const RARE_TABLES = ['rare_info', 'rare_level', 'rare_obtain', 'rare_resonance', 'constant_info'] as const;
type RareTables = Record<(typeof RARE_TABLES)[number], Row[]>;

/**
 * Turns anything unreadable into 0, so a missing id or price becomes 0 and has to be refused by
 * the caller where that matters.
 */
const num = (v: unknown): number => whole(v) ?? 0;
/**
 * A body that is not a record counts as empty, so field then gives 0 for any name.
 */
const bodyOf = (ctx: RouteContext): Record<string, unknown> => (isRecord(ctx.body) ? ctx.body : {});
const field = (ctx: RouteContext, name: string): number => num(bodyOf(ctx)[name]);
const textCell = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The first numbers of a constant's list, or all of them. */
function constantList(t: RareTables, key: string): number[] {
  const row = t.constant_info.find((r) => r.key === key);
  return listCell(row?.value).map((e) => e[0] ?? 0);
}

/**
 * The first number of rare_refresh_free goes to rareStateOf on each request; it is undefined when
 * that list is empty.
 */
const route = (fn: (ctx: RouteContext, player: Player, state: DevRareState, t: RareTables) => GameReply) =>
  withGamePlayer(async (ctx, player) => {
    const t = await tables(ctx.content, RARE_TABLES);
    return fn(ctx, player, rareStateOf(player, constantList(t, 'rare_refresh_free')[0]), t);
  });

/**
 * Gives the starting level for an unowned treasure as well, so it must not be used to test
 * ownership.
 */
const levelOf = (state: DevRareState, id: number): number => state.owned[id] ?? RARE_START_LEVEL;
/**
 * Fragments needed to leave the given level, or 0 without a row. newShenQiLevelUp treats that 0 as
 * a refusal, so a gap in the table never gives a free level.
 */
const need = (t: RareTables, level: number): number => num(rowWhere(t.rare_level, 'id', level)?.upgrade_required);

function rareRecord(state: DevRareState, id: number): Record<string, unknown> {
  return { table_id: id, level: levelOf(state, id), status: state.owned[id] === undefined ? 0 : 1 };
}

/** The treasure's attributes at its level: base at the first raise, one step per later raise. */
function attributesOf(info: Row, level: number): Record<string, number> {
  // The names arrive as text such as "[a,b]", so the outer brackets are stripped before splitting.
  // Names, values and steps are matched by column.
  const keys = textCell(info.attribute)
    .replace(/^\[|\]$/g, '')
    .split(',');
  const values = listCell(info.attribute_value).map((e) => e[0] ?? 0);
  const steps = listCell(info.attribute_step).map((e) => e[0] ?? 0);
  // Levels go round the five columns in turn. At level 12 the first two columns have 3 raises and
  // the other three have 2; with a value of 100 and a step of 10 that gives 120 and 110.
  const q = Math.floor(level / 5);
  const r = level % 5;
  const out: Record<string, number> = {};
  keys.forEach((key, c) => {
    const raises = q + (r > c ? 1 : 0);
    // Below level 5 the later columns have no raise yet and add nothing: at level 3 only the first
    // three count.
    if (key === '' || raises < 1) return;
    // Adds to what is there, because a name may appear in more than one column.
    out[key] = (out[key] ?? 0) + (values[c] ?? 0) + (raises - 1) * (steps[c] ?? 0);
  });
  return out;
}

/** Whether every member of the set is owned at `threshold` or above. */
function membersReach(state: DevRareState, row: Row, threshold: number): boolean {
  const members = listCell(row.resonance_rare).map((e) => e[0] ?? 0);
  // An empty set is rejected explicitly, since `every` is true for an empty list and would make
  // the set raisable for nothing.
  return members.length > 0 && members.every((id) => state.owned[id] !== undefined && state.owned[id] >= threshold);
}

function resonanceRecord(state: DevRareState, t: RareTables, row: Row): Record<string, unknown> {
  const id = num(row.id);
  const level = state.resonance[id] ?? 0;
  const thresholds = constantList(t, 'rare_resonance_level');
  // The current level is also the index of the next threshold. With thresholds 5 and 10, level 0
  // tests 5, level 1 tests 10, and level 2 finds none, so can_upgrade stays 0.
  const next = thresholds[level];
  const members = listCell(row.resonance_rare).map((e) => e[0] ?? 0);
  return {
    id,
    level,
    can_upgrade: next !== undefined && membersReach(state, row, next) ? 1 : 0,
    rares: members.filter((m) => state.owned[m] !== undefined).map((m) => ({ table_id: m, level: state.owned[m] })),
    resonance_name: textCell(row.resonance_name),
  };
}

/** One summon: the tier by `debris_rate`, then a treasure; the guarantee forces a high tier when it runs out. */
function draw(t: RareTables, state: DevRareState): { reward: ItemEntry; tier: number } | null {
  // Counts down before testing, so a counter of 1 makes this very draw the guaranteed one. A high
  // tier drawn by luck does not reset the counter.
  state.callLeft -= 1;
  const guaranteed = state.callLeft <= 0;
  if (guaranteed) state.callLeft = RARE_GUARANTEE;
  const tiers = t.rare_obtain.filter((r) => !guaranteed || num(r.id) >= RARE_HIGH_TIER);
  // Falls back to the whole table when no row reaches the high tier, so the guarantee cannot empty
  // the pool.
  const pool = tiers.length > 0 ? tiers : t.rare_obtain;
  const total = pool.reduce((s, r) => s + num(r.debris_rate), 0);
  if (total <= 0 || t.rare_info.length === 0) return null;
  // Walks the rates until the scaled roll drops below zero. With rates 70 and 30, a roll of 0.8
  // starts at 80, is at 10 after the first tier and falls below zero on the second. The last tier
  // catches a roll that never gets there.
  let at = state.roll() * total;
  const tier = pool.find((r) => (at -= num(r.debris_rate)) < 0) ?? pool[pool.length - 1]!;
  // The treasure is picked evenly and independently of the tier, which only sets the quantity. The
  // cap keeps a roll of 1 inside the table.
  const kind = t.rare_info[Math.min(t.rare_info.length - 1, Math.floor(state.roll() * t.rare_info.length))]!;
  // A treasure without a debris_id uses its own id as the fragment item; activation and level-up
  // apply the same fallback, so they spend what is drawn here.
  return { reward: item(num(kind.debris_id) || num(kind.id), Math.max(1, num(tier.quantity))), tier: num(tier.id) };
}

function lineupList(state: DevRareState): Record<string, unknown>[] {
  return state.lineups.map((l) => ({
    id: l.id,
    status: l.id === state.active ? 1 : 0,
    rares: l.rares.map((id) => rareRecord(state, id)),
  }));
}

/** The ids of a "a,b,c" text; null when one is not a whole number. */
function idsOf(text: string): number[] | null {
  // Blank text is a valid empty list, distinct from null, which lets newShenQiShangZhen clear a
  // lineup.
  if (text.trim() === '') return [];
  const ids = text.split(',').map((p) => whole(p));
  return ids.every((id): id is number => id !== null) ? ids : null;
}

/** The secret treasures: list, attributes, summons, growth, lineups and resonance. */
export const rareRoutes: RouteMap = {
  newShenQiDetail: route((_ctx, _player, state, t) =>
    ok({
      rare_list: t.rare_info.map((info) => rareRecord(state, num(info.id))),
      lineup_list: lineupList(state),
      adv_left_times: state.advLeft,
      call_left_times: state.callLeft,
    }),
  ),

  newShenQiAttr: route((_ctx, _player, state, t) => {
    const sum: Record<string, number> = {};
    const add = (more: Record<string, number>) => {
      for (const [k, v] of Object.entries(more)) sum[k] = (sum[k] ?? 0) + v;
    };
    // Owned treasures count whether or not they stand in a lineup.
    for (const info of t.rare_info) {
      const level = state.owned[num(info.id)];
      if (level !== undefined) add(attributesOf(info, level));
    }
    for (const row of t.rare_resonance) {
      const level = state.resonance[num(row.id)] ?? 0;
      const key = textCell(row.resonance_attribute);
      // The first level gives the base value and later ones a step each: a value of 50 with a step
      // of 10 gives 70 at level 3.
      if (level > 0 && key !== '') add({ [key]: num(row.resonance_value) + (level - 1) * num(row.resonance_step) });
    }
    return ok(sum);
  }),

  newShenQiCall: route((ctx, player, state, t) => {
    const adv = field(ctx, 'adv');
    const count = field(ctx, 'number');
    // A free summon is always single; five at once must be paid for.
    if ((adv !== 0 && adv !== 1) || (count !== 1 && count !== FIVE) || (adv === 1 && count !== 1)) {
      return refuse(-2, 'param_error');
    }
    const cost: ItemEntry[] = [];
    if (adv === 1) {
      if (state.advLeft <= 0) return refuse(-2, 'rare_no_free');
    } else {
      const held = Math.max(0, itemCount(player, SUMMON_ITEM));
      // Items held are used first and jade covers the rest. For 5 summons with 3 items, 2 are
      // missing, so the cost is 3 items plus twice the jade price.
      const missing = Math.max(0, count - held);
      const price = missing * (constantList(t, 'rare_refresh_cost')[0] ?? 0);
      // A missing or zero price is refused too, otherwise the uncovered summons would be free.
      if (missing > 0 && (price <= 0 || itemCount(player, GEMS) < price)) return refuse(-2, 'tip_10');
      if (count - missing > 0) cost.push(item(SUMMON_ITEM, count - missing));
      if (price > 0) cost.push(item(GEMS, price));
    }
    // Draws come before charging, so tables that yield nothing end in a refusal with items, jade
    // and free summons untouched.
    const drawn = Array.from({ length: count }, () => draw(t, state));
    if (drawn.some((d) => d === null)) return refuse(-2, 'rare_no_table');
    if (adv === 1) state.advLeft -= 1;
    for (const c of cost) addItem(player, c.item_id, -c.number);
    const reward = drawn.map((d) => d!.reward);
    for (const r of reward) addItem(player, r.item_id, r.number);
    return ok({
      cost,
      reward,
      quality: drawn.map((d) => d!.tier),
      adv_left_times: state.advLeft,
      call_left_times: state.callLeft,
    });
  }),

  newShenQiJiHuo: route((ctx, player, state, t) => {
    const info = rowWhere(t.rare_info, 'id', field(ctx, 'table_id'));
    if (!info) return refuse(-2, 'rare_not_found');
    const id = num(info.id);
    if (state.owned[id] !== undefined) return refuse(-2, 'rare_owned');
    const fragments = num(info.debris_id) || id;
    // Activation is priced by the row of the starting level, the same row the first raise reads
    // afterwards.
    const price = need(t, RARE_START_LEVEL);
    if (itemCount(player, fragments) < price) return refuse(-2, 'tip_10');
    addItem(player, fragments, -price);
    state.owned[id] = RARE_START_LEVEL;
    return ok({ cost: [item(fragments, price)], rare_info: rareRecord(state, id) });
  }),

  newShenQiLevelUp: route((ctx, player, state, t) => {
    const info = rowWhere(t.rare_info, 'id', field(ctx, 'table_id'));
    // Without a row the id is 0; the test on `info` below refuses that case.
    const id = info ? num(info.id) : 0;
    const level = state.owned[id];
    if (!info || level === undefined) return refuse(-2, 'rare_not_owned');
    if (level >= RARE_MAX_LEVEL) return refuse(-2, 'rare_max_level');
    const fragments = num(info.debris_id) || id;
    const price = need(t, level);
    if (price <= 0 || itemCount(player, fragments) < price) return refuse(-2, 'tip_10');
    addItem(player, fragments, -price);
    state.owned[id] = level + 1;
    return ok({ cost: [item(fragments, price)], rare_info: rareRecord(state, id) });
  }),

  newShenQiShangZhen: route((ctx, player, state) => {
    const lineup = state.lineups.find((l) => l.id === field(ctx, 'lineup_id'));
    if (!lineup) return refuse(-2, 'rare_lineup_not_found');
    const body = bodyOf(ctx);
    const slots = openSlots(player);
    // A text in table_ids replaces the whole lineup; any other type, null included, means adding
    // the single table_id.
    if (typeof body.table_ids === 'string') {
      const ids = idsOf(body.table_ids);
      // The list is taken whole or not at all: one unreadable, repeated or unowned id refuses it
      // and leaves the lineup unchanged.
      if (!ids || new Set(ids).size !== ids.length || ids.some((id) => state.owned[id] === undefined)) {
        return refuse(-2, 'param_error');
      }
      if (ids.length > slots) return refuse(-2, 'rare_slot_locked');
      lineup.rares = ids;
      return ok({});
    }
    const id = field(ctx, 'table_id');
    if (state.owned[id] === undefined) return refuse(-2, 'rare_not_owned');
    if (lineup.rares.includes(id)) return refuse(-2, 'rare_on_lineup');
    // Uses >= because one more is about to be added, while the whole-list branch may fill the
    // slots exactly.
    if (lineup.rares.length >= slots) return refuse(-2, 'rare_slot_locked');
    lineup.rares.push(id);
    return ok({});
  }),

  newShenQiDown: route((ctx, _player, state) => {
    const lineup = state.lineups.find((l) => l.id === field(ctx, 'lineup_id'));
    const id = field(ctx, 'table_id');
    if (!lineup || !lineup.rares.includes(id)) return refuse(-2, 'rare_not_on_lineup');
    lineup.rares = lineup.rares.filter((r) => r !== id);
    return ok({});
  }),

  newShenQiQieHuan: route((ctx, _player, state) => {
    const lineup = state.lineups.find((l) => l.id === field(ctx, 'lineup_id'));
    if (!lineup) return refuse(-2, 'rare_lineup_not_found');
    state.active = lineup.id;
    return ok({});
  }),

  newShenQiGongMing: route((_ctx, _player, state, t) =>
    ok(t.rare_resonance.map((row) => resonanceRecord(state, t, row))),
  ),

  newShenQiGongMingActive: route((ctx, _player, state, t) => {
    const row = rowWhere(t.rare_resonance, 'id', field(ctx, 'resonance_id'));
    if (!row) return refuse(-2, 'rare_resonance_not_found');
    const id = num(row.id);
    if ((state.resonance[id] ?? 0) !== 0) return refuse(-2, 'rare_resonance_active');
    // Asks the same record the list shows, so a set can be started exactly when its can_upgrade is
    // 1.
    if (resonanceRecord(state, t, row).can_upgrade !== 1) return refuse(-2, 'rare_resonance_short');
    state.resonance[id] = 1;
    return ok({});
  }),

  newShenQiGongMingUpgrade: route((ctx, _player, state, t) => {
    const row = rowWhere(t.rare_resonance, 'id', field(ctx, 'resonance_id'));
    if (!row) return refuse(-2, 'rare_resonance_not_found');
    const id = num(row.id);
    const level = state.resonance[id] ?? 0;
    // A stale list names a level the set has left.
    if (level < 1 || field(ctx, 'level') !== level) return refuse(-2, 'rare_resonance_stale');
    // With the level confirmed, this tests the threshold for the next one; past the last threshold
    // it refuses, which caps the level.
    if (resonanceRecord(state, t, row).can_upgrade !== 1) return refuse(-2, 'rare_resonance_short');
    state.resonance[id] = level + 1;
    return ok({});
  }),
};
