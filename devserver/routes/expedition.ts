/*
 * Answers the frontier expedition requests from state kept on the player, with the content tables
 * read per request. The boss shown comes from the fight state, so progress made in fights appears
 * in the detail. Rules report a refusal as a value, which the handlers turn into a reply. The log
 * is reversed in a copy, so the stored one keeps its order.
 */
import { fightStateOf } from '../rules/fightState';
import { grantReward } from '../rules/experience';
import {
  claimTask,
  cheer,
  currentBoss,
  detail,
  DRUM,
  expeditionOf,
  plunderList,
  refreshPrice,
  taskList,
} from '../rules/expedition';
import { isRefusal } from '../rules/refusal';
import { rowWhere, table, tables, whole } from '../rules/tables';
import { isRecord, ok, refuse, type RouteContext, type RouteMap, withGamePlayer, withPlayer } from './types';

/**
 * The body wins over the query whenever it has the key, even with a null value. The result is raw;
 * callers pass it through `whole`.
 */
const field = (ctx: RouteContext, name: string): unknown =>
  isRecord(ctx.body) && name in ctx.body ? ctx.body[name] : ctx.query[name];

/** The frontier expedition: its detail, cheers, plunder list, log and daily tasks. */
export const expeditionRoutes: RouteMap = {
  shaiwaiDetail: withPlayer(async (ctx, player) => {
    const t = await tables(ctx.content, ['expedition_boss', 'expedition_spur'] as const);
    const state = expeditionOf(player, ctx.now(), t.expedition_spur);
    // A player with no expedition boss on record starts at index 0.
    const boss = currentBoss(t.expedition_boss, fightStateOf(player).bosses.shaiwai?.index ?? 0);
    return ok(detail(player, state, boss, ctx.now()));
  }),

  shaiwaizhuwei: withPlayer(async (ctx, player) => {
    const state = expeditionOf(player, ctx.now(), await table(ctx.content, 'expedition_spur'));
    // A result from `cheer` is a refusal; none means success, and the reply then names one DRUM as
    // the cost.
    const refused = cheer(player, state, whole(field(ctx, 'id')));
    return refused ? refuse(refused.code, refused.msg) : ok({ cost: [{ type: 2, item_id: DRUM, number: 1 }] });
  }),

  shaiwaiLveDuo: withGamePlayer(async (ctx, player) => {
    const state = expeditionOf(player, ctx.now());
    const price = refreshPrice(await table(ctx.content, 'constant_info'));
    // Only a refresh of exactly 1 asks for a new list; a missing field counts as no.
    const list = plunderList(player, state, whole(field(ctx, 'refresh')) === 1, price, ctx.now());
    return isRefusal(list) ? refuse(list.code, list.msg) : ok(list);
  }),

  shaiwaiLog: withPlayer((ctx, player) => ok({ list: [...expeditionOf(player, ctx.now()).log].reverse() })),

  shaiwaiTaskDetail: withPlayer(async (ctx, player) => {
    const rows = await table(ctx.content, 'expedition_task');
    const state = expeditionOf(player, ctx.now());
    const id = whole(field(ctx, 'id'));
    // One endpoint serves two uses: without a readable id it lists the tasks, with one it claims
    // that task.
    if (id === null) return ok(taskList(state, rows));
    const reward = claimTask(state, rowWhere(rows, 'id', id));
    if (isRefusal(reward)) return refuse(reward.code, reward.msg);
    // Reached only after the claim was accepted. Nothing is awaited between claim and grant, so
    // two requests cannot interleave here.
    grantReward(player, reward, []);
    return ok(reward);
  }),
};
