/*
 * Shows the hidden weapon's state and passes level and stage requests to the wing rules, loading
 * the tables they need first.
 */
import { tables } from '../rules/tables';
import { upLevel, upStage, WING_TABLES, wingReply, wingStateOf } from '../rules/wingState';
import { ok, refuse, withPlayer, type RouteMap } from './types';
import { isRefusal } from '../rules/refusal';

/**
 * The rules return a refusal as a plain value, which has to become a refusing reply here or it
 * would go out as success.
 */
const answer = (result: unknown) => (isRefusal(result) ? refuse(result.code, result.msg) : ok(result));

/** The hidden weapon's state, its level-up presses and its stage-ups. */
export const wingRoutes: RouteMap = {
  WingInfo: withPlayer((_ctx, player) => ok(wingReply(wingStateOf(player)))),

  WingUpLevel: withPlayer(async (ctx, player) => answer(upLevel(player, await tables(ctx.content, WING_TABLES)))),

  WingUpStage: withPlayer(async (ctx, player) => answer(upStage(player, await tables(ctx.content, WING_TABLES)))),
};
