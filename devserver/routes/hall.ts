import { bagList, HALL_TABLES, menuCounts } from '../rules/hall';
import { sampleBag } from '../rules/items';
import { copy, tables, whole } from '../rules/tables';
import type { Player } from '../state';
import { isRecord, ok, refuse, type RouteMap, withPlayer, wrongServer } from './types';

export { hallStateOf, type DevHallState } from '../rules/hall';

/** The guide keys the player has finished, in the order they were saved. */
const guides = new WeakMap<Player, Array<string | number>>();

export function finishedGuides(player: Player): Array<string | number> {
  let list = guides.get(player);
  if (!list) {
    list = [];
    guides.set(player, list);
  }
  return list;
}

/** The challenge hall: the attempts left per entry, the bag it opens, and the finished guides it asks about. */
export const hallRoutes: RouteMap = {
  menuDeal: withPlayer(async (ctx, player) => {
    const wrong = wrongServer(ctx, player);
    if (wrong) return wrong;
    const type = whole(isRecord(ctx.body) ? ctx.body.type : undefined);
    if (type !== 1 && type !== 2) return refuse(-1, 'type_invalid');
    const t = await tables(ctx.content, HALL_TABLES);
    // The bag entry counts the cells the bag will show, so its first read is the one it counts.
    sampleBag(player);
    return ok(menuCounts(player, t.bounty_order, type, t.wild_monster, t.item_info));
  }),

  BagDetail: withPlayer((_ctx, player) => {
    sampleBag(player);
    return ok(copy(bagList(player)));
  }),

  SaveGuide: withPlayer((ctx, player) => {
    const wrong = wrongServer(ctx, player);
    if (wrong) return wrong;
    const item = isRecord(ctx.body) ? ctx.body.item : undefined;
    const list = finishedGuides(player);
    if ((typeof item === 'string' && item !== '') || (typeof item === 'number' && Number.isFinite(item))) {
      if (!list.includes(item)) list.push(item);
    }
    return ok(copy(list));
  }),
};
