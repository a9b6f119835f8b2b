/*
 * Serves the market's goods list and its purchases. Both routes get the player's market state for
 * the current time, let the rules decide and pass a refusal on with its code and message. A
 * purchase grants its reward only after exchange has accepted it.
 */
import { grantReward } from '../rules/experience';
import { exchange, goodsList, goodsRows, marketStateOf, refreshCost, refreshMarket } from '../rules/market';
import { isRefusal } from '../rules/refusal';
import { offerRefusal } from '../rules/carnival';
import { rowWhere, table, tables, whole } from '../rules/tables';
import { isRecord, ok, refuse, type RouteContext, type RouteMap, withGamePlayer } from './types';

/**
 * When the body is a record it is the sole source, even for a name it lacks; the query serves
 * requests without such a body.
 */
const field = (ctx: RouteContext, name: string): unknown => (isRecord(ctx.body) ? ctx.body[name] : ctx.query[name]);

/** The market: its goods with what is left of them today, the paid refresh and the goods sold for gems. */
export const marketRoutes: RouteMap = {
  Shop_List: withGamePlayer(async (ctx, player) => {
    const state = marketStateOf(player, ctx.now());
    const rows = await goodsRows(ctx.content);
    if (whole(field(ctx, 'refresh_flag')) === 1) {
      // The refresh comes before the list is built, so the reply shows the goods after it.
      const refused = refreshMarket(player, state, rows, refreshCost(await table(ctx.content, 'constant_info')));
      if (refused) return refuse(refused.code, refused.msg);
    }
    return ok(goodsList(rows, state));
  }),

  Shop_Exchange: withGamePlayer(async (ctx, player) => {
    const state = marketStateOf(player, ctx.now());
    const id = whole(field(ctx, 'goods_id'));
    const { shop, server_activity: activity } = await tables(ctx.content, ['shop', 'server_activity'] as const);
    const row = id === null ? undefined : rowWhere(shop, 'id', id);
    // An id that is unreadable or not in the table leaves row undefined; the offer check is then
    // skipped and exchange receives the undefined row.
    const off = row ? offerRefusal(player, shop, activity, row, ctx.now()) : null;
    if (off) return refuse(off.code, off.msg);
    const sold = exchange(player, state, row, whole(field(ctx, 'number')));
    if (isRefusal(sold)) return refuse(sold.code, sold.msg);
    grantReward(player, sold.reward, []);
    return ok(sold);
  }),
};
