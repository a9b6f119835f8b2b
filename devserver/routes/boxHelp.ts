import { boxRecord } from './box';
import { sectOf } from './social';
import { ok, refuse, withPlayer, type RouteMap } from './types';

/** The sect's help with a running box upgrade: once a day, only for a member of a sect. */
export const boxHelpRoutes: RouteMap = {
  sendSectHelp: withPlayer((ctx, player) => {
    if (Array.isArray(sectOf(player).sect_info)) return refuse(0, 'sect_not_joined');
    if (boxRecord(player, ctx.now()).status !== 2) return refuse(0, 'box_not_upgrading');
    if (player.box.help_flag === 1) return refuse(0, 'sect_help_asked');
    // The stand-in's sect has no members to answer: asking only marks the day.
    player.box.help_flag = 1;
    return ok({});
  }),
};
