/*
 * Checks how raw configuration rows, whose cells may be numbers, numeric text, list text or blank,
 * become typed records in the maps of ConfigData. load passes rows to the parser registered for
 * their table, and the tests then read the maps and call the lookup and display methods of the
 * records. ConfigData is a shared instance, so it is reset before each test, along with a log
 * capture that lets a test demand a silent load. Small handwritten rows pin down the edge cases,
 * and the sample tables from disk then take the same path.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../src/engine/core/log';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { configParsers } from '../../src/Script/gameData/config/ConfigRegistry';
import type { ConfigRowObject } from '../../src/Script/gameData/config/ConfigRow';
import { HiddenForge } from '../../src/Script/gameData/config/HiddenForge';
import { HiddenForgeMaster } from '../../src/Script/gameData/config/HiddenForgeMaster';
import { HiddenMagicallyChange } from '../../src/Script/gameData/config/HiddenMagicallyChange';
import { MountAttributeInfo } from '../../src/Script/gameData/config/MountAttributeInfo';
import { MountInfo } from '../../src/Script/gameData/config/MountInfo';
import { MountLevelInfo } from '../../src/Script/gameData/config/MountLevelInfo';
import { MountSkill } from '../../src/Script/gameData/config/MountSkill';
import { MountStageInfo } from '../../src/Script/gameData/config/MountStageInfo';
import { WingInfo } from '../../src/Script/gameData/config/WingInfo';
import { WingInfomation } from '../../src/Script/gameData/config/WingInfomation';

let logs: string[];

/**
 * The parsers are called with the ConfigData instance as their this, since they fill its maps. A
 * table name without a registered parser throws here. Tables load in the order of the object's
 * keys, and a second load in one test adds to the same instance.
 */
function load(tables: Record<string, unknown[]>): ConfigData {
  const parsers = configParsers();
  for (const [table, rows] of Object.entries(tables)) parsers.get(table)!.call(ConfigData.Instance, rows);
  return ConfigData.Instance;
}

function sample(table: string): unknown[] {
  // Resolved against this module's own location, so the result does not depend on the directory
  // the tests are started from.
  const file = new URL(`../../devserver/data/content/config/${table}.json`, import.meta.url);
  return JSON.parse(readFileSync(file, 'utf8')) as unknown[];
}

/** A step of the track with every column; `over` replaces some. */
function step(id: number, stage: number, level: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  // The six ignore_ columns hold different numbers, 1 to 6, so a record that reads a neighbouring
  // column fails the comparison. over is spread last and therefore wins.
  return {
    id,
    exp: 10 * id,
    stage,
    level,
    hp: 100,
    atk: 20,
    def: 10,
    level_up_material: '[2_1003_5,2_1001_100]',
    damage: 500,
    stage_up_material: '',
    stage_up_goldfeather: '',
    ignore_suck_blood: 1,
    ignore_dodge: 2,
    ignore_strike_back: 3,
    ignore_double_hit: 4,
    ignore_crit: 5,
    ignore_dizzy: 6,
    ...over,
  };
}

/**
 * Three stages of two levels each, with ids running along the track. Step 2 has its exp as text,
 * and step 3 has a blank hp and a text ignore_dodge, so the conversions are tested on the same
 * rows as the lookups.
 */
const TRACK = [
  step(1, 1, 1),
  step(2, 1, 2, { stage_up_material: '[2_1001_500,2_1016_3]', exp: '20' }),
  step(3, 2, 1, { hp: '', ignore_dodge: '300' }),
  step(4, 2, 2),
  step(5, 3, 1),
  step(6, 3, 2),
];

beforeEach(() => {
  logs = [];
  // Collects whatever the parsers log; tests compare the list with an empty one to prove that
  // blank cells and numeric text raise no complaint.
  setLogSink((level, tag, message) => logs.push(`${level} ${tag} ${message}`));
  ConfigData.resetForTests();
});

// Detaches the capture, so later log output no longer lands in this array.
afterEach(() => setLogSink(null));

describe('hidden weapon rows', () => {
  it('fill the five maps in file order, blank integers 0, lists parsed, a later duplicate replacing', () => {
    // The appended row repeats id 2 with exp 25 and other materials. It must replace the earlier
    // record as a whole.
    const config = load({
      hidden_weapon_info: [...TRACK, step(2, 1, 2, { exp: 25, stage_up_material: '[2_1001_600,2_1016_4]' })],
      hidden_weapon: [
        {
          id: 1,
          quality: '2',
          name: 'hw_1',
          strengthen_attributes: '',
          Price: '2_1002_0',
          icon: 6001,
          animation: 'RoleSpine/hiddenWeapon/anqi_1',
        },
        {
          id: 2,
          quality: 3,
          name: 'hw_2',
          strengthen_attributes: '8',
          strengthen_value: 200,
          stage_value: '20',
          access: 1,
          Price: '[2_1002_600]',
          icon: '6002',
          animation: 'RoleSpine/hiddenWeapon/anqi_2',
        },
      ],
      hidden_magically_change: [
        {
          id: 1,
          icon: 1144,
          name: 's1',
          desc: '流光',
          animation: 'RoleSpine/hiddenWeapon/anqi_hh_1',
          add_attribute: '[hp_percent,atk]',
          add_value: '[1250,1250]',
        },
        {
          id: 3,
          icon: '1012',
          name: 's3',
          desc: '素影',
          animation: 'RoleSpine/hiddenWeapon/anqi_hh_3',
          add_attribute: '',
          add_value: '',
        },
      ],
      hidden_forge: [
        { id: 1, level: '', value: '', success_rate: 10000, forge_num: '[2_1107_1,2_1001_100]' },
        { id: 2, level: '1', value: 20, success_rate: '9940', forge_num: '[2_1107_1,2_1001_120]' },
      ],
      hidden_forge_master: [{ id: 1, min_level: '10', hp: 500, atk: 100, def: '', speed: 5 }],
    });

    // A Map keeps a key at its first position when the value is set again, so the repeated id 2
    // stays second and the file order holds.
    expect([...config.wingsInfoMap.keys()]).toEqual([1, 2, 3, 4, 5, 6]);
    // The list text stays as sent in level_up_material, and the parsed triples stand beside it in
    // the _arr field. The blank stage_up_goldfeather reads as 0.
    expect(config.wingsInfoMap.get(2)).toMatchObject({
      exp: 25,
      stage_up_goldfeather: 0,
      level_up_material: '[2_1003_5,2_1001_100]',
      level_up_material_arr: [
        [2, 1003, 5],
        [2, 1001, 100],
      ],
      stage_up_material_arr: [
        [2, 1001, 600],
        [2, 1016, 4],
      ],
    });
    // Blank list text gives an empty array, so callers can loop over it without a null check.
    expect(config.wingsInfoMap.get(1)!.stage_up_material_arr).toEqual([]);
    expect(config.wingsInfoMap.get(3)).toMatchObject({ hp: 0, ignore_dodge: 300, stage: 2, level: 1 });

    const kinds = config.wingsMap;
    // Price is parsed to one flat triple, with or without brackets in the text. The blank
    // strengthen_attributes becomes 0 and strengthens follows as false. status is 1 although the
    // row has no such column, while the absent access is 0.
    expect(kinds.get(1)).toMatchObject({
      status: 1,
      quality: 2,
      strengthen_attributes: 0,
      strengthens: false,
      Price: [2, 1002, 0],
      icon: 6001,
      access: 0,
    });
    expect(kinds.get(2)).toMatchObject({
      strengthen_attributes: 8,
      stage_value: 20,
      Price: [2, 1002, 600],
      icon: 6002,
    });
    // The part of the animation path after the last slash.
    expect(kinds.get(2)!.skeletonName).toBe('anqi_2');

    // The values stay text at this point, because how they are shown depends on the attribute key
    // at the same index.
    expect(config.hiddenMagicallyChangeMap.get(1)).toMatchObject({
      icon: 1144,
      desc: '流光',
      add_attributeArr: ['hp_percent', 'atk'],
      add_valueArr: ['1250', '1250'],
    });
    expect(config.hiddenMagicallyChangeMap.get(3)).toMatchObject({ icon: 1012, add_attributeArr: [], hasBonus: false });

    // This map is keyed by level and not by id: id 1 has a blank level and lands at 0, id 2 at 1.
    // A lookup by id would be off by one.
    expect([...config.HiddenForgeMap.keys()]).toEqual([0, 1]);
    expect(config.HiddenForgeMap.get(0)).toMatchObject({ id: 1, level: 0, value: 0, success_rate: 10000 });
    expect(config.HiddenForgeMap.get(1)).toMatchObject({
      value: 20,
      success_rate: 9940,
      forge_num: '[2_1107_1,2_1001_120]',
    });
    expect(config.HiddenForgeMasterMap.get(1)).toMatchObject({ min_level: 10, hp: 500, def: 0, speed: 5 });
    expect(logs).toEqual([]);
  });

  // The next level is simply the next step, even across a stage border: 4 goes to 5. The next
  // stage is read from the last step of the following stage, so step 1 looks at step 4 and step 4
  // at step 6. In the last stage there is none to look at, and the step itself is returned.
  it.each([
    { at: 1, nextLevel: 2, nextStage: 4 },
    { at: 4, nextLevel: 5, nextStage: 6 },
    { at: 5, nextLevel: 6, nextStage: 5 },
    { at: 6, nextLevel: undefined, nextStage: 6 },
  ])('step $at: next level $nextLevel, next stage values from step $nextStage', ({ at, nextLevel, nextStage }) => {
    const steps = load({ hidden_weapon_info: TRACK }).wingsInfoMap;
    const here = steps.get(at)!;
    // nextLevel gives undefined at the end of the track, hence the optional id, whereas nextStage
    // returns a step in all four cases.
    expect(WingInfo.nextLevel(steps, here)?.id).toBe(nextLevel);
    expect(WingInfo.nextStage(steps, here).id).toBe(nextStage);
  });

  it('shows the strengthened resistance with the kind bonus and the stage bonus, the others alone', () => {
    const config = load({
      hidden_weapon_info: TRACK,
      hidden_weapon: [
        { id: 1, strengthen_attributes: '' },
        { id: 2, strengthen_attributes: 8, strengthen_value: 200, stage_value: 20 },
      ],
    });
    const on = config.wingsInfoMap.get(3)!;
    // Attribute ids 7 to 12 stand for the six ignore_ columns in the order step lists them, so id
    // 8 is ignore_dodge, which step 3 sets to 300.
    const shown = (kind: number) => [7, 8, 9, 10, 11, 12].map((id) => config.wingsMap.get(kind)!.resistanceOn(on, id));
    // Kind 2 strengthens id 8: 300 from the step, 200 from the kind, and 20 for each stage at
    // stage 2, which makes 540. The other five ids keep the step's own value.
    expect(shown(2)).toEqual([1, 300 + 200 + 20 * 2, 3, 4, 5, 6]);
    expect(shown(1)).toEqual([1, 300, 3, 4, 5, 6]);
    // An id outside the six resistances gives 0 and not undefined, so it can be added without
    // turning a sum into NaN.
    expect(on.resistance(13)).toBe(0);
  });

  // A key containing percent, at its start or its end, has its value divided by 100 and a percent
  // sign added: 1250 becomes 12.5%. Other values are shown unchanged.
  it.each([
    { key: 'hp_percent', value: '1250', shown: '12.5%' },
    { key: 'atk', value: '1250', shown: '1250' },
    { key: 'percent_def', value: 500, shown: '5%' },
  ])('skin bonus $key $value shows as $shown', ({ key, value, shown }) => {
    expect(HiddenMagicallyChange.shownValue(key, value)).toBe(shown);
    // The tested key is placed second, after a plain def of 7, so a mix-up of key and value
    // indexes would show the wrong format.
    const skin = new HiddenMagicallyChange({ id: 9, add_attribute: `[def,${key}]`, add_value: `[7,${value}]` });
    expect([skin.bonusValue(0), skin.bonusValue(1)]).toEqual(['7', shown]);
  });
});

describe('mount rows', () => {
  it('read gest_info and gest_skill: whole numbers, cells as sent, blanks 0', () => {
    const config = load({
      gest_info: [
        {
          id: '1',
          name: '坐骑1',
          quality: '3',
          whip: '',
          hp_PI: '100',
          coma_PI: 8,
          art_resources: 'fazhen1',
          mount_head: 'mount_head_1',
          desc: 5,
          res_icon: '7001',
          consume: '[2_1001_1000]',
          addition_upper_limit: 1000,
        },
      ],
      gest_skill: [
        {
          id: 2,
          skill_name: 'ms_2',
          skill_icon: 'Skill/mount_2',
          skill_desc: 'ms_desc_2',
          effect_type_value1: '800',
          effect_type_step1: '',
          activeState: '',
          state_effects: '3',
        },
      ],
    });
    // The text id '1' is found under the number 1. desc stays the number 5 because that cell is
    // passed on as sent, and consume stays unparsed text. level has no column in the row and reads
    // as 0.
    expect(config.mountInfoMap.get(1)).toMatchObject({
      name: '坐骑1',
      quality: 3,
      level: 0,
      whip: 0,
      hp_PI: 100,
      coma_PI: 8,
      art_resources: 'fazhen1',
      mount_head: 'mount_head_1',
      desc: 5,
      res_icon: 7001,
      consume: '[2_1001_1000]',
      addition_upper_limit: 1000,
    });
    expect(config.mountSkillMap.get(2)).toMatchObject({
      skill_icon: 'Skill/mount_2',
      effect_type_value1: 800,
      effect_type_step1: 0,
      activeState: 0,
      state_effects: 3,
    });
    expect(logs).toEqual([]);
  });

  it('keys stage rows by mount_id (a later duplicate wins) and parses the lists', () => {
    // Both stage rows have mount_id 101, so one record remains, and all its fields come from the
    // second row. Its list has no brackets and must still parse into the same triples.
    const config = load({
      gest_stage_config: [
        { mount_id: 101, quality: 3, name: 'a', stage_up_to_1: '[2_1001_100,2_1016_1.5]' },
        { mount_id: 101, quality: 5, name: 'b', stage_up_to_1: '2_1001_200,2_1016_2', stage_up_to_8: '' },
      ],
      gest_level_config: [{ id: 1, level: '2', stage: 1, quality: '', feed_consumption: 10 }],
      gest_attribute_info: [
        { id: 1, name: 'hp', type: 1, value: '[100,200]', quality: 3 },
        { id: 2, name: 'def', type: '2', value: 15, quality: 7 },
      ],
    });
    expect([...config.mountStageMap.keys()]).toEqual([101]);
    expect(config.mountStageMap.get(101)).toMatchObject({
      quality: 5,
      name: 'b',
      stageUpList1: [
        [2, 1001, 200],
        [2, 1016, 2],
      ],
      stageUpList8: [],
    });
    expect(config.mountLvlMap.get(1)).toMatchObject({ level: 2, quality: 0, feed_consumption: 10 });
    // valueList is an array in both cases: the text '[100,200]' gives two numbers, and the plain
    // 15 of the next row is wrapped as [15].
    expect(config.mountAttributeMap.get(1)!.valueList).toEqual([100, 200]);
    expect(config.mountAttributeMap.get(2)).toMatchObject({ type: 2, value: 15, valueList: [15] });
  });
});

describe('bad rows', () => {
  // Shorthand keys give each case the class name, which the test title prints.
  const kinds = {
    WingInfo,
    WingInfomation,
    HiddenMagicallyChange,
    HiddenForge,
    HiddenForgeMaster,
    MountInfo,
    MountSkill,
    MountLevelInfo,
    MountStageInfo,
    MountAttributeInfo,
  };
  // Every column asked for holds an object.
  const garbage = new Proxy({}, { get: () => ({ bad: true }) }) as ConfigRowObject;

  it.each(Object.entries(kinds))('%s builds from a blank row and from unreadable cells', (_, Kind) => {
    // The blank row stands for missing columns, and garbage for cells of a type no column should
    // have. Neither may make a constructor throw.
    for (const row of [{}, garbage]) {
      const rec = Object.entries(new Kind(row));
      for (const [field, v] of rec) {
        // Looks at the record's own fields: a null, undefined or plain object left in one of them
        // fails, and the message names the field.
        const plain = typeof v === 'number' || typeof v === 'string' || Array.isArray(v);
        expect(plain, field).toBe(true);
        // NaN passes the check above because its type is number, so it needs this one. It applies
        // to the blank row alone; a number field built from an unreadable cell is not held to it.
        if (row !== garbage && typeof v === 'number') expect(Number.isNaN(v), field).toBe(false);
      }
    }
  });
});

describe('sample tables', () => {
  it('load without complaint and hold the rows the screens rely on', () => {
    const tables = [
      'hidden_weapon_info',
      'hidden_weapon',
      'hidden_magically_change',
      'hidden_forge',
      'hidden_forge_master',
      'gest_info',
      'gest_skill',
      'gest_level_config',
      'gest_stage_config',
      'gest_attribute_info',
    ];
    const config = load(Object.fromEntries(tables.map((t) => [t, sample(t)])));
    expect(logs).toEqual([]);
    expect([...config.wingsMap.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(config.wingsMap.get(2)!.strengthen_attributes).toBe(8);
    // Levels 0 to 150 without a gap and in rising order, as the map is keyed by level.
    expect([...config.HiddenForgeMap.keys()]).toEqual(Array.from({ length: 151 }, (_, i) => i));
    const steps = config.wingsInfoMap;
    const last = [...steps.values()].at(-1)!;
    expect(WingInfo.nextLevel(steps, last)).toBeUndefined();
    const skins = [...config.hiddenMagicallyChangeMap.values()];
    // Asks for at least one percent bonus and one skin without a bonus, so the sample data reaches
    // both the special display and the empty case.
    expect(skins.some((s) => s.add_attributeArr.some((k) => k.includes('percent')))).toBe(true);
    expect(skins.some((s) => !s.hasBonus)).toBe(true);
    for (const map of [
      config.HiddenForgeMasterMap,
      config.mountInfoMap,
      config.mountSkillMap,
      config.mountLvlMap,
      config.mountStageMap,
      config.mountAttributeMap,
    ]) {
      expect(map.size).toBeGreaterThan(0);
    }
  });
});
