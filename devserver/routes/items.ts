import { ITEM_TABLES, sampleBag, useItem, type UseRequest } from '../rules/items';
import { tables, whole } from '../rules/tables';
import type { Player } from '../state';
import { type Handler, isRecord, ok, refuse, type RouteContext, withGamePlayer } from './types';
import { isRefusal } from '../rules/refusal';

/** The body fields of each use request: used item, chosen target, count. */
const FIELDS: Record<UseRequest, readonly [string, string, string]> = {
  Item_Change: ['used_item_id', 'get_item_id', 'number'],
  Item_ExChange_Bag: ['item_id', 'mount_id', 'number'],
  MBDuiHuan: ['item_id', 'rare_id', 'number'],
};

function field(ctx: RouteContext, name: string): number | null {
  return whole(isRecord(ctx.body) ? ctx.body[name] : undefined);
}

/** One use request: the player's server checked, the item used by the tables; exchanges only answer the cost. */
function useRoute(request: UseRequest): Handler {
  const [item, target, number] = FIELDS[request];
  return withGamePlayer(async (ctx: RouteContext, player: Player) => {
    sampleBag(player);
    const t = await tables(ctx.content, ITEM_TABLES);
    const asked = { itemId: field(ctx, item), target: field(ctx, target), number: field(ctx, number) };
    const result = useItem(player, t.item_info, request, asked);
    if (isRefusal(result)) return refuse(result.code, result.msg);
    return ok(request === 'Item_Change' ? result : { cost: result.cost });
  });
}

/** Using bag items: chosen or drawn exchanges for items, inner arts and treasure fragments. */
export const itemRoutes = {
  Item_Change: useRoute('Item_Change'),
  Item_ExChange_Bag: useRoute('Item_ExChange_Bag'),
  MBDuiHuan: useRoute('MBDuiHuan'),
};
