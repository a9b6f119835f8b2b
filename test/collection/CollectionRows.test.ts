/*
 * Checks how the sample tables of the pavilion become typed rows, and how a few helpers compute
 * from plain numbers. Rows go in through loadTables and are read back from the maps of
 * ConfigData.Instance, so a test has to load before it reads. Singletons and the state of
 * ConfigRow are reset before each test, which keeps rows loaded by one test out of the next. The
 * last two groups load no table and pass their numbers straight to the examination and quality
 * helpers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Color } from '../../src/engine';
import { examinationSeconds } from '../../src/Script/combat/pop/pavilion/YiWenGeMainLayer';
import { qualityColor, qualityFrame } from '../../src/Script/combat/pop/pavilion/PavilionParts';
import { PublicConst } from '../../src/Script/common/PublicConst';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { ConfigRow } from '../../src/Script/gameData/config/ConfigRow';
import { resetSingletons } from '../../src/Script/common/Singletons';
import { loadTables, sampleRows } from '../support/world';

const TABLES = [
  'collection_map',
  'collection_prop',
  'collection_shop',
  'collection_task',
  'collection_unlock_conditions',
  'collection_box',
  'collection_properties',
  'collection_properties_succinct',
  'collection_prop_succinct',
  'collection_array',
];

beforeEach(() => {
  resetSingletons();
  ConfigRow.resetForTests();
});

/**
 * A function and not a constant: an instance taken here once would date from before beforeEach
 * resets the singletons.
 */
const config = () => ConfigData.Instance;

describe('the pavilion tables', () => {
  it('load every sample table with every column', () => {
    loadTables(Object.fromEntries(TABLES.map((t) => [t, sampleRows(t)])));
    const c = config();
    expect(c.collectMap.get(2)).toMatchObject({
      id: 2,
      map_name: 'ywg_map_2',
      yw_1: 50,
      unlock_map: 2,
      map_pic: 'map_2',
    });
    expect(c.collectPropMap.get(104)).toMatchObject({
      map: 1,
      type: 4,
      quality: 4,
      price: 90,
      collection_time: 5,
      collect_attributesArr: [['1', '50', 'atk']],
      crit: 150,
      atk: 80,
      hp: 0,
    });
    expect(c.collectionShopMap.get(1049)).toMatchObject({ animation: 'visitor_2', price: '[2_1002_20]', quality: 2 });
    expect(c.collectionTaskMap.get(3)).toMatchObject({
      collect_type: 4,
      number: 1,
      star_rating: 3,
      task_title: 'ywg_task_3',
    });
    expect(c.collectBoxMap.get(2)).toMatchObject({ id: 2, herbs: 6, coin: 300, times: 4, cost_time: 30 });
    // toEqual is exact, so the order of the four entries counts and an extra one would fail. Each
    // entry repeats the id of its box row.
    expect(c.collectBoxMap.get(1)?.list).toEqual([
      { id: 1, key: 'herbs', name: '药草', num: 4 },
      { id: 1, key: 'utensil', name: '器具', num: 4 },
      { id: 1, key: 'gemstone', name: '臻奇', num: 2 },
      { id: 1, key: 'martial', name: '外功', num: 2 },
    ]);
    expect(c.propertiesMap.get(2001)).toMatchObject({
      type: 2,
      quality: 1,
      level: 1,
      yw_1: '100_1',
      view_icon: 'look_1',
    });
    // This cell stays raw text, unlike collect_attributesArr above, which is already split into
    // string parts.
    expect(c.propertiesSuccinctMap.get(2)?.yw_4).toBe('[1_20,40_80]');
    expect(c.propSuccinctMap.get(3)).toMatchObject({ stage: 2 });
    expect(c.collectArrayMap.get(1)).toMatchObject({ type: 1, array: '[1,2,3]' });
    expect(c.ywgUnLockConditMap.get(3)?.conditions()).toEqual([
      { key: 'level', label: '等级达到', value: 20 },
      { key: 'collect_silver_quantity', label: '出售获得碎银', value: 2000 },
      { key: 'dungeon_id', label: '关卡等级', value: 10105 },
    ]);
  });

  // Each check is a function because the case table is built before the test body runs; a plain
  // value would be read before loadTables has filled the maps.
  it.each([
    { what: 'a blank step cost gives coin 0', check: () => config().collectBoxMap.get(3)?.coin, want: 0 },
    {
      what: 'an all-zero unlock row lists no condition',
      check: () => config().ywgUnLockConditMap.get(1)?.conditions(),
      want: [],
    },
    {
      what: 'the last desk-prop level has no next row',
      // The next level is looked up under the id plus one, so after 5001 the missing key 5002 is
      // what marks the end.
      check: () => config().propertiesMap.get(5001 + 1),
      want: undefined,
    },
    {
      what: 'a blank collection bonus parses to no entry',
      check: () => config().collectPropMap.get(101)?.collect_attributesArr,
      want: [],
    },
  ])('$what', ({ check, want }) => {
    loadTables(Object.fromEntries(TABLES.map((t) => [t, sampleRows(t)])));
    expect(check()).toEqual(want);
  });

  it('a later row with the same key replaces the earlier one; a reload clears the map first', () => {
    // Id 8 is there for the second load: if the map were merged and not cleared, 7 and 8 would
    // still stand beside 9.
    loadTables({ collection_prop: [{ id: 7, name: 'a' }, { id: 7, name: 'b' }, { id: 8 }] });
    expect(config().collectPropMap.get(7)?.name).toBe('b');
    loadTables({ collection_prop: [{ id: 9 }] });
    expect([...config().collectPropMap.keys()]).toEqual([9]);
  });

  it('unreadable cells read as blank, never thrown', () => {
    // The row has a level and no id, yet get(1) finds it, so this map is keyed by level.
    loadTables({ collection_box: [{ level: 1, herbs: 'x', prop_consumption: '[2_1047_abc]', number_of_times: null }] });
    expect(config().collectBoxMap.get(1)).toMatchObject({ herbs: 0, coin: 0, times: 0 });
  });

  // The cases fit time / (1 + skill / 10000), with a time of 0 counting as 6: 6 / 2 = 3, and 5 /
  // 2.5 = 2.
  it.each([
    { time: 0, skill: 10000, seconds: 3 },
    { time: 0, skill: 0, seconds: 6 },
    { time: 8, skill: 0, seconds: 8 },
    { time: 5, skill: 15000, seconds: 2 },
  ])('examination time $time at skill $skill lasts $seconds s', ({ time, skill, seconds }) => {
    expect(examinationSeconds(time, skill)).toBe(seconds);
  });

  it.each([1, 2, 3, 4, 5, 6])('quality %i has its colour and its frame', (q) => {
    // Qualities count from 1 and the colour arrays from 0, hence q - 1; the frame name takes q
    // unshifted. Quality 3 gives '#4e76ff' and 'YiWenGe/ywk_03'.
    const hex = ['#a1a1a1', '#52c925', '#4e76ff', '#c068fe', '#ff8d33', '#ff3939'][q - 1]!;
    expect(qualityColor(q)).toEqual(Color.fromHex(hex));
    expect(qualityFrame(q)).toBe(`YiWenGe/ywk_0${q}`);
    expect(PublicConst.YWGQualityColor[q - 1]).toBe(hex);
  });
});
