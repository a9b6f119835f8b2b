import { itemCount } from '../rules/wallet';
import { PEAK_TOKEN, peakDetail, peakOf } from '../rules/peakDuel';
import { ok, type RouteMap, withGamePlayer } from './types';

/** The peak duel's detail and attack log; its fights are served with the other fights. */
export const peakDuelRoutes: RouteMap = {
  dianfengDetail: withGamePlayer((ctx, player) => ok(peakDetail(player, peakOf(player, ctx.now()), ctx.now()))),
  dianfengLog: withGamePlayer((ctx, player) => {
    const state = peakOf(player, ctx.now());
    return ok({ list: state.log.map((a) => ({ ...a })), itemNumber: itemCount(player, PEAK_TOKEN) });
  }),
};
