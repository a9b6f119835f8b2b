/*
 * Answers the carnival requests by loading the content tables a rule needs and passing them on
 * with the player's record. A rule gives back either a refusal, which becomes the reply, or a
 * reward, which the handler itself must grant before answering.
 */
import { carnivalRecord, claimGoal, refreshCarnival, signDay } from '../rules/carnival';
import { grantReward } from '../rules/experience';
import { isRefusal } from '../rules/refusal';
import { tables, whole } from '../rules/tables';
import { isRecord, ok, refuse, withGamePlayer, type RouteContext, type RouteMap } from './types';

/**
 * An object body is the only source once there is one: a field it lacks is not looked up in the
 * query.
 */
const field = (ctx: RouteContext, name: string): unknown => (isRecord(ctx.body) ? ctx.body[name] : ctx.query[name]);
const RECORD_TABLES = ['server_activity', 'course', 'shop', 'gift_pack', 'constant_info'] as const;

/** The open-server carnival: its record, the day's sign-in, the course goals and the paid market refresh. */
export const carnivalRoutes: RouteMap = {
  OpenService: withGamePlayer(async (ctx, player) => {
    const t = await tables(ctx.content, RECORD_TABLES);
    if (whole(field(ctx, 'refresh_flag')) === 1) {
      // The refresh comes before the record is built, so the answer shows its result; a refusal
      // ends the request without a record.
      const refused = refreshCarnival(player, t.shop, t.constant_info, ctx.now());
      if (refused) return refuse(refused.code, refused.msg);
    }
    return ok(carnivalRecord(player, t, ctx.now()));
  }),

  OpenSSignEvery: withGamePlayer(async (ctx, player) => {
    const t = await tables(ctx.content, ['server_activity', 'constant_info', 'role_exp_info'] as const);
    const signed = signDay(player, t.server_activity, t.constant_info, ctx.now());
    if (isRefusal(signed)) return refuse(signed.code, signed.msg);
    grantReward(player, signed.reward, t.role_exp_info);
    return ok(signed.reward);
  }),

  OpenSOpenBox: withGamePlayer(async (ctx, player) => {
    const t = await tables(ctx.content, ['course', 'role_exp_info'] as const);
    const claimed = claimGoal(player, t.course, whole(field(ctx, 'id')));
    if (isRefusal(claimed)) return refuse(claimed.code, claimed.msg);
    grantReward(player, claimed.reward, t.role_exp_info);
    return ok(claimed.reward);
  }),
};
