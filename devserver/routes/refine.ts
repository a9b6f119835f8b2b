/*
 * Connects the refine requests to the refine rules. Each handler goes through one wrapper that
 * checks the player's server and loads the tables, so the handlers deal only with their input and
 * the form of the reply. Rule functions report failure by returning a refusal value, which is
 * turned here into a reply with the same code and message.
 */
import { activateResonance, breakThrough, refine, refineDetail, REFINE_TABLES, resonanceDetail } from '../rules/refine';
import { tables, whole } from '../rules/tables';
import type { Player } from '../state';
import {
  type GameReply,
  isRecord,
  ok,
  refuse,
  type RouteContext,
  type RouteMap,
  withPlayer,
  wrongServer,
} from './types';
import { isRefusal } from '../rules/refusal';

/** A refine request: the player's server checked, the refine tables read. */
const refineRoute = (fn: (ctx: RouteContext, player: Player, t: Awaited<ReturnType<typeof refineTables>>) => unknown) =>
  withPlayer(async (ctx, player) => {
    // A reply from this check ends the request before tables are read or rules run.
    const wrong = wrongServer(ctx, player);
    if (wrong) return wrong;
    return fn(ctx, player, await refineTables(ctx));
  });

const refineTables = (ctx: RouteContext) => tables(ctx.content, REFINE_TABLES);

/**
 * Copies the result before adding pop_flag, so the object the rules returned stays unchanged.
 */
const answer = (result: unknown): GameReply =>
  isRefusal(result) ? refuse(result.code, result.msg) : ok({ ...(result as object), pop_flag: 0 });

/** Refining: the cycle of the twelve parts, the one-click, the breakthrough and the resonance milestones. */
export const refineRoutes: RouteMap = {
  JinglianDetail: refineRoute((_ctx, player, t) => ok(refineDetail(player, t))),

  JinglianEquip: refineRoute((ctx, player, t) => {
    const auto = whole(isRecord(ctx.body) ? ctx.body.auto : undefined);
    // A missing or unreadable value is refused too, and never taken as a single refine.
    if (auto !== 0 && auto !== 1) return refuse(-1, 'auto_invalid');
    return answer(refine(player, t, auto === 1));
  }),

  JinglianBreak: refineRoute((_ctx, player, t) => answer(breakThrough(player, t))),

  JinglianGongmingDetail: refineRoute((_ctx, player, t) => ok(resonanceDetail(player, t))),

  JinglianGongmingActive: refineRoute((ctx, player, t) => {
    const result = activateResonance(player, t, whole(isRecord(ctx.body) ? ctx.body.id : undefined));
    // Replies without the pop_flag that answer() would add.
    return isRefusal(result) ? refuse(result.code, result.msg) : ok(result);
  }),
};
