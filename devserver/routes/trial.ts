import { openSlots, SLOT_PRICE, TRIAL_SLOTS, trialStateOf } from '../rules/trialState';
import { addItem, GEMS, item, itemCount } from '../rules/wallet';
import { ok, refuse, withPlayer, type RouteMap } from './types';

/** The trial tower's card slots. */
export const trialRoutes: RouteMap = {
  /** One more card slot for 300 gems, while the tower has a closed one. */
  Trial_UnLock_CardBag: withPlayer((_ctx, player) => {
    if (openSlots(player) >= TRIAL_SLOTS) return refuse(0, '卡槽已全部解锁');
    if (itemCount(player, GEMS) < SLOT_PRICE) return refuse(0, '宝玉不足');
    addItem(player, GEMS, -SLOT_PRICE);
    trialStateOf(player).boughtSlots += 1;
    return ok({ card_type: openSlots(player), cost: [item(GEMS, SLOT_PRICE)] });
  }),
};
