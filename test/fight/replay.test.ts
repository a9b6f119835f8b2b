/*
 * Plays battle reports through a FightBench and checks how long the replay lasts, which skill
 * moments it emits, what the health bars show and how the fight closes. A test builds its data
 * with report and step, then either lets play run it through and return the length in seconds, or
 * calls begin and moves the clock itself with advance before untilOver. Expected lengths are sums
 * of START, STEP and END plus what the case adds. The bench sits in one shared variable: every
 * test assigns a new one, and the hook after it disposes of it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director, Node } from '../../src/engine';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { GAME_MODEL, GAME_RESULT, GAME_STEP, SkillType as S } from '../../src/Script/common/PublicEnum';
import { EventConst } from '../../src/Script/common/EventConst';
import { GameData } from '../../src/Script/gameData/GameData';
import { FightBench, report, step } from './support';

let bench: FightBench | null = null;
afterEach(async () => {
  // If FightBench.start itself failed, bench is still null and the optional call has nothing to
  // dispose of.
  await bench?.dispose();
  bench = null;
});

/** A normal step of the own hero (home x −250) on the opponent (+250): dash 0.08, strike 0.2, 0.5, home 0.1167, 0.5. */
const STEP = 1.3967;
/**
 * Seconds before the first step. Together with END this is the whole length of a fight in which
 * nobody strikes.
 */
const START = 1;
const END = 1;

const oneStep = () => report([[step({ before: [1000, 1000], after: [1000, 400] })]]);

describe('replay timing', () => {
  // START, one STEP and END give 1 + 1.3967 + 1 = 3.3967 s. Speed 2 halves all three parts, not
  // just the step, which gives 1.6983 s.
  it.each([
    [1, 3.3967],
    [2, 1.6983],
  ])('a one-step fight at speed %i ends at %f s', async (speed, seconds) => {
    bench = await FightBench.start();
    const length = await bench.play(oneStep(), speed);
    expect(Math.abs(length - seconds)).toBeLessThan(0.012);
    expect(bench.layer.gameResult).toBe(GAME_RESULT.Success);
    // While this flag is true the result screen refuses to start the next stage, so a finished
    // replay must leave it false.
    expect(GameData.Instance.enterFight).toBe(false);
  });

  it('three rounds end at their computed instant with the skill moments in order', async () => {
    bench = await FightBench.start();
    // The before and after pairs name the own hero first, whichever side acts. Each before repeats
    // the preceding after, except where the own hero goes from 700 to 750 at the start of round 2.
    const fight = report(
      [
        [
          step({ before: [1000, 1000], after: [1000, 800] }),
          step({ by: 'enemy', before: [1000, 800], after: [700, 800], attack: { crit: 1 } }),
        ],
        [
          // The own hero regained 50 between the rounds; its strike is dodged (a treasure list lets it react).
          step({ before: [750, 800], after: [750, 800], attack: { hit: 0, damage: 0 }, rareBuff: [] }),
          step({ by: 'enemy', before: [750, 800], after: [600, 800], attack: { dizzy: 1 } }),
        ],
        [
          step({ before: [600, 800], after: [600, 800], attack: { dizzying: 1, damage: 0 } }),
          step({ by: 'enemy', before: [600, 800], after: [0, 800] }),
        ],
      ],
      'Fail',
    );
    const length = await bench.play(fight);
    // Six steps are reported but five take time, as the stunned one is passed over: 1 + 5 × 1.3967
    // + 1 = 8.9835 s.
    expect(Math.abs(length - (START + 5 * STEP + END))).toBeLessThan(0.02);
    expect(bench.layer.gameResult).toBe(GAME_RESULT.Fail);
    // Compared position by position, so the order counts too. The first four rows are a plain hit,
    // a critical hit, a dodge and a hit that stuns.
    expect(bench.emitted).toEqual([
      ...[S.BeiDong, S.Attack, S.NoBaoJi],
      ...[S.BeiDong, S.Attack, S.BeiBaoJi],
      ...[S.BeiDong, S.Attack, S.MingZhong, S.BeiMingZhong, S.BeiShanBi],
      ...[S.BeiDong, S.Attack, S.NoBaoJi, S.JiYun, S.BeiJiYun, S.XuanYunLowHunt],
      // Round 3: the stunned own hero is passed over, the opponent's step starts at once, then the passive moment.
      ...[S.Attack, S.BeiDong, S.Attack, S.BeiDong, S.NoBaoJi],
    ]);
  });

  it('plays at most 20 rounds of a longer report', async () => {
    bench = await FightBench.start();
    // Each round takes 10, so the opponent would still have 750 after all 25 and the stop at 20
    // cannot come from a defeat.
    const rounds = Array.from({ length: 25 }, (_, i) => [
      step({ before: [1000, 1000 - i * 10], after: [1000, 990 - i * 10] }),
    ]);
    const length = await bench.play(report(rounds));
    expect(bench.emitted.filter((m) => m === S.Attack)).toHaveLength(20);
    expect(Math.abs(length - (START + 20 * STEP + END))).toBeLessThan(0.06);
  });
});

describe('bars from the report', () => {
  it('a recovery on a round first step moves both bars, then the acting hero waits 1 s', async () => {
    bench = await FightBench.start();
    const fight = report([
      [step({ before: [1000, 1000], after: [1000, 400] })],
      [step({ before: [1000, 400], after: [1000, 100], recover: { beAttacker_recover: 50 } })],
    ]);
    const t0 = bench.begin(fight);
    // Stops 10 ms into round 2. The recovery must show by then, while the strike of that round is
    // still to come.
    await bench.advance(START * 1000 + STEP * 1000 + 10);
    const enemy = bench.driver.enemyHeroSprite!;
    expect(enemy.heroStatus.currHp).toBe(450);
    const end = await bench.untilOver();
    // The wait adds one second to two normal steps: 1 + 2 × 1.3967 + 1 + 1 = 5.7934 s.
    expect(Math.abs((end - t0) / 1000 - (START + 2 * STEP + 1 + END))).toBeLessThan(0.02);
  });

  it('a counterattack holds the striker until it ends; both bars follow the counter', async () => {
    bench = await FightBench.start();
    // In this nested record attacker still means the hero who struck first: it is the one that
    // drops from 1000 to 950, while the hero striking back stays at 900.
    const counter = {
      attack: { hit: 1, damage: 50 },
      beforeAttack: { attacker: { hp: 1000 }, beAttacker: { hp: 900, id: 1 } },
      afterAttack: { attacker: { hp: 950 }, beAttacker: { hp: 900, id: 1 } },
    };
    const fight = report([
      [step({ before: [1000, 1000], after: [1000, 900], attack: { strike_back: 1, strike_back_attack: counter } })],
    ]);
    const t0 = bench.begin(fight);
    // Dash and strike put the first hit at 1.28 s. Looking 0.1 s later catches the counterattack
    // under way.
    await bench.advance((START + 0.28 + 0.1) * 1000);
    const [own, enemy] = [bench.driver.mainHeroSprite!, bench.driver.enemyHeroSprite!];
    expect(enemy.heroStatus.strikeBackStatus).toBe(true);
    await bench.advance(400);
    expect([own.heroStatus.currHp, enemy.heroStatus.currHp]).toEqual([950, 900]);
    const end = await bench.untilOver();
    // The counterattack lengthens the step by 0.2 s: 1 + 1.3967 + 0.2 + 1 = 3.5967 s.
    expect(Math.abs((end - t0) / 1000 - (START + STEP + 0.2 + END))).toBeLessThan(0.02);
  });

  it('repeat strikes land one after another and the bar ends at the last one', async () => {
    bench = await FightBench.start();
    // Damage is derived from the two health values so that they cannot disagree: repeat(850, 700)
    // deals 150.
    const repeat = (hpBefore: number, hpAfter: number) => ({
      attack: { hit: 1, damage: hpBefore - hpAfter },
      beforeAttack: { attacker: { hp: 1000 }, beAttacker: { hp: hpBefore, id: 1 } },
      afterAttack: { attacker: { hp: 1000 }, beAttacker: { hp: hpAfter, id: 1 } },
    });
    const fight = report([
      [
        step({
          before: [1000, 1000],
          after: [1000, 900],
          attack: { damage: 100, double: 1, double_attack: [repeat(900, 850), repeat(850, 700)] },
        }),
      ],
    ]);
    const bars: number[] = [];
    const t0 = bench.begin(fight);
    // Samples the bar every 10 ms, for 4 s at most, and keeps a value only when it differs from
    // the last one. A missing sprite gives undefined and is skipped.
    for (let t = 0; t < 4000; t += 10) {
      await bench.advance(10);
      const hp = bench.driver.enemyHeroSprite?.heroStatus.currHp;
      if (hp !== undefined && bars[bars.length - 1] !== hp) bars.push(hp);
      if (bench.layer.gameStep !== GAME_STEP.Starting) break;
    }
    expect(bars).toEqual([1000, 900, 850, 700]);
    const end = await bench.untilOver();
    // Each of the two repeats adds 0.7 s: 1 + 1.3967 + 1.4 + 1 = 4.7967 s.
    expect(Math.abs((end - t0) / 1000 - (START + STEP + 2 * 0.7 + END))).toBeLessThan(0.03);
  });

  it('a stunned step strikes nothing and leaves the bars as they were', async () => {
    bench = await FightBench.start();
    const fight = report([[step({ before: [1000, 1000], after: [1000, 1000], attack: { dizzying: 1 } })]]);
    const length = await bench.play(fight);
    expect(Math.abs(length - (START + END))).toBeLessThan(0.01);
    // Attack comes before BeiDong here, the reverse of a step that strikes.
    expect(bench.emitted).toEqual([S.Attack, S.BeiDong]);
  });
});

describe('the end of a replay', () => {
  // None of these rows gives a step that can be played. The outcome must be a loss even where the
  // data says Win.
  it.each([
    ['no rounds', { result: 'Win', process: [] }],
    ['a round without steps', { result: 'Win', process: [{ round: 1, step: [] }] }],
    ['unknown sides', report([[{ attacker: 'we', beforeAttack: { attacker: { hp: 1 } }, afterAttack: {} }]])],
    ['not a record', 'Win'],
  ])('a report with %s ends as a loss at once and the player is back home', async (_, data) => {
    bench = await FightBench.start();
    bench.begin(data);
    // Checked without moving the clock, so the fight has to end inside begin itself.
    expect(bench.layer.gameStep).toBe(GAME_STEP.Over);
    expect(bench.layer.gameResult).toBe(GAME_RESULT.Fail);
    expect(bench.homes).toBe(1);
    expect(GameData.Instance.enterFight).toBe(false);
    expect(bench.w.events.some(([name]) => name === EventConst.EVENT_CLOSE_FIGHT_MASK)).toBe(true);
  });

  it('a skip ends the replay at once with the report result; a second skip or a late end gives nothing', async () => {
    bench = await FightBench.start();
    const rounds = Array.from({ length: 5 }, () => [step({ before: [1000, 1000], after: [1000, 990] })]);
    bench.begin(report(rounds));
    // 1 + 2 × 1.3967 + 0.1 = 3.8934 s, which is 0.1 s into the third of five rounds.
    await bench.advance((START + 2 * STEP + 0.1) * 1000);
    expect(bench.driver.roundNum).toBe(3);
    bench.layer.skipFight();
    expect(bench.layer.gameStep).toBe(GAME_STEP.Over);
    expect(bench.layer.gameResult).toBe(GAME_RESULT.Success);
    expect(bench.results).toBe(1);
    // Three late calls try to go on or end again, and the 5 s afterwards let leftover timers fire.
    // Neither the result count, the result nor the round may change.
    bench.layer.skipFight();
    bench.driver.nextHeroAtkAction();
    bench.layer.gameOver(GAME_RESULT.Fail);
    await bench.advance(5000);
    expect([bench.results, bench.layer.gameResult, bench.driver.roundNum]).toEqual([1, GAME_RESULT.Success, 3]);
  });

  it('the heroes go back to their pools and the next fight takes the same ones', async () => {
    bench = await FightBench.start();
    await bench.play(oneStep());
    const first = [bench.driver.mainHeroSprite, bench.driver.enemyHeroSprite];
    expect(first).toEqual([null, null]);
    bench.begin(oneStep());
    // The driver drops its references when a fight ends, so the heroes are taken from a running
    // fight and compared with those of the next one.
    const own = bench.driver.mainHeroSprite!;
    const enemy = bench.driver.enemyHeroSprite!;
    await bench.untilOver();
    bench.begin(oneStep());
    expect([bench.driver.mainHeroSprite, bench.driver.enemyHeroSprite]).toEqual([own, enemy]);
    await bench.untilOver();
  });

  it('boss modes start the opponent bar at the damage already dealt', async () => {
    bench = await FightBench.start(GAME_MODEL.Hunt);
    // The hunting row 1 has 50000 HP; the boss has 40000 left when the fight starts.
    bench.begin(report([[step({ before: [1000, 40000], after: [1000, 39000] })]]));
    const boss = bench.driver.enemyHeroSprite!;
    // The bar shows damage dealt, not health left: 50000 − 40000 = 10000 at the start, and 50000 −
    // 39000 = 11000 after the strike.
    expect([boss.heroStatus.maxHp, boss.heroStatus.currHp]).toEqual([50000, 10000]);
    await bench.untilOver();
    expect([boss.heroStatus.maxHp, boss.heroStatus.currHp]).toEqual([50000, 11000]);
  });
});

describe('a hit delayed for an effect', () => {
  it('lands on fight time when its effect node is gone, and not after the fight has ended', async () => {
    bench = await FightBench.start();
    const rounds = Array.from({ length: 3 }, () => [step({ before: [1000, 1000], after: [1000, 990] })]);
    bench.begin(report(rounds), 2);
    await bench.advance(100);
    const landed: number[] = [];
    const t0 = bench.w.h.clock.now();
    const effect = new Node('effect');
    bench.driver.heroNodes!.addChild(effect);
    bench.driver.fightDelay(0.3, () => landed.push(bench!.w.h.clock.now() - t0));
    effect.destroy();
    await bench.advance(400);
    // 0.3 s of fight time at double speed.
    expect(landed).toHaveLength(1);
    expect(Math.abs(landed[0]! - 150)).toBeLessThanOrEqual(2);

    // At double speed this would land after 250 ms. The skip comes first, so a −1 in the list
    // would mean the delay outlived the fight.
    bench.driver.fightDelay(0.5, () => landed.push(-1));
    bench.layer.skipFight();
    await bench.advance(1000);
    expect(landed).toHaveLength(1);
  });
});

describe('taps on the fight', () => {
  it('stay on the fight layer and close the weapon descriptions', async () => {
    bench = await FightBench.start();
    const below = new Node('below');
    below.setContentSize(720, 1280);
    let reached = 0;
    below.on(Node.EventType.TOUCH_END, () => reached++);
    // Index 0 puts the node beneath the other children of the scene, where a tap arrives only if
    // the fight layer lets it through.
    director.getScene()!.insertChild(below, 0);
    let closed = 0;
    const hud = MainLogic.Instance.combatUiLayer!;
    // Bound to keep its receiver, because the counting wrapper still calls the original.
    const close = hud.closeToggle.bind(hud);
    hud.closeToggle = () => {
      closed++;
      close();
    };
    bench.begin(oneStep());
    bench.w.h.tap(bench.layer.node);
    expect([reached, closed]).toEqual([0, 1]);
    await bench.untilOver();
  });
});
