/*
 * Answers the requests of four timed events by reading rows from content tables and changing a
 * per-player state object that rankedEventsOf returns. Most actions pass through inWindow or
 * inHunt, which refuse before the handler body runs; the calls built directly on withPlayer answer
 * outside the event too. A handler that charges calls pay first and touches its counters, board or
 * bosses only after that succeeds. Rewards leave through grant, and the wallet doubles as a score
 * sheet, since two of the events rank the player by the number of a point item held.
 */
import { grantReward } from '../rules/experience';
import { giftStateOf, packReward } from '../rules/giftState';
import { eventBoughtOf } from '../rules/mentalEvent';
import { innerArtStateOf } from '../rules/innerArtState';
import {
  choiceOf,
  choicesOf,
  CONTEST_TOKENS,
  contestProgress,
  ENVELOPES,
  entriesOf,
  HUNT_TOKENS,
  KNIVES,
  MB_POINTS,
  MB_POINTS_PER_HUNT,
  newBoard,
  pay,
  POINTS_PER_RING,
  PRIZE_POSITION,
  rankedEventsOf,
  RATION_EVERY_S,
  RATIONS,
  RATIONS_FULL,
  regenerate,
  REROLL_GEMS,
  TASK,
  TOKEN_EVERY_S,
  TOKENS_FULL,
  TRAINING_POINTS,
  TRIAL_BOSSES,
  type DevRankedEvents,
} from '../rules/rankedEvents';
import { timedStateOf, windowOpen, type DevEventWindow } from '../rules/timed';
import { listCell, rowWhere, table, tables, whole, type Row } from '../rules/tables';
import { GEMS, item, itemCount, merged, type ItemEntry } from '../rules/wallet';
import type { Player } from '../state';
import { ok, refuse, textField, withGamePlayer, withPlayer, type RouteContext, type RouteMap } from './types';

/**
 * Sample rows share the shape of the player's own row in ranking, which finds the player by id; an
 * id here must therefore never equal a real player's id.
 */
const RIVALS = [
  { id: 910001, nickname: '青衫客', level: 40, score: 5200 },
  { id: 910002, nickname: '断水刀', level: 36, score: 3100 },
  { id: 910003, nickname: '白露', level: 33, score: 1800 },
  { id: 910004, nickname: '寒江雪', level: 28, score: 900 },
];
/** The free pack of each event shop, by shop type. */
const FREE_PACKS: Readonly<Record<number, number>> = { 2: 501, 5: 701, 7: 901, 8: 1001 };

type Kind = 'pet' | 'ranger' | 'wings';

/**
 * Prefers the body over the query. A body value that is empty falls through to the query, and a
 * name missing there as well gives an empty text, so callers parse the result without a null
 * check.
 */
function field(ctx: RouteContext, name: string): string {
  const text = textField(ctx.body, name);
  return text !== '' ? text : (ctx.query[name] ?? '');
}

/**
 * Rounds down, so it can be compared with end times that are kept in whole seconds.
 */
const seconds = (ms: number): number => Math.floor(ms / 1000);
/**
 * Picks just the two times, so anything else the window object holds stays out of the reply.
 */
const windowOf = (w: DevEventWindow) => ({ start_time: w.start_time, end_time: w.end_time });

/** The rank list with the player among the sample rivals once they have a score. */
function ranking(player: Player, score: number) {
  // The row is built even for a zero score but joins the list only above zero.
  const own = { id: whole(player.user.id) ?? 0, nickname: player.user.nickname, level: player.user.level, score };
  // Sorting works on a fresh array, so RIVALS keeps its order. The sort is stable and the player
  // is appended last, so a tie goes to the rival: a score of 1800 lands behind the equal rival, at
  // rank 4.
  const rows = [...RIVALS, ...(score > 0 ? [own] : [])].sort((a, b) => b.score - a.score);
  // Rank 0 stands for unranked. A score of 2000 sits at index 2, behind 5200 and 3100, and is
  // reported as rank 3.
  return { list: rows, owner: { rank: score > 0 ? rows.findIndex((r) => r.id === own.id) + 1 : 0, score } };
}

/**
 * Returns the same list it hands over, so a handler can give and report in one expression. Each
 * call pays out again, so the claim has to be recorded by the caller.
 */
function grant(player: Player, reward: ItemEntry[]): ItemEntry[] {
  grantReward(player, reward, []);
  return reward;
}

/** Actions of a windowed event refuse outside its window. */
function inWindow(kind: Kind, fn: (ctx: RouteContext, player: Player, s: DevRankedEvents) => unknown) {
  // The handler gets the event state as its third argument, fetched only once the window test has
  // passed.
  return withGamePlayer((ctx, player) => {
    if (!windowOpen(timedStateOf(player, ctx.now()).events[kind], ctx.now())) return refuse(0, 'activity_not_open');
    return fn(ctx, player, rankedEventsOf(player, ctx.now()));
  });
}

/** The secret-treasure event runs while the home entry's status says so, until its end. */
function inHunt(fn: (ctx: RouteContext, player: Player, s: DevRankedEvents) => unknown) {
  return withGamePlayer((ctx, player) => {
    // The state is needed before the test here, because the end of this event lives in it and not
    // in the timed windows.
    const s = rankedEventsOf(player, ctx.now());
    // Status and time are both tested. The comparison is strict on whole seconds, so a request
    // during the final second itself still passes.
    if (timedStateOf(player, ctx.now()).mbStatus === 0 || seconds(ctx.now()) > s.mb.end)
      return refuse(0, 'activity_not_open');
    return fn(ctx, player, s);
  });
}

function bought(ctx: RouteContext, player: Player): Record<string, number> {
  // The counts come as a Map, which JSON would write as an empty object, hence the conversion to a
  // plain record. freePack raises the same counts.
  return Object.fromEntries(eventBoughtOf(giftStateOf(player, ctx.now())));
}

/** Claims the free pack of a shop once, while its event runs (when it belongs to one). */
function freePack(shopType: number, kind?: Kind) {
  return withGamePlayer(async (ctx, player) => {
    // A shop registered without a kind, as shop 2 is, skips this test.
    if (kind && !windowOpen(timedStateOf(player, ctx.now()).events[kind], ctx.now())) {
      return refuse(0, 'activity_not_open');
    }
    // A shop type with no entry in FREE_PACKS looks up id 0. The type test that follows makes sure
    // the mapped row really belongs to the shop being claimed from.
    const row = rowWhere(await table(ctx.content, 'mental_activity_gift'), 'id', FREE_PACKS[shopType] ?? 0);
    if (!row || whole(row.type) !== shopType) return refuse(0, 'gift_not_found');
    const counts = eventBoughtOf(giftStateOf(player, ctx.now()));
    const id = whole(row.id) ?? 0;
    // A row without a readable available_times allows one claim.
    if ((counts.get(id) ?? 0) >= (whole(row.available_times) ?? 1)) return refuse(0, 'gift_sold_out');
    // The claim is counted before the items are handed out, so the next request meets the raised
    // count.
    counts.set(id, (counts.get(id) ?? 0) + 1);
    return ok({ reward: grant(player, packReward(row)) });
  });
}

/** A task list of rows against counts by task type, with the claimed ids flagged. */
function taskList(rows: readonly Row[], counts: Record<number, number>, claimed: readonly number[]) {
  // Tasks of one type share a counter, so a single action can advance several rows. The flag is 1
  // for claimed, 0 for ready and -1 for unfinished: with a value of 5, a count of 3 gives -1, a
  // count of 5 gives 0, and the claim turns it to 1. Claimed is tested first, as the count stays
  // high afterwards.
  return rows.map((row) => {
    const id = whole(row.id) ?? 0;
    const count = counts[whole(row.task_type) ?? 0] ?? 0;
    return { id, count, receive_flag: claimed.includes(id) ? 1 : count >= (whole(row.value) ?? 0) ? 0 : -1 };
  });
}

/** Claims every finished, unclaimed task at once (the request names none). */
function claimAll(player: Player, rows: readonly Row[], counts: Record<number, number>, claimed: number[]) {
  // Uses taskList itself to decide what is due, so a claim can never disagree with the flags the
  // list shows.
  const due = taskList(rows, counts, claimed).filter((t) => t.receive_flag === 0);
  if (due.length === 0) return refuse(0, 'no_reward_due');
  const reward: ItemEntry[] = [];
  for (const t of due) {
    // `claimed` must be the state's own array, not a copy: pushing into it is what stops a second
    // claim.
    claimed.push(t.id);
    reward.push(...entriesOf(rowWhere(rows, 'id', t.id)?.reward));
  }
  return ok({ reward: grant(player, merged(reward)) });
}

/**
 * Credits the rations due by now and returns the `left` value that regenerate reports. The stored
 * time is both input and output, so dropping the write back would make the next call start from
 * the old moment. Call it before counting or spending rations.
 */
function rations(player: Player, s: DevRankedEvents, nowMs: number): number {
  const r = regenerate(player, RATIONS, RATIONS_FULL, RATION_EVERY_S, s.pet.lastRation, nowMs);
  s.pet.lastRation = r.last;
  return r.left;
}

/**
 * Replaces the whole boss list, so spent positions become unused again, while usedPets is left as
 * it was.
 */
function rollBosses(rows: readonly Row[], s: DevRankedEvents): void {
  // Rows without a positive id are dropped. When fewer remain than TRIAL_BOSSES, the list is
  // simply shorter, and with none it is empty.
  const ids = rows.map((r) => whole(r.id) ?? 0).filter((id) => id > 0);
  s.pet.bosses = Array.from({ length: Math.min(TRIAL_BOSSES, ids.length) }, (_, i) => ({
    id: ids[(i + s.roll(ids.length)) % ids.length]!,
    position: i + 1,
    used: 0,
  }));
}

/** The four ranked events: secret treasure, ranger contest, inner-arts trial and hidden-weapon training. */
export const rankedEventRoutes: RouteMap = {
  // ---- secret treasure ----
  MBActivityDetail: withPlayer((ctx, player) => {
    // Not gated by inHunt, since the status in this reply is what tells the caller whether the
    // event runs.
    const s = rankedEventsOf(player, ctx.now());
    return ok({
      info: { status: timedStateOf(player, ctx.now()).mbStatus, end_time: s.mb.end },
      task: { ...s.mb.tasks },
      reward: s.mb.claimedTasks.map(String),
      target: [...s.mb.targets],
      gift_buy_times: bought(ctx, player),
    });
  }),
  MBActivityRank: inHunt((_ctx, player) => ok(ranking(player, itemCount(player, MB_POINTS)))),
  MBActivityChouJiang: inHunt(async (ctx, player, s) => {
    // Type 2 asks for ten draws; any other value, or none, means one.
    const times = whole(field(ctx, 'type')) === 2 ? 10 : 1;
    const slots = await table(ctx.content, 'rt_activity_probability');
    // Tested before payment, so an empty table costs no tokens.
    if (slots.length === 0) return refuse(-1, 'table_missing');
    // The full price is taken up front: ten draws need ten tokens at once, with no partial run.
    const cost = item(HUNT_TOKENS, times);
    if (!pay(player, cost)) return refuse(-1, 'tip_10');
    const ids: number[] = [];
    const reward: ItemEntry[] = [];
    for (let i = 0; i < times; i++) {
      // Draws are made with replacement, so one slot can come up twice and its id is then listed
      // twice.
      const slot = slots[s.roll(slots.length)]!;
      ids.push(whole(slot.id) ?? 0);
      reward.push(...entriesOf(slot.reward));
    }
    // Points are wallet items. MBActivityRank reads their count as the score and
    // MBActivityTargetTask as progress. They are granted and reported apart from the drawn
    // rewards.
    const point = [item(MB_POINTS, times * MB_POINTS_PER_HUNT)];
    s.mb.tasks[TASK.mbHunts] = (s.mb.tasks[TASK.mbHunts] ?? 0) + times;
    grant(player, point);
    return ok({ id: ids, reward: grant(player, merged(reward)), point, cost: [cost] });
  }),
  MBActivityNormalTask: inHunt(async (ctx, player, s) => {
    const id = whole(field(ctx, 'id')) ?? 0;
    const row = rowWhere(await table(ctx.content, 'rt_activity_task'), 'id', id);
    if (!row) return refuse(-1, 'task_not_found');
    if (s.mb.claimedTasks.includes(id)) return refuse(0, 'reward_claimed');
    // The row's task type picks the counter; a type that was never counted reads as 0.
    if ((s.mb.tasks[whole(row.task_type) ?? 0] ?? 0) < (whole(row.value) ?? 0)) return refuse(0, 'task_unfinished');
    s.mb.claimedTasks.push(id);
    return ok({ reward: grant(player, entriesOf(row.reward)) });
  }),
  MBActivityTargetTask: inHunt(async (ctx, player, s) => {
    const id = whole(field(ctx, 'reward_id')) ?? 0;
    const row = rowWhere(await table(ctx.content, 'rt_activity_accumulated_reward'), 'id', id);
    if (!row) return refuse(-1, 'reward_not_found');
    if (s.mb.targets.includes(id)) return refuse(0, 'reward_claimed');
    // Compares the points held and spends none, so one balance can unlock several targets in turn.
    if (itemCount(player, MB_POINTS) < (whole(row.value) ?? 0)) return refuse(0, 'points_short');
    s.mb.targets.push(id);
    return ok({ reward: grant(player, entriesOf(row.rewards)) });
  }),
  MBActivityDayGift: freePack(2),

  // ---- ranger contest ----
  rangerAcRank: withPlayer(async (ctx, player) => {
    const w = timedStateOf(player, ctx.now()).events.ranger;
    // The score is worked out from the boss table and the player on each request, not read from
    // the event state.
    const { score } = contestProgress(await table(ctx.content, 'ranger_activity_boss'), player);
    return ok({ ...windowOf(w), ...ranking(player, score) });
  }),
  rangerGiftDetail: withGamePlayer((ctx, player) => ok(bought(ctx, player))),
  rangerAcFreeGiftGet: freePack(7, 'ranger'),
  rangerAcChouJiangDetail: inWindow('ranger', (_ctx, _player, s) =>
    ok({ round: s.ranger.round, list: s.ranger.board.filter((p) => p.reward !== '').map((p) => ({ ...p })) }),
  ),
  rangerAcChooseDetail: inWindow('ranger', (_ctx, _player, s) =>
    ok({ select: s.ranger.select, round: s.ranger.round, list: s.ranger.won.map((id) => ({ id, flag: 1 })) }),
  ),
  rangerAcChooseReward: inWindow('ranger', async (ctx, _player, s) => {
    const text = field(ctx, 'reward');
    // The text must match a table choice exactly, so the client can only name prizes the table
    // offers.
    const choice = choicesOf(await table(ctx.content, 'ranger_activity_raffle_unlock')).find((c) => c.text === text);
    // The text must also parse with choiceOf, because the draw reads the prize back from the board
    // through that function.
    if (!choice || !choiceOf(text)) return refuse(-1, 'reward_not_found');
    // A choice of round 3 is refused while the player is in round 2 and accepted from round 3 on.
    if (choice.round > s.ranger.round) return refuse(0, 'round_locked');
    // The draw fills `won` with item ids, so choice.id has to be the item id for this test to
    // match.
    if (s.ranger.won.includes(choice.id)) return refuse(0, 'reward_claimed');
    // The selection and the prize cell must change together: the draw tests `select` but pays out
    // what the cell holds. PRIZE_POSITION counts from 1, hence the minus one.
    s.ranger.select = text;
    const prize = s.ranger.board[PRIZE_POSITION - 1]!;
    prize.reward = text;
    return ok({ select: text });
  }),
  rangerAcChouJiang: inWindow('ranger', (_ctx, player, s) => {
    // No draw until rangerAcChooseReward has set a prize; finishing a round clears the choice
    // again.
    if (s.ranger.select === '') return refuse(0, 'choose_prize_first');
    // Only unopened places take part, so a place comes up at most once per board.
    const left = s.ranger.board.filter((p) => p.flag === 0);
    if (left.length === 0) return refuse(0, 'board_empty');
    const cost = item(ENVELOPES, 1);
    if (!pay(player, cost)) return refuse(-1, 'tip_10');
    const place = left[s.roll(left.length)]!;
    place.flag = 1;
    const won = choiceOf(place.reward);
    const reward = won ? grant(player, [item(won.item_id, won.number)]) : [];
    const refresh = place.position === PRIZE_POSITION ? 1 : 0;
    // Drawing the prize ends the round at once and discards the unopened places. The prize is
    // noted as won, the round rises by one, and a new choice is needed for the new board. `place`
    // still points at the old board's entry, so the reply below can read its position.
    if (refresh === 1) {
      if (won) s.ranger.won.push(won.item_id);
      s.ranger.round += 1;
      s.ranger.select = '';
      s.ranger.board = newBoard('');
    }
    return ok({ raffle_position: place.position, cost: [cost], reward, refresh_flag: refresh });
  }),
  rangerAcDuoKuiDetail: inWindow('ranger', async (ctx, player, s) => {
    // Runs before the tokens are counted for the reply, so whatever it credits already shows
    // there.
    const r = regenerate(player, CONTEST_TOKENS, TOKENS_FULL, TOKEN_EVERY_S, s.ranger.lastToken, ctx.now());
    s.ranger.lastToken = r.last;
    const { bossId, score } = contestProgress(await table(ctx.content, 'ranger_activity_boss'), player);
    return ok({ boss_id: bossId, score, left_time: r.left, alliance: itemCount(player, CONTEST_TOKENS) });
  }),

  // ---- inner-arts trial ----
  petAcDetail: withPlayer((ctx, player) => {
    const w = timedStateOf(player, ctx.now()).events.pet;
    return ok({ ...windowOf(w), ...ranking(player, rankedEventsOf(player, ctx.now()).pet.score) });
  }),
  petAcGiftDetail: withGamePlayer((ctx, player) => ok(bought(ctx, player))),
  petAcFreeGiftGet: freePack(5, 'pet'),
  petAcTaskDetail: inWindow('pet', async (ctx, _player, s) => {
    // Recharge progress is kept as points, not as a task count, so it is copied into the counters
    // before taskList reads them. The claim handler repeats this and so does not depend on the
    // list having been opened.
    s.pet.tasks[TASK.recharge] = s.pet.rechargePoints;
    return ok({ list: taskList(await table(ctx.content, 'pet_activity_task'), s.pet.tasks, s.pet.claimedTasks) });
  }),
  petAcTaskRewardGet: inWindow('pet', async (ctx, player, s) => {
    s.pet.tasks[TASK.recharge] = s.pet.rechargePoints;
    return claimAll(player, await table(ctx.content, 'pet_activity_task'), s.pet.tasks, s.pet.claimedTasks);
  }),
  petAcLeiChongDetail: inWindow('pet', async (ctx, _player, s) => {
    const rows = await table(ctx.content, 'pet_activity_recharge');
    const list = rows.map((row) => {
      const id = whole(row.id) ?? 0;
      // Points are compared, never used up. With thresholds of 100 and 300, 200 points make the
      // first row ready and leave the second at -1.
      const due = s.pet.rechargePoints >= (whole(row.recharge_points) ?? 0);
      return { id, receive_flag: s.pet.claimedRecharge.includes(id) ? 1 : due ? 0 : -1 };
    });
    return ok({ point: s.pet.rechargePoints, list });
  }),
  petAcLetChongGetReward: inWindow('pet', async (ctx, player, s) => {
    const rows = await table(ctx.content, 'pet_activity_recharge');
    const due = rows.filter(
      (r) =>
        !s.pet.claimedRecharge.includes(whole(r.id) ?? 0) && s.pet.rechargePoints >= (whole(r.recharge_points) ?? 0),
    );
    if (due.length === 0) return refuse(0, 'no_reward_due');
    // Marks the rows before paying; the reward is built from `due`, which was fixed earlier, so
    // the marking does not shrink it.
    for (const r of due) s.pet.claimedRecharge.push(whole(r.id) ?? 0);
    return ok({ reward: grant(player, merged(due.flatMap((r) => entriesOf(r.rewards)))) });
  }),
  petAcShiLianDetail: inWindow('pet', async (ctx, player, s) => {
    const rows = await table(ctx.content, 'pet_activity');
    const cost: ItemEntry[] = [];
    // One request serves both the view and the paid reroll. Without the refresh flag the bosses
    // are rolled only if there are none yet, so reopening the tab keeps the current ones.
    if (whole(field(ctx, 'refresh')) === 1) {
      const price = item(GEMS, REROLL_GEMS);
      // The refusal names the price, which the trial tab does not show.
      if (!pay(player, price)) return refuse(-1, `宝玉不足,刷新需要${REROLL_GEMS}宝玉`);
      cost.push(price);
      rollBosses(rows, s);
    } else if (s.pet.bosses.length === 0) rollBosses(rows, s);
    const left = rations(player, s, ctx.now());
    return ok({ ration: itemCount(player, RATIONS), left_time: left, score: s.pet.score, cost, list: s.pet.bosses });
  }),
  petAcPetList: inWindow('pet', (_ctx, player, s) => {
    // Object keys are strings, while usedPets is searched by number, hence the conversion.
    const ids = Object.keys(innerArtStateOf(player).arts).map(Number);
    return ok({ list: ids.map((pet_id) => ({ pet_id, used: s.pet.usedPets.includes(pet_id) ? 1 : 0 })) });
  }),
  petAcShiLian: inWindow('pet', async (ctx, player, s) => {
    const t = await tables(ctx.content, ['pet_activity', 's_pet_info'] as const);
    // A missing position becomes 0, which matches no boss because positions start at 1.
    const position = whole(field(ctx, 'position')) ?? 0;
    const boss = s.pet.bosses.find((b) => b.position === position);
    const row = boss ? rowWhere(t.pet_activity, 'id', boss.id) : undefined;
    if (!boss || !row) return refuse(-1, 'boss_not_found');
    if (boss.used === 1) return refuse(0, 'boss_tried');
    // The number of entries sets how many arts must be sent.
    const demand = listCell(row.pet_demand).map((e) => e[0] ?? 0);
    const ids = field(ctx, 'pet_ids')
      .split(',')
      .map((p) => whole(p))
      .filter((p): p is number => p !== null);
    const arts = innerArtStateOf(player).arts;
    // Unreadable ids were dropped above and so show up as a wrong count. With three slots, "5,5,7"
    // has the right count but fails as a repeat.
    if (ids.length !== demand.length || new Set(ids).size !== ids.length) return refuse(0, 'slots_not_filled');
    // All arts are checked before anything is spent; an id missing from the table counts as
    // quality 0.
    for (const id of ids) {
      const quality = whole(rowWhere(t.s_pet_info, 'id', id)?.quality) ?? 0;
      if (!(id in arts) || s.pet.usedPets.includes(id) || quality < (demand[0] ?? 0)) return refuse(0, 'pet_unfit');
    }
    // Credits regenerated rations first, so one that has just become due can pay for this trial.
    rations(player, s, ctx.now());
    const cost = item(RATIONS, 1);
    if (!pay(player, cost)) return refuse(-1, 'tip_10');
    boss.used = 1;
    s.pet.usedPets.push(...ids);
    const [low = 0, high = 0] = listCell(row.bonus_points).map((e) => e[0] ?? 0);
    // Both ends are included: a low of 10 and a high of 15 roll one of 6 steps, giving 10 to 15.
    // If high is below low, the single step gives exactly low.
    const points = low + s.roll(Math.max(1, high - low + 1));
    s.pet.score += points;
    s.pet.tasks[TASK.trials] = (s.pet.tasks[TASK.trials] ?? 0) + 1;
    // The reply carries the points of this trial, not the running total that petAcDetail ranks by.
    return ok({ cost: [cost], reward: grant(player, entriesOf(row.rewards)), score: points });
  }),

  // ---- hidden-weapon training ----
  wingsAcRank: withPlayer((ctx, player) => {
    const w = timedStateOf(player, ctx.now()).events.wings;
    return ok({ ...windowOf(w), ...ranking(player, itemCount(player, TRAINING_POINTS)) });
  }),
  wingsGiftDetail: withGamePlayer((ctx, player) => ok(bought(ctx, player))),
  wingsAcFreeGiftGet: freePack(8, 'wings'),
  wingsAcTaskDetail: inWindow('wings', async (ctx, _player, s) =>
    ok({ list: taskList(await table(ctx.content, 'special_training_task'), s.wings.tasks, s.wings.claimedTasks) }),
  ),
  wingsAcTaskGetReward: inWindow('wings', async (ctx, player, s) =>
    claimAll(player, await table(ctx.content, 'special_training_task'), s.wings.tasks, s.wings.claimedTasks),
  ),
  wingsAcTouZhiDetail: inWindow('wings', async (ctx, player, s) => {
    const rows = await table(ctx.content, 'special_training_accumulated_reward');
    const points = itemCount(player, TRAINING_POINTS);
    // The list is the reply itself here, not a field of an object as in the task lists.
    return ok(
      rows.map((row) => {
        const id = whole(row.id) ?? 0;
        return { id, receive_flag: s.wings.claimedTrack.includes(id) ? 1 : points >= (whole(row.value) ?? 0) ? 0 : -1 };
      }),
    );
  }),
  wingsAcGetJiFen: inWindow('wings', async (ctx, player, s) => {
    const id = whole(field(ctx, 'id')) ?? 0;
    const row = rowWhere(await table(ctx.content, 'special_training_accumulated_reward'), 'id', id);
    if (!row) return refuse(-1, 'reward_not_found');
    if (s.wings.claimedTrack.includes(id)) return refuse(0, 'reward_claimed');
    // The points are only compared, so the balance that ranks the player is untouched by a claim.
    if (itemCount(player, TRAINING_POINTS) < (whole(row.value) ?? 0)) return refuse(0, 'points_short');
    s.wings.claimedTrack.push(id);
    return ok({ reward: grant(player, entriesOf(row.rewards)) });
  }),
  wingsAcTouZhi: inWindow('wings', async (ctx, player, s) => {
    const rings = await table(ctx.content, 'special_training_info');
    const picked = field(ctx, 'rings')
      .split(',')
      .map((r) => whole(r));
    // Rings are row positions counted from 1, not row ids. At most five go in one request, and the
    // same ring may be named more than once.
    if (picked.length === 0 || picked.length > 5 || picked.some((r) => r === null || r < 1 || r > rings.length))
      return refuse(-1, 'rings_invalid');
    const cost = item(KNIVES, picked.length);
    if (!pay(player, cost)) return refuse(-1, 'tip_10');
    const reward: ItemEntry[] = [];
    // The cast holds because the test above refused any null.
    for (const ring of picked as number[]) {
      const row = rings[ring - 1]!;
      reward.push(...entriesOf(row.fixed_rewards));
      const random = entriesOf(row.random_rewards);
      if (random.length > 0) reward.push(random[s.roll(random.length)]!);
      // A higher ring is worth more: rings 2, 2 and 5 together give 9 times POINTS_PER_RING.
      reward.push(item(TRAINING_POINTS, ring * POINTS_PER_RING));
    }
    // Counts knives, not requests, so a request with five rings adds 5.
    s.wings.tasks[TASK.throws] = (s.wings.tasks[TASK.throws] ?? 0) + picked.length;
    return ok({ cost: [cost], reward: grant(player, merged(reward)) });
  }),
};
