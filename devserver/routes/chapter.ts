/*
 * Lists the stage-clear rewards and pays them out. A claim passes the server check, the lookup of
 * the stage and the claim flag before anything changes; then the claim is marked, the items are
 * granted and an equipment piece, if there is one, joins the same pending list the box drops use.
 */
import {
  chapterRewardList,
  chapterRewardParts,
  chapterRewardRows,
  chapterStateOf,
  CLAIM,
  claimFlag,
} from '../rules/chapterRewards';
import { grantReward } from '../rules/experience';
import { projectedPower } from '../rules/power';
import { copy, tables, whole, type Row } from '../rules/tables';
import { merged } from '../rules/wallet';
import { pendingPieces, type Player } from '../state';
import { ok, refuse, textField, withPlayer, type GameReply, type RouteContext, type RouteMap } from './types';

/** A request field: the JSON body's, else the query's. */
function field(ctx: RouteContext, name: string): string {
  const text = textField(ctx.body, name);
  // An empty text in the body counts as absent and falls back to the query; with neither, the
  // result is an empty string.
  return text !== '' ? text : (ctx.query[name] ?? '');
}

/**
 * Null means carry on. A request without a hash passes; one that names another server is refused.
 */
function wrongServer(ctx: RouteContext, player: Player): GameReply | null {
  const hash = field(ctx, 'game_hash');
  return hash !== '' && hash !== player.server.game_hash ? refuse(-1, 'game_hash_mismatch') : null;
}

/** The chapter-clear rewards: one per stage that carries one, earned by clearing it, claimed once. */
export const chapterRoutes: RouteMap = {
  chapterRewardList: withPlayer(async (ctx, player) => {
    const wrong = wrongServer(ctx, player);
    if (wrong) return wrong;
    const { dungeon_info: stages } = await tables(ctx.content, ['dungeon_info']);
    return ok(chapterRewardList(player, stages));
  }),

  chapterRewardGet: withPlayer(async (ctx, player) => {
    const wrong = wrongServer(ctx, player);
    if (wrong) return wrong;
    const t = await tables(ctx.content, [
      'dungeon_info',
      'item_info',
      'welfare_equipment',
      'equipment_attribute',
      'role_exp_info',
    ]);
    const id = whole(field(ctx, 'id'));
    // The search covers just the rows that carry a reward, so a stage without one is refused like
    // an unknown id.
    const stage = id === null ? undefined : chapterRewardRows(t.dungeon_info).find((r) => whole(r.id) === id);
    if (id === null || !stage) return refuse(0, 'chapter_reward_invalid');
    const flag = claimFlag(player, stage);
    if (flag === CLAIM.NotEarned) return refuse(0, 'chapter_reward_not_earned');
    if (flag === CLAIM.Claimed) return refuse(0, 'chapter_reward_claimed');

    const state = chapterStateOf(player);
    // Marked before the grant, with no await since the flag was read, so a second request cannot
    // slip in between.
    state.claimed.add(id);
    const parts = chapterRewardParts(stage, t.item_info, t.welfare_equipment);
    const reward = merged(parts.reward);
    grantReward(player, reward, t.role_exp_info);
    if (!parts.piece) return ok({ reward });
    // The piece waits among the pending drops, to be worn, sold or dismantled like any drop.
    const piece: Row = { ...copy(parts.piece), list_id: state.nextListId++ };
    // Set before the piece is stored and copied, so the pending list and the reply show the same
    // power.
    piece.power = projectedPower(player, piece, t.equipment_attribute);
    pendingPieces(player).push(piece);
    return ok({ reward, equipment: copy(piece) });
  }),
};
