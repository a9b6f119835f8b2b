/*
 * Connects the four enchanting requests to the rules: a handler reads its fields, calls one rule
 * with the player and whatever tables or time it needs, and `answer` turns the result into a
 * reply. For a conversion the amounts are listed in the order of TARGETS.
 */
import { cancelEnchant, convert, enchant, enchantDetail, ENCHANT_TABLES, TARGETS } from '../rules/enchant';
import { tables, whole } from '../rules/tables';
import type { Player } from '../state';
import { type GameReply, isRecord, ok, refuse, type RouteContext, type RouteMap, withGamePlayer } from './types';
import { isRefusal } from '../rules/refusal';

/**
 * Derived from the loader, so a change to ENCHANT_TABLES reaches the handlers' types by itself.
 */
type EnchantTables = Awaited<ReturnType<typeof enchantTables>>;

const enchantTables = (ctx: RouteContext) => tables(ctx.content, ENCHANT_TABLES);

/**
 * A missing or unreadable value becomes null, which the handlers pass on to the rules untested.
 */
const field = (ctx: RouteContext, name: string): number | null =>
  whole(isRecord(ctx.body) ? ctx.body[name] : undefined);

/** An enchant request: the player's server checked, the tables read. */
const enchantRoute = (fn: (ctx: RouteContext, player: Player, t: EnchantTables) => GameReply) =>
  withGamePlayer(async (ctx, player) => {
    return fn(ctx, player, await enchantTables(ctx));
  });

/**
 * `msg` is used on success only; a refusal brings its own code and message.
 */
const answer = (result: unknown, msg?: string): GameReply =>
  isRefusal(result) ? refuse(result.code, result.msg) : ok(result, msg);

/** Enchanting a worn piece and converting iron powder into the other materials. */
export const enchantRoutes: RouteMap = {
  magicDetail: enchantRoute((ctx, player) => answer(enchantDetail(player, field(ctx, 'equipment_id'), ctx.now()))),

  magic: enchantRoute((ctx, player, t) => answer(enchant(player, t, field(ctx, 'equipment_id'), ctx.now()))),

  magicCancel: enchantRoute((ctx, player) =>
    answer(cancelEnchant(player, field(ctx, 'equipment_id'), ctx.now()), '已取消激活'),
  ),

  magicChange: enchantRoute((ctx, player, t) =>
    answer(
      convert(
        player,
        t,
        TARGETS.map((target) => field(ctx, target.field)),
      ),
      '转化成功',
    ),
  ),
};
