import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../src/engine/core/log';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { getSettings } from '../../src/settings';
import { readCombatReport } from '../../src/Script/gameData/serverData/CombatReportReader';
import { joinSampleSect, resetTrial, trialOf } from '../rules/sectLife';
import { signIn, standInForFile, startStandIn } from '../rules/testClient';
import { timedStateOf } from '../rules/timed';
import { arenaStateOf } from '../rules/arena';
import type { DevServer } from '../server';
import type { Player } from '../state';

const live = standInForFile();

/** A fight request as the client posts it. */
async function post(key: EndpointKey, body: Record<string, unknown>, on = live.dev, as = live.player): Promise<any> {
  // The User-Token header ties the request to a player, so `as` has to be signed in on the server
  // given as `on`.
  const settings = getSettings();
  const res = await fetch(on.endpointUrl(key), {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'access-token': settings.accessToken,
      Version: settings.clientVersion,
      'User-Token': as.userToken,
    },
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * One row of the table below. `body` leaves out the game hash, which the tests add with `withHash`
 * because it depends on the player.
 */
interface Mode {
  what: string;
  key: EndpointKey;
  body: Record<string, unknown>;
  /** Brings the player to where the fight is open. */
  ready?: (p: Player) => void;
}

/**
 * The field boss is refused with level_not_enough for a player left at the starting level, as the
 * refusal cases show.
 */
const bossReady = (p: Player) => {
  p.user.level = 10;
};
/**
 * The ids come both as numbers and as text ("1" in the arena revenge), so either form has to be
 * accepted.
 */
const modes: Mode[] = [
  { what: 'main stage', key: 'Combat_dungeon_List', body: {} },
  { what: 'tower floor', key: 'Combat_tower_List', body: { endless_id: 1 } },
  { what: 'field boss', key: 'Combat_boss_List', body: { type: 'wild' }, ready: bossReady },
  {
    what: 'field boss sweep',
    key: 'Combat_boss_List',
    body: { type: 'wildMopping' },
    // A sweep needs the level and also a recorded win over the boss; without the record it is
    // refused with wild_not_cleared.
    ready: (p) => {
      bossReady(p);
      p.user.wildRecode = { wild_id: 1, moppingCount: 1 };
    },
  },
  { what: 'arena', key: 'Arena_Challenge', body: { arena_id: 7, type: 'arena' }, ready: (p) => onOffer(p, 7) },
  { what: 'arena revenge', key: 'Arena_Challenge', body: { arena_id: '1', type: 'revenge' } },
  { what: 'peak duel', key: 'dianfengFight', body: { arena_id: 9, type: 'arena', number: 1 } },
  { what: 'peak duel revenge', key: 'dianfengFight', body: { arena_id: 9, type: 'revenge', number: 1 } },
  {
    what: 'peak duel sweep of 5',
    key: 'dianfengFight',
    body: { arena_id: 9, type: 'speed', number: 5 },
    // Five of item 1118 for a sweep of 5; with none of them the same sweep is refused with
    // item_not_enough.
    ready: (p) => p.bag.item.push({ item_id: 1118, number: 5 }),
  },
  { what: 'hunting', key: 'HuntCombat', body: {} },
  { what: 'expedition boss', key: 'shaiwaiFight', body: { type: 1 } },
  { what: 'expedition plunder', key: 'shaiwaiFight', body: { type: 2, beAttackId: 100777 } },
  {
    what: 'sect trial',
    key: 'SectPracticeFight',
    body: {},
    // The order matters: joining yields the sect whose trial is then reset.
    ready: (p) => resetTrial(joinSampleSect(live.dev.state, p)),
  },
  {
    what: 'ranger contest',
    key: 'rangerAcDuoKui',
    body: {},
    ready: (p) => openEvent(p, 'ranger'),
  },
];

/** The arena opponent as if the picker had offered it (a stranger fights as the player's double). */
function onOffer(p: Player, id: number): void {
  // Replaces the whole offer, so this id is the only one on it.
  arenaStateOf(p).offer = [id];
}

/** The event's window around the stand-in's clock. */
function openEvent(p: Player, kind: 'ranger'): void {
  // The window is kept in seconds while timedStateOf takes milliseconds, hence the division here
  // and the multiplication below. The event is open from an hour before the clock to an hour after
  // it.
  const now = Math.floor(Date.UTC(2026, 0, 15, 4, 0, 0) / 1000);
  timedStateOf(p, now * 1000).events[kind] = { start_time: now - 3600, end_time: now + 3600 };
}

/**
 * `body` is spread last, so a case can send a wrong game_hash of its own, as the one for another
 * server does.
 */
const withHash = (body: Record<string, unknown>, p = live.player) => ({ game_hash: p.server.game_hash, ...body });

// Removes the spy on `log.error`, so calls counted in one test do not carry over into the next.
afterEach(() => vi.restoreAllMocks());

/** What the fight decided, without the ids of the role that asked. */
const decided = (d: any) => ({
  result: d.result,
  beAttacker: d.beAttacker,
  process: d.process,
  reward: d.reward,
  damage: d.damage,
  demand: d.demand,
});

describe('every fight mode', () => {
  it.each(modes)('$what answers a report the client replays, within 20 rounds', async ({ key, body, ready }) => {
    // Set before the fight, so a report that the reader accepts while logging an error still fails
    // the test.
    const errors = vi.spyOn(log, 'error');
    ready?.(live.player);
    const reply = await post(key, withHash(body));
    expect(reply.code).toBe(1);
    const read = readCombatReport(reply.data);
    expect(read.ok).toBe(true);
    expect(errors).not.toHaveBeenCalled();
    expect(reply.data.process.length).toBeGreaterThan(0);
    expect(reply.data.process.length).toBeLessThanOrEqual(20);
    // A round without a step would give the client nothing to play.
    expect(reply.data.process.every((r: any) => r.step.length > 0)).toBe(true);
  });

  it.each(modes)('$what gives the same report again for the same seed', async ({ key, body, ready }) => {
    const once = async () => {
      // Wipes what the previous run left behind, such as a boss's lost HP or a stage record.
      // Without this the second fight would start from a different state and differ despite the
      // equal seed.
      live.dev.state.reset();
      const player = signIn(live.dev);
      ready?.(player);
      // The hash is taken from the player just signed in, since the reset happened after
      // `live.player` was set up.
      return decided((await post(key, withHash({ ...body, seed: 4242 }, player), live.dev, player)).data);
    };
    const first = await once();
    // Guards against two empty reports passing as equal.
    expect(first.process.length).toBeGreaterThan(0);
    expect(await once()).toEqual(first);
  });

  it('without a seed, the same role and fight count give the same report', async () => {
    // Two servers are needed because the fight count is part of what decides the report: a second
    // fight on one server would have a higher count.
    const others: DevServer[] = [await startStandIn(), await startStandIn()];
    try {
      const reports = [];
      for (const dev of others) {
        const player = signIn(dev, 'seedless');
        // Raised dodge and crit give chance more to decide, so differing random sequences would be
        // likely to show in the reports. The same sign-in name is used on both servers.
        player.user.battle_info = { ...(player.user.battle_info as object), dodge: 200, crit: 200 };
        onOffer(player, 3);
        reports.push(decided((await post('Arena_Challenge', { arena_id: 3, type: 'arena' }, dev, player)).data));
      }
      expect(reports[1]).toEqual(reports[0]);
    } finally {
      // Runs even when a request or assertion fails, so neither server stays open.
      await Promise.all(others.map((d) => d.stop()));
    }
  });
});

describe('main stages', () => {
  it('a win clears the next stage, pays its reward and moves the record on', async () => {
    const { player } = live;
    // A function, because the count has to be read afresh after the fight.
    const coins = () => player.bag.item.find((i) => i.item_id === 1001)!.number;
    const before = coins();
    const first = (await post('Combat_dungeon_List', withHash({}))).data;
    expect(first).toMatchObject({
      result: 'Win',
      beAttacker: 10101,
      reward: [
        { type: 2, item_id: 1001, number: 100 },
        { type: 2, item_id: 1014, number: 10 },
        { type: 2, item_id: 1015, number: 150 },
      ],
    });
    expect(player.user.dungeonRecode_id).toBe(10101);
    // The 100 coins of the reward arrive in the bag exactly once.
    expect(coins()).toBe(before + 100);
    // The request names no stage, so the move to 10102 comes from the record the first win left
    // behind.
    const second = (await post('Combat_dungeon_List', withHash({}))).data;
    expect(second).toMatchObject({ result: 'Win', beAttacker: 10102 });
    expect(player.user.dungeonRecode_id).toBe(10102);
  });

  it('a lost fight leaves the record and pays nothing', async () => {
    const { player } = live;
    // Only these three stats are lowered, enough to lose against the first stage; the others are
    // kept.
    player.user.battle_info = { ...(player.user.battle_info as object), hp: 50, atk: 1, def: 0 };
    const coins = player.bag.item.find((i) => i.item_id === 1001)!.number;
    const lost = (await post('Combat_dungeon_List', withHash({}))).data;
    expect(lost).toMatchObject({ result: 'Fail', beAttacker: 10101, reward: [] });
    // The very last step must end with the player's side at zero HP or below, so the loss comes
    // from being felled.
    expect(lost.process.at(-1).step.at(-1).afterAttack.attacker.hp).toBeLessThanOrEqual(0);
    expect(player.user.dungeonRecode_id).toBe(0);
    expect(player.bag.item.find((i) => i.item_id === 1001)!.number).toBe(coins);
  });
});

/** Every step starts where the one before left off, less its rangers' damage, plus the round's recovery. */
function expectChained(process: any[]) {
  // Declared outside the round loop, so the first step of a round is compared with the last step
  // of the round before. The very first step of the fight has no predecessor and is skipped.
  let last: any = null;
  for (const round of process) {
    for (const [i, step] of round.step.entries()) {
      if (last) {
        const rangers = last.rangeAttack.reduce((n: number, r: any) => n + r.damage, 0);
        // Recovery counts at the first step of a round only; later steps add nothing.
        const recover = i === 0 && step.recover ? step.recover : { attacker_recover: 0, beAttacker_recover: 0 };
        const hp = { ...last.afterAttack };
        // The rangers of the step before struck the side that did not act in it.
        const struck = last.attacker === 'enemy' ? 'attacker' : 'beAttacker';
        // If the attacker ended the last step at 500, the enemy acted in it with rangers dealing
        // 30, and a new round restores 20, this step must begin at 500 - 30 + 20 = 490.
        expect(step.beforeAttack.attacker.hp).toBe(
          hp.attacker.hp - (struck === 'attacker' ? rangers : 0) + recover.attacker_recover,
        );
        expect(step.beforeAttack.beAttacker.hp).toBe(
          hp.beAttacker.hp - (struck === 'beAttacker' ? rangers : 0) + recover.beAttacker_recover,
        );
      }
      last = step;
    }
  }
}

describe('strikes', () => {
  it('both sides dodge, crit, stun, counter, strike again, drain, recover and send rangers, with HP carried on', async () => {
    const { player } = live;
    // High values, so that every special turns up somewhere within the twelve fights.
    const specials = {
      dodge: 200,
      crit: 250,
      dizzy: 200,
      strike_back: 250,
      double_hit: 250,
      suck_blood: 300,
      restore: 30,
    };
    player.user.battle_info = { ...(player.user.battle_info as object), ...specials };
    player.user.rangerInfo = [{ ranger_id: 200201 }, { ranger_id: 200202 }];
    // Sets the stack to twelve, as many as the fights in the loop below.
    player.bag.item = [...player.bag.item.filter((i) => i.item_id !== 1004), { item_id: 1004, number: 12 }];
    // Gathered over all the fights; no single report has to show every special.
    const seen = new Set<string>();
    onOffer(player, 5);
    // Fixed seeds keep the outcome repeatable, so the test does not pass or fail by luck.
    for (let seed = 1; seed <= 12; seed++) {
      const data = (await post('Arena_Challenge', { arena_id: 5, type: 'arena', seed })).data;
      expect(readCombatReport(data).ok).toBe(true);
      expectChained(data.process);
      for (const round of data.process) {
        for (const step of round.step) {
          const a = step.attack;
          if (a.hit === false) seen.add('dodge');
          if (a.crit) seen.add('crit');
          if (a.dizzy) seen.add('stun');
          if (a.dizzying) seen.add('stunned');
          // The flag alone is not enough: the counter must also come with an attack for the client
          // to show. The repeat below is held to the same standard.
          if (a.strike_back && a.strike_back_attack) seen.add('counter');
          if (a.double && a.double_attack.length > 0) seen.add('repeat');
          if (a.suck_blood_val > 0) seen.add('drain');
          if (step.recover) seen.add('recovery');
          // Counts only the player's own step, and only when ranger 200201 strikes target 5001.
          if (step.attacker === 'we' && step.rangeAttack.some((r: any) => r.id === 200201 && r.kill_id === 5001)) {
            seen.add('rangers');
          }
        }
      }
    }
    // Both lists are sorted, so the order of appearance does not matter and a missing special is
    // named in the failure.
    expect([...seen].sort()).toEqual(
      ['counter', 'crit', 'dodge', 'drain', 'recovery', 'rangers', 'repeat', 'stun', 'stunned'].sort(),
    );
  });
});

describe('boss-damage modes', () => {
  it('the boss keeps the HP it has left, and the damage adds up', async () => {
    const first = (await post('HuntCombat', {})).data;
    const done = first.damage.curDamage;
    // Nothing was dealt before this fight, so the total equals its own damage.
    expect(first).toMatchObject({ beAttacker: 1, damage: { curDamage: done, totalDamage: done } });
    expect(first.process[0].step[0].beforeAttack.beAttacker).toMatchObject({ hp: 50000, id: 1 });
    const second = (await post('HuntCombat', {})).data;
    // The second fight starts from what the first one left: had it dealt 1200, the boss would open
    // at 48800.
    expect(second.process[0].step[0].beforeAttack.beAttacker.hp).toBe(50000 - done);
    expect(second.damage.totalDamage).toBe(done + second.damage.curDamage);
  });

  it('a felled boss gives way to the next row and pays its reward', async () => {
    const sect = resetTrial(joinSampleSect(live.dev.state, live.player));
    // The figures fit together: a boss of 60000 HP with 300 left has taken 59700. So little HP
    // makes sure it falls during this fight.
    Object.assign(trialOf(sect, 60000, Date.UTC(2026, 0, 15, 4)).progress, { index: 0, left: 300, total: 59700 });
    const data = (await post('SectPracticeFight', {})).data;
    // Lists the opponent's id after each step, in order, so the change from boss 1 to boss 2
    // within one report becomes visible.
    const ids = data.process.flatMap((r: any) => r.step.map((s: any) => s.afterAttack.beAttacker.id));
    expect(ids[0]).toBe(1);
    expect(ids).toContain(2);
    // Exactly one reward entry: the boss that fell is paid, the one after it is not.
    expect(data.reward).toEqual([{ type: 2, item_id: 1001, number: 300 }]);
  });
});

describe('refusals', () => {
  // Cases without `ready` rely on a player who has not yet reached the level, win or floor the
  // fight asks for.
  const cases: {
    what: string;
    key: EndpointKey;
    body: Record<string, unknown>;
    msg: string;
    ready?: (p: Player) => void;
  }[] = [
    { what: 'an unknown field-boss type', key: 'Combat_boss_List', body: { type: 'x' }, msg: 'type_invalid' },
    { what: 'a field boss above the level', key: 'Combat_boss_List', body: { type: 'wild' }, msg: 'level_not_enough' },
    { what: 'a sweep before a win', key: 'Combat_boss_List', body: { type: 'wildMopping' }, msg: 'wild_not_cleared' },
    { what: 'a tower floor not reached', key: 'Combat_tower_List', body: { endless_id: 3 }, msg: 'floor_locked' },
    { what: 'an unknown tower floor', key: 'Combat_tower_List', body: { endless_id: 99 }, msg: 'endless_id_invalid' },
    {
      what: 'an arena fight without opponent',
      key: 'Arena_Challenge',
      body: { type: 'arena' },
      msg: 'arena_id_invalid',
    },
    {
      what: 'a peak sweep without cards',
      key: 'dianfengFight',
      body: { arena_id: 1, type: 'speed', number: 5 },
      msg: 'item_not_enough',
      // Removes the cards altogether, so the refusal does not depend on what the player starts
      // with.
      ready: (p) => (p.bag.item = p.bag.item.filter((i) => i.item_id !== 1118)),
    },
    {
      what: 'a peak sweep of 3',
      key: 'dianfengFight',
      body: { arena_id: 1, type: 'speed', number: 3 },
      msg: 'number_invalid',
    },
    { what: 'a plunder of nobody', key: 'shaiwaiFight', body: { type: 2 }, msg: 'be_attack_id_invalid' },
    { what: 'another server', key: 'Combat_dungeon_List', body: { game_hash: 'elsewhere' }, msg: 'game_hash_mismatch' },
  ];
  it.each(cases)('$what is refused with a negative code', async ({ key, body, msg, ready }) => {
    ready?.(live.player);
    const reply = await post(key, withHash(body));
    // Compares the whole reply, so a refusal that also carried fight data would fail.
    expect(reply).toEqual({ code: -1, msg });
  });

  it('a refused sweep costs nothing; a granted one its gems, sent back as its demand', async () => {
    const { player } = live;
    player.user.level = 10;
    // Level and win are in place, which leaves the gems as the only thing lacking: 10 against a
    // price of 20.
    player.user.wildRecode = { wild_id: 1, moppingCount: 1 };
    player.user.gem = 10;
    expect(await post('Combat_boss_List', withHash({ type: 'wildMopping' }))).toEqual({
      code: -1,
      msg: 'gem_not_enough',
    });
    expect(player.user.gem).toBe(10);
    player.user.gem = 25;
    const reply = await post('Combat_boss_List', withHash({ type: 'wildMopping' }));
    expect(reply.data.demand).toEqual({ type: 2, item_id: 1002, number: 20 });
    // 25 - 20 = 5, the same amount the reply names as its demand.
    expect(player.user.gem).toBe(5);
    // One sweep was on record and the count is now 2, so the refused attempt was not counted.
    expect(player.user.wildRecode).toMatchObject({ wild_id: 1, moppingCount: 2 });
  });
});
