/*
 * Turns the celebration's requests into calls on its rules: each handler loads its table, finds
 * the row asked for and passes on the rule's answer or refusal. The free pack is the exception, as
 * its purchase limit is checked and its reward granted right here.
 */
import { claimTasks, dayOf, sign, taskList } from '../rules/celebration';
import { exchangeGoods, exchangeList } from '../rules/celebrationShop';
import { draw, exchangeDetail, exchangeDraws, raffleDetail } from '../rules/celebrationRaffle';
import { timedStateOf } from '../rules/timed';
import { grantReward } from '../rules/experience';
import { giftStateOf, packReward } from '../rules/giftState';
import { eventBoughtOf } from '../rules/mentalEvent';
import { isRefusal } from '../rules/refusal';
import { rowWhere, table, whole } from '../rules/tables';
import { isRecord, ok, refuse, type RouteContext, type RouteMap, withGamePlayer } from './types';

/** The celebration's gift shop in `mental_activity_gift`, and its free pack. */
const GIFT_SHOP = 3;
/**
 * The row with this id must also belong to the shop above, or the claim is refused.
 */
const FREE_GIFT = 601;

const field = (ctx: RouteContext, name: string): unknown => (isRecord(ctx.body) ? ctx.body[name] : ctx.query[name]);

/** The celebration: sign-in, tasks, the card board with its draw-count exchange, and the points shop. */
export const celebrationRoutes: RouteMap = {
  qingDianChouJiangDetail: withGamePlayer(async (ctx, player) =>
    ok(
      raffleDetail(
        player,
        await table(ctx.content, 'celebration_raffle_reward'),
        await table(ctx.content, 'celebration_raffle_extra'),
      ),
    ),
  ),

  qingDianChouJiang: withGamePlayer(async (ctx, player) => {
    const cards = await table(ctx.content, 'celebration_raffle_reward');
    const done = draw(player, cards, await table(ctx.content, 'celebration_raffle_extra'));
    if (isRefusal(done)) return refuse(done.code, done.msg);
    return ok(done);
  }),

  qingDianCJDHDetail: withGamePlayer(async (ctx, player) =>
    ok(exchangeDetail(player, await table(ctx.content, 'celebration_accumulated_reward'))),
  ),

  qingDianChouJiangDuiHuan: withGamePlayer(async (ctx, player) => {
    const id = whole(field(ctx, 'id'));
    const rows = await table(ctx.content, 'celebration_accumulated_reward');
    // A missing or unusable id becomes an undefined row, so the rule is still called and gives the
    // answer for that case.
    const done = exchangeDraws(player, id === null ? undefined : rowWhere(rows, 'id', id));
    if (isRefusal(done)) return refuse(done.code, done.msg);
    return ok(done);
  }),

  qingDianTaskDetail: withGamePlayer(async (ctx, player) =>
    ok({ list: taskList(player, await table(ctx.content, 'celebration_task')) }),
  ),

  qingDianTaskGetReward: withGamePlayer(async (ctx, player) => {
    const done = claimTasks(player, await table(ctx.content, 'celebration_task'));
    if (isRefusal(done)) return refuse(done.code, done.msg);
    return ok(done);
  }),

  qingDianSign: withGamePlayer(async (ctx, player) => {
    const id = whole(field(ctx, 'id'));
    // The sign-in table is loaded only when the request names a usable id.
    const row = id === null ? undefined : rowWhere(await table(ctx.content, 'celebration_sign_in'), 'id', id);
    // The day is worked out from the player's own event entry and the server clock, so the request
    // has no say in which day it is.
    const today = dayOf(timedStateOf(player, ctx.now()).events.qingDian, ctx.now());
    const done = sign(player, row, whole(field(ctx, 'extra')), today);
    if (isRefusal(done)) return refuse(done.code, done.msg);
    return ok(done);
  }),

  qingDianFreeGift: withGamePlayer(async (ctx, player) => {
    const row = rowWhere(await table(ctx.content, 'mental_activity_gift'), 'id', FREE_GIFT);
    if (!row || whole(row.type) !== GIFT_SHOP) return refuse(0, 'gift_not_found');
    const bought = eventBoughtOf(giftStateOf(player, ctx.now()));
    // A pack never taken has no entry and counts as 0. With no `available_times` in the row the
    // limit is 1: the first claim compares 0 with 1 and passes, the second compares 1 with 1 and
    // is refused.
    const taken = bought.get(FREE_GIFT) ?? 0;
    if (taken >= (whole(row.available_times) ?? 1)) return refuse(0, 'gift_sold_out');
    // Nothing is awaited between reading the count and raising it, so two requests at once cannot
    // both pass on the same count. An await added in between would break that.
    bought.set(FREE_GIFT, taken + 1);
    const reward = packReward(row);
    grantReward(player, reward, []);
    return ok({ reward });
  }),

  qingdianExchangeDetail: withGamePlayer(async (ctx, player) =>
    ok({ list: exchangeList(await table(ctx.content, 'celebration_shop'), player) }),
  ),

  qingdianExchange: withGamePlayer(async (ctx, player) => {
    const id = whole(field(ctx, 'id'));
    const row = id === null ? undefined : rowWhere(await table(ctx.content, 'celebration_shop'), 'id', id);
    // The amount goes on as read, null included, so `exchangeGoods` has to deal with a missing
    // one.
    const done = exchangeGoods(player, row, whole(field(ctx, 'num')));
    if (isRefusal(done)) return refuse(done.code, done.msg);
    return ok(done);
  }),
};
