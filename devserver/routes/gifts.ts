/*
 * Lists and grants the daily packs, the frontier packs and the daily welfare. The claims follow
 * one pattern: find the row, check its price and today's count in the player's gift state, record
 * the claim, then grant the reward and return it. GiftGet also serves card, fund and newbie
 * claims, which it hands to their own rules before the plain pack checks. Voucher purchases are
 * not handled by these routes.
 */
import {
  giftStateOf,
  markWelfareClaimed,
  packLeft,
  packPrice,
  packReward,
  welfareClaimedToday,
} from '../rules/giftState';
import { cardFundFields, claimCardOrFund } from '../rules/cardFunds';
import { grantReward } from '../rules/experience';
import { listCell, rowWhere, table, whole, type Row } from '../rules/tables';
import { claimNewbie, isNewbiePack, isSelfSelectPack, selfSelectGrant } from '../rules/welfare';
import { isRefusal } from '../rules/refusal';
import { item } from '../rules/wallet';
import { ok, refuse, textField, withGamePlayer, withPlayer, type RouteContext, type RouteMap } from './types';

const DAILY = 1;
const FRONTIER = 6;

const field = (ctx: RouteContext, name: string): string => {
  const text = textField(ctx.body, name);
  return text !== '' ? text : (ctx.query[name] ?? '');
};

/**
 * Keeps the table order, which is the order the client gets the packs in.
 */
const packsOf = (rows: readonly Row[], kind: number): Row[] => rows.filter((r) => whole(r.product_type) === kind);

/** The daily packs, the frontier packs and the daily welfare. */
export const giftRoutes: RouteMap = {
  /** One entry per daily pack in table order: `flag` 0 while it can still be taken today, 1 once it cannot. */
  GiftBag: withGamePlayer(async (ctx, player) => {
    const state = giftStateOf(player, ctx.now());
    const day = packsOf(await table(ctx.content, 'gift_pack'), DAILY).map((r) => {
      const id = whole(r.id) ?? 0;
      const num = state.bought.get(id) ?? 0;
      return { id, num, flag: packLeft(r, num) ? 0 : 1 };
    });
    return ok({ list: [], day, ...(await cardFundFields(ctx.content, player, ctx.now())) });
  }),

  /** A free pack, once within its daily limit; the reply's data is what it granted. */
  GiftGet: withGamePlayer(async (ctx, player) => {
    const id = whole(field(ctx, 'productId'));
    // Cards and funds are tried first, since they come in through the same request. A falsy result
    // means the claim is neither, and the id is then looked up as a pack.
    const card = await claimCardOrFund(
      ctx.content,
      player,
      ctx.now(),
      id,
      whole(field(ctx, 'growthId')),
      whole(field(ctx, 'extra')),
    );
    if (card && 'refused' in card) return refuse(0, card.refused);
    if (card) {
      grantReward(player, card.granted, []);
      return ok(card.granted);
    }
    const row = id === null ? undefined : rowWhere(await table(ctx.content, 'gift_pack'), 'id', id);
    if (!row || id === null) return refuse(0, 'gift_not_found');
    // Newbie packs leave here with their own checks, so neither the price nor the daily count
    // below applies to them.
    if (isNewbiePack(row)) {
      const claimed = await claimNewbie(ctx.content, player, row, ctx.now());
      return isRefusal(claimed) ? refuse(claimed.code, claimed.msg) : ok(claimed);
    }
    if (packPrice(row) > 0) return refuse(0, 'gift_not_free');
    const state = giftStateOf(player, ctx.now());
    // No await stands between reading the count and storing it, so two claims sent at once cannot
    // both see the old value. Keep it so when adding steps.
    const count = state.bought.get(id) ?? 0;
    if (!packLeft(row, count)) return refuse(0, 'gift_claimed');
    state.bought.set(id, count + 1);
    const reward = isSelfSelectPack(row) ? selfSelectGrant(player, row, packReward(row)) : packReward(row);
    grantReward(player, reward, []);
    return ok(reward);
  }),

  /** The day's welfare, once a day; type 1 doubles it (the client watched a video or holds a card). */
  giftGetEvery: withPlayer((ctx, player) => {
    const state = giftStateOf(player, ctx.now());
    // Only the welfare unit the player is on now can be claimed.
    if (whole(field(ctx, 'unit_id')) !== state.welfare.unit_id) return refuse(0, 'welfare_not_found');
    if (welfareClaimedToday(state, ctx.now())) return refuse(0, 'welfare_claimed');
    const times = whole(field(ctx, 'type')) === 1 ? 2 : 1;
    markWelfareClaimed(state, ctx.now());
    // The second number of an entry is the item and the third its amount, so [2, 1008, 20] gives
    // 40 of item 1008 for type 1. Shorter entries are skipped.
    const reward = listCell(state.welfare.reward)
      .filter((e) => e.length >= 3)
      .map((e) => item(e[1]!, e[2]! * times));
    grantReward(player, reward, []);
    state.welfare.exp += 10;
    return ok(reward);
  }),

  /** Frontier packs bought or claimed today, by pack id. */
  shaiwaiLift: withPlayer(async (ctx, player) => {
    const state = giftStateOf(player, ctx.now());
    const rows = (await table(ctx.content, 'mental_activity_gift')).filter((r) => whole(r.type) === FRONTIER);
    // Packs not taken today are listed too, with 0, as in `{ 1: 0, 4103: 0 }`.
    return ok(Object.fromEntries(rows.map((r) => [String(r.id), state.frontier.get(whole(r.id) ?? 0) ?? 0])));
  }),

  /** The free frontier pack, within its daily limit. */
  shaiwaiLiftGet: withPlayer(async (ctx, player) => {
    const rows = (await table(ctx.content, 'mental_activity_gift')).filter((r) => whole(r.type) === FRONTIER);
    // The request names no pack; the first frontier row without a price is the free one.
    const row = rows.find((r) => packPrice(r) <= 0);
    if (!row) return refuse(0, 'gift_not_found');
    const id = whole(row.id) ?? 0;
    const state = giftStateOf(player, ctx.now());
    const count = state.frontier.get(id) ?? 0;
    if (!packLeft(row, count)) return refuse(0, 'gift_claimed');
    state.frontier.set(id, count + 1);
    const reward = packReward(row);
    grantReward(player, reward, []);
    return ok({ reward });
  }),
};
