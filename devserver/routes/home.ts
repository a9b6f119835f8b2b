import { grantReward } from '../rules/experience';
import { homeStateOf } from '../rules/homeState';
import { HALL_TABLES, withHallReds } from '../rules/hall';
import {
  currentTaskReply,
  currentTaskRow,
  MAIN_TASK_TABLE,
  nextTask,
  taskProgress,
  taskTarget,
} from '../rules/mainTask';
import { copy, tables, whole } from '../rules/tables';
import { rewardEntries } from '../rules/wallet';
import { ok, refuse, textField, withPlayer, type RouteMap } from './types';

/** The one redeem code the stand-in accepts, once per player, and what it gives. */
export const SAMPLE_REDEEM_CODE = 'ZELT2026';
const REDEEM_REWARD = '2_1001_200';
const redeemed = new WeakSet<object>();

export { homeStateOf, type DevHomeState, type DevRedEntry } from '../rules/homeState';

/**
 * The home screen's start and its main task chain: the task and its claim, the power, the red points, the
 * title state, and the feature data the home screen keeps warm (answered empty for a new player).
 */
export const homeRoutes: RouteMap = {
  Main_Task: withPlayer(async (ctx, player) => {
    const { main_task_info: rows } = await tables(ctx.content, [MAIN_TASK_TABLE]);
    return ok(currentTaskReply(player, rows));
  }),

  Main__Task_Reward: withPlayer(async (ctx, player) => {
    const { main_task_info: rows, role_exp_info: levels } = await tables(ctx.content, [
      MAIN_TASK_TABLE,
      'role_exp_info',
    ]);
    const row = currentTaskRow(player, rows);
    if (!row || whole(ctx.query.task_id) !== whole(row.id)) return refuse(0, 'task_not_current');
    if (taskProgress(player, row) < taskTarget(row)) return refuse(0, 'task_not_complete');
    const reward = rewardEntries(row.reward);
    grantReward(player, reward, levels);
    const scenes = homeStateOf(player).sceneRewards[whole(row.id) ?? 0] ?? [];

    nextTask(player);
    return ok({ reward, scene_reward: copy(scenes) });
  }),

  GetUserPower: withPlayer((_ctx, player) => ok({ power: whole(player.user.power) ?? 0 })),

  // The challenge hall's entries hang under "06", red while something is left to do there.
  GameRed: withPlayer(async (ctx, player) => {
    const t = await tables(ctx.content, HALL_TABLES);
    return ok(withHallReds(player, copy(homeStateOf(player).redTree), t.bounty_order, t.wild_monster));
  }),

  dianfengShaiwaiRed: withPlayer((_ctx, player) => ok(copy(homeStateOf(player).duelRed))),


  changCode: withPlayer(async (ctx, player) => {
    if (textField(ctx.body, 'code') !== SAMPLE_REDEEM_CODE) return refuse(-1, 'redeem_code_invalid');
    if (redeemed.has(player)) return refuse(-1, 'redeem_code_used');
    redeemed.add(player);
    const { role_exp_info: levels } = await tables(ctx.content, ['role_exp_info']);
    const reward = rewardEntries(REDEEM_REWARD);
    grantReward(player, reward, levels);
    return ok(reward);
  }),
};
