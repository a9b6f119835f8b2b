/*
 * Serves the hunting boss's detail and the purchase of further attempts. Both requests take the
 * player's hunt record through huntOf at the current time, then leave the reply data or the
 * purchase to the hunting rules.
 */
import { fightStateOf } from '../rules/fightState';
import { buyAttempt, huntDetail, huntOf, purchaseLimit } from '../rules/hunting';
import { isRefusal } from '../rules/refusal';
import { decimal, table, whole } from '../rules/tables';
import { ok, refuse, type RouteMap, withPlayer } from './types';

/** The hunting boss's detail and bought attempts; its fight is served with the other fights. */
export const huntingRoutes: RouteMap = {
  huntingDetail: withPlayer(async (ctx, player) => {
    // Sorting works in place, so the rows are copied first and the content table keeps its own
    // order.
    const rows = [...(await table(ctx.content, 'hunting'))].sort((a, b) => decimal(a.id) - decimal(b.id));
    const index = fightStateOf(player).bosses.hunt?.index ?? 0;
    // An index past the end stays on the last boss: with 3 rows, index 5 gives min(5, 2) = 2. An
    // empty table gives no row, and the id falls back to 0.
    const boss = rows[Math.min(index, rows.length - 1)];
    return ok(huntDetail(huntOf(player, ctx.now()), whole(boss?.id) ?? 0, ctx.now()));
  }),
  huntingBuy: withPlayer(async (ctx, player) => {
    const limit = purchaseLimit(await table(ctx.content, 'constant_info'));
    const cost = buyAttempt(player, huntOf(player, ctx.now()), limit, ctx.now());
    return isRefusal(cost) ? refuse(cost.code, cost.msg) : ok(cost);
  }),
};
