/*
 * Answers the requests of the adventure pass: some show its score track, tasks and packs, the
 * others claim rewards from them. Each handler loads the config rows or constants it needs and
 * passes them with the player and the current time to the adventure rules, which decide the
 * outcome. Claims go through `answer`, which turns a refusal or a result into the reply.
 */
import {
  claimBonus,
  claimDailyGift,
  claimScoreRow,
  claimTask,
  packDetail,
  scoreDetail,
  taskDetail,
} from '../rules/adventure';
import { isRefusal, type Refusal } from '../rules/refusal';
import { listCell, rowWhere, table, whole } from '../rules/tables';
import { isRecord, ok, refuse, type RouteContext, type RouteMap, withGamePlayer } from './types';

/**
 * A record body is used alone: a name missing from it gives undefined, even when the query has
 * that name.
 */
const field = (ctx: RouteContext, name: string): unknown => (isRecord(ctx.body) ? ctx.body[name] : ctx.query[name]);

async function constant(ctx: RouteContext, key: string): Promise<unknown> {
  // Undefined when the table has no row with this key.
  return (await table(ctx.content, 'constant_info')).find((r) => r.key === key)?.value;
}

const answer = (done: Refusal | Record<string, unknown>) => (isRefusal(done) ? refuse(done.code, done.msg) : ok(done));

/** The adventure pass: the round's score track, its tasks and its packs. */
export const adventureRoutes: RouteMap = {
  advDetail: withGamePlayer(async (ctx, player) =>
    ok(scoreDetail(player, await table(ctx.content, 'adventure_integral'), ctx.now())),
  ),
  advTask: withGamePlayer(async (ctx, player) =>
    ok(taskDetail(player, await table(ctx.content, 'adventure_task'), ctx.now())),
  ),
  advGift: withGamePlayer(async (ctx, player) =>
    ok(packDetail(player, await table(ctx.content, 'adventure_gift_pack'), ctx.now())),
  ),

  advGetIntegralG: withGamePlayer(async (ctx, player) => {
    const id = whole(field(ctx, 'id'));
    // An id that is not a whole number skips the table load and leaves the row undefined, as an
    // unknown id does. The rule is still called, so it has to cope with a missing row.
    const row = id === null ? undefined : rowWhere(await table(ctx.content, 'adventure_integral'), 'id', id);
    return answer(claimScoreRow(player, row, whole(field(ctx, 'extra')), ctx.now()));
  }),
  advGetTastG: withGamePlayer(async (ctx, player) => {
    const id = whole(field(ctx, 'id'));
    const row = id === null ? undefined : rowWhere(await table(ctx.content, 'adventure_task'), 'id', id);
    return answer(claimTask(player, row, ctx.now()));
  }),
  advGetEveryG: withGamePlayer(async (ctx, player) =>
    answer(claimDailyGift(player, await table(ctx.content, 'adventure_gift_pack'), ctx.now())),
  ),
  advGetTimesG: withGamePlayer(async (ctx, player) => {
    // Takes the first number of the first entry: a cell read as [[3, 5]] gives 3, and an empty one
    // gives 0.
    const needed = listCell(await constant(ctx, 'purchase_3_times'))[0]?.[0] ?? 0;
    return answer(claimBonus(player, needed, await constant(ctx, 'gift_pack_3_reward'), ctx.now()));
  }),
};
