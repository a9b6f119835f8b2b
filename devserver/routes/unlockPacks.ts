/*
 * Marks feature-unlock packs and reports the military-law ladder. The first handler validates its
 * fields before it writes a mark; the second combines the player's ladder, the `military_law` rows
 * and the player's purchases into one reply.
 */
import { giftStateOf } from '../rules/giftState';
import { table, whole } from '../rules/tables';
import { setUnlockStatus, warbookBought, warbookOf } from '../rules/unlockPacks';
import { isRecord, ok, refuse, withPlayer, type RouteMap } from './types';

const STATUSES = new Set([1, 2]);

/** The feature-unlock pack marks and the military-law ladder. */
export const unlockPackRoutes: RouteMap = {
  unlockGiftSet: withPlayer((ctx, player) => {
    const body = isRecord(ctx.body) ? ctx.body : {};
    const id = whole(body.id);
    const status = whole(body.status);
    if (id === null || status === null || !STATUSES.has(status)) return refuse(0, 'unlock_status_invalid');
    if (!setUnlockStatus(player, ctx.now(), id, status)) return refuse(0, 'unlock_gift_not_found');
    return ok();
  }),
  yunyingWarbookDetail: withPlayer(async (ctx, player) => {
    const ladder = warbookOf(player);
    const rows = await table(ctx.content, 'military_law');
    // The active level: the last row whose amount is reached; the first always counts.
    let level = whole(rows[0]?.level) ?? 0;
    // The loop runs to the end, so the last reached row wins and the rows must be in rising cost
    // order. With costs 0, 10 and 30, a count of 12 gives the second row's level.
    for (const row of rows) if (ladder.count >= (whole(row.cost) ?? 0)) level = whole(row.level) ?? level;
    const bought = await warbookBought(ctx.content, giftStateOf(player, ctx.now()));
    return ok({ buy_flag: bought ? 1 : 0, count: ladder.count, level, ...pick(ladder) });
  }),
};

/**
 * Copies just these two fields, so the rest of the ladder stays out of the reply.
 */
const pick = ({ exp_count, exp_max }: { exp_count: number; exp_max: number }) => ({ exp_count, exp_max });
