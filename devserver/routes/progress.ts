/*
 * Serves the journey's list and claims and the scene themes of the home stage. Every route first
 * turns away a request meant for another server, then loads its tables and leaves the judgement to
 * the shared progress rules. What changes is kept on the player: the set of claimed journey rows
 * and the `scene_id` in use.
 */
import { grantReward } from '../rules/experience';
import {
  JOURNEY_FLAG,
  JOURNEY_TABLES,
  journeyDetail,
  journeyFlag,
  openingTime,
  ownedScenes,
  progressStateOf,
  sceneList,
  type JourneyContext,
} from '../rules/progress';
import { tables, whole } from '../rules/tables';
import { rewardEntries } from '../rules/wallet';

import { ok, refuse, type RouteContext, type RouteMap, textField, withPlayer, wrongServer } from './types';

async function journeyTables(ctx: RouteContext): Promise<{ rows: Record<string, unknown>[]; on: JourneyContext }> {
  const t = await tables(ctx.content, JOURNEY_TABLES);
  // Gathers what a row's state depends on beside the player: the tasks, the opening time, which
  // may be null, and the current time.
  return { rows: t.journey, on: { tasks: t.main_task_info, opened: openingTime(t.server_activity), now: ctx.now() } };
}

/** The journey roadmap's claims and the scene themes of the home stage. */
export const progressRoutes: RouteMap = {
  journeyDetail: withPlayer(async (ctx, player) => {
    const wrong = wrongServer(ctx, player);
    if (wrong) return wrong;
    const { rows, on } = await journeyTables(ctx);
    return ok(journeyDetail(player, rows, on));
  }),

  journeyGetReward: withPlayer(async (ctx, player) => {
    const wrong = wrongServer(ctx, player);
    if (wrong) return wrong;
    const { rows, on } = await journeyTables(ctx);
    const id = whole(textField(ctx.body, 'id'));
    const row = id === null ? undefined : rows.find((r) => whole(r.id) === id);
    if (id === null || !row) return refuse(0, 'journey_invalid');
    const flag = journeyFlag(player, row, on);
    if (flag === JOURNEY_FLAG.Claimed) return refuse(0, 'journey_claimed');
    if (flag !== JOURNEY_FLAG.Claimable) return refuse(0, 'journey_locked');
    // Marked before the next `await`: a second request arriving while the level table loads then
    // finds the row claimed and gets no second reward.
    progressStateOf(player).claimed.add(id);
    const { role_exp_info: levels } = await tables(ctx.content, ['role_exp_info']);
    const reward = rewardEntries(row.reward);
    // The level table goes along with the reward because granting it can involve experience.
    grantReward(player, reward, levels);
    return ok({ reward });
  }),

  SceneList: withPlayer(async (ctx, player) => {
    const wrong = wrongServer(ctx, player);
    if (wrong) return wrong;
    const t = await tables(ctx.content, ['scene_info', 'main_task_info']);
    return ok(sceneList(player, t.scene_info, t.main_task_info));
  }),

  SceneChange: withPlayer(async (ctx, player) => {
    const wrong = wrongServer(ctx, player);
    if (wrong) return wrong;
    const t = await tables(ctx.content, ['scene_info', 'main_task_info']);
    const id = whole(textField(ctx.body, 'scene_id'));
    if (id === null || !t.scene_info.some((r) => whole(r.id) === id)) return refuse(0, 'scene_invalid');
    // Ownership is worked out from the player and the main tasks on each request, so a theme from
    // a task just claimed can be used at once.
    if (!ownedScenes(player, t.main_task_info).has(id)) return refuse(0, 'scene_not_owned');
    player.user.scene_id = id;
    return ok({ scene_id: id });
  }),
};
