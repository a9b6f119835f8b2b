/*
 * Answers the trial tower's requests by turning their fields into whole numbers and handing them
 * to the rules in trialState. Every handler runs inside `withPlayer`, so a request without a known
 * player is refused before any state is read. Content tables are fetched first and the rule call
 * follows without a further wait, and changes are answered with the state as it stands afterwards.
 */
import {
  discardKind,
  giveUpOffer,
  openSlots,
  setPick,
  SLOT_PRICE,
  takeOffer,
  TRIAL_SLOTS,
  trialStateOf,
  unlockFloors,
  weeklyRank,
} from '../rules/trialState';
import { table, whole } from '../rules/tables';
import { addItem, GEMS, item, itemCount } from '../rules/wallet';
import { ok, refuse, textField, withPlayer, type RouteContext, type RouteMap } from './types';

/** A request field: the JSON body's, else the query's. */
function field(ctx: RouteContext, name: string): string {
  // A number in the body arrives here as its decimal text, so callers parse one form. An empty
  // body text counts as absent and lets the query value through.
  const text = textField(ctx.body, name);
  return text !== '' ? text : (ctx.query[name] ?? '');
}

const floorsOf = async (ctx: RouteContext): Promise<number[]> =>
  unlockFloors(await table(ctx.content, 'constant_info'));

/** The trial tower: its floor and rank, held cards and offers, the pick priority and the card slots. */
export const trialRoutes: RouteMap = {
  Get_Trial_BaseInfo: withPlayer((_ctx, player) => {
    const state = trialStateOf(player);
    // A record that is not a whole number counts as floor 0, so the next floor is 1; a record of
    // 12 gives 13.
    const floor = whole(player.user.endlessRecode) ?? 0;
    return ok({
      nextId: floor + 1,
      passLevel: 0,
      select_reward: state.offers,
      select_level: state.offerLevel,
      setting: [...state.setting],
      rank_info: weeklyRank(player),
    });
  }),

  Get_Trial_CardInfo: withPlayer(async (ctx, player) =>
    ok({ list: trialStateOf(player).cards, card_type: openSlots(player, await floorsOf(ctx)) }),
  ),

  Trial_Choose_Reward: withPlayer(async (ctx, player) => {
    const unit = field(ctx, 'unit_id');
    // Tested before parsing, because this word is no number and would otherwise end as
    // `unit_id_invalid`.
    if (unit === 'giveup') {
      giveUpOffer(player);
      return ok({});
    }
    const id = whole(unit);
    if (id === null) return refuse(-1, 'unit_id_invalid');
    // Both tables are awaited as arguments, so `takeOffer` starts once they are loaded. Its result
    // is null on success, else the message to refuse with.
    const refused = takeOffer(player, id, await table(ctx.content, 'card_stacking'), await floorsOf(ctx));
    return refused === null ? ok({ list: trialStateOf(player).cards }) : refuse(0, refused);
  }),

  Trial_GiveUp_Card: withPlayer((ctx, player) => {
    const kind = whole(field(ctx, 'card_type'));
    if (kind === null || !discardKind(player, kind)) return refuse(0, 'card_not_held');
    return ok({ list: trialStateOf(player).cards });
  }),

  Trial_Pick_Condition: withPlayer(async (ctx, player) => {
    const position = whole(field(ctx, 'position'));
    const id = whole(field(ctx, 'id'));
    const kinds = await table(ctx.content, 'card_stacking');
    // Id 0 skips the table lookup and goes on to `setPick`; another id must belong to a row of
    // `card_stacking`.
    if (id === null || (id !== 0 && !kinds.some((k) => whole(k.id) === id))) return refuse(-1, 'id_invalid');
    const map = position === null ? null : setPick(player, position, id);
    return map ? ok(map) : refuse(-1, 'position_invalid');
  }),

  /** One more card slot for 300 gems, while the tower has a closed one. */
  Trial_UnLock_CardBag: withPlayer(async (ctx, player) => {
    const floors = await floorsOf(ctx);
    // The slot and gem checks and the charge run after the handler's one wait, so no second
    // request can spend the same gems in between.
    if (openSlots(player, floors) >= TRIAL_SLOTS) return refuse(0, '卡槽已全部解锁');
    if (itemCount(player, GEMS) < SLOT_PRICE) return refuse(0, '宝玉不足');
    addItem(player, GEMS, -SLOT_PRICE);
    trialStateOf(player).boughtSlots += 1;
    // Counted again after the purchase with the same floors, so the answer includes the new slot.
    return ok({ card_type: openSlots(player, floors), cost: [item(GEMS, SLOT_PRICE)] });
  }),
};
