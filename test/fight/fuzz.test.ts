/*
 * Stress-tests the fight replay with generated reports. Seeded fights from the dev server's rules
 * are replayed as they are, then with random damage done to their data, and each must come to an
 * end without an exception. A second test replays one extremely long round to check the depth of
 * the call stack. The seed fixes the fighters, the fight and the damage, so a failing seed can be
 * run again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { playFight, seededRng, statsOf, type Fighter, type Rng } from '../../devserver/rules/fight';
import { GAME_RESULT, GAME_STEP } from '../../src/Script/common/PublicEnum';
import { GameData } from '../../src/Script/gameData/GameData';
import { FightBench, report } from './support';

let bench: FightBench | null = null;
afterEach(async () => {
  await bench?.dispose();
  bench = null;
});

/**
 * Both fighters share this object of empty extras, so it must not be written to.
 */
const side = { rangerServer: [], rare_info: [], mountInfo: [], spet: [] };

/** A fighter with every chance the stand-in plays: dodge, crit, stun, counter, repeat strikes, lifesteal. */
function fighter(rng: Rng): Fighter {
  // Gives a whole number from 0 to n, both included, so hp runs from 500 to 3,500. The order of
  // these calls is part of the seed's meaning: adding one changes every later draw.
  const roll = (n: number) => Math.round(rng() * n);
  const stats = statsOf({
    hp: 500 + roll(3000),
    atk: 50 + roll(300),
    def: roll(80),
    speed: roll(300),
    dodge: roll(400),
    crit: roll(400),
    dizzy: roll(300),
    strike_back: roll(300),
    double_hit: roll(300),
    suck_blood: roll(300),
    restore: roll(50),
  });
  return { stats, info: side, rangers: [] };
}

/**
 * Besides wrong types, this holds sizes that break arithmetic: 1e308 overflows to Infinity when
 * multiplied by 10, and four times the largest safe integer no longer counts in steps of one.
 */
const WRONG: readonly unknown[] = ['x', null, true, [], {}, -1, 1e308, Number.MAX_SAFE_INTEGER * 4, '7', -1e12];

/** Changes one field somewhere in the report: removed, or replaced by a value of a wrong type or size. */
function mutate(value: unknown, rng: Rng, depth = 0): unknown {
  if (Array.isArray(value)) {
    // Below the top level an array has a one in ten chance of being replaced whole. A filled array
    // at the top is only entered.
    if (value.length === 0 || (depth > 0 && rng() < 0.1)) return WRONG[Math.floor(rng() * WRONG.length)];
    const i = Math.floor(rng() * value.length);
    // Copies are made along the path to the change, so the original report stays intact.
    const copy = [...value];
    copy[i] = mutate(copy[i], rng, depth + 1);
    return copy;
  }
  if (typeof value === 'object' && value !== null) {
    const keys = Object.keys(value);
    // Nothing can be picked here, so a pass that ends in an empty object changes nothing.
    if (keys.length === 0) return value;
    const key = keys[Math.floor(rng() * keys.length)]!;
    const copy: Record<string, unknown> = { ...(value as Record<string, unknown>) };
    const r = rng();
    // Below the top a key is removed, replaced or entered with chances of 25, 25 and 50 percent.
    // At depth 0 the removal share falls to replacement.
    if (r < 0.25 && depth > 0) delete copy[key];
    else if (r < 0.5) copy[key] = WRONG[Math.floor(rng() * WRONG.length)];
    else copy[key] = mutate(copy[key], rng, depth + 1);
    return copy;
  }
  return WRONG[Math.floor(rng() * WRONG.length)];
}

describe('any report', () => {
  it('seeded valid reports, then mutated ones, replay to an end without an exception', async () => {
    bench = await FightBench.start(undefined, 60);
    const errors: unknown[] = [];
    const replayed = { valid: 0, mutated: 0 };
    const onError = (e: unknown) => errors.push(e);
    // Exceptions thrown in timers do not reject the awaited promise, so they are collected here.
    // The finally block removes the listener so that it does not swallow errors of later tests.
    process.on('uncaughtException', onError);
    try {
      for (let seed = 1; seed <= 24; seed++) {
        const rng = seededRng(seed);
        const fight = playFight(rng, fighter(rng), fighter(rng), 10101).report;
        let data: unknown = fight;
        // Seeds 1 to 8 stay valid. The other 16 are damaged one to four times: seed 12 once, seed
        // 9 twice, seed 11 four times.
        if (seed > 8) for (let k = 0; k < 1 + (seed % 4); k++) data = mutate(data, rng);
        bench.begin(data, 2);
        // A report that was accepted stands at Starting right after begin; a refused one is not
        // counted but must still reach Over.
        if (bench.layer.gameStep === GAME_STEP.Starting) replayed[seed > 8 ? 'mutated' : 'valid']++;
        await bench.untilOver(300_000, 17);
        expect(bench.layer.gameStep).toBe(GAME_STEP.Over);
        expect(GameData.Instance.enterFight).toBe(false);
      }
    } finally {
      process.off('uncaughtException', onError);
    }
    expect(errors).toEqual([]);
    // Every valid report replays, and so do mutated ones that keep both sides' HP; the rest are refused whole.
    expect(replayed.valid).toBe(8);
    expect(replayed.mutated).toBeGreaterThanOrEqual(4);
    // The engine logs a callback that threw as a frame error: none may have.
    expect(bench.w.h.logs.filter((l) => l.level === 'error' && /threw/.test(l.message))).toEqual([]);
  }, 60_000);

  it('a round of thousands of stunned steps ends without overflowing the stack', async () => {
    bench = await FightBench.start(undefined, 60);
    // Neither side loses health and the attacker is stunned in each step, so nothing ends the
    // round early. If each step called the next directly, 20,000 of them would pile up on the
    // stack.
    const stunned = {
      attacker: 'we',
      beforeAttack: { attacker: { hp: 10 }, beAttacker: { hp: 10 } },
      afterAttack: { attacker: { hp: 10 }, beAttacker: { hp: 10 } },
      attack: { dizzying: 1 },
    };
    bench.begin(report([Array.from({ length: 20_000 }, () => stunned)]));
    await bench.untilOver(600_000, 17);
    expect(bench.layer.gameResult).toBe(GAME_RESULT.Success);
    expect(bench.w.errors(['CombatMainLayer', 'CombatLayer', 'Hurt', 'HeroSprite', 'HeroNode', 'EffectSprite', 'NodeManager', 'director'])).toEqual([]);
  });
});
