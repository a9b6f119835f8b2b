/*
 * Checks the HP rules with tables of inputs and whole expected answers, so a changed number,
 * reaction or order of emitted moments fails a row. The rows cover a change on one bar, bars set
 * from report values, the recovery amounts, the stun check and the moments of an effect. Log lines
 * are caught in `logs`, because a bar kept after an unreadable value tells its cause through the
 * log alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../../engine/core/log';
import { Effect_Type, SkillType } from '../../../common/PublicEnum';
import type { CombatStepObject } from '../../../gameData/serverData/ComatReportObject';
import {
  barFromReport,
  barsFromReport,
  bossBar,
  hpChange,
  isStunnedStep,
  recoverAmounts,
  statusEmits,
  type HpChange,
} from './HpRules';

let logs: string[];

beforeEach(() => {
  logs = [];
  setLogSink((level, tag, message) => logs.push(`${level} ${tag} ${message}`));
});

afterEach(() => setLogSink(null));

/** Only the fields the rules read; the rest of a step does not matter to them. */
const stepWith = (fields: Record<string, unknown>) => fields as unknown as CombatStepObject;
/**
 * Builds a step with a treasure list from pairs of id and side. With no pairs `rareBuff` is still
 * an empty array, which is enough for a hit reaction; a step without the array gives none.
 */
const treasures = (attacker: string, ...rare: [unknown, string][]) =>
  stepWith({ attacker, rareBuff: rare.map(([rare_id, identity_type]) => ({ rare_id, identity_type })) });

describe('an HP change', () => {
  const bar = { maxHp: 1000, currHp: 600 };
  // Traced on the bar at 600 of 1000: -99.5 floors to -100 and leaves 500; -1234 would leave -634
  // and is held at 0; 700 would leave 1300 and is held at 1000, while the number still shows the
  // whole 700.
  const cases: {
    name: string;
    amount: number;
    crit?: boolean;
    boss?: boolean;
    step?: CombatStepObject | null;
    change: HpChange;
  }[] = [
    {
      name: 'damage, rounded down, without treasures: number only',
      amount: -99.5,
      change: { currHp: 500, number: { kind: 'damage', amount: -100 }, reaction: 'none', emits: [SkillType.NoBaoJi] },
    },
    {
      name: 'a crit shows the crit number alone, and reacts in a step with treasures',
      amount: -1234,
      crit: true,
      step: treasures('we'),
      change: {
        currHp: 0,
        number: { kind: 'crit', amount: -1234 },
        reaction: 'hit',
        emits: [SkillType.MingZhong, SkillType.BeiMingZhong],
      },
    },
    {
      name: 'a heal is held at the full bar and never reacts',
      amount: 700,
      step: treasures('we'),
      change: { currHp: 1000, number: { kind: 'heal', amount: 700 }, reaction: 'none', emits: [] },
    },
    {
      name: 'treasure 19 of the side not acting revives',
      amount: 0,
      step: treasures('enemy', [14, 'enemy'], ['19', 'we']),
      change: { currHp: 600, number: null, reaction: 'revive', emits: [SkillType.BeiDeath] },
    },
    {
      name: 'treasure 19 of the acting side (any value but "enemy") is a plain hit',
      amount: 0,
      step: treasures('we2', [19, 'we']),
      change: {
        currHp: 600,
        number: null,
        reaction: 'hit',
        emits: [SkillType.MingZhong, SkillType.BeiMingZhong],
      },
    },
    {
      name: 'the boss-damage modes move no bar',
      amount: -300,
      boss: true,
      change: { currHp: 600, number: { kind: 'damage', amount: -300 }, reaction: 'none', emits: [SkillType.NoBaoJi] },
    },
  ];

  it.each(cases)('$name', ({ amount, crit = false, boss = false, step = null, change }) => {
    expect(hpChange(bar, amount, crit, { bossMode: boss, step })).toEqual(change);
    // The bar object is shared by the rows, so a rule that wrote to it would also shift the
    // starting HP of later rows.
    expect(bar).toEqual({ maxHp: 1000, currHp: 600 });
  });
});

describe('bars from the report', () => {
  it.each([
    { hp: 350, bar: { maxHp: 1000, currHp: 350 }, dead: false },
    { hp: -20, bar: { maxHp: 1000, currHp: 0 }, dead: true },
    { hp: '0', bar: { maxHp: 1000, currHp: 0 }, dead: true },
  ])('hp $hp', ({ hp, bar, dead }) => {
    expect(barFromReport({ maxHp: 1000, currHp: 600 }, hp)).toEqual({ bar, dead });
  });

  it('an unreadable hp keeps the bar and fells nobody, logged', () => {
    const after = { attacker: { hp: 'none' }, beAttacker: {} } as never;
    // The own bar already stands at 0, yet `dead` stays false: it comes from a readable report hp,
    // not from the bar that was kept.
    const next = barsFromReport({ own: { maxHp: 10, currHp: 0 }, opponent: { maxHp: 20, currHp: 5 } }, after);
    expect(next).toEqual({
      own: { bar: { maxHp: 10, currHp: 0 }, dead: false },
      opponent: { bar: { maxHp: 20, currHp: 5 }, dead: false },
    });
    // One line for each side: 'none' cannot be read as a number, and the opponent has no hp at
    // all.
    expect(logs).toHaveLength(2);
  });

  it('a boss bar fills with the damage dealt out of the row hp', () => {
    // 5000 - 3800 = 1200 dealt. When the HP left is missing, the full row HP counts as left, so
    // the bar stands at 0.
    expect(bossBar(5000, 3800)).toEqual({ maxHp: 5000, currHp: 1200 });
    expect(bossBar(5000, undefined)).toEqual({ maxHp: 5000, currHp: 0 });
  });
});

describe('recovery, stun and effects', () => {
  // A missing side counts as 0 and a numeric string is read as its number; the answer is null when
  // both sides come to 0 or `recover` is no record.
  it.each([
    { recover: undefined, answer: null },
    { recover: { attacker_recover: 0 }, answer: null },
    { recover: { beAttacker_recover: '40' }, answer: { own: 0, opponent: 40 } },
    { recover: 'heal', answer: null },
  ])('recovery $recover', ({ recover, answer }) => {
    expect(recoverAmounts(stepWith({ recover }))).toEqual(answer);
  });

  // `dizzying` alone decides; `dizzy` is the stun this strike deals, so a hero whose step carries
  // it still strikes.
  it.each([
    { attack: { dizzying: true }, stunned: true },
    { attack: { dizzying: 0, dizzy: 1 }, stunned: false },
    { attack: null, stunned: false },
  ])('stunned acting hero: $attack', ({ attack, stunned }) => {
    expect(isStunnedStep(stepWith({ attack }))).toBe(stunned);
  });

  it.each([
    [Effect_Type.Dizzy, [SkillType.JiYun, SkillType.BeiJiYun, SkillType.XuanYunLowHunt]],
    [Effect_Type.Dodge, [SkillType.BeiShanBi]],
    [Effect_Type.Double_Hit, [SkillType.LianJi, SkillType.BeiLianJi]],
    [Effect_Type.Crit, []],
  ])('effect %s emits %j', (effect, emits) => {
    expect(statusEmits(effect)).toEqual(emits);
  });
});
