/*
 * Checks how raw table rows end up in the maps and lists of the `ConfigData` singleton. Tests
 * usually go through `parse`, which registers the parsers if needed, runs one by table name and
 * returns the shared instance, so two calls within a test act on the same state. The hooks reset
 * that singleton and collect log lines for each test. The cases cover key conversion, duplicate
 * handling, clearing on a second parse, grouping into nested maps, and the tables whose records
 * take a special shape.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../engine/core/log';
import { ConfigData } from './ConfigData';
import { configTableNames } from './ConfigRegistry';

let logs: string[];

/** Runs the registered parser of a table on the rows, with the registry as receiver. */
function parse(table: string, rows: unknown[]): ConfigData {
  const config = ConfigData.Instance;
  // Registers only while the list is empty, so a second `parse` in the same test reuses the
  // parsers already there.
  if (config.configFunList.size === 0) config.initConfigFun();
  const parser = config.configFunList.get(table);
  if (!parser) throw new Error(`no parser for ${table}`);
  // A parser fetched from the map has lost its receiver, so the instance is passed explicitly as
  // `this`.
  parser.call(config, rows);
  return config;
}

/**
 * Reads ids from the records, not the map keys, which shows which row won a contested slot.
 */
const ids = (map: Map<unknown, unknown>) => [...map.values()].map((r) => (r as { id: unknown }).id);

beforeEach(() => {
  logs = [];
  // Joins level, tag and text with spaces; the assertions below match on the start of that string.
  setLogSink((level, tag, message) => logs.push(`${level} ${tag} ${message}`));
  ConfigData.resetForTests();
});

afterEach(() => setLogSink(null));

describe('registry', () => {
  it('registers exactly the 162 table names, each with a parser', () => {
    const names = configTableNames();
    expect(names).toHaveLength(162);
    // The length alone would still pass if one name were repeated in place of another.
    expect(new Set(names).size).toBe(162);
    const config = ConfigData.Instance;
    config.initConfigFun();
    // Array equality also compares order, so parsers must be registered in the order
    // `configTableNames` gives.
    expect([...config.configFunList.keys()]).toEqual(names);
  });

  it('every parser accepts an empty table', () => {
    const config = ConfigData.Instance;
    config.initConfigFun();
    for (const [, parser] of config.configFunList) parser.call(config, []);
    expect(config.specialCharArray).toEqual([]);
    expect(logs.filter((l) => l.startsWith('error'))).toEqual([]);
  });
});

describe('keyed tables', () => {
  it('keep file order; a later duplicate replaces the record in place', () => {
    const { itemMap } = parse('item_info', [
      { id: 1001, name: 'a' },
      { id: '1002', name: 'b' },
      { id: 1001, name: 'c' },
    ]);
    // The text id '1002' becomes a number, and 1001 stays first because setting an existing `Map`
    // key keeps its position; deleting and re-adding it would give [1002, 1001].
    expect([...itemMap.keys()]).toEqual([1001, 1002]);
    expect(itemMap.get(1001)?.name).toBe('c');
  });

  it('key integer keys by number and text keys by text', () => {
    const config = parse('item_info', [{ id: '7' }]);
    expect(config.itemMap.get(7)).toBeDefined();
    // The cast lets a text key be looked up in a map typed with numeric keys.
    expect((config.itemMap as Map<unknown, unknown>).get('7')).toBeUndefined();
    parse('constant_info', [{ id: 1, key: 12, value: '[1]' }]);
    // Here the conversion runs the other way: key 12 is stored as '12', and the list elements stay
    // texts.
    expect(config.constantMap.get('12')?.valueList).toEqual(['1']);
    parse('guidance_text', [{ id: 1, final_operation: 'guidance_text4' }]);
    expect([...config.guideStoryMap.keys()]).toEqual(['guidance_text4']);
  });

  it('clear their map before filling it', () => {
    const config = parse('shop', [{ id: 1 }, { id: 2 }]);
    parse('shop', [{ id: 3 }]);
    expect([...config.ShopMap.keys()]).toEqual([3]);
  });

  it('of one row kind keep separate maps', () => {
    const config = parse('shop', [{ id: 5, name: 'shop_5' }]);
    parse('gift_pack', [{ id: 5, name: 'gift_5' }]);
    expect(config.ShopMap.get(5)?.name).toBe('shop_5');
    expect(config.giftBagMap.get(5)?.name).toBe('gift_5');
    // Equal ids must not lead to one shared record object.
    expect(config.ShopMap.get(5)).not.toBe(config.giftBagMap.get(5));
  });

  it('skip rows they cannot read, with one logged error per table', () => {
    // Four rows fail: null, a bare text, an array, and an object whose id is not numeric. The last
    // row must still load after them.
    const config = parse('role_info', [null, 'row', [1], { id: 'abc' }, { id: 2001 }]);
    expect([...config.roleMap.keys()]).toEqual([2001]);
    expect(logs.filter((l) => l.startsWith('error ConfigData role_info: 4 unreadable row(s)'))).toHaveLength(1);
  });
});

describe('nested and double maps', () => {
  it('dungeon_info: every record by id, by chapter then dungeon the last one', () => {
    const config = parse('dungeon_info', [
      { id: 10101, chapter: 1, dungeon: 1 },
      { id: 10102, chapter: 1, dungeon: 2 },
      { id: 10199, chapter: 1, dungeon: 1 },
      { id: 10201, chapter: 2, dungeon: 1 },
    ]);
    expect([...config.dungeonIdMap.keys()]).toEqual([10101, 10102, 10199, 10201]);
    expect([...config.dungeonMap.keys()]).toEqual([1, 2]);
    expect([...config.dungeonMap.get(1)!.keys()]).toEqual([1, 2]);
    // Row 10199 repeats chapter 1, dungeon 1, so it displaces 10101 here while the id map keeps
    // both.
    expect(config.dungeonMap.get(1)!.get(1)?.id).toBe(10199);
    parse('dungeon_info', [{ id: 10301, chapter: 3, dungeon: 1 }]);
    expect([...config.dungeonMap.keys()]).toEqual([3]);
    expect([...config.dungeonIdMap.keys()]).toEqual([10301]);
  });

  it('equipment_attribute: by quality, then level', () => {
    const config = parse('equipment_attribute', [
      { id: 1, quality: 1, level: 1 },
      { id: 2, quality: 1, level: 2 },
      { id: 3, quality: 2, level: 1 },
      { id: 4, quality: 1, level: 1 },
    ]);
    expect([...config.equipmentAttributeMap.keys()]).toEqual([1, 2]);
    // Row 4 takes over the level 1 slot of row 1, hence 4 comes before 2.
    expect(ids(config.equipmentAttributeMap.get(1)!)).toEqual([4, 2]);
  });

  it('equipment_attribute_senior: by quality, then place, every row in file order', () => {
    const config = parse('equipment_attribute_senior', [
      { id: 1, quality: 3, place: 1 },
      { id: 2, quality: 3, place: 2 },
      { id: 3, quality: 3, place: 1 },
      { id: 4, quality: 3, place: 1 },
    ]);
    const inner = config.equipmentAttributeSeniorMap.get(3)!;
    // Unlike the previous table, a repeated quality and place appends to a list instead of
    // replacing.
    expect(inner.get(1)!.map((r) => r.id)).toEqual([1, 3, 4]);
    expect(inner.get(2)!.map((r) => r.id)).toEqual([2]);
  });

  it('equipment_base: every record by id, by part then quality every row in file order', () => {
    const config = parse('equipment_base', [
      { id: 11, part_type: 1, quality: 1 },
      { id: 12, part_type: 1, quality: 2 },
      { id: 13, part_type: 1, quality: 1 },
      { id: 21, part_type: 2, quality: 1 },
    ]);
    expect([...config.equipmentBaseIdMap.keys()]).toEqual([11, 12, 13, 21]);
    expect(
      config.equipmentBaseMap
        .get(1)!
        .get(1)!
        .map((r) => r.id),
    ).toEqual([11, 13]);
    // Row 21 shares quality 1 with rows 11 and 13 but must stay under its own part.
    expect(
      config.equipmentBaseMap
        .get(2)!
        .get(1)!
        .map((r) => r.id),
    ).toEqual([21]);
  });

  it('equipment_refine: by refine level, and by break level with a blank one read as 0', () => {
    const config = parse('equipment_refine', [
      { id: 1, refine_level: 0, break_level: '' },
      { id: 2, refine_level: 1 },
      { id: 3, refine_level: 2, break_level: 1 },
      { id: 4, refine_level: 3, break_level: null },
    ]);
    expect([...config.EquipmentRefineMap.keys()]).toEqual([0, 1, 2, 3]);
    expect([...config.EquipmentRefineBreakMap.keys()]).toEqual([0, 1]);
    // Rows 1, 2 and 4 have an empty, absent and null break level, so all land on key 0 and the
    // last, with refine level 3, remains.
    expect(config.EquipmentRefineBreakMap.get(0)?.refine_level).toBe(3);
  });
});

describe('special tables', () => {
  it('shield: the words in file order as texts, without those holding a bracket', () => {
    const config = ConfigData.Instance;
    expect(config.specialCharArray).toBeUndefined();
    // The number becomes text; a single opening or closing bracket is enough to drop a word, and
    // empty or absent words are dropped too.
    parse('shield', [{ words: 8964 }, { words: '坏词' }, { words: '(坏' }, { words: '词)' }, { words: '' }, {}]);
    expect(config.specialCharArray).toEqual(['8964', '坏词']);
    const before = config.specialCharArray;
    parse('shield', [{ words: '新词' }]);
    expect(config.specialCharArray).toEqual(['新词']);
    // A second parse must supply a new array, so a reference taken earlier is not the current
    // list.
    expect(config.specialCharArray).not.toBe(before);
  });

  it('sect, sect_formation and invite_friends: plain records of their columns, keyed by id as it arrives', () => {
    const config = parse('sect', [{ id: 1, help_upper_limit: 5, name: 'ignored' }]);
    parse('sect_formation', [
      { id: 1, value: '[100]' },
      { id: 2, value: 7 },
    ]);
    parse('invite_friends', [{ id: 3, condition: 2, reward: '[2_1002_100,2_1001_50]' }]);
    // The extra `name` column must not reach the record.
    expect(config.sectMap.get(1)).toEqual({ id: 1, help_upper_limit: 5 });
    // `value` keeps the type it came with: bracketed text is not split, and 7 stays a number.
    expect([...config.sectformationMap.values()]).toEqual([
      { id: 1, value: '[100]' },
      { id: 2, value: 7 },
    ]);
    // The raw `reward` text stays beside its parsed form, where commas separate entries and
    // underscores separate numbers: 2_1002_100 gives [2, 1002, 100].
    expect(config.inviteFriendsMap.get(3)).toEqual({
      id: 3,
      condition: 2,
      reward: '[2_1002_100,2_1001_50]',
      rewardArr: [
        [2, 1002, 100],
        [2, 1001, 50],
      ],
    });
  });
});
