/*
 * Answers the requests that start a fight: main stages, tower floors, bosses and duels with other
 * roles. A handler checks the request against the player's progress or tokens, loads its config
 * tables, builds both sides as Fighter values and runs them through playFight with a seeded Rng.
 * Progress is written back after the fight and pay grants the reward. The boss chains share
 * bossFight, which carries remaining hit points from one fight to the next in the player's fight
 * state. Arena, peak and plunder fights share duel, which only works out a reward and leaves
 * paying it to the handler.
 */
import { arenaBout } from '../rules/arena';
import { contestFight } from '../rules/rankedEvents';
import { afterPeakFight, peakOf, spendPeakTokens } from '../rules/peakDuel';
import { huntOf, spendAttempt } from '../rules/hunting';
import { grantReward } from '../rules/experience';
import { playFight, seedOf, seededRng, statsOf, type BossChain, type Fighter, type Rng } from '../rules/fight';
import { fightStateOf } from '../rules/fightState';
import { countTask, MAIN_TASK_TABLE, TaskType } from '../rules/mainTask';
import { countRangerTasks, RangerTaskType } from '../rules/rangerState';
import { afterPlunder, CHALLENGE, expeditionOf, settleChallenge, spendToken, TRACE } from '../rules/expedition';
import { isRefusal } from '../rules/refusal';
import { offerAfterWin } from '../rules/trialState';
import { decimal, listCell, rowWhere, tables, whole, type Row } from '../rules/tables';
import { addItem, GEMS, itemCount, merged, rewardEntries, type ItemEntry } from '../rules/wallet';
import { wornPieces, type Player } from '../state';
import { isRecord, ok, refuse, textField, withPlayer, type GameReply, type RouteContext, type RouteMap } from './types';

/**
 * Rows by table name. The helpers and routes guard their lookups with `?? []` or `?.`, so a table
 * that did not load counts as empty instead of throwing.
 */
type Tables = Record<string, Row[]>;

/** The answer of each player's last trial-tower clear. */
const lastClears = new WeakMap<Player, { floor: number; reply: GameReply }>();

/**
 * Needed whatever the fight is: the two ranger tables build the player's fighter, role_exp_info
 * goes to grantReward and constant_info holds the win rewards of duels. A load without them would
 * silently give fighters without rangers.
 */
const SIDE_TABLES = ['ranger_info', 'ranger_skill_display', 'role_exp_info', 'constant_info'] as const;
/**
 * The config table behind each boss mode. The keys also index the saved progress and become part
 * of the seed, so a renamed key would no longer find the progress stored under the old one.
 */
const BOSS_TABLES = {
  hunt: 'hunting',
  sect: 'sect_practice',
  shaiwai: 'expedition_boss',
  ranger: 'ranger_activity_boss',
} as const;
export type BossMode = keyof typeof BOSS_TABLES;

/**
 * Indexed by the sweeps already made: with 2 made, the next one costs `MU_3rd_gem_demand`. The
 * length is the sweep limit too, since after eight sweeps the lookup finds nothing and the request
 * is refused.
 */
const SWEEP_ORDINALS = ['1st', '2nd', '3rd', '4th', '5th', '6th', '7th', '8th'];
/**
 * The only fight counts a peak duel request may ask for; 2 or 10 is refused before any token is
 * spent.
 */
const PEAK_SWEEP_COUNTS = [1, 5];

/** A request field: the JSON body's, else the query's. */
function field(ctx: RouteContext, name: string): string {
  const text = textField(ctx.body, name);
  // An empty body field counts as missing, so the query can still supply it. A name found in
  // neither gives an empty string.
  return text !== '' ? text : (ctx.query[name] ?? '');
}

/**
 * The seed a request brings, else one fixed by the player and the count of their fights; `part` tells apart the
 * fights of one request.
 */
function rngFor(ctx: RouteContext, player: Player, mode: string, part = 0): Rng {
  // The count goes up even when the request brings its own seed, and it is shared by all modes, so
  // call this exactly once per fight. Without a requested seed it is what makes two fights in a
  // row differ: `<id>/stage/4`, then `<id>/stage/5`.
  const count = fightStateOf(player).fights++;
  const asked = whole(field(ctx, 'seed'));
  // A requested seed leaves out player, mode and count: seed 7 becomes `7/0` for a single fight
  // and `7/0` to `7/4` for a sweep of five, so sending it again draws the same numbers.
  return seededRng(asked === null ? seedOf(`${String(player.user.id)}/${mode}/${count}`) : seedOf(`${asked}/${part}`));
}

/** The game hash is checked where the client sends it. */
function wrongServer(ctx: RouteContext, player: Player): GameReply | null {
  const hash = field(ctx, 'game_hash');
  // Null means carry on. A request without a hash passes, and only a hash that differs is refused.
  return hash !== '' && hash !== player.server.game_hash ? refuse(-1, 'game_hash_mismatch') : null;
}

/**
 * The spread into a fighter's info is shallow, so the fighters built here point at these same four
 * arrays. They must not be filled in place.
 */
const noLineup = { wings_info: [], rare_info: [], spet: [], mountInfo: [] };

/** Only a skill aimed at the ranger's own hero alone heals. */
function healsOwnHero(skill: Row | undefined): boolean {
  const targets = listCell(skill?.affect_target).map((entry) => entry[0]);
  // `every` is true for an empty list, so the length check keeps a skill without targets from
  // counting as a heal. Targets [1] heal; [1, 2] do not.
  return targets.length > 0 && targets.every((target) => target === 1);
}

/**
 * The two rangers that fight: the battle lineup, else the first of the rangers the player has. Each uses its first
 * battle skill that has a row (a ranger without one takes the row of its slot).
 */
function rangersOf(player: Player, t: Tables): Fighter['rangers'] {
  const owned = Array.isArray(player.user.rangerInfo) ? player.user.rangerInfo.filter(isRecord) : [];
  const lineup = Array.isArray(player.rangerLineup) ? player.rangerLineup : [];
  // A lineup with any entry is used alone, even if none of its ids has a row. The owned rangers
  // are read only when the lineup is empty or not a list.
  const ids = lineup.length > 0 ? lineup : owned.map((r) => whole(r.ranger_id) ?? whole(r.id) ?? 0);
  const skills = t.ranger_skill_display ?? [];
  // Ids without a row are dropped before the cut to two, so an empty slot in the lineup does not
  // use up a place.
  return ids
    .map((id) => rowWhere(t.ranger_info ?? [], 'id', whole(id) ?? 0))
    .filter((row): row is Row => row !== undefined)
    .slice(0, 2)
    .map((row, i) => {
      const own = listCell(row.ranger_skill)
        .map((entry) => rowWhere(skills, 'skill_id', entry[0] ?? 0))
        .find((skill) => skill !== undefined);
      // `i` is the place among the rangers that fight, not the slot in the saved lineup. The
      // modulo wraps round when there are fewer skill rows than places; with no rows at all the
      // lookup finds nothing and kill_id becomes 0.
      const skill = own ?? skills[i % Math.max(1, skills.length)];
      return { id: whole(row.id) ?? 0, kill_id: whole(skill?.skill_id) ?? 0, heals: healsOwnHero(skill) };
    });
}

function playerFighter(player: Player, t: Tables, side: 'we' | 'enemy'): Fighter {
  // battle_info replaces the base stats as a whole; the two are not mixed field by field.
  const battle = isRecord(player.user.battle_info) ? player.user.battle_info : player.base;
  // The worn pieces are cloned, so a later change of equipment does not reach a fighter already
  // built.
  return {
    stats: statsOf(battle),
    info: {
      ...noLineup,
      id: player.user.id,
      identity_type: side,
      avatar: player.user.avatar ?? 0,
      frame: player.user.frame ?? 0,
      equipments: structuredClone(wornPieces(player)),
    },
    rangers: rangersOf(player, t),
  };
}

/**
 * Makes an enemy without rangers or equipment from any row with stat columns. The id is passed
 * apart from the row because the field boss is built from computed stats that carry none.
 */
function monster(row: Row, id: number, scale = 1): Fighter {
  return {
    stats: statsOf(row, scale),
    info: { ...noLineup, id, identity_type: 'enemy', avatar: 0, frame: 0, equipments: [] },
    rangers: [],
  };
}

/** Another role of the stand-in with that id, else a sparring double of the player about as strong. */
function opponent(ctx: RouteContext, player: Player, t: Tables, id: number, rng: Rng): Fighter {
  // The player is left out of the search, so asking for one's own id gives the sparring double
  // rather than the same role twice.
  const other = ctx.state.players().find((p) => p !== player && whole(p.user.id) === id);
  if (other) return playerFighter(other, t, 'enemy');
  const own = playerFighter(player, t, 'enemy');
  // A draw of 0.25 gives a factor of 0.9 and a draw of 0.5 gives 1. It comes from the fight's own
  // Rng, so a repeated seed brings the same double; moving this draw would shift the numbers the
  // fight itself gets.
  const stats = statsOf(own.stats, 0.8 + rng() * 0.4);
  // The double brings the player's rangers too.
  return { stats, info: { ...own.info, id, avatar: 10001, frame: 20001, equipments: [] }, rangers: own.rangers };
}

const constantReward = (t: Tables, key: string): ItemEntry[] =>
  rewardEntries(t.constant_info?.find((r) => r.key === key)?.value);

/**
 * Returns the same merged list it grants, so the reply shows what was handed out. Each call grants
 * again, so a handler collects all its entries first and calls this once.
 */
function pay(player: Player, t: Tables, reward: ItemEntry[]): ItemEntry[] {
  const entries = merged(reward);
  grantReward(player, entries, t.role_exp_info ?? []);
  return entries;
}

/** A player fight (arena, peak duel, plunder): the win reward from the constants. */
function duel(ctx: RouteContext, player: Player, t: Tables, id: number, mode: string, rewardKey: string, part = 0) {
  // Nothing is granted here. The reward is returned beside the report so that the caller can sum
  // several fights or add plunder before one payment; a lost fight brings an empty list.
  const rng = rngFor(ctx, player, mode, part);
  const fight = playFight(rng, playerFighter(player, t, 'we'), opponent(ctx, player, t, id, rng), id);
  return { ...fight, reward: fight.won ? constantReward(t, rewardKey) : [] };
}

/** The next main stage after the cleared one; the table's last is offered again once cleared. */
function nextStage(rows: readonly Row[], cleared: number): Row | undefined {
  // Sorts a copy, leaving the table's own order alone. Chapter decides first and dungeon within
  // it, compared as numbers, so 1-2 comes before 1-10 and 1-10 before 2-1.
  const order = [...rows].sort(
    (a, b) => decimal(a.chapter) - decimal(b.chapter) || decimal(a.dungeon) - decimal(b.dungeon),
  );
  const at = order.findIndex((r) => whole(r.id) === cleared);
  // A cleared id that is not in the table, such as the 0 of a new player, starts at the first
  // stage. An empty table gives undefined, which the route refuses.
  return at < 0 ? order[0] : (order[at + 1] ?? order[at]);
}

/**
 * Fights one round against a mode's chain of bosses, picking up where the last round stopped. It
 * takes no attempt or token itself; that is left to the routes that call it.
 */
export async function bossFight(ctx: RouteContext, player: Player, mode: BossMode): Promise<GameReply> {
  const t: Tables = await tables(ctx.content, [...SIDE_TABLES, BOSS_TABLES[mode]]);
  // The saved index is a position in this id order, so the sort has to stay the same between
  // fights or the progress would point at another boss.
  const rows = [...(t[BOSS_TABLES[mode]] ?? [])].sort((a, b) => decimal(a.id) - decimal(b.id));
  if (rows.length === 0) return refuse(-1, 'boss_table_missing');
  const bosses = fightStateOf(player).bosses;
  // The first fight of a mode stores a start at the first boss with full hit points. Later fights
  // get the same stored object back, and the assignment after the fight changes it in place.
  const progress = (bosses[mode] ??= { index: 0, left: statsOf(rows[0]!).hp, total: 0, done: false });
  if (progress.done) return refuse(-1, 'boss_defeated');
  const row = rows[progress.index]!;
  const id = whole(row.id) ?? 0;
  // The whole chain goes in, not just the current boss, because one fight can fell several in a
  // row.
  const chain: BossChain = {
    rows: rows.map((r) => ({ id: whole(r.id) ?? 0, hp: statsOf(r).hp })),
    index: progress.index,
    left: progress.left,
  };
  const fight = playFight(rngFor(ctx, player, mode), playerFighter(player, t, 'we'), monster(row, id), id, chain);
  const end = fight.chain!;
  // The chain is done only when the last boss felled is the table's last. When nothing fell,
  // `at(-1)` is undefined and matches no id.
  const fellLast = fight.felled.at(-1) === chain.rows.at(-1)!.id;
  // Must run before the reply is built, which reads the new total: 300 saved and 120 dealt now are
  // reported as curDamage 120 and totalDamage 420.
  Object.assign(progress, { index: end.index, left: end.left, total: progress.total + fight.damage, done: fellLast });
  // Each felled boss pays its own row's reward. A boss that was only wounded pays nothing yet, and
  // its damage is kept in the progress.
  const reward = pay(
    player,
    t,
    fight.felled.flatMap((f) => rewardEntries(rowWhere(rows, 'id', f)?.reward)),
  );
  return ok({ ...fight.report, reward, damage: { curDamage: fight.damage, totalDamage: progress.total } });
}

export const fightRoutes: RouteMap = {
  Combat_dungeon_List: withPlayer(async (ctx, player) => {
    const wrong = wrongServer(ctx, player);
    if (wrong) return wrong;
    const t: Tables = await tables(ctx.content, [...SIDE_TABLES, 'dungeon_info', 'ranger_task', MAIN_TASK_TABLE]);
    const cleared = whole(player.user.dungeonRecode_id) ?? 0;
    const stage = nextStage(t.dungeon_info ?? [], cleared);
    if (!stage) return refuse(-1, 'dungeon_table_missing');
    const id = whole(stage.id) ?? 0;
    const fight = playFight(rngFor(ctx, player, 'stage'), playerFighter(player, t, 'we'), monster(stage, id), id);
    // Both task counters come before the return for a lost fight, so a loss counts as a fight too.
    countTask(player, t[MAIN_TASK_TABLE] ?? [], { [TaskType.Combat]: 1 });
    countRangerTasks(player, t.ranger_task ?? [], RangerTaskType.Stage, 1);
    if (!fight.won) return ok(fight.report);
    // The record never goes down. When the table's last stage is fought again the id equals the
    // record, which then stays as it is.
    if (id > cleared) player.user.dungeonRecode_id = id;
    return ok({ ...fight.report, reward: pay(player, t, rewardEntries(stage.reward)) });
  }),

  Combat_tower_List: withPlayer(async (ctx, player) => {
    const wrong = wrongServer(ctx, player);
    if (wrong) return wrong;
    const t: Tables = await tables(ctx.content, [...SIDE_TABLES, 'forbidden_area', 'card_properties']);
    const floor = whole(field(ctx, 'endless_id'));
    const row = floor === null ? undefined : rowWhere(t.forbidden_area ?? [], 'id', floor);
    if (floor === null || !row) return refuse(-1, 'endless_id_invalid');
    const reached = whole(player.user.endlessRecode) ?? 0;
    // With 4 reached, floor 5 is fought, floor 6 is locked and floor 4 can at most get its stored
    // reply back.
    if (floor > reached + 1) return refuse(-1, 'floor_locked');
    // The climb goes up one floor at a time: a cleared floor is not fought (nor paid) again. The request of the
    // last clear sent again (its answer was lost) is answered as it was, with nothing paid twice.
    const last = lastClears.get(player);
    if (floor === reached && last?.floor === floor) return last.reply;
    if (floor <= reached) return refuse(-1, 'floor_cleared');
    const fight = playFight(rngFor(ctx, player, 'tower'), playerFighter(player, t, 'we'), monster(row, floor), floor);
    // A loss leaves the record untouched, so the same floor can be tried again.
    if (!fight.won) return ok(fight.report);
    player.user.endlessRecode = floor;
    // The clear pays the challenge and the first-clear rewards; then a card offer waits.
    const drops = [...rewardEntries(row.leader_drop), ...rewardEntries(row.first_drop)];
    offerAfterWin(player, floor, t.card_properties ?? []);
    const reply = ok({ ...fight.report, reward: pay(player, t, drops) });
    lastClears.set(player, { floor, reply });
    return reply;
  }),

  Combat_boss_List: withPlayer(async (ctx, player) => {
    const wrong = wrongServer(ctx, player);
    if (wrong) return wrong;
    const type = field(ctx, 'type');
    if (type !== 'wild' && type !== 'wildMopping') return refuse(-1, 'type_invalid');
    const t: Tables = await tables(ctx.content, [...SIDE_TABLES, 'wild_monster', 'role_info']);
    const record = isRecord(player.user.wildRecode) ? player.user.wildRecode : {};
    const beaten = whole(record.wild_id) ?? 0;
    const sweeps = whole(record.moppingCount) ?? 0;
    // With 3 beaten, `wild` fights 4 and a sweep repeats 3. The ids have to run without gaps,
    // because a missing next id is answered as everything cleared.
    const id = type === 'wild' ? beaten + 1 : beaten;
    const row = rowWhere(t.wild_monster ?? [], 'id', id);
    if (!row) return refuse(-1, type === 'wild' ? 'wild_all_cleared' : 'wild_not_cleared');
    if ((whole(player.user.level) ?? 1) < (whole(row.unlock_lvevl) ?? 0)) return refuse(-1, 'level_not_enough');
    let cost = 0;
    if (type === 'wildMopping') {
      const column = SWEEP_ORDINALS[sweeps];
      if (column === undefined) return refuse(-1, 'mopping_used_up');
      cost = whole(row[`MU_${column}_gem_demand`]) ?? 0;
      if (itemCount(player, GEMS) < cost) return refuse(-1, 'gem_not_enough');
      // Gems and the sweep are taken before the fight, so a lost sweep costs them too. That is why
      // `demand` is also part of the reply to a loss.
      addItem(player, GEMS, -cost);
      player.user.wildRecode = { ...record, moppingCount: sweeps + 1 };
    }
    // A field boss is the player's own strength times its role's factors.
    const role = rowWhere(t.role_info ?? [], 'id', whole(row.role_id) ?? 0) ?? {};
    const own = playerFighter(player, t, 'we');
    // A factor read as 0 counts as 1, so a role without a row gives a boss with the player's own
    // stats. An atk of 200 becomes 300 with a factor of 1.5.
    const factor = (k: 'hp' | 'atk' | 'def' | 'speed') => own.stats[k] * (decimal(role[k]) || 1);
    const boss = monster({ hp: factor('hp'), atk: factor('atk'), def: factor('def'), speed: factor('speed') }, id);
    const fight = playFight(rngFor(ctx, player, type), own, boss, id);
    const demand = type === 'wildMopping' ? { demand: { type: 2, item_id: GEMS, number: cost } } : {};
    if (!fight.won) return ok({ ...fight.report, ...demand });
    // Spreading the old record keeps its sweep count while the beaten id moves up. A won sweep
    // changes nothing here.
    if (type === 'wild') player.user.wildRecode = { ...record, wild_id: id };
    const reward = pay(player, t, rewardEntries(type === 'wild' ? row.FD_box_drop : row.MU_box_drop));
    return ok({ ...fight.report, reward, ...demand });
  }),

  Arena_Challenge: withPlayer(async (ctx, player) => {
    const type = field(ctx, 'type');
    const id = whole(field(ctx, 'arena_id'));
    if (type !== 'arena' && type !== 'revenge') return refuse(-1, 'type_invalid');
    if (id === null || id <= 0) return refuse(-1, 'arena_id_invalid');
    // Decides whether the challenge may take place and whom it is against. The bout's `settle` has
    // to wait for the result, so it is called between the fight and the payment.
    const bout = arenaBout(ctx.state, player, type, id, ctx.now());
    if (isRefusal(bout)) return refuse(bout.code, bout.msg);
    const t: Tables = await tables(ctx.content, SIDE_TABLES);
    const fight = duel(ctx, player, t, bout.opponentId, type, 'arena_win_reward');
    bout.settle(fight.won);
    return ok({ ...fight.report, reward: pay(player, t, fight.reward) });
  }),

  dianfengFight: withPlayer(async (ctx, player) => {
    const type = field(ctx, 'type');
    const id = whole(field(ctx, 'arena_id'));
    if (type !== 'arena' && type !== 'revenge' && type !== 'speed') return refuse(-1, 'type_invalid');
    if (id === null || id <= 0) return refuse(-1, 'arena_id_invalid');
    const t: Tables = await tables(ctx.content, SIDE_TABLES);
    // Only `speed` reads the number, and a missing one means a single fight; the other types
    // ignore it.
    const count = type === 'speed' ? (whole(field(ctx, 'number')) ?? 1) : 1;
    if (!PEAK_SWEEP_COUNTS.includes(count)) return refuse(-1, 'number_invalid');
    // Every fight takes a peak token, a sweep one per fight.
    const peak = peakOf(player, ctx.now());
    // The tokens for the whole sweep are asked for before the first fight, so a sweep is either
    // played in full or refused.
    const short = spendPeakTokens(player, peak, count, ctx.now());
    if (short) return refuse(short.code, short.msg);
    // The index goes in as `part`; without it a requested seed would play the same fight five
    // times.
    const fights = Array.from({ length: count }, (_, i) =>
      duel(ctx, player, t, id, `dianfeng-${type}`, 'dianfeng_win_reward', i),
    );
    // Called once per request, not per fight: a single win in a sweep of five makes it a win.
    afterPeakFight(
      peak,
      type,
      id,
      fights.some((f) => f.won),
    );
    // A sweep of several fights shows one: the last won, else the last.
    const shown = fights.filter((f) => f.won).at(-1) ?? fights.at(-1)!;
    // Only one report is shown, but the rewards of all fights are paid: three wins out of five pay
    // the win reward three times, merged into one list.
    return ok({
      ...shown.report,
      reward: pay(
        player,
        t,
        fights.flatMap((f) => f.reward),
      ),
    });
  }),

  HuntCombat: withPlayer((ctx, player) => {
    const short = spendAttempt(huntOf(player, ctx.now()));
    return short ? refuse(short.code, short.msg) : bossFight(ctx, player, 'hunt');
  }),

  rangerAcDuoKui: withPlayer(
    (ctx, player) =>
      wrongServer(ctx, player) ?? contestFight(player, ctx.now(), () => bossFight(ctx, player, 'ranger')),
  ),

  shaiwaiFight: withPlayer(async (ctx, player) => {
    const wrong = wrongServer(ctx, player);
    if (wrong) return wrong;
    const type = whole(field(ctx, 'type')) ?? 1;
    const expedition = expeditionOf(player, ctx.now());
    // This only checks that a token is there. Type 2 needs a TRACE and any other type a CHALLENGE,
    // so a wrong type without a CHALLENGE gets `tip_10` rather than `type_invalid`.
    if (itemCount(player, type === 2 ? TRACE : CHALLENGE) <= 0) return refuse(-1, 'tip_10');
    if (type === 1) {
      const reply = await bossFight(ctx, player, 'shaiwai');
      // A refused boss fight, such as one against a finished chain, is passed on without being
      // settled.
      if (reply.code > 0) settleChallenge(player, expedition, reply.data, ctx.now());
      return reply;
    }
    if (type !== 2) return refuse(-1, 'type_invalid');
    const id = whole(field(ctx, 'beAttackId'));
    if (id === null || id <= 0) return refuse(-1, 'be_attack_id_invalid');
    const t: Tables = await tables(ctx.content, SIDE_TABLES);
    const fight = duel(ctx, player, t, id, 'plunder', 'shaiwai_plunder_reward');
    // The token goes for a loss as well as a win, and only after the id has been checked, so a
    // refused request does not use it up.
    spendToken(player, expedition, TRACE, ctx.now());
    const taken = afterPlunder(player, expedition, id, fight.won, ctx.now());
    // What was taken from the opponent is added to the fixed win reward, and both are paid
    // together.
    return ok({ ...fight.report, reward: pay(player, t, [...fight.reward, ...taken]) });
  }),
};
