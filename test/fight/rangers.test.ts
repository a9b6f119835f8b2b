/*
 * Plays staged fight reports on a FightBench and checks what rangers do in them: when they strike,
 * hit, stand and hand over, where they are drawn, and what happens to the heroes' bars. Most tests
 * build a report with step and rangerAttack, spy on RangerSprite and CombatMainLayer through
 * trace, then move the clock forward and compare the recorded moments or node states. The bench in
 * use sits in a shared variable, because the cleanup after a test has to undo the prototype spies
 * and dispose it. The last group drives a full world instead, from the combat query to the end of
 * the replay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resources, Skeleton, type Node } from '../../src/engine';
import { CombatMainLayer } from '../../src/Script/combat/fight/CombatMainLayer';
import { EffectSprite } from '../../src/Script/combat/fight/EffectSprite';
import { HeroSprite } from '../../src/Script/combat/fight/hero/HeroSprite';
import { RangerSprite } from '../../src/Script/combat/fight/RangerSprite';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { Effect_Type, GAME_MODEL, GAME_STEP } from '../../src/Script/common/PublicEnum';
import { GameData } from '../../src/Script/gameData/GameData';
import { readNumber } from '../../src/Script/utils/Read';
import { playFight, seededRng, statsOf, type Fighter } from '../../devserver/rules/fight';
import { loadTable, world, type World } from '../support/world';
import { FightBench, rangerAttack, rangerSides, report, step } from './support';

/**
 * MELEE runs up to the opposing hero and back, so its timings include MELEE_DASH and MELEE_BACK.
 * RANGED and HEALER act from their slots, so their effect is looked for right after START +
 * HERO_STEP.
 */
const MELEE = 200201;
const RANGED = 200202;
const HEALER = 200203;
/** Melee strike, hit after 0.3 s; ranged strike, hit after 0.4 s; heal ("effUI_jx"), after 0.3 s. */
const STRIKE = 5001;
const SHOT = 5002;
const HEAL = 5003;
/** Two slashes on the opposing hero, after 0.3 s and 0.5 s. */
const DOUBLE = 5004;

/** Own hero home (−250, −120), opponent (250, −120); ranger slots 1 (−200, −320) and 2 (−300, 60). */
const START = 1;
/**
 * Seconds of the hero's own blow before the first ranger gets its turn. At speed 1 that turn
 * therefore begins START + HERO_STEP = 2.3967 s into the fight, the point from which the tests
 * below count.
 */
const HERO_STEP = 1.3967;
const END = 1;
/** Slot 1 to 150 − 50 = 100 on the opponent's line: 403.1 / 5000 s; back 360.6 / 3000 s. */
const MELEE_DASH = Math.hypot(350, 200) / 5000;
/**
 * The way back runs from x = 100 to −200, 300 across, about 0.120 s. The dash is timed over 350
 * across, as if to x = 150, about 0.081 s.
 */
const MELEE_BACK = Math.hypot(300, 200) / 3000;
/** The normal strike of the sample figures. */
const ATTACK01 = 0.5;

/**
 * Shared with the cleanup below, so a test must store its bench here and not in a local variable,
 * or nothing disposes it.
 */
let bench: FightBench | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await bench?.dispose();
  bench = null;
});

/**
 * The fights need the two ranger tables besides what the bench itself sets up. Tests that make a
 * resource fail do so after this call and before the fight begins.
 */
async function start(mode: GAME_MODEL = GAME_MODEL.Normal): Promise<FightBench> {
  const b = await FightBench.start(mode);
  loadTable('ranger_info');
  loadTable('ranger_skill_display');
  return b;
}

/**
 * For one ranger turn the order is ranger, strike, hit, stand, and then the driver's next. A fight
 * without rangers still records next.
 */
type Moment = 'ranger' | 'strike' | 'hit' | 'stand' | 'next';

/** Clock times (ms) of what the rangers and the driver do, in order. */
function trace(
  b: FightBench,
  onStrike?: (ranger: RangerSprite) => void,
): Array<{ what: Moment; at: number; slot: number }> {
  // Reads the bench's own clock, so the times are fight-clock milliseconds that move with advance,
  // not real time.
  const clock = b.w.h.clock;
  const seen: Array<{ what: Moment; at: number; slot: number }> = [];
  const wrap = <K extends 'roundAttackAction' | 'startAttack' | 'hurtHero' | 'nextHeroAttack'>(
    name: K,
    what: Moment,
  ) => {
    // Taken before the spy replaces it. Looking the method up inside the mock would find the mock
    // itself and recurse without end.
    const original = RangerSprite.prototype[name] as (...args: unknown[]) => void;
    // The spies sit on the prototype, so they also cover rangers created later and those of
    // further fights on the same bench. A plain function is needed here, as an arrow function
    // would not receive the ranger as this.
    vi.spyOn(RangerSprite.prototype, name).mockImplementation(function (this: RangerSprite, ...args: unknown[]) {
      // Recorded before the original runs, so moments that the call itself sets off come later in
      // the list, and the list stays in order of cause.
      seen.push({ what, at: clock.now(), slot: this.rangerIndex });
      original.apply(this, args);
      // Called after the original, when the strike has already put its effect nodes in place; a
      // test can then destroy them or read the ranger's position at the strike.
      if (name === 'startAttack') onStrike?.(this);
    } as never);
  };
  wrap('roundAttackAction', 'ranger');
  wrap('startAttack', 'strike');
  wrap('hurtHero', 'hit');
  wrap('nextHeroAttack', 'stand');
  const next = CombatMainLayer.prototype.nextHeroAtkAction;
  vi.spyOn(CombatMainLayer.prototype, 'nextHeroAtkAction').mockImplementation(function (this: CombatMainLayer) {
    // Slot 0 marks a driver move; rangers record their own index, 1 and 2 on the own side, 3 and 4
    // on the opposing one.
    seen.push({ what: 'next', at: clock.now(), slot: 0 });
    next.call(this);
  });
  // The spies keep pushing to this same array. A test that wants a fresh start must set its length
  // to 0; replacing it would leave the spies writing to the old one.
  return seen;
}

/**
 * The n-th moment of a kind, counted from 0. A missing one gives NaN, and near turns that into
 * false, so a hit that never lands cannot pass as punctual.
 */
const at = (seen: ReturnType<typeof trace>, what: Moment, n = 0) => seen.filter((m) => m.what === what)[n]?.at ?? NaN;
/** The first driver move after a moment. */
const nextAfter = (seen: ReturnType<typeof trace>, t: number) =>
  seen.find((m) => m.what === 'next' && m.at > t)?.at ?? NaN;

/** Within the 1 ms frames and a frame of start-up. */
const near = (ms: number, want: number) => Math.abs(ms - want) <= 3;

/**
 * Looks the nodes up by name among the children of the heroes' container, so an effect that was
 * destroyed or never created is simply absent from the result.
 */
const effectNodes = (b: FightBench): Node[] => b.driver.heroNodes!.children.filter((n) => n.name === 'rangerEffect');

/** One own step with its rangers' attacks: the hero takes 100, then each ranger 100 more. */
function ownStep(rangers: Array<[number, number]>): Record<string, unknown> {
  // 900 is what the hero's own blow leaves. Each ranger entry lowers it first and then rebuilds
  // its before value: with two rangers the entries read 900 to 800 and 800 to 700, so each starts
  // where the previous one ended.
  let hp = 900;
  return step({
    before: [1000, 1000],
    after: [1000, 900],
    rangeAttack: rangers.map(([id, skill]) => {
      hp -= 100;
      return rangerAttack({ id, skill, before: [1000, hp + 100], after: [1000, hp] });
    }),
  });
}

describe('a ranger attack in time', () => {
  it.each([1, 2])(
    'at speed %i the hit lands 0.3 s of fight time after the strike; the turn ends 0.3 s of wall time after the ranger stands',
    async (speed) => {
      bench = await start();
      const seen = trace(bench);
      const fight = report(
        [
          [
            ownStep([
              [MELEE, STRIKE],
              [RANGED, STRIKE],
            ]),
          ],
        ],
        'Win',
        rangerSides([MELEE, RANGED]),
      );
      const length = await bench.play(fight, speed);

      for (const n of [0, 1]) {
        // The delay scales with the speed: 300 ms at speed 1, 150 ms at speed 2. The wait checked
        // next does not, and stays 300 ms at both.
        expect(near(at(seen, 'hit', n) - at(seen, 'strike', n), 300 / speed)).toBe(true);
        expect(nextAfter(seen, at(seen, 'stand', n)) - at(seen, 'stand', n)).toBe(300);
      }
      // The second ranger starts only once the first one's turn has ended.
      expect(at(seen, 'ranger', 1)).toBe(nextAfter(seen, at(seen, 'stand', 0)));
      // The parts that scale with speed add up to about 4.798 s. The two waits of 0.3 s are added
      // unscaled, which gives about 5.398 s at speed 1 and 2.999 s at speed 2.
      const scaled = START + HERO_STEP + MELEE_DASH + ATTACK01 + MELEE_BACK + 0.2 + ATTACK01 + END;
      expect(Math.abs(length - (scaled / speed + 2 * 0.3))).toBeLessThan(0.02);
    },
  );

  // Each row gives the attacks of consecutive fights on one bench, and then the wait in seconds
  // expected after every ranger turn, in playing order. The second row ends with the 0.3 s strike
  // but still waits 0.4 s, because the shot before it raised that ranger's wait.
  it.each<[string, Array<Array<[number, number]>>, number[]]>([
    ['starts from its first delay', [[[RANGED, STRIKE]]], [0.3]],
    [
      'keeps the longest delay it has seen, also in later fights',
      [[[RANGED, STRIKE]], [[RANGED, SHOT]], [[RANGED, STRIKE]]],
      [0.3, 0.4, 0.4],
    ],
    [
      "is each ranger's own: a longer delay of another ranger does not lengthen its wait",
      [
        [
          [RANGED, SHOT],
          [MELEE, STRIKE],
        ],
        [[MELEE, STRIKE]],
      ],
      [0.4, 0.3, 0.3],
    ],
  ])('the wait after a turn %s', async (_what, fights, waits) => {
    bench = await start();
    const seen = trace(bench);
    const measured: number[] = [];
    for (const attacks of fights) {
      // Emptied per fight, so that turns of an earlier fight are not measured a second time. The
      // bench stays the same, since the remembered delay has to survive from fight to fight.
      seen.length = 0;
      await bench.play(report([[ownStep(attacks)]], 'Win', rangerSides(attacks.map(([id]) => id))));
      for (const stand of seen.filter((m) => m.what === 'stand')) {
        measured.push(Math.round(nextAfter(seen, stand.at) - stand.at) / 1000);
      }
    }
    expect(measured).toEqual(waits);
  });
});

describe('the hit of an effect', () => {
  it.each(['destroyed by its end', 'failed to load'])(
    'lands after its delay when its effect node was %s',
    async (how) => {
      bench = await start();
      // Must be set before the fight begins, so that the load made for the strike already fails.
      if (how === 'failed to load') resources.failPath('xiaYiJiangHu/spine/effUI_xkdao');
      const seen = trace(bench, () => {
        if (how === 'destroyed by its end') for (const node of effectNodes(bench!)) node.destroy();
      });
      bench.begin(report([[ownStep([[MELEE, STRIKE]])]], 'Win', rangerSides([MELEE])));
      const enemy = bench.driver.enemyHeroSprite!;
      // Stops about 50 ms after the strike: the effect is already gone, while the hit is still 250
      // ms away. The opponent therefore shows 900, the result of the hero's own blow alone; the
      // next 300 ms pass the hit and bring 800.
      await bench.advance((START + HERO_STEP + MELEE_DASH) * 1000 + 50);
      expect(effectNodes(bench)).toEqual([]);
      expect(enemy.heroStatus.currHp).toBe(900);
      await bench.advance(300);
      expect(near(at(seen, 'hit') - at(seen, 'strike'), 300)).toBe(true);
      expect(enemy.heroStatus.currHp).toBe(800);
      await bench.untilOver();
      if (how === 'failed to load') expect(bench.w.errors(['RangerSprite']).join('\n')).toContain('effUI_xkdao');
    },
  );

  it('plays its effect at the struck hero and is gone when it has played', async () => {
    bench = await start();
    const shown: Array<[number, number, string]> = [];
    bench.begin(report([[ownStep([[RANGED, SHOT]])]], 'Win', rangerSides([RANGED])));
    // 20 ms into the ranger's turn, with no dash to add, the effect is on screen. It stands at
    // (250, −120), the opponent's home, and not at the ranger's slot.
    await bench.advance((START + HERO_STEP) * 1000 + 20);
    for (const node of effectNodes(bench)) {
      shown.push([node.x, node.y, node.getComponent(Skeleton)!.getCurrent(0)!.animation.name]);
    }
    expect(shown).toEqual([[250, -120, 'q_attack_1']]);
    await bench.advance(600);
    expect(effectNodes(bench)).toEqual([]);
    await bench.untilOver();
  });

  it('a skill of two targets shows both effects and lowers the struck hero and the report once', async () => {
    bench = await start();
    const hurt = vi.spyOn(HeroSprite.prototype, 'hurtData');
    const seen = trace(bench);
    const fight = report([[ownStep([[RANGED, DOUBLE]])]], 'Win', rangerSides([RANGED]));
    bench.begin(fight);
    const enemy = bench.driver.enemyHeroSprite!;
    await bench.advance((START + HERO_STEP) * 1000 + 20);
    // The hero's own blow has already gone through hurtData by now, so only the calls after this
    // point are counted for the ranger.
    const hurtBefore = hurt.mock.calls.length;
    expect(effectNodes(bench).map((n) => [n.x, n.y])).toEqual([
      [250, -120],
      [250, -120],
    ]);
    // Goes past both delays, 0.3 s and 0.5 s, so a second hit from the second effect would show up
    // here.
    await bench.advance(700);
    expect(seen.filter((m) => m.what === 'hit')).toHaveLength(1);
    expect(hurt.mock.calls.length - hurtBefore).toBe(1);
    expect(enemy.heroStatus.currHp).toBe(800);
    // The step in the driver's report was built with 900 after the hero's blow. The ranger's hit
    // takes its 100 off that value too, and doing so once per effect would leave 700.
    expect(readNumber(bench.driver.combatReportObj?.process[0]?.step[0]?.afterAttack.beAttacker.hp)).toBe(800);
    await bench.untilOver();
    // Its wait is the longer of the two delays.
    const stand = at(seen, 'stand');
    expect(nextAfter(seen, stand) - stand).toBe(500);
    expect(enemy.heroStatus.currHp).toBe(800);
  });

  // A heal is an attack entry with negative damage: −150 takes the own hero from 800 to 950 in the
  // report. The number shown is the positive amount, 150.
  it('a heal shows its number and glow on the own hero, and moves no bar', async () => {
    bench = await start();
    const hurt = vi.spyOn(HeroSprite.prototype, 'hurtData');
    const fight = report(
      [
        [
          step({
            before: [1000, 1000],
            after: [800, 900],
            rangeAttack: [
              rangerAttack({ id: HEALER, skill: HEAL, before: [800, 900], after: [950, 900], damage: -150 }),
            ],
          }),
        ],
      ],
      'Win',
      rangerSides([HEALER]),
    );
    bench.begin(fight);
    const own = bench.driver.mainHeroSprite!;
    await bench.advance((START + HERO_STEP) * 1000 + 20);
    const hurtBefore = hurt.mock.calls.length;
    const effect = effectNodes(bench)[0]!;
    expect([effect.x, effect.y, effect.getComponent(Skeleton)!.getCurrent(0)!.animation.name]).toEqual([
      -250,
      -120,
      'wait',
    ]);
    // Read before the heal lands, 0.3 s after the strike, and compared again 320 ms later, when it
    // has landed.
    const barsBefore = [own.heroStatus.currHp, bench.driver.enemyHeroSprite!.heroStatus.currHp];
    await bench.advance(320);
    const numbers = own.node
      .getChildByName('EffectNode')!
      .children.map((n) => n.getComponent(EffectSprite)!)
      .filter((e) => e.effectType === Effect_Type.Add_Hp)
      .map((e) => e.amount);
    expect(numbers).toEqual([150]);
    expect(own.addHpSpine!.node.active).toBe(true);
    expect(hurt.mock.calls.length).toBe(hurtBefore);
    expect([own.heroStatus.currHp, bench.driver.enemyHeroSprite!.heroStatus.currHp]).toEqual(barsBefore);
    await bench.untilOver();
  });

  it('in a boss mode the boss bar follows the ranger attack of its own', async () => {
    bench = await start(GAME_MODEL.Hunt);
    // The hunting row 1 has 50000 HP; the ranger takes 500 more of the 39000 left.
    const fight = report(
      [
        [
          step({
            before: [1000, 40000],
            after: [1000, 39000],
            rangeAttack: [rangerAttack({ id: RANGED, skill: SHOT, before: [1000, 39000], after: [1000, 38500] })],
          }),
        ],
      ],
      'Win',
      rangerSides([RANGED]),
    );
    bench.begin(fight);
    const boss = bench.driver.enemyHeroSprite!;
    await bench.advance((START + HERO_STEP + 0.4) * 1000 + 20);
    // In this mode currHp grows with the damage done: 50000 − 38500 left after the ranger = 11500.
    // The hero's blow alone would give 11000, so the ranger's 500 is included.
    expect([boss.heroStatus.maxHp, boss.heroStatus.currHp]).toEqual([50000, 11500]);
    await bench.untilOver();
  });
});

describe('rangers in place', () => {
  // The opposing row puts RANGED first so that MELEE gets the second slot there. Its home (300,
  // 60) mirrors own slot 2, and its strike point and facing are mirrored as well.
  it.each<[string, number[], number[], 'we' | 'enemy', [number, number], [number, number], number, number]>([
    // side, own rangers, opponent's, acting side, strike point, home, drawing order, facing
    ['own', [MELEE], [], 'we', [100, -120], [-200, -320], -1, 0.6],
    ['opposing', [], [RANGED, MELEE], 'enemy', [-100, -120], [300, 60], 1, -0.6],
  ])(
    'a melee %s ranger strikes beside the opposing hero in front of everything and returns home',
    async (_side, own, enemy, by, strikeAt, home, order, facing) => {
      bench = await start();
      const struck: Array<[number, number, number]> = [];
      const seen = trace(bench, (r) => struck.push([r.node.x, r.node.y, r.node.zIndex]));
      // HP pairs are always own hero first, opponent second, whichever side acts. That is why the
      // two sides lower different halves of the pair.
      const attack = rangerAttack({
        by,
        id: MELEE,
        skill: STRIKE,
        before: [900, 900],
        after: by === 'we' ? [900, 800] : [800, 900],
      });
      const steps = [
        step({
          by,
          before: [1000, 1000],
          after: [900, 900],
          rangeAttack:
            by === 'we'
              ? [attack]
              : [
                  {
                    id: RANGED,
                    kill_id: SHOT,
                    damage: 0,
                    beforeAttack: attack.beforeAttack,
                    afterAttack: attack.beforeAttack,
                  },
                  attack,
                ],
        }),
      ];
      bench.begin(report([steps], 'Win', rangerSides(own, enemy)));
      // The ranger under test is the last of its side in both rows: slot 1 when it stands alone,
      // slot 4 behind the ranged one.
      const ranger = (by === 'we' ? bench.driver.mainRanger : bench.driver.enemyRanger).at(-1) as RangerSprite;
      expect([ranger.node.x, ranger.node.y, ranger.node.zIndex]).toEqual([...home, order]);
      // Advances by single milliseconds and stops at the stand of this very slot, so the checks
      // see the ranger just home again and not the later course of the fight.
      while (!seen.some((m) => m.what === 'stand' && m.slot === ranger.rangerIndex)) await bench.advance(1);
      // 99 is the drawing order during the strike, above the −1 or 1 of its home slot; it has to
      // be back at the home value once the ranger stands.
      expect(struck.at(-1)).toEqual([...strikeAt, 99]);
      expect([ranger.node.x, ranger.node.y, ranger.node.zIndex]).toEqual([...home, order]);
      expect(ranger.node.getChildByName('Body')!.scaleX).toBeCloseTo(facing);
      expect(ranger.spineAnimationName).toBe('stand');
      await bench.untilOver();
    },
  );
});

describe('the drawing order of the slots', () => {
  it('on each side slot 1 is drawn just under its own hero and slot 2 just over it, before and after a strike', async () => {
    bench = await start();
    const fight = report(
      [
        [
          ownStep([
            [MELEE, STRIKE],
            [RANGED, SHOT],
          ]),
          step({
            by: 'enemy',
            before: [1000, 700],
            after: [900, 700],
            rangeAttack: [
              rangerAttack({ by: 'enemy', id: RANGED, skill: SHOT, before: [900, 700], after: [800, 700] }),
              rangerAttack({ by: 'enemy', id: MELEE, skill: STRIKE, before: [800, 700], after: [700, 700] }),
            ],
          }),
        ],
      ],
      'Win',
      rangerSides([MELEE, RANGED], [RANGED, MELEE]),
    );
    bench.begin(fight);
    const driver = bench.driver;
    // Gives a row per ranger: its slot, its zIndex relative to its own hero, and whether it is
    // really drawn below (−1) or above (1) that hero. The last value comes from the sorted
    // children, so equal zIndex values could not hide a wrong order.
    const order = () => {
      const drawn = driver.heroNodes!.sortedChildren;
      const rows: Array<[number, number, number]> = [];
      for (const [hero, rangers] of [
        [driver.mainHeroSprite!, driver.mainRanger],
        [driver.enemyHeroSprite!, driver.enemyRanger],
      ] as const) {
        for (const ranger of rangers as RangerSprite[]) {
          const z = ranger.node.zIndex - hero.node.zIndex;
          const drawnAbove = Math.sign(drawn.indexOf(ranger.node) - drawn.indexOf(hero.node));
          rows.push([ranger.rangerIndex, z, drawnAbove]);
        }
      }
      return rows;
    };
    const want = [
      [1, -1, -1],
      [2, 1, 1],
      [3, -1, -1],
      [4, 1, 1],
    ];
    const seen = trace(bench);
    expect(order()).toEqual(want);
    // Each melee ranger (slots 1 and 4) has struck in front of everything and is home again.
    for (const slot of [1, 4]) {
      while (!seen.some((m) => m.what === 'stand' && m.slot === slot)) await bench.advance(1);
      expect(order()).toEqual(want);
    }
    await bench.untilOver();
  });
});

describe('a whole fight with rangers', () => {
  it('two rangers a side: the bars follow every ranger hit and end at the report after-states', async () => {
    bench = await start();
    // The id doubles as the speed, so the two sides differ in speed (2 against 1) while HP, attack
    // and defence are equal.
    const side = (id: number, rangers: Fighter['rangers']): Fighter => ({
      stats: statsOf({ hp: 3000, atk: 600, def: 0, speed: id }),
      info: { wings_info: [], rare_info: [], spet: [], mountInfo: [], id },
      rangers,
    });
    // The seeded generator makes the fight the same on every run, which the conditions checked on
    // it below depend on.
    const fight = playFight(
      seededRng(7),
      side(2, [
        { id: MELEE, kill_id: STRIKE },
        { id: HEALER, kill_id: HEAL, heals: true },
      ]),
      side(1, [
        { id: RANGED, kill_id: SHOT },
        { id: MELEE, kill_id: STRIKE },
      ]),
      10101,
    ).report as { process: Array<{ step: Array<Record<string, any>> }> };
    const attacks = fight.process.flatMap((r) => r.step.flatMap((s) => s.rangeAttack as Array<Record<string, any>>));
    // Makes sure the fight is worth replaying: it must contain both hits (positive damage) and
    // heals (negative), and no entry with zero damage.
    expect(new Set(attacks.map((a) => Math.sign(a.damage)))).toEqual(new Set([1, -1]));
    expect(fight.process.length).toBeGreaterThanOrEqual(3);

    const bars = () => [
      bench!.driver.mainHeroSprite?.heroStatus.currHp,
      bench!.driver.enemyHeroSprite?.heroStatus.currHp,
    ];
    const mismatches: string[] = [];
    const original = RangerSprite.prototype.hurtHero;
    let landed = 0;
    vi.spyOn(RangerSprite.prototype, 'hurtHero').mockImplementation(function (this: RangerSprite, damage, entry) {
      // The original goes first, as the bar can be compared with the report only once the hit has
      // been applied.
      original.call(this, damage, entry);
      landed++;
      // Heals are counted as landed but not compared, since they move no bar.
      if (damage < 0 || !entry) return;
      // Slots 1 and 2 belong to the own side and strike the opponent, index 1 in bars; slots 3 and
      // 4 strike the own hero, index 0.
      const struck = this.rangerIndex <= 2 ? 1 : 0;
      // The report's HP is floored at 0 before comparing, so a killing blow that goes below zero
      // is matched with an empty bar.
      const want = Math.max(0, struck === 1 ? entry.afterAttack.beAttacker.hp : entry.afterAttack.attacker.hp);
      if (bars()[struck] !== want) mismatches.push(`slot ${this.rangerIndex}: bar ${bars()[struck]}, report ${want}`);
    });
    const heroes: HeroSprite[] = [];
    bench.begin(fight);
    // The sprites are kept here so their final HP can be read after the fight is over without
    // going through the driver.
    heroes.push(bench.driver.mainHeroSprite!, bench.driver.enemyHeroSprite!);
    await bench.untilOver();

    const lastStep = fight.process.at(-1)!.step.at(-1)!;
    // A step's ranger attacks come after its hero's blow, so the last of them holds the final HP.
    // If the last step has none, the step's own after-state counts.
    const last = (lastStep.rangeAttack as Array<Record<string, any>>).at(-1) ?? lastStep;
    expect(landed).toBe(attacks.length);
    expect(mismatches).toEqual([]);
    expect(heroes.map((h) => h.heroStatus.currHp)).toEqual([
      Math.max(0, last.afterAttack.attacker.hp),
      Math.max(0, last.afterAttack.beAttacker.hp),
    ]);
    expect(bench.layer.gameStep).toBe(GAME_STEP.Over);
  });
});

describe('after a skip', () => {
  it.each(['while the hit is due', 'while the end of the turn is due'])(
    'nothing of a ranger starts anything %s',
    async (when) => {
      bench = await start();
      const seen = trace(bench);
      bench.begin(report([[ownStep([[MELEE, STRIKE]])]], 'Win', rangerSides([MELEE])));
      // Picks what is still pending at the skip: after the strike it is the hit, after the stand
      // it is the wait that ends the turn.
      const until = when === 'while the hit is due' ? 'strike' : 'stand';
      while (!seen.some((m) => m.what === until)) await bench.advance(1);
      bench.layer.skipFight();
      // Cleared after the skip, so whatever is recorded from here on belongs to the next fight or
      // is left over from the skipped one.
      seen.length = 0;

      // The next fight starts at once and plays to its own end undisturbed.
      const length = await bench.play(report([[step({ before: [1000, 1000], after: [1000, 400] })]]));
      // The new fight has no rangers, so any ranger moment here would be a leftover. One driver
      // move and a length of 1 + 1.3967 + 1 = 3.3967 s show that no old timer pushed it on early.
      expect(seen.filter((m) => m.what !== 'next')).toEqual([]);
      expect(seen.filter((m) => m.what === 'next')).toHaveLength(1);
      expect(Math.abs(length - (START + HERO_STEP + END))).toBeLessThan(0.012);
      expect(effectNodes(bench)).toEqual([]);
    },
  );
});

describe('a ranger with bad data', () => {
  // One row breaks a resource, the other uses a skill id without a row, so its break step does
  // nothing. In both cases the full sequence of moments must still appear and the error must be
  // logged.
  it.each<[string, () => void, number, string]>([
    ['whose figure did not load', () => resources.failPath('RoleSpine/rangerSpine/xk_200201'), STRIKE, 'xk_200201'],
    ['whose skill has no row', () => undefined, 9999, 'ranger skill 9999'],
  ])('%s still lands its hit and ends its turn', async (_what, breakIt, skill, error) => {
    bench = await start();
    breakIt();
    const seen = trace(bench);
    const length = await bench.play(report([[ownStep([[MELEE, skill]])]], 'Win', rangerSides([MELEE])));
    expect(seen.filter((m) => m.what !== 'next').map((m) => m.what)).toEqual(['ranger', 'strike', 'hit', 'stand']);
    // Allows the ranger's turn at most 2 s on top of the fixed parts, 5.3967 s in total, so a turn
    // that waits for the missing data would fail.
    expect(length).toBeLessThan(START + HERO_STEP + 2 + END);
    expect(bench.w.errors(['RangerSprite']).join('\n')).toContain(error);
  });
});

describe('rangers against the stand-in', () => {
  // This group runs without a FightBench, so it keeps its own world and disposes it itself; the
  // spies are still undone by the cleanup at the top.
  let w: World | null = null;
  afterEach(async () => {
    await w?.dispose();
    w = null;
  });

  it('a player with rangers in the lineup gets their strikes and heals in the report, and the replay plays them', async () => {
    w = await world({ player: (p) => void (p.rangerLineup = [MELEE, HEALER]) });
    const h = w.h;
    const landed: number[] = [];
    const original = RangerSprite.prototype.hurtHero;
    vi.spyOn(RangerSprite.prototype, 'hurtHero').mockImplementation(function (this: RangerSprite, damage, entry) {
      landed.push(damage);
      original.call(this, damage, entry);
    });
    // A function rather than a stored value, because the layer may not exist until the combat
    // query has been answered.
    const layer = () => MainLogic.Instance.combatLayer;
    MainLogic.Instance.combatScene!.queryCombatResult();
    await h.until(() => layer()?.gameStep === GAME_STEP.Starting, 5000, 'the replay');
    const sent = GameData.Instance.serverObject.combatReportObject as unknown as {
      process: Array<{
        step: Array<{ attacker: string; rangeAttack: Array<{ id: number; kill_id: number; damage: number }> }>;
      }>;
    };
    const attacks = sent.process.flatMap((r) => r.step.flatMap((s) => s.rangeAttack));
    // Compares id, skill and sign of the damage: both rangers must act, the melee one with
    // positive damage and the healer with negative, and no other combination may appear.
    expect(new Set(attacks.map((a) => `${a.id}/${a.kill_id}/${Math.sign(a.damage)}`))).toEqual(
      new Set([`${MELEE}/${STRIKE}/1`, `${HEALER}/${HEAL}/-1`]),
    );
    await h.until(() => layer()?.gameStep === GAME_STEP.Over, 120_000, 'the end of the replay');
    // Compares the order as well as the amounts: each attack in the report lands once, in report
    // order, heals with their negative damage included.
    expect(landed).toEqual(attacks.map((a) => a.damage));
    expect(w.errors(['RangerSprite', 'CombatMainLayer', 'NodeManager', 'Hurt', 'HeroSprite'])).toEqual([]);
  }, 60_000);
});
