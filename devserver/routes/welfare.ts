import { ok, refuse, withPlayer, type RouteMap } from './types';

/** The one-time appearance welfare; the self-select packs and the newbie chain join here. */
export const welfareRoutes: RouteMap = {
  MagicRadish: withPlayer((_ctx, player) => {
    if (player.user.magic_flag !== 1) return refuse(0, '已领取');
    player.user.magic_flag = 0;
    return ok({});
  }),
};
