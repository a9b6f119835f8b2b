/*
 * Checks the spirit pet config tables and the formulas computed from them. Rows pass through the
 * registered parsers into the maps of the ConfigData singleton, and the formulas take only ids,
 * levels and counts, so they depend on what was loaded before the call. Each test starts from a
 * reset singleton and an empty log list, to which the log sink appends. The first group checks
 * parsing, the second the formulas' results and their fallback answers. Besides the value, nearly
 * every test checks how many errors were logged, since a fallback answer alone would not show that
 * a lookup failed.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../src/engine/core/log';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { configParsers } from '../../src/Script/gameData/config/ConfigRegistry';
import {
  assistAttributes,
  assistRates,
  attributeLabel,
  bondAttributeTexts,
  computeSkillValue,
  devourPreview,
  gradeName,
  kindQualityFrame,
  levelUpCost,
  offerAttributes,
  offerCardBackground,
  passiveQualityFrame,
  passiveSkillText,
  petAttributes,
  qualityFrame,
  starPicture,
  summonOdds,
  summonPrice,
} from '../../src/Script/combat/logic/SpiritPetFormulas';

/**
 * The tables that are also read from the content server's sample files. The fixture adds
 * attribute_display and language_info, which the formulas need for labels and texts.
 */
const TABLES = [
  'spirit_pet',
  'spirit_pet_quality',
  'spirit_pet_skill',
  'spirit_pet_passiveskill',
  'spirit_pet_trammels',
] as const;

/**
 * Kept in the same order as the tables above; the list of expected map sizes further down relies
 * on this order.
 */
const MAPS = [
  'SpiritPetMap',
  'SpiritPetQualityMap',
  'SpiritPetSkillMap',
  'SpiritPetPassiveSkillMap',
  'SpiritPetTrammelsMap',
] as const;

let logs: string[];

/**
 * The parser is called with the current ConfigData instance as its this, so the rows land in the
 * maps that the formulas read. A table name without a registered parser throws here instead of
 * loading nothing.
 */
function load(table: string, rows: unknown[]): void {
  configParsers().get(table)!.call(ConfigData.Instance, rows);
}

/**
 * The path is resolved against this module, not the working directory, so the tests can be started
 * from anywhere.
 */
function sample(table: string): unknown[] {
  const file = new URL(`../../devserver/data/content/config/${table}.json`, import.meta.url);
  return JSON.parse(readFileSync(file, 'utf8')) as unknown[];
}

/**
 * Works because the sink installed in beforeEach puts the level first in every entry.
 */
const errors = (): string[] => logs.filter((l) => l.startsWith('error'));

/** Rows chosen so that each formula's terms differ: a wrong term gives a different number. */
const fixture: Record<string, unknown[]> = {
  spirit_pet: [
    {
      id: '11',
      name: 'pet_name_11',
      quality: '5',
      skill: '21',
      icon: 'i11',
      busticon: 'b11',
      spine: 's11',
      quality_id: '2',
      name_img: 'n11',
      icon_dark: 'd11',
    },
    { id: 12, name: 'pet_name_12', quality: 7, quality_id: 3, icon: 'i12' },
    { id: 13, name: 'pet_name_13', quality: 6, quality_id: 99 },
    { id: 14, name: 'pet_name_14', quality: 2, quality_id: 4 },
    { id: 12, name: 'pet_name_12b', quality: 7, quality_id: 3, icon: 'i12b' },
  ],
  spirit_pet_quality: [
    {
      id: 1,
      callrate: 6000,
      quality_id: 1,
      initial_attribute: '[atk,hp]',
      initial_attribute_value: '[10,20]',
      callrate_value: '[2_1134_1]',
    },
    {
      id: '2',
      quality: '5',
      maxlevel: '80',
      upcost: '20',
      upcost_step: '7',
      skill_num: 3,
      callrate: '2550',
      callrate_value: '[2_1134_3]',
      up_attribute: 40,
      swallow_up: 150,
      initial_attribute: '[atk,crit]',
      initial_attribute_value: '[200,250]',
      swallow_reward: '[2_1133_10]',
      resetting_cost: '[2_1002_200]',
      qualityBgPath: 'newPet/callBg/bg_2',
      help_attribute: '3333',
      help_passive_rate: 2550,
      help_war_rate: '1500',
    },
    { id: 3, upcost: 30, callrate: 400, callrate_value: '', initial_attribute: '[hp]', initial_attribute_value: '[7]' },
    { id: 6, callrate: 100 },
    { id: 7, callrate: 50 },
  ],
  spirit_pet_skill: [
    {
      id: 21,
      type: 1,
      skill_desc: 'skill_desc_21',
      effect_type_value1: 1000,
      effect_type_step1: 50,
      effect_type2: 3,
      state_type_value2: 2050,
    },
    {
      id: '22',
      skill_desc: 'skill_desc_22',
      effect_type_value1: '1500',
      effect_type_step1: '25',
      effect_type2: 0,
      state_type_value2: 9999,
    },
    { id: 23, skill_desc: 'skill_desc_plain', effect_type_value1: 100 },
  ],
  spirit_pet_passiveskill: [
    {
      id: 31,
      quality: '4',
      name: 'passive_31',
      desc: 'passive_desc_31',
      attribute: 'atk',
      skill_name_img: 'sn31',
      attribute_value: 100,
      attribute_level_step: 25,
    },
  ],
  spirit_pet_trammels: [
    {
      id: 41,
      spirit_pet_id: '[11,12]',
      spirit_pet_name: 'bond_41',
      spirit_pet_attribute: '[bond_atk,bond_hp]',
      spirit_pet_value: '[500,125]',
    },
  ],
  attribute_display: [
    { id: 1, key: 'atk', name: 'attr_atk', value_type: 1, order: 1 },
    { id: 2, key: 'hp', name: 'attr_hp', value_type: 1, order: 2 },
    { id: 3, key: 'crit', name: 'attr_crit', value_type: 2, order: 3 },
  ],
  language_info: [
    { id: 1, key: 'attr_atk', value_zh: '攻击' },
    { id: 2, key: 'attr_hp', value_zh: '生命' },
    { id: 3, key: 'attr_crit', value_zh: '暴击' },
    { id: 4, key: 'skill_desc_21', value_zh: '造成N%伤害，N%不变，降低M%防御M%' },
    { id: 5, key: 'skill_desc_22', value_zh: '造成N%伤害，附带M%' },
    { id: 6, key: 'skill_desc_plain', value_zh: '没有标记' },
    { id: 7, key: 'passive_desc_31', value_zh: '攻击提升N%' },
    { id: 8, key: 'bond_atk', value_zh: '攻击加成' },
    { id: 9, key: 'bond_hp', value_zh: '生命加成' },
  ],
};

function loadFixture(): void {
  for (const [table, rows] of Object.entries(fixture)) load(table, rows);
}

// The sink is set before the reset, so errors logged from then on are counted. A fresh array for
// each test keeps the exact error counts below independent of test order.
beforeEach(() => {
  logs = [];
  setLogSink((level, tag, message) => logs.push(`${level} ${tag} ${message}`));
  ConfigData.resetForTests();
});

// Clears the singleton and detaches the sink, so neither the fixture rows nor the log array stays
// in use after the test.
afterEach(() => {
  ConfigData.resetForTests();
  setLogSink(null);
});

describe('spirit pet rows', () => {
  it('fill every map from the tables, reading each column by its rule', () => {
    loadFixture();
    const config = ConfigData.Instance;
    // Five pet rows give a size of 4 because id 12 occurs twice.
    expect(MAPS.map((m) => config[m].size)).toEqual([4, 5, 3, 1, 1]);
    // A later row with the same id replaces the earlier one in its first place.
    expect([...config.SpiritPetMap.keys()]).toEqual([11, 12, 13, 14]);
    // The entry holds the second row's name and icon, while the key order checked above still has
    // 12 in second place.
    expect(config.SpiritPetMap.get(12)).toMatchObject({ name: 'pet_name_12b', icon: 'i12b' });
    // A full comparison, so the column types count: id, skill and quality_id arrive as text and
    // become numbers, but quality stays the text '5' in this table.
    expect(config.SpiritPetMap.get(11)).toEqual({
      id: 11,
      name: 'pet_name_11',
      quality: '5',
      skill: 21,
      icon: 'i11',
      busticon: 'b11',
      spine: 's11',
      quality_id: 2,
      name_img: 'n11',
      icon_dark: 'd11',
    });
    // Here quality does become a number, while help_attribute and help_war_rate stay text. The
    // last three fields are not columns: they are split from the bracketed cells, so '[2_1134_3]'
    // gives [2, 1134, 3] and '[200,250]' gives two numbers.
    expect(config.SpiritPetQualityMap.get(2)).toEqual({
      id: 2,
      quality: 5,
      maxlevel: 80,
      upcost: 20,
      upcost_step: 7,
      skill_num: 3,
      callrate: 2550,
      callrate_value: '[2_1134_3]',
      up_attribute: 40,
      swallow_up: 150,
      initial_attribute: '[atk,crit]',
      initial_attribute_value: '[200,250]',
      swallow_reward: '[2_1133_10]',
      resetting_cost: '[2_1002_200]',
      qualityBgPath: 'newPet/callBg/bg_2',
      help_attribute: '3333',
      help_passive_rate: 2550,
      help_war_rate: '1500',
      callrateValueList: [2, 1134, 3],
      initialAttributeList: ['atk', 'crit'],
      initialAttributeValueList: [200, 250],
    });
    // Row 3 leaves out two of these columns and has an empty callrate_value. A missing number
    // reads as 0, a missing text as '' and an empty list cell as an empty list.
    expect(config.SpiritPetQualityMap.get(3)).toMatchObject({
      upcost_step: 0,
      callrateValueList: [],
      help_attribute: '',
    });
    // The row has neither type nor continuous_round2; both still exist on the parsed object as 0.
    expect(config.SpiritPetSkillMap.get(22)).toMatchObject({
      id: 22,
      type: 0,
      skill_desc: 'skill_desc_22',
      effect_type_value1: 1500,
      effect_type_step1: 25,
      effect_type2: 0,
      state_type_value2: 9999,
      continuous_round2: 0,
    });
    expect(config.SpiritPetPassiveSkillMap.get(31)).toEqual({
      id: 31,
      type: 0,
      quality: 4,
      maxlevel: 0,
      name: 'passive_31',
      desc: 'passive_desc_31',
      attribute: 'atk',
      skill_name_img: 'sn31',
      attribute_value: 100,
      attribute_level_step: 25,
    });
    // The raw cell text is kept beside the parsed list, and the ids in the list are numbers.
    expect(config.SpiritPetTrammelsMap.get(41)).toMatchObject({
      spirit_pet_id: '[11,12]',
      spiritPetIdList: [11, 12],
      attributeList: ['bond_atk', 'bond_hp'],
      valueList: [500, 125],
    });
    // Missing columns and the repeated id must be accepted silently, not just survive parsing.
    expect(errors()).toEqual([]);
  });

  it('load the sample tables of the content server without an error', () => {
    for (const table of TABLES) load(table, sample(table));
    const config = ConfigData.Instance;
    // Every sample table is expected to hold exactly the ids 1, 2 and 3 in that order, so adding a
    // sample row means changing this line.
    expect(MAPS.map((m) => [...config[m].keys()])).toEqual(MAPS.map(() => [1, 2, 3]));
    // The attribute formulas go from a kind to its grade through quality_id; a dangling id would
    // make them answer with the fallback.
    for (const kind of config.SpiritPetMap.values()) expect(config.SpiritPetQualityMap.has(kind.quality_id)).toBe(true);
    for (const grade of config.SpiritPetQualityMap.values()) {
      // The third part is the count that summonPrice returns, so a shorter cell would leave a
      // grade without a price.
      expect(grade.callrateValueList).toHaveLength(3);
      // Names and values are paired by position, so both lists need the same length.
      expect(grade.initialAttributeValueList).toHaveLength(grade.initialAttributeList.length);
    }
    expect(errors()).toEqual([]);
  });
});

describe('spirit pet formulas', () => {
  // Runs after the file-level beforeEach, so the rows go into the singleton that was just reset.
  // Levels and stars count from 1: at level 3 and star 4 atk is 200 + 2 × 40 + 3 × 150 = 730. The
  // cost at level 5 is 20 + 4 × 7 = 48. Skill 21 at level 3 has 1000 + 2 × 50 = 1100, shown as
  // 11%, since percentages are stored in hundredths.
  beforeEach(loadFixture);

  // Kind 11 has grade 2: base atk 200, crit 250, +40 per level, +150 per star, assist share 3333.
  it.each([
    [
      '1 attributes at level 1, star 1',
      () => petAttributes(11, 1, 1),
      [
        { key: 'atk', value: 200 },
        { key: 'crit', value: 250 },
      ],
    ],
    [
      '1 one more star adds swallow_up',
      () => petAttributes(11, 1, 2),
      [
        { key: 'atk', value: 350 },
        { key: 'crit', value: 400 },
      ],
    ],
    [
      '1 one more level adds up_attribute',
      () => petAttributes(11, 2, 1),
      [
        { key: 'atk', value: 240 },
        { key: 'crit', value: 290 },
      ],
    ],
    [
      '1 level 3, star 4',
      () => petAttributes(11, 3, 4),
      [
        { key: 'atk', value: 730 },
        { key: 'crit', value: 780 },
      ],
    ],
    // (200 + 80 + 450) × 0.3333 = 243.309; (250 + 80 + 450) × 0.3333 = 259.974: scaled before the floor.
    [
      '2 assist share',
      () => assistAttributes(11, 3, 4),
      [
        { key: 'atk', value: 243 },
        { key: 'crit', value: 259 },
      ],
    ],
    [
      '3 offer values',
      () => offerAttributes(11),
      [
        { key: 'atk', value: 200 },
        { key: 'crit', value: 250 },
      ],
    ],
    ['1 label of a plain attribute', () => attributeLabel({ key: 'atk', value: 730 }), '攻击+730'],
    ['1 label of a percentage attribute', () => attributeLabel({ key: 'crit', value: 250 }), '暴击+2.5%'],
    ['4 cost at level 1', () => levelUpCost(11, 1), 20],
    ['4 cost at level 5', () => levelUpCost(11, 5), 48],
    ['4 missing upcost_step: every level costs upcost', () => levelUpCost(12, 9), 30],
    ['5 star 1', () => starPicture(1), 'newPet/quality/lc_03'],
    ['5 star 5', () => starPicture(5), 'newPet/quality/lc_03'],
    ['5 star 6', () => starPicture(6), 'newPet/quality/lc_04'],
    ['5 star 10', () => starPicture(10), 'newPet/quality/lc_04'],
    ['5 star 11', () => starPicture(11), 'newPet/quality/lc_05'],
    ['5 star 40: no leading zero added', () => starPicture(40), 'newPet/quality/lc_010'],
    ['6 both values, first markers only', () => computeSkillValue(21, 3), '造成11%伤害，N%不变，降低20.5%防御M%'],
    ['6 no second effect shows "0"', () => computeSkillValue(22, 2), '造成15.25%伤害，附带0'],
    ['6 text without markers unchanged', () => computeSkillValue(23, 1), '没有标记'],
    ['7 passive at level 1', () => passiveSkillText(31, 1), '攻击提升1%'],
    ['7 passive at level 3', () => passiveSkillText(31, 3), '攻击提升1.5%'],
    [
      '8 odds of the grades with a label',
      () => summonOdds(5),
      [
        { label: 0, text: '60%' },
        { label: 1, text: '25.5%' },
        { label: 2, text: '4%' },
      ],
    ],
    ['8 grade 6 shows in the sixth label', () => summonOdds(6).map((o) => o.label), [0, 1, 2, 5]],
    ['9 price is the count', () => summonPrice(11), 3],
    ['10 bond attributes', () => bondAttributeTexts(41), ['攻击加成+5%', '生命加成+1.25%']],
    ['11 devour preview of 3 pets', () => devourPreview(11, 3), ['攻击+4.5%', '暴击+4.5%']],
    ['12 assist rates', () => assistRates(11), { passive: '25.5%', war: '15%' }],
    ['13 grade names', () => [2, '3', 4, 5, 7].map(gradeName), ['优秀', '精绝', '卓越', '绝世', '传奇']],
    ['13 other grades have no name', () => [6, 1, 8, '', 'x'].map(gradeName), ['', '', '', '', '']],
    ['14 kind frame', () => kindQualityFrame(11), 'Equipment/home_zbbg_05'],
    ['14 passive frame', () => passiveQualityFrame(31), 'Equipment/home_zbbg_04'],
    ['14 empty passive cell has grade 1', () => passiveQualityFrame(0), 'Equipment/home_zbbg_01'],
    ['14 quality digit', () => qualityFrame('7'), 'Equipment/home_zbbg_07'],
    ['14 offer card background', () => offerCardBackground(11), 'newPet/callBg/bg_2'],
  ] as const)('%s', (_name, run, expected) => {
    // Each case passes a function because the case table is built while tests are collected,
    // before any rows are loaded. Some expected values follow less obvious rules. Stars go in
    // groups of five, so star 40 is in group 8 and its picture number is 8 + 2 = 10, after a fixed
    // 0. Odds use the grade id minus 1 as label, so with five labels grades 6 and 7 drop out.
    // Three devoured pets give 3 × 150 = 450, shown as 4.5% even for atk, which is a plain
    // attribute elsewhere.
    expect(run()).toEqual(expected);
    // A correct value is not enough: a formula that logs an error on valid rows fails here.
    expect(errors()).toEqual([]);
  });

  // A failed lookup yields an answer of the usual shape: an empty list, 0, '', zero rates or frame
  // 01. Kind 404 has no row at all, while kinds 13 and 14 exist but point to grades 99 and 4,
  // which are absent, so the message must name the quality table. The last case differs: an
  // unknown attribute keeps its value and is shown as a percentage without a name, 50 becoming
  // +0.5%.
  it.each([
    ['missing kind', () => petAttributes(404, 1, 1), [], 'spirit_pet has no row 404'],
    ['missing grade', () => petAttributes(13, 1, 1), [], 'spirit_pet_quality has no row 99'],
    ['assist of a missing kind', () => assistAttributes(404, 2, 2), [], 'spirit_pet has no row 404'],
    ['offer of a missing grade', () => offerAttributes(13), [], 'spirit_pet_quality has no row 99'],
    ['cost of a missing kind', () => levelUpCost(404, 3), 0, 'spirit_pet has no row 404'],
    ['missing battle skill', () => computeSkillValue(404, 1), '', 'spirit_pet_skill has no row 404'],
    ['missing passive skill', () => passiveSkillText(404, 1), '', 'spirit_pet_passiveskill has no row 404'],
    ['price without a count', () => summonPrice(12), 0, 'callrate_value "" has no count'],
    ['price of a missing grade', () => summonPrice(14), 0, 'spirit_pet_quality has no row 4'],
    ['missing bond', () => bondAttributeTexts(404), [], 'spirit_pet_trammels has no row 404'],
    ['devour of a missing kind', () => devourPreview(404, 2), [], 'spirit_pet has no row 404'],
    [
      'assist rates of a missing kind',
      () => assistRates(404),
      { passive: '0%', war: '0%' },
      'spirit_pet has no row 404',
    ],
    ['frame of a missing kind', () => kindQualityFrame(404), 'Equipment/home_zbbg_01', 'spirit_pet has no row 404'],
    [
      'frame of a missing passive',
      () => passiveQualityFrame(404),
      'Equipment/home_zbbg_01',
      'passiveskill has no row 404',
    ],
    ['card of a missing kind', () => offerCardBackground(404), '', 'spirit_pet has no row 404'],
    ['label of an unknown attribute', () => attributeLabel({ key: 'luck', value: 50 }), '+0.5%', 'no row "luck"'],
  ] as const)('%s gives the safe answer and logs', (_name, run, expected, message) => {
    expect(run()).toEqual(expected);
    // Exactly one entry, so a chain of lookups must stop at the first failure and not report it
    // again at each step.
    expect(errors()).toHaveLength(1);
    expect(errors()[0]).toContain(message);
  });

  it('give the safe answers on empty tables', () => {
    // Undoes the fixture load of this group's beforeEach, leaving the maps empty.
    ConfigData.resetForTests();
    expect(summonOdds(5)).toEqual([]);
    expect(petAttributes(11, 1, 1)).toEqual([]);
    // Counts both calls together. The missing kind accounts for the one error, so summonOdds has
    // to accept an empty table silently.
    expect(errors()).toHaveLength(1);
  });
});
