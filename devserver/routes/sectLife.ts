/*
 * Answers a sect member's requests for the shop, daily tasks, activity chests, settings and the
 * sect trial. lifeRoute finds the sect, waits for its turn, loads the tables and hands each
 * handler a LifeCall with the member's day (life) and the round shared by the sect (trial).
 * Handlers check everything first, then change those live objects and pay through pay().
 * SectPracticeDetail and SectPracticeFight pass false for checkHash and so go through withPlayer.
 * withTaskDetail works outside this wrapper and only adds to a sect record that was already read.
 */
import { grantReward } from '../rules/experience';
import { fightStateOf } from '../rules/fightState';
import {
  activityScore,
  bossRows,
  bringChests,
  chestsFor,
  chestsOf,
  claimState,
  FORMATION_MS,
  goodsOf,
  lifeOf,
  logFight,
  MAX_LAYERS,
  MILESTONES,
  poolText,
  SECT_COIN,
  secondsLeft,
  taskDetail,
  taskProgress,
  trialOf,
  type MemberLife,
  type SectTrial,
} from '../rules/sectLife';
import { memberOf, Power, sectOfPlayer, sectPermissions, type DevSect, type DevSectMember } from '../rules/sectState';
import { decimal, rowWhere, tables, whole, type Row } from '../rules/tables';
import { addItem, item, itemCount, merged, rewardEntries, type ItemEntry } from '../rules/wallet';
import type { Player } from '../state';
import { Turns } from '../turns';
import { bossFight } from './fight';
import {
  isRecord,
  ok,
  refuse,
  textField,
  withGamePlayer,
  withPlayer,
  type GameReply,
  type RouteContext,
  type RouteMap,
} from './types';

/**
 * LifeTables takes its keys from this list, so a handler can read a table from call.t only once
 * its name is added here.
 */
const LIFE_TABLES = [
  'sect_shop',
  'sect_task',
  'sect_ctive_score',
  'sect_practice',
  'sect_flag',
  'role_exp_info',
] as const;
type LifeTables = Record<(typeof LIFE_TABLES)[number], Row[]>;

/**
 * What a handler works on. life and trial are the stored objects, not copies, so assigning to
 * their fields is how a change is kept. now is read once per request, so all times in one reply
 * agree.
 */
interface LifeCall {
  ctx: RouteContext;
  player: Player;
  sect: DevSect;
  me: DevSectMember;
  t: LifeTables;
  now: number;
  life: MemberLife;
  trial: SectTrial;
}

/**
 * Numbers may arrive as text, so '37' gives 37. Null means no whole number could be read; callers
 * either put a default in its place or refuse.
 */
const bodyWhole = (ctx: RouteContext, name: string): number | null => whole(textField(ctx.body, name));

/**
 * Keyed by the sect object, and shared by all routes below. A handler runs inside its turn, so
 * trialFight can await the fight without another member's request moving the boss chain meanwhile.
 */
const sectTurns = new Turns<DevSect>();

/** A request of a member of a sect, with the member's day and the sect's trial round at hand. */
const lifeRoute = (fn: (call: LifeCall) => GameReply | Promise<GameReply>, checkHash = true) =>
  (checkHash ? withGamePlayer : withPlayer)(async (ctx, player) => {
    const sect = sectOfPlayer(player);
    if (!sect) return refuse(0, '您还没有加入门派');
    // The trial round is the sect's: its members' requests take turns, as one player's do.
    return sectTurns.run(sect, async () => {
      // The player may have left or changed sects while waiting for the turn, so the membership is
      // looked up again.
      const me = sectOfPlayer(player) === sect ? memberOf(sect, player) : undefined;
      if (!me) return refuse(0, '您还没有加入门派');
      const t = await tables(ctx.content, LIFE_TABLES);
      const now = ctx.now();
      // The trial has to come before the member's day, because lifeOf takes it as an argument.
      const trial = trialOf(sect, decimal(bossRows(t.sect_practice)[0]?.hp), now);
      return fn({ ctx, player, sect, me, t, now, life: lifeOf(player, now, trial), trial });
    });
  });

/**
 * Grants without any check, so callers must have settled the claim or the price beforehand. The
 * merged list is returned so that the reply shows what was granted.
 */
function pay(call: LifeCall, entries: readonly ItemEntry[]): ItemEntry[] {
  const reward = merged(entries);
  grantReward(call.player, reward, call.t.role_exp_info);
  return reward;
}

const clock = (ms: number): string => {
  // Shifting by eight hours and then reading the UTC fields gives UTC+8 whatever the host's time
  // zone: 16:30 UTC becomes "00:30".
  const d = new Date(ms + 8 * 3600 * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
};

function trialDetail({ trial, life, t, now }: LifeCall): Record<string, unknown> {
  const bosses = bossRows(t.sect_practice);
  const row = bosses[trial.progress.index];
  // Without a boss row the id is 0. The layers' end time is reported only while there are layers,
  // so a leftover end time does not show.
  return {
    id: row ? (whole(row.id) ?? 0) : 0,
    count: life.attempts,
    step_level: trial.layers,
    step_count: life.activations,
    have_chest: trial.have_chest,
    available_chest: chestsOf(row),
    end_time: secondsLeft(trial.endAt, now),
    step_end_time: trial.layers > 0 ? secondsLeft(trial.layersEndAt, now) : 0,
    flag: 1,
    msg: '',
  };
}

/** One trial fight: the boss chain is the sect's, the attempt and the damage the member's. */
async function trialFight(call: LifeCall): Promise<GameReply> {
  const { ctx, player, trial, life, sect, t, now } = call;
  if (life.attempts <= 0) return refuse(0, '剩余次数不足');
  if (trial.progress.done) return refuse(0, '首领已被击败');
  const bosses = bossRows(t.sect_practice);
  // The numbers are copied because the next line hands the progress object itself to the fight,
  // which moves it on in place.
  const before = { index: trial.progress.index, left: trial.progress.left };
  // The player's fight state points at the sect's own progress, so damage done here carries over
  // to the next member's fight.
  fightStateOf(player).bosses.sect = trial.progress;
  const reply = await bossFight(ctx, player, 'sect');
  // A fight that was refused goes back as it is and costs no attempt.
  if (reply.code !== 1 || !isRecord(reply.data)) return reply;
  const damage = isRecord(reply.data.damage) ? (whole(reply.data.damage.curDamage) ?? 0) : 0;
  life.attempts -= 1;
  life.trialFights += 1;
  life.damage += damage;
  let chests = 0;
  // Chests of every boss the fight passed through: the felled ones in full, the current one up to its damage.
  for (let i = before.index; i <= Math.min(trial.progress.index, bosses.length - 1); i++) {
    const row = bosses[i];
    // Chests the first boss had already given are taken off. With 60000 health and 10 chests,
    // going from 45000 left to 30000 gives 5 - 2 = 3. Later bosses start at 0.
    const start = i === before.index ? chestsFor(row, before.left) : 0;
    // A boss the fight has passed counts as having nothing left, and so does the last one once the
    // chain is done. If the boss above falls from 45000, it gives 10 - 2 = 8.
    const left = i === trial.progress.index && !trial.progress.done ? trial.progress.left : 0;
    const gained = chestsFor(row, left) - start;
    bringChests(sect, trial, row?.offer_reward, gained, now);
    chests += gained;
  }
  const current = bosses[trial.progress.index];
  // Set and not added to, since it counts the current boss alone and starts over when the chain
  // moves on. The sum over all bosses passed is in chests, which goes to the log.
  trial.have_chest = trial.progress.done ? chestsOf(current) : chestsFor(current, trial.progress.left);
  logFight(trial, typeof player.user.nick_name === 'string' ? player.user.nick_name : '', damage, chests);
  return ok({ ...reply.data, damage: { curDamage: damage, totalDamage: life.damage } });
}

function milestones(life: MemberLife): Record<string, unknown>[] {
  return MILESTONES.map((m) => ({
    id: m.id,
    score: life.damage,
    value: m.value,
    flag: claimState(life.damage >= m.value, life.claimedMilestones.has(m.id)),
    reward: m.reward,
  }));
}

/**
 * flag picks the kind of reward, 1 for milestones and 2 for the chest pool; type picks the action,
 * 1 to list and 2 to claim. Other pairs, including unreadable values, reach the last refusal.
 */
function award(call: LifeCall): GameReply {
  const { ctx, life, trial } = call;
  const type = bodyWhole(ctx, 'type');
  const flag = bodyWhole(ctx, 'flag');
  if (flag === 1 && type === 1) return ok(milestones(life));
  if (flag === 1 && type === 2) {
    const id = bodyWhole(ctx, 'reward_id');
    const m = MILESTONES.find((x) => x.id === id);
    if (!m) return refuse(0, '奖励不存在');
    if (life.claimedMilestones.has(m.id)) return refuse(0, '奖励已领取');
    if (life.damage < m.value) return refuse(0, '伤害未达到');
    // Marked before paying, so a repeated request meets the claimed check above.
    life.claimedMilestones.add(m.id);
    return ok({ reward: pay(call, rewardEntries(m.reward)) });
  }
  if (flag === 2 && type === 1) return ok({ rewardInfo: poolText(life.pool), rewardLog: [...trial.log] });
  if (flag === 2 && type === 2) {
    if (life.pool.length === 0) return refuse(0, '暂无可领取的奖励');
    const reward = pay(call, life.pool);
    life.pool = [];
    return ok({ reward });
  }
  return refuse(0, 'type_invalid');
}

function formation(call: LifeCall): GameReply {
  const { ctx, sect, life, trial, now } = call;
  // A request without a readable type counts as an activation.
  const type = bodyWhole(ctx, 'type') ?? 1;
  if (type === 2) {
    return ok(
      sect.members.map((m) => {
        // Members without a live player have no day record and are listed as not activated.
        const at = m.player ? lifeOf(m.player, now, trial).activatedAt : 0;
        return { nickName: m.nick_name, flag: at > 0 ? 1 : 0, time: at > 0 ? clock(at) : '' };
      }),
    );
  }
  if (type !== 1) return refuse(0, 'type_invalid');
  if (life.activations <= 0) return refuse(0, '今日布阵次数已用完');
  life.activations -= 1;
  life.activatedAt = now;
  // At MAX_LAYERS an activation is still used up and adds no layer, but it renews the end time for
  // the whole sect.
  trial.layers = Math.min(MAX_LAYERS, trial.layers + 1);
  trial.layersEndAt = now + FORMATION_MS;
  return ok({ step_level: trial.layers });
}

/**
 * All refusals come before the charge, so a refused purchase leaves coins and counts alone.
 * Purchases are counted in the member's own day, so one member's buying does not use up another's
 * limit.
 */
function buy(call: LifeCall): GameReply {
  const { ctx, player, life, t } = call;
  const id = bodyWhole(ctx, 'goods_id') ?? 0;
  const row = rowWhere(t.sect_shop, 'id', id);
  const goods = row ? goodsOf(row) : null;
  if (!row || !goods) return refuse(0, '商品不存在');
  const bought = life.bought.get(id) ?? 0;
  // A row whose limit cannot be read has a limit of 0 and is sold out from the start.
  if (bought >= (whole(row.available_times) ?? 0)) return refuse(0, '已售罄');
  const price = decimal(row.price);
  if (itemCount(player, SECT_COIN) < price) return refuse(-2, '门派信物不足');
  addItem(player, SECT_COIN, -price);
  life.bought.set(id, bought + 1);
  return ok({ cost: item(SECT_COIN, price), reward: pay(call, [goods]) });
}

function claimTask(call: LifeCall): GameReply {
  const { ctx, life, me, t, now } = call;
  const id = bodyWhole(ctx, 'id') ?? 0;
  const row = rowWhere(t.sect_task, 'id', id);
  if (!row) return refuse(0, '任务不存在');
  if (life.claimedTasks.has(id)) return refuse(0, '奖励已领取');
  if (taskProgress(id, life, me, now) < (whole(row.value) ?? 0)) return refuse(0, '任务未完成');
  life.claimedTasks.add(id);
  return ok({ reward: pay(call, rewardEntries(row.reward)) });
}

function claimChest(call: LifeCall): GameReply {
  const { ctx, life, t } = call;
  const id = bodyWhole(ctx, 'id') ?? 0;
  const row = rowWhere(t.sect_ctive_score, 'id', id);
  if (!row) return refuse(0, '宝箱不存在');
  if (life.claimedChests.has(id)) return refuse(0, '奖励已领取');
  // The score a chest asks for is in the task_type column. The member's score is worked out from
  // the task table and the day's record each time, so there is no running total to keep in step.
  if (activityScore(t.sect_task, life) < (whole(row.task_type) ?? 0)) return refuse(0, '活跃度不足');
  life.claimedChests.add(id);
  return ok({ reward: pay(call, rewardEntries(row.reward)) });
}

/** The settings of a leader: join mode, visibility, the level floor and the flag, all checked. */
function settings(call: LifeCall): GameReply {
  const { ctx, sect, me, t } = call;
  // The right comes from the member's own record in the sect, and is checked before any field is
  // read.
  if (!sectPermissions(me).includes(Power.setting)) return refuse(0, '权限不足');
  const add = bodyWhole(ctx, 'add_type');
  const search = bodyWhole(ctx, 'search_type');
  const floor = bodyWhole(ctx, 'floor_level');
  const flag = bodyWhole(ctx, 'sect_flag');
  if ((add !== 1 && add !== 2) || (search !== 1 && search !== 2)) return refuse(0, 'setting_invalid');
  if (floor === null || floor < 1 || floor > 100) return refuse(0, 'floor_level_invalid');
  if (flag === null || !rowWhere(t.sect_flag, 'id', flag)) return refuse(0, 'sect_flag_invalid');
  // Written in one go after every check has passed, so a bad field never leaves half of the
  // settings changed.
  Object.assign(sect, { add_type: add, search_type: search, floor_level: floor, sect_flag: flag });
  return ok({ addType: String(add), searchType: String(search), floorLevel: String(floor) });
}

/** The sect read's reply: a live member's record gets the member's tasks of the day. */
export async function withTaskDetail(ctx: RouteContext, player: Player, record: unknown): Promise<GameReply> {
  const sect = sectOfPlayer(player);
  // Only a record of the sect the player is in now gets the tasks; any other record is returned
  // unchanged.
  if (!sect || !isRecord(record) || !isRecord(record.sect_info) || record.sect_info.id !== sect.id) return ok(record);
  const t = await tables(ctx.content, ['sect_task', 'sect_ctive_score'] as const);
  return ok({ ...record, task_detail: taskDetail(player, t.sect_task, t.sect_ctive_score, ctx.now()) });
}

/** The sect shop, the daily tasks and chests, the settings and the sect trial. */
export const sectLifeRoutes: RouteMap = {
  sectShopList: lifeRoute(({ t, life }) =>
    ok(
      t.sect_shop.map((r) => {
        const id = whole(r.id) ?? 0;
        // Rows the member has not bought from are listed too, with 0.
        return { id, buyTimes: life.bought.get(id) ?? 0 };
      }),
    ),
  ),
  sectShopBuy: lifeRoute(buy),
  sectTaskRewardGet: lifeRoute(claimTask),
  sectScoreRewardGet: lifeRoute(claimChest),
  resetSectSetting: lifeRoute(settings),
  SectPracticeDetail: lifeRoute((call) => ok(trialDetail(call)), false),
  SectPracticeFight: lifeRoute(trialFight, false),
  sectBuzheng: lifeRoute(formation),
  sectAward: lifeRoute(award),
};
