/*
 * Checks the pure level arithmetic of RareRules against fixed tables: attribute values, skill
 * level, track marks, next step and caption, and effect text. Levels run in cycles of five, so the
 * cases sit around multiples of five and at the cap of 60, where an off-by-one would show. Both
 * config rows are built inline, so the cases need no loaded config.
 */
import { describe, expect, it } from 'vitest';
import { RareInfo } from '../../../gameData/config/RareInfo';
import {
  rareAttributeValue,
  rareNextCaption,
  rareNextStep,
  rareSkillEffect,
  rareSkillLevel,
  rareTrack,
} from './RareRules';
import { RareSkill } from '../../../gameData/config/RareSkill';

/**
 * Bases and steps differ per attribute, so a rule that read the wrong column would give a visibly
 * wrong number.
 */
const info = new RareInfo({
  id: 32001,
  attribute: '[hp_percent,atk_percent,def_percent,crit]',
  attribute_value: '[100,200,300,400]',
  attribute_step: '[10,20,30,40]',
  initial_unlocking: '[1,2,3,4]',
});

describe('treasure level rules', () => {
  // Level 6 is one full cycle plus one step: attribute 1 has two raises, 100 + 10 = 110, while the
  // others have one and stay at base. At level 60, twelve raises give 100 + 11 * 10 = 210.
  it.each([
    // level, attributes 1 to 4 (level 0 gives nothing raised: base minus a step)
    [1, [100, 180, 270, 360]],
    [4, [100, 200, 300, 400]],
    [5, [100, 200, 300, 400]],
    [6, [110, 200, 300, 400]],
    [9, [110, 220, 330, 440]],
    [10, [110, 220, 330, 440]],
    [11, [120, 220, 330, 440]],
    [60, [210, 420, 630, 840]],
  ])('level %i gives attributes %j', (level, values) => {
    expect([0, 1, 2, 3].map((c) => rareAttributeValue(info, c, level))).toEqual(values);
  });

  it.each([
    [0, 1],
    [4, 1],
    [5, 2],
    [59, 12],
    [60, 13],
  ])('level %i has skill level %i', (level, skill) => {
    expect(rareSkillLevel(level)).toBe(skill);
  });

  // Level 5 appears twice because ownership changes the track at a cycle's end: owned shows the
  // finished marks 1 to 4, not owned shows 6 to 9 unlit. At level 8 three marks are lit, yet the
  // bar is (3 - 1) / 4 = 0.5, since it runs between marks.
  it.each([
    { level: 5, owned: true, progress: 1, lit: [true, true, true, true], labels: [1, 2, 3, 4] },
    { level: 6, owned: true, progress: 0, lit: [true, false, false, false], labels: [6, 7, 8, 9] },
    { level: 8, owned: true, progress: 0.5, lit: [true, true, true, false], labels: [6, 7, 8, 9] },
    { level: 60, owned: true, progress: 1, lit: [true, true, true, true], labels: [56, 57, 58, 59] },
    { level: 1, owned: false, progress: 0, lit: [false, false, false, false], labels: [1, 2, 3, 4] },
    { level: 5, owned: false, progress: 0, lit: [false, false, false, false], labels: [6, 7, 8, 9] },
  ])('the track of level $level (owned $owned)', ({ level, owned, ...track }) => {
    expect(rareTrack(level, owned)).toEqual(track);
  });

  // A treasure not owned steps to its own level, so level 1 promises the plain base of 100. From
  // level 60 the step would be 61, which turns into maxed while the caption stays at 60.
  it.each([
    { level: 5, owned: true, caption: '秘宝6级:', next: { kind: 'attribute', index: 0, value: 110 } },
    { level: 6, owned: true, caption: '秘宝7级:', next: { kind: 'attribute', index: 1, value: 220 } },
    { level: 4, owned: true, caption: '秘宝5级:', next: { kind: 'skill', skillLevel: 2 } },
    { level: 59, owned: true, caption: '秘宝60级:', next: { kind: 'skill', skillLevel: 13 } },
    { level: 60, owned: true, caption: '秘宝60级:', next: { kind: 'maxed' } },
    { level: 1, owned: false, caption: '秘宝1级:', next: { kind: 'attribute', index: 0, value: 100 } },
  ])('the next step from level $level (owned $owned)', ({ level, owned, caption, next }) => {
    expect(rareNextCaption(level, owned)).toBe(caption);
    expect(rareNextStep(info, level, owned)).toEqual(next);
  });

  it('writes the skill effect per skill level in percent', () => {
    const skill = new RareSkill({ id: 1, effect_type1_value: 200, effect_type1_step: 50 });
    // The argument is the skill level minus one: 12 means skill level 13, (200 + 50 * 12) / 100 =
    // 8.
    expect([0, 1, 12].map((k) => rareSkillEffect(skill, k))).toEqual(['2%', '2.5%', '8%']);
  });
});
