import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../../engine/core/log';
import { Attack_Mode, Effect_Type } from '../../../common/PublicEnum';
import type {
  BeforeAttackObj,
  CombatStepObject,
  ComatReportObject,
  StrikeBackObj,
} from '../../../gameData/serverData/ComatReportObject';
import { readCombatReport } from '../../../gameData/serverData/CombatReportReader';
import type { PlainRecord } from '../../../utils/Read';
import { barsFromReport, hpChange, isStunnedStep, recoverAmounts, type HpBar } from './HpRules';
import type { HurtBarsSink, HurtFighter, HurtHeroStatus } from './HurtFighter';
import { HurtUtils } from './HurtUtils';

// Report records as the server sends them, and two stand-in heroes that play a step as the fighter sprites do:
// each strike through `createHurtData` and `hurtLogic`, each HP change through `hpChange`.

type Json = PlainRecord;

/**
 * `attacker` is the own side here and `beAttacker` the opponent, whoever acts: an enemy strike
 * still lists the own HP first.
 */
const sides = (own: number, other: number, id: unknown = 1): Json => ({
  attacker: { hp: own, dizzy: 0, extra_damage: 0 },
  beAttacker: { hp: other, dizzy: 0, id },
});

/** A counterattack or repeat strike. */
const around = (attack: Json, before: Json, after: Json): Json => ({
  attack,
  beforeAttack: before,
  afterAttack: after,
});

const step = (attack: Json, before: Json, after: Json, fields: Json = {}): Json => ({
  attacker: 'we',
  beforeAttack: before,
  attack,
  afterAttack: after,
  ...fields,
});

/** The steps of a one-round report read by the client's reader. */
function readSteps(...steps: Json[]): CombatStepObject[] {
  const fighter = { rangerServer: [], wings_info: {}, rare_info: [], spet: [], mountInfo: [] };
  const answer = readCombatReport({
    result: 'Win',
    beAttacker: 10101,
    process: [{ round: 1, step: steps }],
    attackerInfo: fighter,
    beAttackerInfo: fighter,
  });
  if (!answer.ok) throw new Error(`fixture refused: ${answer.detail}`);
  return (answer.report as ComatReportObject).process[0]!.step;
}

/**
 * Holds the state that the hit logic reads and writes, and logs what it is told to show to the
 * fight's `shown` list, so the order of calls is what the cases compare.
 */
class StandInHero implements HurtFighter {
  heroStatus: HurtHeroStatus = { strikeBackStatus: false, doubleHit: false, doubleHitTimes: 0, totalDoubleHitTime: 0 };
  combatStep: CombatStepObject | StrikeBackObj | null = null;
  strikeBackObj: StrikeBackObj | null = null;
  attackMode = Attack_Mode.Attack;
  bar: HpBar;
  target!: StandInHero;

  constructor(
    readonly name: string,
    readonly fight: StandInFight,
    maxHp: number,
  ) {
    this.bar = { maxHp, currHp: maxHp };
  }

  hurtData(amount: number, crit: boolean): void {
    // The reaction depends on the fight's current step, not on this hero's `combatStep`, which may
    // be a counterattack.
    const change = hpChange(this.bar, amount, crit, { bossMode: this.fight.bossMode, step: this.fight.step });
    this.bar.currHp = change.currHp;
    const shown = change.number ? `${change.number.kind} ${change.number.amount}` : 'no number';
    const reaction = change.reaction === 'none' ? '' : ` ${change.reaction}`;
    this.fight.shown.push(`${this.name} ${shown}${reaction} -> ${change.currHp}`);
  }

  hurtStatus(effect: Effect_Type): void {
    this.fight.shown.push(`${this.name} ${Effect_Type[effect]}`);
  }

  skrikeBackAction(counter: StrikeBackObj): void {
    this.attackMode = Attack_Mode.Strike_Back;
    this.strikeBackObj = counter;
    this.combatStep = counter;
    // A hero already counterattacking takes over the new counterattack but is not queued again, so
    // it strikes back once.
    if (this.heroStatus.strikeBackStatus) return;
    this.heroStatus.strikeBackStatus = true;
    this.fight.shown.push(`${this.name} counterattacks`);
    // Queued rather than struck at once: this call comes in the middle of `hurtLogic`, and the
    // remaining effects and bars of the current strike have to be shown first.
    this.fight.counters.push(this);
  }

  /** One strike, then any counterattack it set off, as the state machine times them. */
  strike(): void {
    HurtUtils.hurtLogic(HurtUtils.createHurtData(this, this.target), this.fight);
    for (let hero = this.fight.counters.shift(); hero; hero = this.fight.counters.shift()) {
      HurtUtils.hurtLogic(HurtUtils.createHurtData(hero, hero.target), this.fight);
      // Cleared after the strike, since the plan is drawn from the hero's state twice, in
      // `createHurtData` and again in `hurtLogic`, and both must see the same state.
      hero.heroStatus.strikeBackStatus = false;
    }
  }

  /** The acting hero's step: the first strike and every repeat strike that falls due. */
  play(step: CombatStepObject): void {
    this.combatStep = step;
    this.attackMode = Attack_Mode.Attack;
    this.strike();
    for (;;) {
      const s = this.heroStatus;
      // With two repeats the first strike leaves `doubleHitTimes` at 0 of 2; the loop counts to 1
      // and strikes, counts to 2 and strikes, then finds 2 of 2 and clears `doubleHit`. The check
      // comes before the count, so a total of 0 gives no repeat at all.
      if (s.doubleHit && s.doubleHitTimes >= s.totalDoubleHitTime) s.doubleHit = false;
      if (!s.doubleHit) break;
      s.doubleHitTimes += 1;
      this.strike();
    }
    // The count must start from 0 in the hero's next step; the total is left and is overwritten by
    // the next strike that has repeats.
    this.heroStatus.doubleHitTimes = 0;
  }
}

/** The driver's part: the current step, both bars from the report, and a log of what the player sees. */
class StandInFight implements HurtBarsSink {
  readonly shown: string[] = [];
  readonly counters: StandInHero[] = [];
  step: CombatStepObject | null = null;
  readonly own: StandInHero;
  readonly opponent: StandInHero;

  constructor(
    first: CombatStepObject,
    readonly bossMode = false,
  ) {
    // The first step's before-state gives both full and current HP, so a heal cannot lift a side
    // above it: 50 healed at 1000 of 1000 shows its number and stays 1000.
    this.own = new StandInHero('own', this, first.beforeAttack.attacker.hp);
    this.opponent = new StandInHero('opponent', this, first.beforeAttack.beAttacker.hp);
    this.own.target = this.opponent;
    this.opponent.target = this.own;
  }

  freshAttackAllBlood(after: BeforeAttackObj): void {
    const next = barsFromReport({ own: this.own.bar, opponent: this.opponent.bar }, after);
    this.own.bar = next.own.bar;
    this.opponent.bar = next.opponent.bar;
    this.shown.push(`bars ${this.own.bar.currHp}/${this.opponent.bar.currHp}`);
  }

  /** A round's first step: the recovery, then the acting hero unless it is stunned. */
  playStep(step: CombatStepObject): void {
    // Set before the recovery, because `hurtData` takes the reaction from this step, even for the
    // recovery amounts.
    this.step = step;
    const recover = recoverAmounts(step);
    if (recover) {
      this.own.hurtData(recover.own, false);
      // Both sides get a call even if one regains 0, and an amount of 0 can react; that is where
      // the hit without a number comes from in the recovery case.
      this.opponent.hurtData(recover.opponent, false);
    }
    // A stunned hero still gets its recovery, but no strike follows, so the bars are not set from
    // this step's after-state either.
    if (isStunnedStep(step)) return;
    (step.attacker === 'enemy' ? this.opponent : this.own).play(step);
  }

  get bars(): [number, number] {
    return [this.own.bar.currHp, this.opponent.bar.currHp];
  }
}

let logs: string[];

beforeEach(() => {
  logs = [];
  HurtUtils.hurtDataPool = [];
  setLogSink((level, tag, message) => logs.push(`${level} ${tag} ${message}`));
});

afterEach(() => setLogSink(null));

const counterOf = (attack: Json, before: Json, after: Json): Json => ({
  strike_back: 1,
  strike_back_attack: around(attack, before, after),
});

describe('one step of the report', () => {
  // Damage and report HP differ on purpose in some cases. In the plain strike 800 - 100 gives 700
  // and the report then sets 690. In the counterattack case with lifesteal the step's own 650
  // never appears; the counterattack's after-state 920/720 is shown, which is 1000 - 80 and 700 +
  // 20. A first strike with repeats or a counterattack to follow sets no bars itself.
  const cases: { name: string; steps: Json[]; shown: string[]; bars: [number, number] }[] = [
    {
      name: 'a plain strike moves the bar by the damage, then to the report',
      steps: [step({ hit: 1, damage: 100 }, sides(1000, 800), sides(1000, 690))],
      shown: ['opponent damage -100 -> 700', 'bars 1000/690'],
      bars: [1000, 690],
    },
    {
      name: 'a crit with lifesteal heals the striker and shows only the crit number',
      steps: [step({ damage: 1234, crit: 1, suck_blood_val: 50 }, sides(1000, 1500), sides(1000, 266))],
      shown: ['own heal 50 -> 1000', 'opponent crit -1234 -> 266', 'bars 1000/266'],
      bars: [1000, 266],
    },
    {
      name: 'a dodge shows no number, the reaction of a step with treasures, and the dodge',
      steps: [step({ hit: 0, damage: 0 }, sides(1000, 800), sides(1000, 800), { attacker: 'enemy', rareBuff: [] })],
      shown: ['own no number hit -> 1000', 'own Dodge', 'bars 1000/800'],
      bars: [1000, 800],
    },
    {
      name: 'a stunning strike stuns the struck hero',
      steps: [step({ damage: 100, dizzy: 1 }, sides(1000, 800), sides(1000, 700))],
      shown: ['opponent damage -100 -> 700', 'opponent Dizzy', 'bars 1000/700'],
      bars: [1000, 700],
    },
    {
      name: 'a stunned acting hero does not strike',
      steps: [step({ dizzying: 1, damage: 100 }, sides(1000, 800), sides(1000, 700))],
      shown: [],
      bars: [1000, 800],
    },
    {
      name: 'a recovery heals before the strike; a side that regains 0 reacts in a step with treasures',
      steps: [
        step({ damage: 300 }, sides(1000, 800), sides(700, 800), { attacker: 'enemy' }),
        step({ damage: 100 }, sides(750, 800), sides(750, 700), {
          recover: { attacker_recover: 50 },
          rareBuff: [{ rare_id: 3, identity_type: 'we' }],
        }),
      ],
      shown: [
        'own damage -300 -> 700',
        'bars 700/800',
        'own heal 50 -> 750',
        'opponent no number hit -> 800',
        'opponent damage -100 hit -> 700',
        'bars 750/700',
      ],
      bars: [750, 700],
    },
    {
      name: "a counterattack shows its own after-state, not the step's, and its lifesteal heals the counterattacker",
      steps: [
        step(
          { damage: 100, ...counterOf({ damage: 80, suck_blood_val: 20 }, sides(1000, 700), sides(920, 720)) },
          sides(1000, 800),
          sides(1000, 650),
        ),
      ],
      shown: [
        'opponent damage -100 -> 700',
        'opponent counterattacks',
        'opponent heal 20 -> 720',
        'own damage -80 -> 920',
        'bars 920/720',
      ],
      bars: [920, 720],
    },
    {
      name: 'a dodged counterattack shows the dodge on the first striker',
      steps: [
        step(
          { damage: 100, ...counterOf({ hit: 0, damage: 0 }, sides(1000, 700), sides(1000, 700)) },
          sides(1000, 800),
          sides(1000, 700),
        ),
      ],
      shown: [
        'opponent damage -100 -> 700',
        'opponent counterattacks',
        'own no number -> 1000',
        'own Dodge',
        'bars 1000/700',
      ],
      bars: [1000, 700],
    },
    {
      name: 'repeat strikes: no counter from the first strike, the repeat that sets strike_back starts it',
      steps: [
        step(
          {
            damage: 100,
            double: 1,
            ...counterOf({ damage: 50 }, sides(1000, 500), sides(950, 500)),
            double_attack: [
              around({ damage: 100 }, sides(1000, 700), sides(1000, 600)),
              around({ damage: 100, crit: 1, strike_back: 1 }, sides(1000, 600), sides(1000, 500)),
            ],
          },
          sides(1000, 800),
          sides(1000, 700),
        ),
      ],
      shown: [
        'opponent damage -100 -> 700',
        'opponent damage -100 -> 600',
        'own Double_Hit',
        'bars 1000/600',
        'opponent crit -100 -> 500',
        'opponent counterattacks',
        'own Double_Hit',
        'bars 1000/500',
        'own damage -50 -> 950',
        'bars 950/500',
      ],
      bars: [950, 500],
    },
    {
      name: 'double with no repeat strikes leaves the bars to the HP change alone',
      steps: [step({ damage: 100, double: 1, double_attack: [] }, sides(1000, 800), sides(1000, 650))],
      shown: ['opponent damage -100 -> 700'],
      bars: [1000, 700],
    },
  ];

  it.each(cases)('$name', ({ steps, shown, bars }) => {
    const read = readSteps(...steps);
    const fight = new StandInFight(read[0]!);
    for (const s of read) fight.playStep(s);
    expect(fight.shown).toEqual(shown);
    expect(fight.bars).toEqual(bars);
    expect(logs).toEqual([]);
  });

  it('repeat strikes make the striker a double attacker and count back to 0', () => {
    const [s] = readSteps(
      step(
        { damage: 10, double: 1, double_attack: [around({ damage: 10 }, sides(100, 90), sides(100, 80))] },
        sides(100, 100),
        sides(100, 90),
      ),
    );
    const fight = new StandInFight(s!);
    fight.playStep(s!);
    expect(fight.own.attackMode).toBe(Attack_Mode.Double_Attack);
    // The count returns to 0 while the total stays at the 1 repeat of this step; the attack mode
    // is not set back at the end of `play` either.
    expect(fight.own.heroStatus).toEqual({
      strikeBackStatus: false,
      doubleHit: false,
      doubleHitTimes: 0,
      totalDoubleHitTime: 1,
    });
  });
});

describe('a malformed strike', () => {
  const good = () => readSteps(step({ damage: 100 }, sides(1000, 800), sides(1000, 700)))[0]!;
  // Fields are replaced after reading, so the wrong shapes reach the hit logic without the reader
  // in between.
  const broken = (fields: Json) => ({ ...good(), ...fields }) as unknown as CombatStepObject;

  // No step is set on the fight in these cases, so no hero reacts and `shown` holds numbers,
  // effects and bars alone.
  const cases: { name: string; set: (own: StandInHero) => void; shown: string[] }[] = [
    { name: 'no step at all', set: (h) => (h.combatStep = null), shown: ['opponent no number -> 800'] },
    {
      name: 'a step without its strike',
      // The strike is unreadable but the after-state is not: the amount is 0 and the bars still
      // follow the report.
      set: (h) => (h.combatStep = broken({ attack: 'strike' })),
      shown: ['opponent no number -> 800', 'bars 1000/700'],
    },
    {
      name: 'a damage that is not a number',
      set: (h) => (h.combatStep = broken({ attack: { damage: 'lots', hit: 1 } })),
      shown: ['opponent no number -> 800', 'bars 1000/700'],
    },
    {
      name: 'a step without its after-state',
      // The reverse case: the damage is known, so the bar moves by it, but there is no side state
      // to set both bars from.
      set: (h) => (h.combatStep = broken({ afterAttack: undefined })),
      shown: ['opponent damage -100 -> 700'],
    },
    {
      name: 'a counterattack flag without the counterattack',
      // The flag alone starts nothing: no counterattack is logged, and the bars are not set from
      // the step's after-state.
      set: (h) => (h.combatStep = broken({ attack: { damage: 100, strike_back: 1 } })),
      shown: ['opponent damage -100 -> 700'],
    },
    {
      name: 'repeat strikes due with no list of them',
      // Puts the hero in its first repeat, whose strike would come from the list and not from the
      // step, so the step's damage of 100 is not dealt.
      set: (h) => {
        h.combatStep = broken({ attack: { damage: 100, double_attack: 'two' } });
        h.heroStatus.doubleHit = true;
        h.heroStatus.doubleHitTimes = 1;
      },
      shown: ['opponent no number -> 800', 'own Double_Hit'],
    },
    {
      name: 'counterattacking with no counterattack',
      // The hero should play a counterattack it does not have; the 100 of the good step must not
      // be dealt in its place.
      set: (h) => {
        h.combatStep = good();
        h.heroStatus.strikeBackStatus = true;
      },
      shown: ['opponent no number -> 800'],
    },
    {
      name: 'a state record that is missing',
      // `hurtLogic` writes the repeat count into this record, so it has to check for it first; the
      // first strike's damage still lands.
      set: (h) => {
        h.combatStep = broken({ attack: { damage: 100, double: 1, double_attack: [] } });
        (h as unknown as { heroStatus: unknown }).heroStatus = null;
      },
      shown: ['opponent damage -100 -> 700'],
    },
  ];

  it.each(cases)('$name: a strike that does no more than the report allows, logged', ({ set, shown }) => {
    const fight = new StandInFight(good());
    set(fight.own);
    expect(() => HurtUtils.hurtLogic(HurtUtils.createHurtData(fight.own, fight.opponent), fight)).not.toThrow();
    expect(fight.shown).toEqual(shown);
    expect(logs.some((l) => l.startsWith('error Hurt'))).toBe(true);
  });

  it('fields of the wrong type in the server record read as a strike that does nothing', () => {
    const [s] = readSteps(
      step({ damage: 'x', hit: null, double: 0, double_attack: 'no' }, sides(1000, 800), sides(1000, 800)),
    );
    const fight = new StandInFight(s!);
    fight.playStep(s!);
    expect(fight.shown).toEqual(['opponent no number -> 800', 'bars 1000/800']);
  });

  it('a record without its heroes is dropped and returns to the pool', () => {
    const record = HurtUtils.getHurtData();
    // A new record has null heroes. The early return in `hurtLogic` must also hand the record
    // back, or it would be lost to the pool.
    expect(() => HurtUtils.hurtLogic(record, new StandInFight(good()))).not.toThrow();
    expect(HurtUtils.hurtDataPool).toEqual([record]);
    expect(logs).toEqual(['error Hurt a hit without its striker or struck hero is ignored']);
  });
});

describe('the record pool', () => {
  it('hands out the oldest record, never one twice, and a reused record carries no crit', () => {
    const fight = new StandInFight(readSteps(step({ damage: 5, crit: 1 }, sides(10, 10), sides(10, 5)))[0]!);
    fight.own.combatStep = fight.step = readSteps(step({ damage: 5, crit: 1 }, sides(10, 10), sides(10, 5)))[0]!;
    const a = HurtUtils.createHurtData(fight.own, fight.opponent);
    const b = HurtUtils.getHurtData();
    expect(a.isCrit).toBe(true);
    HurtUtils.putHurtData(a);
    HurtUtils.putHurtData(b);
    // The second return of `a` is ignored: two entries would let two hits write to one record.
    HurtUtils.putHurtData(a);
    // Both records are blank by now, so this equality settles how many are pooled; the identity
    // check on the next line settles that the oldest comes out first.
    expect(HurtUtils.hurtDataPool).toEqual([a, b]);
    expect(HurtUtils.getHurtData()).toBe(a);
    a.reset(fight.opponent, fight.own, -3);
    expect(a).toMatchObject({ amount: -3, isCrit: false });
  });
});
