/*
 * Answers the requests of three games of chance: it loads the content tables a game needs, gets
 * the player's state for that game at the current time, hands both to the rules and turns the
 * outcome into a reply. The detail routes wrap their result in ok directly, while moves that can
 * be turned down go through answer.
 */
import { isRefusal } from '../rules/refusal';
import { table, whole } from '../rules/tables';
import {
  bowlDetail,
  bowlOf,
  bowlSign,
  travelClaim,
  travelDetail,
  travelOf,
  travelRoll,
  travelTiles,
  wheelChoose,
  wheelDetail,
  wheelOf,
  wheelTurn,
} from '../rules/luckEvents';
import { isRecord, ok, refuse, type RouteContext, type RouteMap, withGamePlayer } from './types';

/**
 * A key present in the body wins even when its value is null or empty; the query is read only when
 * the body lacks the key or is no record.
 */
const field = (ctx: RouteContext, name: string): unknown =>
  isRecord(ctx.body) && name in ctx.body ? ctx.body[name] : ctx.query[name];

/**
 * The rules return a refusal as a value instead of throwing it, so it is told apart here and keeps
 * its own code and message.
 */
const answer = (done: unknown) => (isRefusal(done) ? refuse(done.code, done.msg) : ok(done));

/** The side games of luck: the dice travel board, the prayer wheel and the treasure-bowl sign-in. */
export const luckEventRoutes: RouteMap = {
  travelDetail: withGamePlayer(async (ctx, player) => {
    const constants = await table(ctx.content, 'constant_info');
    const state = travelOf(player, ctx.now(), constants);
    return ok(travelDetail(state, await table(ctx.content, 'travel_info'), constants, ctx.now()));
  }),

  travelDice: withGamePlayer(async (ctx, player) => {
    const constants = await table(ctx.content, 'constant_info');
    const state = travelOf(player, ctx.now(), constants);
    const tiles = await table(ctx.content, 'travel_info');
    return answer(travelRoll(state, player, whole(field(ctx, 'type')), tiles, constants, ctx.now()));
  }),

  travelFresh: withGamePlayer(async (ctx, player) => {
    const state = travelOf(player, ctx.now(), await table(ctx.content, 'constant_info'));
    // New tiles are given only while the state stands on tile 0; in mid-lap the request ends here,
    // before travel_info is read.
    if (state.tile !== 0) return refuse(0, 'travel_lap_not_done');
    return ok(travelTiles(await table(ctx.content, 'travel_info')));
  }),

  travelGetReward: withGamePlayer(async (ctx, player) => {
    const state = travelOf(player, ctx.now(), await table(ctx.content, 'constant_info'));
    return answer(travelClaim(state, player, whole(field(ctx, 'times'))));
  }),

  turnWheelDetail: withGamePlayer(async (ctx, player) =>
    ok(wheelDetail(wheelOf(player, ctx.now()), await table(ctx.content, 'lucky_wheel'))),
  ),

  turnWheelOk: withGamePlayer(async (ctx, player) => {
    const rows = await table(ctx.content, 'lucky_wheel');
    return answer(wheelTurn(wheelOf(player, ctx.now()), player, whole(field(ctx, 'type')), rows));
  }),

  turnWheelSelect: withGamePlayer(async (ctx, player) => {
    const rows = await table(ctx.content, 'lucky_wheel');
    // The fallback turns a missing reward into an empty string; String alone would pass on the
    // text "undefined".
    return answer(wheelChoose(wheelOf(player, ctx.now()), rows, String(field(ctx, 'reward') ?? '')));
  }),

  JuBaoPenDetail: withGamePlayer(async (ctx, player) =>
    ok(bowlDetail(bowlOf(player, ctx.now()), await table(ctx.content, 'growth_gift_pack'), ctx.now())),
  ),

  JuBaoPenSign: withGamePlayer(async (ctx, player) => {
    const rows = await table(ctx.content, 'growth_gift_pack');
    const state = bowlOf(player, ctx.now());
    return answer(bowlSign(state, player, rows, whole(field(ctx, 'id')), whole(field(ctx, 'extra')), ctx.now()));
  }),
};
