/*
 * Runs the treasure pavilion: bought steps unlock a timed upgrade of the box, and desk props are
 * levelled, broken through and refined. The route wrapper settles a finished upgrade, loads the
 * tables and hands one Turn to the handler, so handlers work on settled state. The box cycle goes
 * from ywgBBXBuy to ywgBBXUpgrade, optionally shortened by ywgBBXSpeed. Desk props move along
 * consecutive ids in collection_properties, by level-up or, where one is due, by breakthrough.
 * Handlers finish their checks before they charge or change state.
 */
import { collectionStateOf } from '../rules/collection';
import { storedView } from '../rules/pavilionBook';
import { rowWhere, tables, whole, type Row } from '../rules/tables';
import {
  breakDue,
  breakInfo,
  CARD_SECONDS,
  conditionsMet,
  costOf,
  deskOf,
  deskRecord,
  GOLD_LEAVES,
  refineOf,
  rollRefine,
  settleTreasure,
  SILVER,
  treasureOf,
  treasureRecord,
  VIDEO_SECONDS,
  VIDEO_WAIT_SECONDS,
  type DevTreasurePavilion,
} from '../rules/treasurePavilion';
import { addItem, GEMS, item, itemCount, SPEED_CARDS } from '../rules/wallet';
import type { Player } from '../state';
import { type GameReply, isRecord, ok, refuse, type RouteContext, type RouteMap, withGamePlayer } from './types';

const TREASURE_TABLES = [
  'collection_box',
  'collection_prop',
  'collection_properties',
  'collection_properties_succinct',
  'collection_unlock_conditions',
] as const;
type TreasureTables = Record<(typeof TREASURE_TABLES)[number], Row[]>;

const field = (ctx: RouteContext, name: string): number | null =>
  whole(isRecord(ctx.body) ? ctx.body[name] : undefined);

/**
 * What a handler gets for one request; now is in whole seconds, the unit of end_time and
 * videoFrom.
 */
interface Turn {
  ctx: RouteContext;
  player: Player;
  state: DevTreasurePavilion;
  t: TreasureTables;
  now: number;
}

/** Every route first turns a finished upgrade into the next level. */
const route = (fn: (turn: Turn) => GameReply) =>
  withGamePlayer(async (ctx, player) => {
    const state = treasureOf(player);
    const now = Math.floor(ctx.now() / 1000);
    // Must run before the handler reads status or level, or a finished upgrade would still look
    // like a running one.
    settleTreasure(state, now);
    return fn({ ctx, player, state, now, t: await tables(ctx.content, TREASURE_TABLES) });
  });

const levelRow = (t: TreasureTables, level: number): Row | undefined => rowWhere(t.collection_box, 'level', level);

/**
 * Gives the tables the short names under which deskRecord and breakInfo take them.
 */
const deskTables = (t: TreasureTables) => ({
  properties: t.collection_properties,
  conditions: t.collection_unlock_conditions,
  props: t.collection_prop,
});

/** A desk prop named by the body's `type`, or the refusal. */
function deskType(turn: Turn): number | GameReply {
  // Returns either the type or a ready refusal, so callers test for a number first and pass
  // anything else straight back.
  const type = field(turn.ctx, 'type');
  if (type === null || !deskOf(collectionStateOf(turn.player), type)) return refuse(-2, '异闻不存在');
  return type;
}

/** The treasure pavilion's level, buy steps and timed upgrade, its shelves and the four desk props. */
export const treasurePavilionRoutes: RouteMap = {
  ywgBBXDetail: route(({ state, now, t }) => ok(treasureRecord(state, now, t.collection_prop))),

  ywgCollectList: route(({ state, t }) => {
    const out: Record<string, unknown> = {};
    for (const [kind, list] of Object.entries(state.stored))
      if (list.length) out[kind] = list.map((e) => storedView(e, t.collection_prop));
    return ok(out);
  }),

  ywgBBXBuy: route(({ player, state, t }) => {
    if (state.status === 2) return refuse(-2, '百宝阁升级中');
    const row = levelRow(t, state.level);
    // The next level needs a row too: at the last level there is nothing to buy steps for.
    if (!row || !levelRow(t, state.level + 1)) return refuse(-2, '百宝阁已满级');
    if (state.buy_times >= (whole(row.number_of_times) ?? 0)) return refuse(-2, '已全部购买');
    // Only the count is read from the cost cell; the currency is fixed to silver.
    const { count } = costOf(row.prop_consumption);
    if (itemCount(player, SILVER) < count) return refuse(-2, '碎银不足');
    addItem(player, SILVER, -count);
    state.buy_times += 1;
    return ok({ cost: [item(SILVER, count)], buy_times: state.buy_times });
  }),

  ywgBBXUpgrade: route(({ state, now, t }) => {
    if (state.status === 2) return refuse(-2, '百宝阁升级中');
    const row = levelRow(t, state.level);
    if (!row || !levelRow(t, state.level + 1)) return refuse(-2, '百宝阁已满级');
    // The counterpart of the limit in ywgBBXBuy: buying stops at number_of_times, and the upgrade
    // starts only once that number is reached.
    if (state.buy_times < (whole(row.number_of_times) ?? 0)) return refuse(-2, '请先完成购买');
    state.status = 2;
    // The table gives the time in minutes: a value of 30 ends the upgrade 1800 seconds from now.
    state.end_time = now + 60 * (whole(row.time) ?? 0);
    return ok({ status: 2, end_time: state.end_time });
  }),

  ywgBBXSpeed: route(({ ctx, player, state, now }) => {
    if (state.status !== 2) return refuse(-2, '百宝阁未在升级');
    const type = field(ctx, 'type');
    const number = field(ctx, 'number');
    let seconds: number;
    if (type === 1 && number !== null && number > 0) {
      // Cards are checked and taken in one go, so a request for more than the player holds uses
      // none of them.
      if (number > itemCount(player, SPEED_CARDS)) return refuse(-2, '加速卡不足');
      addItem(player, SPEED_CARDS, -number);
      seconds = number * CARD_SECONDS;
    } else if (type === 2 && number === 1) {
      if (state.videoFrom > now) return refuse(-2, '视频加速冷却中');
      // Holds the earliest time for the next video, not the time of the last one.
      state.videoFrom = now + VIDEO_WAIT_SECONDS;
      seconds = VIDEO_SECONDS;
    } else {
      return refuse(-2, '参数错误');
    }
    // The end never moves before now: with 200 seconds left and 300 taken off, it becomes now. The
    // level itself changes when the next request settles the upgrade.
    state.end_time = Math.max(now, state.end_time - seconds);
    return ok({ new_end_time: state.end_time });
  }),

  ywgPropDetail: route((turn) => {
    const type = deskType(turn);
    if (typeof type !== 'number') return type;
    return ok(deskRecord(turn.player, deskTables(turn.t), type));
  }),

  ywgUpLevel: route((turn) => {
    const type = deskType(turn);
    if (typeof type !== 'number') return type;
    // The assertion holds because deskType has just found this prop.
    const desk = deskOf(collectionStateOf(turn.player), type)!;
    const props = turn.t.collection_properties;
    const row = rowWhere(props, 'id', desk.properties_id);
    // Levels are consecutive ids, so a prop is at its maximum when no row has the next id.
    if (!row || !rowWhere(props, 'id', desk.properties_id + 1)) return refuse(-2, '已满级');
    // When a breakthrough is due, only ywgUpGrade moves the prop on, so paying for a level cannot
    // skip the conditions.
    if (breakDue(props, desk.properties_id)) return refuse(-2, '请先突破');
    const cost = costOf(row.upgrade_props);
    if (itemCount(turn.player, cost.item) < cost.count) return refuse(-2, '金叶不足');
    addItem(turn.player, cost.item, -cost.count);
    desk.properties_id += 1;
    return ok({ cost: [item(cost.item, cost.count)] });
  }),

  ywgUpGrade: route((turn) => {
    const type = deskType(turn);
    if (typeof type !== 'number') return type;
    const collection = collectionStateOf(turn.player);
    const desk = deskOf(collection, type)!;
    const props = turn.t.collection_properties;
    // The reverse of the check in ywgUpLevel: a prop that can still be levelled normally is
    // refused here.
    if (!breakDue(props, desk.properties_id)) return refuse(-2, '未达到当前等级上限');
    const row = rowWhere(props, 'id', desk.properties_id);
    // An unreadable condition id is looked up as -1, so conditions can be undefined when it
    // reaches conditionsMet.
    const conditions = rowWhere(turn.t.collection_unlock_conditions, 'id', whole(row?.unlock_conditions) ?? -1);
    const info = breakInfo(turn.player, collection, deskTables(turn.t), desk.properties_id);
    if (!conditionsMet(info, conditions)) return refuse(-2, '突破条件未达成');
    // A breakthrough is one step along the same ids, but it costs no items, only the conditions.
    desk.properties_id += 1;
    return ok({});
  }),

  ywgXiLian: route((turn) => {
    const type = deskType(turn);
    if (typeof type !== 'number') return type;
    const kind = field(turn.ctx, 'cost_type');
    if (kind !== 1 && kind !== 2) return refuse(-2, '参数错误');
    const desk = deskOf(collectionStateOf(turn.player), type)!;
    // The refine price depends on the quality of the prop's current row, so it can change as the
    // prop advances.
    const quality = whole(rowWhere(turn.t.collection_properties, 'id', desk.properties_id)?.quality) ?? -1;
    const row = rowWhere(turn.t.collection_properties_succinct, 'id', quality);
    if (!row) return refuse(-2, '无法洗炼');
    const cost = costOf(kind === 1 ? row.upgrade_props : row.upgrade_jade);
    const paidIn = kind === 1 ? GOLD_LEAVES : GEMS;
    if (itemCount(turn.player, paidIn) < cost.count) return refuse(-2, kind === 1 ? '金叶不足' : '宝玉不足');
    addItem(turn.player, paidIn, -cost.count);
    const refine = refineOf(turn.player, type);
    // The roll is stored as pending and overwrites an earlier one that was not applied; the
    // attributes in extend stay until ywgChangeXiLian.
    refine.succinct = rollRefine(turn.player);
    // Sends a copy, so the reply does not share its object with the stored roll.
    return ok({ cost: [item(paidIn, cost.count)], attr: { ...refine.succinct } });
  }),

  ywgChangeXiLian: route((turn) => {
    const type = deskType(turn);
    if (typeof type !== 'number') return type;
    const refine = refineOf(turn.player, type);
    if (!Object.keys(refine.succinct).length) return refuse(-2, '没有可替换的属性');
    refine.extend = refine.succinct;
    // Needs a new object: extend now holds the old one, and emptying that in place would wipe the
    // attributes just applied.
    refine.succinct = {};
    return ok({ properties_info: deskRecord(turn.player, deskTables(turn.t), type) });
  }),
};
