/*
 * Serves the one-time appearance welfare, the self-select packs and the race ranking. A pack
 * choice is checked against its content row and stored per player by pack id, where the detail
 * request reads it back together with the number bought. The ranking is computed afresh on each
 * request from fixed racers and the player's own stage.
 */
import { giftStateOf } from '../rules/giftState';
import { listCell, table, whole, type Row } from '../rules/tables';
import { SELF_SELECT_TYPE, selfSelectChoicesOf } from '../rules/welfare';
import { ok, refuse, textField, withPlayer, type RouteMap } from './types';

/**
 * Both pack handlers go through this filter, so a gift pack of another type is neither listed nor
 * open to a choice.
 */
const selfSelectRows = (rows: readonly Row[]): Row[] => rows.filter((r) => whole(r.product_type) === SELF_SELECT_TYPE);

/** A slot's text is empty or one of that slot's candidates as "2_id_count". */
function validChoice(row: Row, slot: number, text: string): boolean {
  if (text === '') return true;
  const candidates = listCell(slot === 0 ? row.optional_reward1 : row.optional_reward2);
  // A candidate whose second and third numbers are 1008 and 10 matches just the text "2_1008_10",
  // so the client can't alter the count.
  return candidates.some((e) => e.length >= 3 && `2_${e[1]}_${e[2]}` === text);
}

/** The one-time appearance welfare and the self-select packs' choices. */
export const welfareRoutes: RouteMap = {
  MagicRadish: withPlayer((_ctx, player) => {
    if (player.user.magic_flag !== 1) return refuse(0, '已领取');
    // Clearing the flag is what makes the welfare one-time: the next request fails the test above.
    player.user.magic_flag = 0;
    return ok({});
  }),

  giftFreeDetail: withPlayer(async (ctx, player) => {
    const bought = giftStateOf(player, ctx.now()).bought;
    const chosen = selfSelectChoicesOf(player);
    const rows = selfSelectRows(await table(ctx.content, 'gift_pack'));
    return ok(
      rows.map((r) => {
        const id = whole(r.id) ?? 0;
        return { id, num: bought.get(id) ?? 0, selectAward: chosen.get(id) ?? [] };
      }),
    );
  }),

  giftFreeSelect: withPlayer(async (ctx, player) => {
    const id = whole(textField(ctx.body, 'productId'));
    const row = selfSelectRows(await table(ctx.content, 'gift_pack')).find((r) => whole(r.id) === id);
    if (!row || id === null) return refuse(0, 'gift_not_found');
    // A blank or zero slot count still leaves one slot.
    const slots = Math.max(1, whole(row.optional_num) ?? 1);
    const parts = textField(ctx.body, 'reward').split(',');
    // Fewer parts than slots are accepted, more are refused. An empty text splits into one empty
    // part, which passes as an open choice.
    if (parts.length > slots || !parts.every((t, i) => validChoice(row, i, t))) return refuse(0, 'choice_invalid');
    const bought = giftStateOf(player, ctx.now()).bought.get(id) ?? 0;
    // A blank limit counts as 0, so such a pack is sold out from the start.
    if (bought >= (whole(row.available_times) ?? 0)) return refuse(0, 'gift_sold_out');
    // Replaces an earlier choice as a whole; slots are not merged.
    selfSelectChoicesOf(player).set(id, parts);
    return ok({ id, selectAward: parts });
  }),

  /** The race ranking: the sample racers by the stage reached, the player among them by its own stage. */
  openServerRank: withPlayer((_ctx, player) => {
    // Falls back from the stage record to the current scene, then to 1, so the player has a score
    // to sort by.
    const mine = whole(player.user.ectype_id) ?? whole(player.user.scene_id) ?? 1;
    const rivals = RACERS.map((r) => ({ ...r }));
    const me = { uid: 'self', nickname: String(player.user.nick_name ?? ''), score: mine };
    // The sort is stable and the player is added last, so a tie goes to the racer: a score of 1012
    // places the player fourth, behind r3.
    const list = [...rivals, me].sort((a, b) => b.score - a.score);
    const rank = list.findIndex((e) => e === me) + 1;
    return ok({ list, owner: { ...me, rank: rank > 0 ? rank : -1 } });
  }),
};

const RACERS = [
  { uid: 'r1', nickname: '青衫客', score: 1030 },
  { uid: 'r2', nickname: '白鹤', score: 1021 },
  { uid: 'r3', nickname: '孤舟', score: 1012 },
  { uid: 'r4', nickname: '山雨', score: 1005 },
];
