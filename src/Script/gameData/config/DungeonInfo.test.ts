/*
 * Tests stage, boss and battle effect rows, first by building them directly or from small inline
 * tables, then by loading whole sample tables and following the ids between them. Tables go
 * through the registered parsers into the shared ConfigData instance, which is reset before each
 * test. Log output is captured in an array, so a test can also demand that nothing was logged.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../engine/core/log';
import { ConfigData } from './ConfigData';
import { configParsers } from './ConfigRegistry';
import { DungeonInfo } from './DungeonInfo';

let logs: string[];

/**
 * Runs the registered parser with the shared instance as `this` and hands that instance back for
 * reading its maps. A table name without a parser throws here.
 */
function load(table: string, rows: unknown[]): ConfigData {
  configParsers().get(table)!.call(ConfigData.Instance, rows);
  return ConfigData.Instance;
}

/**
 * The path is resolved from this module, four folders up, so it does not depend on the directory
 * the tests are started from.
 */
function sample(table: string): Record<string, unknown>[] {
  const file = new URL(`../../../../devserver/data/content/config/${table}.json`, import.meta.url);
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>[];
}

beforeEach(() => {
  logs = [];
  // Lines of every level are kept, so an empty `logs` rules out warnings as well as errors.
  setLogSink((level, tag, message) => logs.push(`${level} ${tag} ${message}`));
  ConfigData.resetForTests();
});

afterEach(() => setLogSink(null));

describe('stage and boss rows', () => {
  it('read integers, reals, kept texts and their parsed reward lists', () => {
    // Numbers and numeric texts are mixed on purpose, and `atk` and `total_chest` are left out to
    // show their blank values, 0 and the empty text.
    const row = new DungeonInfo({
      id: '10102',
      chapter: 1,
      dungeon: '2',
      type: 1,
      role_id: '3001',
      speed: '1.5',
      hp: 1200,
      crit: '0.25',
      ignore_dizzy: 3,
      bully: '7.5',
      reward: '[2_1001_100,2_1003_2]',
      chapter_reward: '[2_1002_50]',
      leader_drop: '2_1012_1',
      offer_reward: '',
      text: 'boss_text_1',
      battle_effect: '[1_3,1_4]',
      boss_name: 7,
    });
    // "2_1012_1" without brackets still parses as one entry. The blank `offer_reward` gives an
    // empty list, although `ConfigRow.intLists` alone returns undefined for a blank cell.
    expect(row).toMatchObject({
      id: 10102,
      dungeon: 2,
      role_id: 3001,
      speed: 1.5,
      hp: 1200,
      atk: 0,
      crit: 0.25,
      ignore_dizzy: 3,
      bully: 7.5,
      reward: '[2_1001_100,2_1003_2]',
      rewardList: [
        [2, 1001, 100],
        [2, 1003, 2],
      ],
      chapterList: [[2, 1002, 50]],
      leader_dropArr: [[2, 1012, 1]],
      offer_reward: '',
      offer_rewardArr: [],
      text: 'boss_text_1',
      boss_name: 7,
      total_chest: '',
    });
    expect(logs).toEqual([]);
  });

  // A blank has to stay the empty text here; reading it as 0 would make it look like a real
  // number.
  it.each([
    { cell: 12, level: 12 },
    { cell: '12', level: 12 },
    { cell: '', level: '' },
    { cell: undefined, level: '' },
  ])('keep a blank level or role type blank: $cell reads $level', ({ cell, level }) => {
    const boss = load('hunting', [{ id: 1, level: cell, role_type: cell }]).huntingMap.get(1)!;
    expect(boss.level).toBe(level);
    expect(boss.role_type).toBe(level);
  });

  // The ids are the second number of each entry: "[2_4,1_3]" gives 4 then 3, sorted neither by the
  // first number nor by id.
  it.each([
    { cell: '[1_3,1_4]', ids: [3, 4] },
    { cell: '[2_4,1_3]', ids: [4, 3] },
    { cell: '1_5', ids: [5] },
    { cell: '', ids: [] },
    { cell: undefined, ids: [] },
  ])('list the battle effects of "$cell" in the cell order', ({ cell, ids }) => {
    expect(new DungeonInfo({ id: 1, battle_effect: cell }).battleEffectIds()).toEqual(ids);
  });
});

describe('field boss and battle effect rows', () => {
  it('read every column', () => {
    const boss = load('wild_monster', [
      {
        id: 2,
        name: 'wild_2',
        role_id: 3002,
        unlock_lvevl: '30',
        FD_box_drop: '[2_1001_500]',
        MU_box_drop: '[2_1003_3,2_1012_1]',
        unlock_text_1: 'wild_lock_2',
        MU_1st_gem_demand: 0,
        MU_2nd_gem_demand: 20,
        MU_8th_gem_demand: '160',
        drop_type: 1,
      },
    ]).wildMonsterMap.get(2)!;
    // `MU_7th_gem_demand` is missing from the row and reads 0, while the text "160" becomes a
    // number.
    expect(boss).toMatchObject({
      role_id: 3002,
      unlock_lvevl: 30,
      fdboxdropList: [[2, 1001, 500]],
      muBoxdropList: [
        [2, 1003, 3],
        [2, 1012, 1],
      ],
      MU_2nd_gem_demand: 20,
      MU_7th_gem_demand: 0,
      MU_8th_gem_demand: 160,
      drop_type: 1,
    });
    // The text id "3" must be filed under the number 3, or the lookup below finds nothing; `value`
    // stays a text.
    const effect = load('battle_effect', [{ id: '3', type: 'atk', desc: 'be_desc_3', value: '1500', icon: 'be/3' }]);
    expect(effect.battleEffectMap.get(3)).toMatchObject({
      type: 'atk',
      desc: 'be_desc_3',
      value: '1500',
      icon: 'be/3',
    });
  });
});

describe('the sample tables of the stand-in', () => {
  it('load without errors and name only rows that exist', () => {
    // `config` is the shared instance, so the tables loaded after this line show up in its maps
    // too.
    const config = load('role_info', sample('role_info'));
    for (const table of ['dungeon_info', 'hunting', 'sect_practice', 'expedition_boss', 'ranger_activity_boss']) {
      load(table, sample(table));
    }
    load('wild_monster', sample('wild_monster'));
    load('battle_effect', sample('battle_effect'));
    load('item_info', sample('item_info'));
    // Asserted before the cross checks, so a malformed cell shows up as its log line and not as a
    // puzzling missing id.
    expect(logs).toEqual([]);

    const bosses = [
      ...config.dungeonIdMap.values(),
      ...config.huntingMap.values(),
      ...config.SectPracticeMap.values(),
      ...config.shaiwaiMap.values(),
      ...config.RangerActivityBossMap.values(),
      ...config.wildMonsterMap.values(),
    ];
    // The second argument to `expect` names the missing id, which a bare true/false mismatch would
    // hide.
    for (const boss of bosses) expect(config.roleMap.has(boss.role_id), `role ${boss.role_id}`).toBe(true);
    for (const stage of config.dungeonIdMap.values()) {
      for (const id of stage.battleEffectIds()) expect(config.battleEffectMap.has(id), `effect ${id}`).toBe(true);
      // The item id is the second number of an entry: [2, 1001, 100] requires item 1001 to exist.
      for (const [, item] of [...stage.rewardList, ...stage.chapterList]) {
        expect(config.itemMap.has(item!), `item ${item}`).toBe(true);
      }
    }
    // Stages run 1 to the chapter's count without gaps; the expedition starts at its first boss.
    for (const [, inChapter] of config.dungeonMap) {
      // The comparator is needed because the default sort compares as text and puts 10 before 2.
      // Keys 1, 2, 4 have size 3 and fail against [1, 2, 3].
      expect([...inChapter.keys()].sort((a, b) => a - b)).toEqual(inChapter.size > 0 ? range(inChapter.size) : []);
    }
    // The loops above pass trivially over empty maps; these two ids prove that both tables were
    // really filled.
    expect(config.dungeonIdMap.has(10101)).toBe(true);
    expect(config.shaiwaiMap.has(11001)).toBe(true);
  });
});

/**
 * Counts from 1, not 0: range(3) is [1, 2, 3].
 */
function range(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i + 1);
}
