/*
 * Serves two events: the inner-arts event, with its wheel, tasks, rank and stationed pets, and the
 * fortune divination with its draws and milestones. inEvent and withFortune load the tables for
 * their handlers, and inEvent also turns requests down outside the window. Stationed pets build up
 * income as time passes; the routes that read or change it settle it first, and XFActivityGetJiFen
 * moves it into the score behind the rank. Costs go through pay and rewards through grant, with
 * the checks made beforehand.
 */
import { grantReward } from '../rules/experience';
import { giftStateOf, packReward } from '../rules/giftState';
import {
  awardOf,
  constantEntries,
  constantNumber,
  costOf,
  countTask,
  drawSlot,
  eventBoughtOf,
  eventWindow,
  FORTUNE_TABLES,
  fortuneStateOf,
  INCOME_CAP,
  EVENT_TOKENS,
  MENTAL_TABLES,
  mentalStateOf,
  merged,
  nextDraw,
  positionScore,
  QUICK_IDLE_SETTLEMENTS,
  secondsToSettle,
  settle,
  SHELLS,
  TASK_KIND,
  taskRecord,
  type DevMentalState,
} from '../rules/mentalEvent';
import { spiritPetStateOf } from '../rules/spiritPetState';
import { rowWhere, tables, whole, type Row } from '../rules/tables';
import { addItem, item, itemCount, rewardEntries, type ItemEntry } from '../rules/wallet';
import type { Player } from '../state';
import { ok, refuse, textField, withGamePlayer, withPlayer, type RouteContext, type RouteMap } from './types';

const FREE_PACK = 401;
const FREE_PACK_TYPE = 1;
/**
 * Fixed opponents for the rank list. Their ids must differ from any player's, since a player's
 * rank is found by id.
 */
const RIVALS = [
  { id: 900001, nickname: '青衫客', level: 40, score: 5200 },
  { id: 900002, nickname: '断水刀', level: 36, score: 3100 },
  { id: 900003, nickname: '白露', level: 33, score: 1800 },
  { id: 900004, nickname: '寒江雪', level: 28, score: 900 },
];

type Tables = Record<(typeof MENTAL_TABLES)[number], Row[]>;

/**
 * A missing or empty text in the body falls back to the query; the result is null when neither
 * gives a whole number.
 */
function field(ctx: RouteContext, name: string): number | null {
  const text = textField(ctx.body, name);
  return whole(text !== '' ? text : ctx.query[name]);
}

/**
 * A window set on the state comes before the one from the tables. With neither there is no window,
 * which inEvent treats as closed.
 */
const windowOf = (t: Tables, s: DevMentalState) => s.window ?? eventWindow(t.server_activity, t.constant_info);

/** The event's routes refuse outside its window. */
function inEvent(fn: (ctx: RouteContext, player: Player, t: Tables, s: DevMentalState) => unknown) {
  return withGamePlayer(async (ctx, player) => {
    const t = await tables(ctx.content, MENTAL_TABLES);
    const now = ctx.now();
    const s = mentalStateOf(player, now);
    const w = windowOf(t, s);
    // The start belongs to the window and the end does not: a request at exactly w.end is refused.
    if (!w || now < w.start || now >= w.end) return refuse(0, 'activity_not_open');
    return fn(ctx, player, t, s);
  });
}

/** Spends a cost when the wallet holds it; false (nothing spent) otherwise. */
function pay(player: Player, cost: ItemEntry): boolean {
  if (itemCount(player, cost.item_id) < cost.number) return false;
  addItem(player, cost.item_id, -cost.number);
  return true;
}

/**
 * Hands back the list it credited, so a route can pay out and report in one expression.
 */
function grant(player: Player, reward: ItemEntry[]): ItemEntry[] {
  grantReward(player, reward, []);
  return reward;
}

/** Income per settlement of everything stationed. */
function scoreTotal(player: Player, t: Tables, s: DevMentalState): number {
  let total = 0;
  // Each position maps to the id of the pet on it. An open but empty place holds 0, which stands
  // for no pet and adds nothing.
  for (const [pos, petId] of s.positions) total += petScore(player, t, pos, petId);
  return total;
}

function petScore(player: Player, t: Tables, pos: number, petId: number): number {
  const pet = spiritPetStateOf(player).pets.find((p) => p.id === petId);
  return pet ? positionScore(rowWhere(t.mental_activity_income, 'id', pos), pet.table_id) : 0;
}

/**
 * Must run before pets move or the income is read, as it credits the time gone by at the score of
 * the present placing.
 */
function settleNow(ctx: RouteContext, player: Player, t: Tables, s: DevMentalState): void {
  settle(s, ctx.now(), scoreTotal(player, t, s));
}

/** The cost of unlocking a position, or a scene by its first position; a refusal text when it cannot be asked. */
function unlockCost(t: Tables, s: DevMentalState, pos: number): ItemEntry | string {
  const income = rowWhere(t.mental_activity_income, 'id', pos);
  if (!income) return 'position_not_found';
  if (s.positions.has(pos)) return 'position_unlocked';
  const place = whole(income.scene_position) ?? 0;
  // Place 1 opens a scene, so it skips the check on the position before it and takes the scene's
  // price.
  if (place <= 1) return costOf(constantEntries(t.constant_info, 'unlock_activity_scenarios')[0]) ?? 'no_cost';
  if (!s.positions.has(pos - 1)) return 'previous_position_locked';
  // Place 1 has no entry in this constant, so place 2 reads entry 0 and place 3 entry 1.
  return costOf(constantEntries(t.constant_info, 'unlock_scene_position')[place - 2]) ?? 'no_cost';
}

/** The inner-arts event: its window, wheel, tasks, rank, gift shop and cultivation scenes. */
export const mentalEventRoutes: RouteMap = {
  XFActivityDetail: inEvent((ctx, player, t, s) => {
    // inEvent has already refused a request without a window, so one is there.
    const w = windowOf(t, s)!;
    const bought = eventBoughtOf(giftStateOf(player, ctx.now()));
    return ok({
      activity_left_times: Math.max(0, Math.floor((w.end - ctx.now()) / 1000)),
      left_raffle_times: s.leftRaffle,
      raffle_list: { ...s.raffle },
      gift_buy_times: Object.fromEntries(bought),
    });
  }),

  XFActivityChouJiang: inEvent((ctx, player, t, s) => {
    const times = field(ctx, 'ten_times') === 1 ? 10 : 1;
    const cost = item(EVENT_TOKENS, times);
    if (!pay(player, cost)) return refuse(-1, 'tip_10');
    const select: number[] = [];
    const rewards: ItemEntry[] = [];
    for (let i = 0; i < times; i++) {
      const slot = drawSlot(s, t.mental_activity_probability);
      if (!slot) break;
      select.push(whole(slot.id) ?? 0);
      rewards.push(...awardOf(slot));
    }
    s.draws += times;
    // Each draw is worth 10 points: a ten-draw adds 100 to the score that the rank list uses.
    s.score += times * 10;
    countTask(s, TASK_KIND.draw, times);
    const reward = merged(rewards);
    grant(player, reward);
    return ok({ left_raffle_times: s.leftRaffle, reward_list: reward, select_list: select, cost: [cost], reward });
  }),

  XFActivityGetDayGift: inEvent((ctx, player, t) => {
    const row = rowWhere(t.mental_activity_gift, 'id', FREE_PACK);
    if (!row || whole(row.type) !== FREE_PACK_TYPE) return refuse(0, 'gift_not_found');
    const bought = eventBoughtOf(giftStateOf(player, ctx.now()));
    // A row that names no available_times allows the pack once.
    if ((bought.get(FREE_PACK) ?? 0) >= (whole(row.available_times) ?? 1)) return refuse(0, 'gift_sold_out');
    bought.set(FREE_PACK, (bought.get(FREE_PACK) ?? 0) + 1);
    return ok({ reward: grant(player, packReward(row)) });
  }),

  XFActivityRankDetail: inEvent((_ctx, player, _t, s) => {
    const own = { id: whole(player.user.id) ?? 0, nickname: player.user.nickname, level: player.user.level };
    // A player without score is left out of the list and has rank 0. With a score of 2000 the
    // order is 5200, 3100, 2000, which gives rank 3; on a tie the rival stays ahead, because the
    // sort is stable and rivals come first.
    const rows = [...RIVALS, ...(s.score > 0 ? [{ ...own, score: s.score }] : [])].sort((a, b) => b.score - a.score);
    const rank = s.score > 0 ? rows.findIndex((r) => r.id === own.id) + 1 : 0;
    return ok({ list: rows, owner: { rank, score: s.score } });
  }),

  XFActivityTaskDetail: inEvent((_ctx, _player, t, s) => ok(t.mental_activity_task.map((r) => taskRecord(s, r)))),

  XFActivityTaskGet: inEvent((ctx, player, t, s) => {
    // NaN equals no number, so a missing id ends in the refusal below.
    const row = rowWhere(t.mental_activity_task, 'id', field(ctx, 'id') ?? NaN);
    if (!row) return refuse(0, 'task_not_found');
    // Only flag 0 lets a claim through. The id is then put into claimed before the reward is
    // granted.
    if (taskRecord(s, row).flag !== 0) return refuse(0, 'task_not_finished');
    s.claimed.add(whole(row.id) ?? 0);
    return ok({ reward: grant(player, rewardEntries(row.reward)) });
  }),

  XFActivitySceneDetail: inEvent((_ctx, player, t, s) => {
    const pets = spiritPetStateOf(player).pets;
    const list = [...s.positions].map(([id, petId]) => {
      const pet = pets.find((p) => p.id === petId);
      return {
        id,
        mount_info: pet ? { id: pet.id, table_id: pet.table_id } : {},
        score: petScore(player, t, id, petId),
      };
    });
    return ok({ score_total: scoreTotal(player, t, s), list });
  }),

  XFActivityUnlockScene: inEvent((ctx, player, t, s) => {
    const pos = field(ctx, 'position_id') ?? NaN;
    const cost = unlockCost(t, s, pos);
    // unlockCost answers with a text when the position cannot be unlocked and with the cost
    // otherwise, so the type tells the two apart.
    if (typeof cost === 'string') return refuse(0, cost);
    if (!pay(player, cost)) return refuse(-1, 'tip_10');
    // 0 marks the position as open with no pet on it; XFActivityTanSuo looks for the key, not the
    // value.
    s.positions.set(pos, 0);
    countTask(s, TASK_KIND.unlock);
    return ok({ cost: [cost] });
  }),

  XFActivityList: inEvent((_ctx, player, _t, s) => {
    const stationed = new Set(s.positions.values());
    return ok(
      spiritPetStateOf(player).pets.map((p) => ({ id: p.id, table_id: p.table_id, used: stationed.has(p.id) ? 1 : 0 })),
    );
  }),

  XFActivityTanSuo: inEvent((ctx, player, t, s) => {
    const pos = field(ctx, 'position_id') ?? NaN;
    const petId = field(ctx, 'gest_id') ?? NaN;
    if (!s.positions.has(pos)) return refuse(0, 'position_locked');
    if (!spiritPetStateOf(player).pets.some((p) => p.id === petId)) return refuse(0, 'pet_not_found');
    // The time up to now is settled with the old placing; after the move, the new score would
    // count for the past as well.
    settleNow(ctx, player, t, s);
    // A pet stands on one place at a time: stationing it here takes it from where it stood.
    for (const [p, id] of s.positions) if (id === petId) s.positions.set(p, 0);
    // Has to follow the loop: a pet sent to the place it already holds is cleared there first and
    // put back here.
    s.positions.set(pos, petId);
    countTask(s, TASK_KIND.station);
    return ok({});
  }),

  XFActivityJieSuan: inEvent((ctx, player, t, s) => {
    settleNow(ctx, player, t, s);
    return ok({ score: s.income, settlement_left_time: secondsToSettle(s, ctx.now()) });
  }),

  XFActivityGetJiFen: inEvent((ctx, player, t, s) => {
    settleNow(ctx, player, t, s);
    // Taken after settling, so the income of the time just passed is included. It turns into event
    // score, not items, which is why the reward list is empty.
    const got = s.income;
    s.income = 0;
    s.score += got;
    // Collecting nothing does not advance the claim task.
    if (got > 0) countTask(s, TASK_KIND.claim);
    return ok({ received_score: got, reward: [] });
  }),

  XFActivityGuaJi: inEvent((ctx, player, t, s) => {
    settleNow(ctx, player, t, s);
    // The cap is checked after settling and before paying, so a full income costs nothing.
    if (s.income >= INCOME_CAP) return refuse(0, 'income_full');
    const cost = costOf(constantEntries(t.constant_info, 'hook_cost')[0]);
    if (!cost) return refuse(0, 'no_cost');
    if (!pay(player, cost)) return refuse(-1, 'tip_10');
    // Adds QUICK_IDLE_SETTLEMENTS settlements at the present score, counting at least 1 for each
    // even with no pet stationed. The sum is cut at the cap, so starting one point below it gains
    // a single point.
    s.income = Math.min(INCOME_CAP, s.income + QUICK_IDLE_SETTLEMENTS * Math.max(1, scoreTotal(player, t, s)));
    countTask(s, TASK_KIND.idle);
    return ok({ score: s.income, cost: [cost] });
  }),
};

type FortuneTables = Record<(typeof FORTUNE_TABLES)[number], Row[]>;

/**
 * Keeps the table's order, on which the position numbers in poolOf rest.
 */
const sourceRows = (rows: readonly Row[], source: number): Row[] => rows.filter((r) => whole(r.source) === source);

/** The prize pool: position k holds the source's k-th prize, drawn with hexagram k (of 8). */
function poolOf(t: FortuneTables, source: number, won: Map<number, number>): Record<string, unknown> {
  const pool: Record<string, unknown> = {};
  sourceRows(t.fortune_reward, source).forEach((r, i) => {
    const id = whole(r.id) ?? 0;
    // The hexagram wraps after eight: the ninth prize has i = 8, so it stands at position 9 and is
    // drawn with hexagram 8 % 8 + 1 = 1.
    pool[String(i + 1)] = { reward_id: id, probability_id: (i % 8) + 1, times: won.get(id) ?? 0 };
  });
  return pool;
}

/**
 * Leaves the period to the handlers, so xingYunInfo can still answer with an empty pool once it is
 * over.
 */
function withFortune(fn: (ctx: RouteContext, player: Player, t: FortuneTables) => unknown) {
  return withPlayer(async (ctx, player) => fn(ctx, player, await tables(ctx.content, FORTUNE_TABLES)));
}

/** The fortune divination: the period's pool, draws with a shell, milestones and its gift packs. */
export const fortuneRoutes: RouteMap = {
  xingYunInfo: withFortune((ctx, player, t) => {
    const s = fortuneStateOf(player, ctx.now());
    // endTime is in seconds and ctx.now() in milliseconds, hence the factor. A source of 0 means
    // that no period is running.
    const open = s.source > 0 && ctx.now() < s.endTime * 1000;
    return ok({
      fortune: { source: open ? s.source : 0, end_time: s.endTime },
      pool: open ? poolOf(t, s.source, s.won) : {},
      all_times: s.allTimes,
      failed_times: s.failedTimes,
      target: [...s.target],
    });
  }),

  xingYunChouJiang: withFortune((ctx, player, t) => {
    const s = fortuneStateOf(player, ctx.now());
    if (s.source <= 0 || ctx.now() >= s.endTime * 1000) return refuse(0, 'activity_not_open');
    if (!pay(player, item(SHELLS, 1))) return refuse(-1, 'tip_10');
    const prizes = sourceRows(t.fortune_reward, s.source);
    // Quality 3 marks the limited prizes. One already won leaves this player's pool, while the
    // other prizes can be won again.
    const limitedLeft = prizes.filter((r) => whole(r.quality) === 3 && !s.won.get(whole(r.id) ?? 0));
    const others = prizes.filter((r) => whole(r.quality) !== 3);
    const guarantee = constantNumber(t.constant_info, 'number_of_times') ?? 0;
    // With a guarantee of 50 and 49 misses, 49 + 1 reaches it and the draw is sure. Once the
    // limited prizes are all won, or the constant is missing, draws stay ordinary.
    const sure = guarantee > 0 && s.failedTimes + 1 >= guarantee && limitedLeft.length > 0;
    const pool = sure ? limitedLeft : [...others, ...limitedLeft];
    const prize = pool[nextDraw(s, pool.length)];
    if (!prize) return refuse(0, 'pool_empty');
    const id = whole(prize.id) ?? 0;
    s.won.set(id, (s.won.get(id) ?? 0) + 1);
    s.allTimes += 1;
    // Winning a limited prize restarts the count of misses, also when it came before the
    // guarantee.
    s.failedTimes = whole(prize.quality) === 3 ? 0 : s.failedTimes + 1;
    const reward = grant(player, rewardEntries(prize.reward));
    return ok({ all_times: s.allTimes, failed_times: s.failedTimes, reward, reward_id: id });
  }),

  xingYunGetReward: withFortune((ctx, player, t) => {
    const s = fortuneStateOf(player, ctx.now());
    const row = sourceRows(t.fortune_accumulated_reward, s.source).find((r) => whole(r.id) === field(ctx, 'reward_id'));
    if (!row) return refuse(0, 'reward_not_found');
    const id = whole(row.id) ?? 0;
    if (s.target.includes(id)) return refuse(0, 'reward_claimed');
    // The draw total is compared, not spent, so one total can open several milestones, each
    // claimed once through target.
    if (s.allTimes < (whole(row.cumulative_number) ?? 0)) return refuse(0, 'reward_not_reached');
    s.target.push(id);
    return ok({ reward: grant(player, rewardEntries(row.reward)) });
  }),

  xingYunGift: withFortune((ctx, player, t) => {
    const s = fortuneStateOf(player, ctx.now());
    return ok(
      sourceRows(t.fortune_gift, s.source).map((r) => {
        const free = (whole(r.price) ?? 0) <= 0;
        // Flag 1 marks a free pack already claimed; a priced pack shows 0 here. A missing price
        // counts as free.
        return { id: whole(r.id), flag: free && s.freeClaimed.has(whole(r.id) ?? 0) ? 1 : 0 };
      }),
    );
  }),

  xingYunGetFreeGift: withFortune((ctx, player, t) => {
    const s = fortuneStateOf(player, ctx.now());
    const row = sourceRows(t.fortune_gift, s.source).find((r) => whole(r.id) === field(ctx, 'id'));
    // A priced pack gets the same answer as an unknown one, so this route gives out free packs
    // alone.
    if (!row || (whole(row.price) ?? 0) > 0) return refuse(0, 'gift_not_found');
    const id = whole(row.id) ?? 0;
    if (s.freeClaimed.has(id)) return refuse(0, 'gift_claimed');
    s.freeClaimed.add(id);
    return ok({ reward: grant(player, packReward(row)) });
  }),
};
