/*
 * Serves the ranger screens: the list and lineups, summons, feeding, stars, tasks and bonds. Each
 * handler runs inside route, which supplies the player, the player's ranger state and the content
 * tables. Handlers make their refusals first and change the bag or state afterwards, so a refused
 * request costs nothing. Summons pay out fragments, which are bag items under the ranger's own id;
 * they unlock a ranger and later pay for its stars. Those stars in turn limit how far a bond can
 * rise.
 */
import { listCell, rowWhere, tables, whole, type Row } from '../rules/tables';
import { addItem, item, itemCount, rewardEntries, type ItemEntry } from '../rules/wallet';
import {
  countRangerTasks,
  lineupOf,
  publishLineup,
  RangerTaskType,
  rangerStateOf,
  type DevRanger,
  type DevRangerState,
  type DevRangerTask,
} from '../rules/rangerState';
import type { Player } from '../state';
import { type GameReply, isRecord, ok, refuse, type RouteContext, type RouteMap, withGamePlayer } from './types';

/** Summon tokens by button: item type 1 to 3. */
export const TOKENS = [1096, 1097, 1098] as const;
/**
 * Limits both a ranger's stars and a bond's level.
 */
const MAX_STAR = 5;
/** What the player reads when growing a ranger not yet unlocked. */
export const LOCKED_RANGER_TEXT = '侠客尚未解锁';

/**
 * The names are literal types from which RangerTables takes its keys, so a table added here is
 * both loaded and typed for the handlers.
 */
const RANGER_TABLES = [
  'ranger_info',
  'ranger_quality',
  'ranger_exp',
  'ranger_item_exp',
  'ranger_task',
  'ranger_obtain',
  'ranger_partner',
] as const;
type RangerTables = Record<(typeof RANGER_TABLES)[number], Row[]>;

/**
 * A value that whole does not accept becomes 0, so a missing cell or field reads as 0. The
 * handlers rely on this and refuse 0 as an item type, a count or a lineup type.
 */
const num = (v: unknown): number => whole(v) ?? 0;
const field = (ctx: RouteContext, name: string): number => num(isRecord(ctx.body) ? ctx.body[name] : undefined);
const textCell = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * The tables are awaited before fn is called, and fn itself is synchronous, so no other request
 * can run between a handler's checks and its changes.
 */
const route = (fn: (ctx: RouteContext, player: Player, state: DevRangerState, t: RangerTables) => GameReply) =>
  withGamePlayer(async (ctx, player) =>
    fn(ctx, player, rangerStateOf(player), await tables(ctx.content, RANGER_TABLES)),
  );

const qualityRow = (t: RangerTables, info: Row | undefined): Row | undefined =>
  info ? rowWhere(t.ranger_quality, 'id', num(info.ranger_quality)) : undefined;

/** Fragments to rise from `star` (entry `star`, 1-based); null at full stars. */
export function starCostOf(t: RangerTables, info: Row | undefined, star: number): number | null {
  // The list is 0-based while stars start at 1: star 1 reads entry 0 and star 4 reads entry 3. An
  // entry without a number costs 0.
  const entries = listCell(qualityRow(t, info)?.upgrade_star_required);
  const entry = star >= 1 ? entries[star - 1] : undefined;
  return entry === undefined ? null : (entry[0] ?? 0);
}

/**
 * The value grows in a straight line with the level and ignores stars: a base of 100 with a step
 * of 10 gives 120 at level 3. A ranger without an attribute name contributes nothing.
 */
function attrOf(info: Row, ranger: DevRanger): Record<string, number> {
  const key = textCell(info.ranger_attribute);
  if (key === '') return {};
  return { [key]: num(info.attribute_value) + (ranger.level - 1) * num(info.value_step) };
}

/**
 * Adds into the first record in place, so rangers that share an attribute name are summed under
 * one key.
 */
function addAttr(into: Record<string, number>, more: Record<string, number>): void {
  for (const [k, v] of Object.entries(more)) into[k] = (into[k] ?? 0) + v;
}

/** The record the lists show for one ranger. */
function recordOf(player: Player, state: DevRangerState, info: Row): Record<string, unknown> {
  const id = num(info.id);
  const owned = state.owned[id];
  if (!owned) {
    // The ranger's id doubles as the item id of its fragments, so the bag count is compared
    // directly with the unlock value.
    return { ranger_id: id, status: 0, active_status: itemCount(player, id) >= num(info.unlock_value) ? 1 : 0 };
  }
  return { ranger_id: id, status: 1, level: owned.level, star: owned.star, lineup_status: lineupOf(state, id) };
}

/**
 * Adds the exp, then pays for as many levels as it covers, and tells whether any was gained. If
 * level 1 needs 100 and level 2 needs 200, a fresh ranger given 250 ends at level 2 with 150 left.
 * Exp that can't be spent at the cap stays on the ranger.
 */
function levelUp(t: RangerTables, info: Row, ranger: DevRanger, exp: number): boolean {
  const cap = num(qualityRow(t, info)?.npc_level_cap);
  const before = ranger.level;
  ranger.exp += exp;
  for (;;) {
    const need = num(rowWhere(t.ranger_exp, 'id', ranger.level)?.exp);
    // A level without a row in ranger_exp reads as a need of 0 and must stop the loop; otherwise
    // levels would be gained for nothing.
    if (need <= 0 || ranger.level >= cap || ranger.exp < need) break;
    ranger.exp -= need;
    ranger.level += 1;
  }
  return ranger.level > before;
}

/** A ranger's offered tasks: those of its quality, made on first read. */
function tasksOf(t: RangerTables, state: DevRangerState, info: Row): DevRangerTask[] {
  const id = num(info.id);
  // The tasks are built once and the same array is returned afterwards. Callers change its entries
  // in place, so accepting and claiming work on the stored tasks.
  state.tasks[id] ??= t.ranger_task
    .filter((task) => num(task.task_quality) === num(info.ranger_quality))
    .map((task) => ({ task_id: num(task.id), num: 0, flag: 0 }));
  return state.tasks[id];
}

/** A draw of one summon of `itemType`: the quality by the table's odds, then a ranger of it. */
function draw(t: RangerTables, state: DevRangerState, itemType: number): ItemEntry | null {
  const odds = t.ranger_obtain.filter((r) => num(r.item_type) === itemType);
  const total = odds.reduce((s, r) => s + num(r.probability), 0);
  // Without odds for this item type there is nothing to pick from, and the caller leaves out the
  // null.
  if (total <= 0) return null;
  let at = state.roll() * total;
  // Each probability is taken off until the number drops below zero. With odds 70, 20 and 10, a
  // roll of 0.75 starts at 75, falls to 5, then to -15, and picks the second row. The last row is
  // the fallback when rounding or a roll of 1 leaves nothing below zero.
  const pick = odds.find((r) => (at -= num(r.probability)) < 0) ?? odds[odds.length - 1]!;
  const kinds = t.ranger_info.filter((r) => num(r.ranger_quality) === num(pick.quality));
  // A quality that no ranger has falls back to the whole table, so the draw still gives something.
  const pool = kinds.length > 0 ? kinds : t.ranger_info;
  // The upper bound keeps the index inside the pool even if the roll returns exactly 1.
  const kind = pool[Math.min(pool.length - 1, Math.floor(state.roll() * pool.length))];
  return kind ? item(num(kind.id), Math.max(1, num(pick.debris_quantity))) : null;
}

/**
 * Builds the bond's record for the list; activating and upgrading also read star and can_upgrade
 * from it, so the button shown and the check made agree. The key ' upgrade_star_step' is read with
 * its leading space, as the table's column is spelled.
 */
function bondRecord(player: Player, state: DevRangerState, t: RangerTables, row: Row): Record<string, unknown> {
  const members = listCell(row.ranger_id).map((e) => e[0] ?? 0);
  // A bond not yet active counts as star 0, so activating it passes the same test as any later
  // rise.
  const star = state.bonds[num(row.id)] ?? 0;
  const owned = members.map((id) => state.owned[id]);
  const all = owned.every((r) => r !== undefined);
  // A bond rises no higher than its members' lowest star.
  const ready = all && star < MAX_STAR && owned.every((r) => (r?.star ?? 0) > star);
  // A member without a ranger_info row is left out of the rangers shown, but it still counts in
  // the ownership check above.
  const infos = members.map((id) => rowWhere(t.ranger_info, 'id', id)).filter((r): r is Row => r !== undefined);
  return {
    id: num(row.id),
    ranger_id: textCell(row.ranger_id),
    partner_name: textCell(row.partner_name),
    partner_attribute: textCell(row.partner_attribute),
    partner_value: textCell(row.partner_value),
    partner_step: textCell(row.partner_step),
    simultaneous_combat: num(row.simultaneous_combat),
    simultaneous_combat_desc: textCell(row.simultaneous_combat_desc),
    upgrade_star_step: num(row[' upgrade_star_step']),
    star,
    can_upgrade: ready ? 1 : 0,
    rangers: infos.map((info) => recordOf(player, state, info)),
  };
}

/** The rangers: list and lineups, summons, growth, tasks and bonds. */
export const rangerRoutes: RouteMap = {
  xiaYiDetail: route((_ctx, player, state, t) => {
    const attr: Record<string, number> = {};
    const help: Record<string, number> = {};
    for (const info of t.ranger_info) {
      const owned = state.owned[num(info.id)];
      if (!owned) continue;
      addAttr(attr, attrOf(info, owned));
      // An assisting ranger is counted in both totals: attr covers each owned ranger of the table,
      // help the assist lineup alone.
      if (state.assist.includes(num(info.id))) addAttr(help, attrOf(info, owned));
    }
    return ok({
      ranger_list: t.ranger_info.map((info) => recordOf(player, state, info)),
      lineup_list: state.battle.map((id) => ({ ranger_id: id })),
      help_list: state.assist.map((id) => ({ ranger_id: id })),
      attr,
      help_attr: Object.keys(help).length > 0 ? help : [],
    });
  }),

  xiaYiHeroCall: route((ctx, player, state, t) => {
    const type = field(ctx, 'item_type');
    const count = field(ctx, 'num');
    const token = TOKENS[type - 1];
    // An item type outside 1 to 3 finds no token; type 0, which a missing field becomes, looks up
    // index -1 and is refused too.
    if (!token || (count !== 1 && count !== 5)) return refuse(-2, 'param_error');
    // The full price is checked before the first draw, so a summon of five is never cut short for
    // lack of tokens.
    if (itemCount(player, token) < count) return refuse(-2, 'tip_10');
    const reward: ItemEntry[] = [];
    for (let i = 0; i < count; i++) {
      const got = draw(t, state, type);
      if (got) reward.push(got);
    }
    addItem(player, token, -count);
    for (const r of reward) addItem(player, r.item_id, r.number);
    // Counts single summons, not requests: a summon of five moves the summon tasks by 5.
    countRangerTasks(player, t.ranger_task, RangerTaskType.Summon, count);
    return ok({ cost: [item(token, count)], reward, pop_flag: 0 });
  }),

  xiaYiHeroDetail: route((ctx, player, state, t) => {
    const info = rowWhere(t.ranger_info, 'id', field(ctx, 'ranger_id'));
    if (!info) return refuse(-2, 'ranger_not_found');
    const owned = state.owned[num(info.id)];
    return ok({
      ...recordOf(player, state, info),
      exp: owned?.exp ?? 0,
      attr: owned ? attrOf(info, owned) : {},
      now: itemCount(player, num(info.id)),
      goal: num(info.unlock_value),
    });
  }),

  xiaYiActiveHero: route((ctx, player, state, t) => {
    const info = rowWhere(t.ranger_info, 'id', field(ctx, 'ranger_id'));
    if (!info) return refuse(-2, 'ranger_not_found');
    const id = num(info.id);
    if (state.owned[id]) return refuse(-2, 'ranger_owned');
    if (itemCount(player, id) < num(info.unlock_value)) return refuse(-2, 'tip_10');
    // The fragments are compared above but not taken, which leaves them for the first star.
    state.owned[id] = { level: 1, exp: 0, star: 1 };
    return ok({});
  }),

  xiaYiHeroFeed: route((ctx, player, state, t) => {
    const info = rowWhere(t.ranger_info, 'id', field(ctx, 'ranger_id'));
    const ranger = info ? state.owned[num(info.id)] : undefined;
    const food = rowWhere(t.ranger_item_exp, 'item_id', field(ctx, 'item_id'));
    const count = field(ctx, 'num');
    // The missing row is refused before the ranger is looked at, so an undefined ranger on the
    // next line can only mean one not unlocked.
    if (!info || !food || count < 1) return refuse(-2, 'param_error');
    if (!ranger) return refuse(-2, LOCKED_RANGER_TEXT);
    // Checked before the food is taken, so a ranger at its cap doesn't eat for nothing. A quality
    // without a cap reads as 0 and is refused here as well.
    if (ranger.level >= num(qualityRow(t, info)?.npc_level_cap)) return refuse(-2, 'level_max');
    if (itemCount(player, num(food.item_id)) < count) return refuse(-2, 'tip_10');
    addItem(player, num(food.item_id), -count);
    // The whole portion is added at once, so one feeding can raise several levels.
    const rose = levelUp(t, info, ranger, num(food.ranger_exp) * count);
    return ok({ cost: [item(num(food.item_id), count)], power_refresh: rose ? 1 : 0 });
  }),

  xiaYiHeroStarUp: route((ctx, player, state, t) => {
    const info = rowWhere(t.ranger_info, 'id', field(ctx, 'ranger_id'));
    const ranger = info ? state.owned[num(info.id)] : undefined;
    if (!info) return refuse(-2, 'ranger_not_found');
    if (!ranger) return refuse(-2, LOCKED_RANGER_TEXT);
    const cost = starCostOf(t, info, ranger.star);
    // Stars end at whichever comes first, the end of the table's cost list or MAX_STAR.
    if (cost === null || ranger.star >= MAX_STAR) return refuse(-2, 'star_max');
    const id = num(info.id);
    if (itemCount(player, id) < cost) return refuse(-2, 'tip_10');
    addItem(player, id, -cost);
    ranger.star += 1;
    return ok({ cost: [item(id, cost)] });
  }),

  xiaYiHeroUp: route((ctx, player, state) => {
    const id = field(ctx, 'ranger_id');
    const type = field(ctx, 'lineup_type');
    const lineup = type === 1 ? state.battle : type === 2 ? state.assist : null;
    if (!lineup || !state.owned[id]) return refuse(-2, 'param_error');
    // A ranger may hold one slot across both lineups together, not one in each.
    if (lineupOf(state, id) !== 0) return refuse(-2, 'ranger_in_lineup');
    // A free slot holds 0, so the first 0 is the place to fill.
    const free = lineup.indexOf(0);
    if (free < 0) return refuse(-2, 'lineup_full');
    lineup[free] = id;
    // The player's own lineup, which the fight reads, is a separate field and would go stale
    // without this call.
    publishLineup(player, state);
    return ok({});
  }),

  xiaYiHeroDown: route((ctx, player, state) => {
    const id = field(ctx, 'ranger_id');
    const type = field(ctx, 'lineup_type');
    const lineup = type === 1 ? state.battle : type === 2 ? state.assist : null;
    const at = lineup?.indexOf(id) ?? -1;
    // The test for id 0 matters: a missing field becomes 0, and indexOf(0) would find a free slot
    // and report a removal that never happened.
    if (!lineup || id <= 0 || at < 0) return refuse(-2, 'ranger_not_in_lineup');
    // The slot is emptied rather than spliced out, so the lineup keeps its length and the other
    // ranger its position.
    lineup[at] = 0;
    publishLineup(player, state);
    return ok({});
  }),

  xiaYiTaskDetail: route((_ctx, _player, state, t) =>
    ok({
      left_task_count: state.acceptsLeft,
      list: t.ranger_info
        .filter((info) => state.owned[num(info.id)])
        .map((info) => ({
          ranger_id: num(info.id),
          ranger_quality: num(info.ranger_quality),
          task_list: tasksOf(t, state, info).map((task) => ({ ...task })),
        })),
    }),
  ),

  xiaYiReceiveTask: route((ctx, _player, state, t) => {
    const info = rowWhere(t.ranger_info, 'id', field(ctx, 'ranger_id'));
    const task =
      info && state.owned[num(info.id)]
        ? tasksOf(t, state, info).find((x) => x.task_id === field(ctx, 'task_id'))
        : undefined;
    // Flags run from 0 offered through 1 accepted and 2 done to 3 paid; accepting is possible from
    // 0 alone.
    if (!task || task.flag !== 0) return refuse(-2, 'task_not_found');
    if (state.acceptsLeft <= 0) return refuse(-2, 'task_no_accepts');
    // Reached only for a task that can be accepted, so a wrong task id doesn't use up an accept.
    state.acceptsLeft -= 1;
    // A task whose progress already meets the goal is done at once; otherwise it waits at 1 for
    // counting.
    task.flag = task.num >= num(rowWhere(t.ranger_task, 'id', task.task_id)?.value) ? 2 : 1;
    return ok({});
  }),

  xiaYiTaskOK: route((ctx, player, state, t) => {
    const info = rowWhere(t.ranger_info, 'id', field(ctx, 'ranger_id'));
    const ranger = info ? state.owned[num(info.id)] : undefined;
    const task = info && ranger ? tasksOf(t, state, info).find((x) => x.task_id === field(ctx, 'task_id')) : undefined;
    if (!info || !ranger || !task || task.flag !== 2) return refuse(-2, 'task_not_done');
    const row = rowWhere(t.ranger_task, 'id', task.task_id);
    const reward = rewardEntries(row?.reward);
    for (const r of reward) addItem(player, r.item_id, r.number);
    // Moving on from flag 2 is what makes the claim pay once.
    task.flag = 3;
    // The task's exp goes to the ranger that held it and follows the same level rules as feeding.
    const rose = levelUp(t, info, ranger, num(row?.ranger_exp));
    return ok({ reward, power_refresh: rose ? 1 : 0 });
  }),

  xiaYiJiBanList: route((_ctx, player, state, t) =>
    ok(t.ranger_partner.map((row) => bondRecord(player, state, t, row))),
  ),

  xiaYiActiveJiBan: route((ctx, player, state, t) => {
    const row = rowWhere(t.ranger_partner, 'id', field(ctx, 'partner_id'));
    if (!row) return refuse(-2, 'bond_not_found');
    const bond = bondRecord(player, state, t, row);
    // Activation covers only the step from 0 to 1, so an active bond is refused even when it could
    // rise further.
    if (bond.star !== 0 || bond.can_upgrade !== 1) return refuse(-2, 'bond_not_ready');
    state.bonds[num(row.id)] = 1;
    return ok({});
  }),

  xiaYiUpgradeJiBan: route((ctx, player, state, t) => {
    const row = rowWhere(t.ranger_partner, 'id', field(ctx, 'partner_id'));
    if (!row) return refuse(-2, 'bond_not_found');
    const bond = bondRecord(player, state, t, row);
    // A level from an old list is refused: the player sees the bond as it is now.
    if (num(bond.star) < 1 || num(bond.star) !== field(ctx, 'star') || bond.can_upgrade !== 1) {
      return refuse(-2, 'bond_not_ready');
    }
    // A bond at 2 with members at 4 and 3 stars rises to 3 and is then refused until the lower
    // member gains a star.
    state.bonds[num(row.id)] = num(bond.star) + 1;
    return ok({});
  }),
};
