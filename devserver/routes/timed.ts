/*
 * Answers the home screen's timed entries by joining the player's timed state with gift, sign-in
 * and table data. The routes shown here only build replies; claims and purchases are not handled
 * in them. Times are taken from ctx.now(), so the windows and countdowns follow the server's
 * clock.
 */
import { packsNow, timedStateOf, type DevEventWindow } from '../rules/timed';
import { table, whole } from '../rules/tables';
import { signDetail } from '../rules/celebration';
import { giftStateOf } from '../rules/giftState';
import { manorPacks } from '../rules/unlockPacks';
import { newbieFlagOf } from '../rules/welfare';
import { eventBoughtOf } from '../rules/mentalEvent';
import { ok, textField, withPlayer, type RouteContext, type RouteMap } from './types';

export { timedStateOf, type DevTimedState } from '../rules/timed';

/**
 * These two are the product_type values that popLimitGift tells apart; any other value gets an
 * empty list.
 */
const LIMITED_PACK_KIND = 2;
const MANOR_PACK_KIND = 1;

const windowOf = (w: DevEventWindow) => ({ start_time: w.start_time, end_time: w.end_time });

/**
 * The body wins over the query string, so a value may be sent either way. The result is an empty
 * string when neither has it.
 */
function field(ctx: RouteContext, name: string): string {
  const text = textField(ctx.body, name);
  return text !== '' ? text : (ctx.query[name] ?? '');
}

/** The home screen's timed entries: event windows, packs with a countdown, the newbie gift, the daily welfare. */
export const timedRoutes: RouteMap = {
  qingDianDetail: withPlayer(async (ctx, player) => {
    const window = timedStateOf(player, ctx.now()).events.qingDian;
    const rows = await table(ctx.content, 'celebration_sign_in');
    const bought = Object.fromEntries(eventBoughtOf(giftStateOf(player, ctx.now())));
    // Later spreads win, so a field of signDetail replaces a window field of the same name.
    return ok({ ...windowOf(window), ...signDetail(player, window, ctx.now(), rows), gift_buy_times: bought });
  }),

  unlockGiftDetail: withPlayer((ctx, player) => {
    const state = timedStateOf(player, ctx.now());
    return ok(packsNow(state.unlockPacks, state.since, ctx.now()));
  }),
  popLimitGift: withPlayer(async (ctx, player) => {
    const state = timedStateOf(player, ctx.now());
    const kind = whole(field(ctx, 'product_type'));
    // Manor packs come from the content tables and not from the player's state, so no countdown is
    // applied here.
    if (kind === MANOR_PACK_KIND) return ok(await manorPacks(ctx.content));
    if (kind !== LIMITED_PACK_KIND) return ok([]);
    return ok(packsNow(state.limitPacks, state.since, ctx.now()));
  }),

  GiftNew: withPlayer((ctx, player) => {
    // Offered from level 1: the home shows its entry there, only the pop-up by itself waits for level 2.
    const offered = timedStateOf(player, ctx.now()).newbieGiftId;
    return ok({ id: offered, flag: newbieFlagOf(player, offered) });
  }),
  giftEveryDetail: withPlayer((ctx, player) => {
    // Takes claimedDay out so that it does not reach the reply; the remaining welfare fields
    // override giftEvery fields of the same name.
    const { claimedDay: _claimed, ...welfare } = giftStateOf(player, ctx.now()).welfare;
    return ok({ ...timedStateOf(player, ctx.now()).giftEvery, ...welfare });
  }),
};
