/*
 * Checks how raw table cells become typed values, from single readers up to whole records. The
 * first group calls the static readers of `ConfigRow` with good, blank and wrong cells; the second
 * builds records from sample rows and compares their fields; the last loads each row class in the
 * folder and feeds it a blank row and a row of wrong cells. Error messages are caught in a shared
 * list that is emptied before every test, because a wrong cell is expected to be logged and read
 * as a fallback, not to throw.
 */
import { readdirSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../engine/core/log';
import { AttributeDisplay } from './AttributeDisplay';
import { AutoPickMap } from './AutoPickMap';
import { CeleShop } from './CeleShop';
import { ConfigRow, type ConfigRowObject } from './ConfigRow';
import { ConstantInfo } from './ConstantInfo';
import { Course } from './Course';
import { DailyReward } from './DailyReward';
import { FunctionJump } from './FunctionJump';
import { GiftGrowShop } from './GiftGrowShop';
import { ItemInfo } from './ItemInfo';
import { ResourceInfo } from './ResourceInfo';
import { RoleExpInfo } from './RoleExpInfo';
import { RoleInfo } from './RoleInfo';
import { SceneInfo } from './SceneInfo';
import { ScrollMap } from './ScrollMap';
import { Shop } from './Shop';
import { SoundEffect } from './SoundEffect';

/**
 * Looser than the registry's generic type: the tests only need to construct a record and look at
 * its fields.
 */
type RowKind = new (row: ConfigRowObject) => object;

/**
 * Messages logged at error level during the current test, filled by the sink set below.
 */
let errors: string[];

beforeEach(() => {
  errors = [];
  // Bad cells are counted per column and only some counts are logged. The reader tests share the
  // column name "c", so a count left by one test would keep the next one's message out of the log.
  ConfigRow.resetForTests();
  // Other levels are ignored, so an empty `errors` says nothing about warnings.
  setLogSink((level, _tag, message) => {
    if (level === 'error') errors.push(message);
  });
});

// Takes the sink away after each test, so that later logging does not end up in this list.
afterEach(() => setLogSink(null));

describe('cell readers', () => {
  const obj = { x: 1 };
  // Each case gives one cell and what five readers make of it. `int` cuts towards zero, so 2.75
  // gives 2 and -2.75 gives -2. Blank cells give 0 or a blank text without a log, while a wrong
  // type gives fallbacks with one. "abc" counts as logged because the number readers refuse it,
  // though `text` and `asRead` return it unchanged.
  it.each<[string, unknown, number, number, number, string, unknown, boolean]>([
    // what, cell, int, float, number, text, as read, logged
    ['an integer', 12, 12, 12, 12, '12', 12, false],
    ['a fraction', 2.75, 2, 2.75, 2.75, '2.75', 2.75, false],
    ['a negative fraction', -2.75, -2, -2.75, -2.75, '-2.75', -2.75, false],
    ['digits', '42', 42, 42, 42, '42', '42', false],
    ['a decimal text', '1.5', 1, 1.5, 1.5, '1.5', '1.5', false],
    ['an empty text', '', 0, 0, 0, '', '', false],
    ['null', null, 0, 0, 0, '', '', false],
    ['an absent cell', undefined, 0, 0, 0, '', '', false],
    ['blanks', '  ', 0, 0, 0, '  ', '  ', false],
    ['a text that is not a number', 'abc', 0, 0, 0, 'abc', 'abc', true],
    ['a boolean', true, 0, 0, 0, '', '', true],
    ['an object', obj, 0, 0, 0, '', '', true],
    ['a list', [1, 2], 0, 0, 0, '', '', true],
  ])('%s', (_what, cell, int, float, num, text, asRead, logged) => {
    expect(ConfigRow.int(cell, 'c')).toBe(int);
    expect(ConfigRow.float(cell, 'c')).toBe(float);
    expect(ConfigRow.num(cell, 'c')).toBe(num);
    expect(ConfigRow.text(cell, 'c')).toBe(text);
    // `toBe` does not convert, so this also shows that `asRead` keeps the type: "42" stays a text
    // and 12 a number.
    expect(ConfigRow.asRead(cell, 'c')).toBe(asRead);
    // Only whether something was logged is compared. All five readers use one column and repeated
    // failures are thinned out, so the number of messages would not tell how many readers refused
    // the cell.
    expect(errors.length > 0).toBe(logged);
  });

  it('reads integers by their leading digits, as the number rule reads the whole text', () => {
    expect(ConfigRow.int('12abc', 'c')).toBe(12);
    expect(ConfigRow.float('12abc', 'c')).toBe(12);
    expect(ConfigRow.num('12abc', 'c')).toBe(0);
    // One message in all, which shows that `int` and `float` took "12abc" silently and only `num`,
    // which needs the whole text to be a number, refused it.
    expect(errors).toEqual(['column "c" holds "12abc", not a number; read as 0']);
  });

  it('gives the named default for blank decimals and integers', () => {
    expect(ConfigRow.float('', 'c', 1)).toBe(1);
    // The default replaces an unreadable text as well, not only a blank cell.
    expect(ConfigRow.float('x', 'c', 1)).toBe(1);
    expect(ConfigRow.int(undefined, 'c', -1)).toBe(-1);
  });

  // A blank key reads as 0, which `isKey` in the registry accepts, while an unreadable one reads
  // as NaN. A fraction is cut: 7.9 gives 7.
  it.each<[unknown, number]>([
    [7, 7],
    ['7', 7],
    [7.9, 7],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['abc', NaN],
    [{}, NaN],
    [true, NaN],
  ])('key %j reads %d (NaN is refused by the registry)', (cell, key) => {
    // `toBe` compares with Object.is, so an expected NaN matches NaN, which `===` would not.
    expect(ConfigRow.key(cell)).toBe(key);
  });

  it('tells a set cell from a blank one', () => {
    // Plain truthiness would get two of these wrong: 0 must count as set, and an object must count
    // as blank.
    expect([0, '0', 'x', '', null, undefined, {}].map((c) => ConfigRow.isSet(c))).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  // Commas part the entries and underscores the numbers within one; brackets are optional. Empty
  // brackets give an empty list but a blank cell gives undefined, so callers can tell the two
  // apart. In "[1_x_5]" the bad middle number becomes 0 in place, which keeps the 5 at its
  // position.
  it.each<[string, unknown, number[][] | undefined, boolean]>([
    [
      'reward entries',
      '[1_1001_50,2_1002_80]',
      [
        [1, 1001, 50],
        [2, 1002, 80],
      ],
      false,
    ],
    ['one entry without brackets', '2_1001_5', [[2, 1001, 5]], false],
    ['a number', 5, [[5]], false],
    ['empty brackets', '[]', [], false],
    ['a blank cell', '', undefined, false],
    ['an absent cell', undefined, undefined, false],
    ['an unreadable number', '[1_x_5]', [[1, 0, 5]], true],
    ['an object', { a: 1 }, undefined, true],
  ])('integer lists of %s', (_what, cell, lists, logged) => {
    expect(ConfigRow.intLists(cell, 'c')).toEqual(lists);
    expect(errors.length > 0).toBe(logged);
  });

  it('reads single lists of integers, decimals and texts', () => {
    expect(ConfigRow.intList('[1_2_3]', 'c', '_')).toEqual([1, 2, 3]);
    expect(ConfigRow.floatList('[1.5,x]', 'c')).toEqual([1.5, 0]);
    // No separator is passed, so the text is split at the comma only and the first entry keeps its
    // underscores.
    expect(ConfigRow.textList('[2_1001_5,a]', 'c')).toEqual(['2_1001_5', 'a']);
    expect(ConfigRow.textList('', 'c')).toBeUndefined();
    // The one message is for the "x" among the decimals; the blank text list logs nothing.
    expect(errors).toHaveLength(1);
  });

  it('logs a column full of bad cells at the 1st, 10th and 100th only', () => {
    // 150 calls lie well past the 100th, so a reader that logged every cell, or every tenth, would
    // give more than three messages.
    for (let i = 0; i < 150; i++) ConfigRow.int('bad', 'c');
    expect(errors).toHaveLength(3);
    // The third message belongs to the 100th bad cell and gives the running total instead of the
    // cell's content.
    expect(errors[2]).toMatch(/^column "c": 100 unreadable cells so far/);
  });
});

/** A sample row of each general row kind and the record it gives. */
const SAMPLES: Array<[string, RowKind, Record<string, unknown>, Record<string, unknown>]> = [
  [
    'ItemInfo',
    ItemInfo,
    {
      id: '1001',
      type: 1,
      type_key: '2',
      name: 'item_1001',
      icon: 5001,
      desc: 'item_desc_1001',
      source: '[1_3,2_7]',
      source_picture: '[1|tu1,2|tu2]',
      source_picture1: '[1|tu1]',
      display: 1,
      quality: '3',
      use_type: 3,
      use_obtain: '[2_1002_10]',
      icon_debris: 2,
      extra: 'ignored',
    },
    {
      id: 1001,
      type: 1,
      type_key: 2,
      name: 'item_1001',
      icon: 5001,
      desc: 'item_desc_1001',
      source: [
        [1, 3],
        [2, 7],
      ],
      source_picture: '[1|tu1,2|tu2]',
      source_picture1: '[1|tu1]',
      display: 1,
      quality: '3',
      use_type: 3,
      use_obtainArr: [[2, 1002, 10]],
      icon_debris: 2,
      num: 0,
      lev: 0,
    },
  ],
  [
    'ResourceInfo',
    ResourceInfo,
    {
      id: 5001,
      resource_way: 'ItemIcon/coin',
      effect_offset: '[10.5_-4]',
      type: '1',
      effect_position: 2,
      scale: '0.8',
    },
    {
      id: 5001,
      resource_way: 'ItemIcon/coin',
      effect_name: '',
      skin: '',
      animation_name: '',
      effect_offset: '[10.5_-4]',
      type: 1,
      effect_position: 2,
      scale: 0.8,
      effectOffsetList: [10.5, -4],
    },
  ],
  [
    'AttributeDisplay',
    AttributeDisplay,
    { id: 3, key: 'atk', name: 'attr_atk', value_type: '2', order: 10 },
    { id: 3, key: 'atk', name: 'attr_atk', value_type: 2, order: 10 },
  ],
  [
    'ConstantInfo',
    ConstantInfo,
    {
      id: 1,
      name: '开服时间',
      key: 'opening_time',
      value: '[2024-05-01 00:00:00,2024-05-08 00:00:00]',
      douyin_value: 7,
    },
    {
      id: 1,
      name: '开服时间',
      key: 'opening_time',
      value: '[2024-05-01 00:00:00,2024-05-08 00:00:00]',
      douyin_value: 7,
      valueList: ['2024-05-01 00:00:00', '2024-05-08 00:00:00'],
      douyinValueList: ['7'],
    },
  ],
  [
    'RoleInfo',
    RoleInfo,
    {
      id: 2001,
      name: 'role_2001',
      type: 4,
      weapon_res: 101,
      chest_res: '102',
      shield_res: '',
      mount_res: 'fazhen1',
      head_portrait: 'tou1',
      is_boss: '0',
      speed: '1.5',
      hp: 100,
      atk: '10',
      def: '',
      res_id: 'r1',
      head_res: 'h1',
      atk_sound: 'gongji',
      hit_sound: 'shouji',
      dead_sound: 'si_wanjia',
    },
    {
      id: 2001,
      name: 'role_2001',
      type: 4,
      weapon_res: 101,
      chest_res: '102',
      shield_res: '',
      mount_res: 'fazhen1',
      head_portrait: 'tou1',
      is_boss: 0,
      speed: 1.5,
      hp: 100,
      atk: 10,
      def: 0,
      res_id: 'r1',
      head_res: 'h1',
      atk_sound: 'gongji',
      hit_sound: 'shouji',
      dead_sound: 'si_wanjia',
    },
  ],
  ['RoleExpInfo', RoleExpInfo, { level: '12', exp: '3400' }, { level: 12, exp: 3400 }],
  [
    'SceneInfo',
    SceneInfo,
    { id: 1094, name: '竹林', desc: 'd', unlock_desc: 'u', icon_1: 'i1', icon_2: 'i2', bg_pic: 'bg', effect1: 'yezi' },
    {
      id: 1094,
      name: '竹林',
      desc: 'd',
      unlock_desc: 'u',
      icon_1: 'i1',
      icon_2: 'i2',
      bg_pic: 'bg',
      reel_mask: '',
      reel: '',
      shadow1: '',
      shadow2: '',
      road: '',
      effect1: 'yezi',
      scene_map: '',
      effect2: '',
      click_animation: '',
      status: -1,
    },
  ],
  [
    'ScrollMap',
    ScrollMap,
    {
      id: 1,
      type: '2',
      quantity: 3,
      movement_speed: '4',
      moving_distance: '[50,120]',
      resourcesWay: 'map/tree',
      resources_type: '[1,2,1]',
      y_axis: '',
      repeat_refresh: 1,
    },
    {
      id: 1,
      type: 2,
      quantity: 3,
      movement_speed: 4,
      moving_distance: '[50,120]',
      resourcesWay: 'map/tree',
      resources_type: '[1,2,1]',
      y_axis: 0,
      repeat_refresh: 1,
    },
  ],
  ['FunctionJump', FunctionJump, { id: 12, function: '' }, { id: 12, function: 0 }],
  [
    'Course',
    Course,
    { id: 7, type: 1, value: 30, reward: '[2_1001_100,2_1002_5]', name: 'task_7', source: '12' },
    {
      id: 7,
      type: 1,
      value: 30,
      reward: '[2_1001_100,2_1002_5]',
      rewardArr: [
        [2, 1001, 100],
        [2, 1002, 5],
      ],
      name: 'task_7',
      source: 12,
    },
  ],
  [
    'GiftGrowShop',
    GiftGrowShop,
    { id: 4, type: '12', value: 10203, lock_rewards: '[2_1002_10]', unlock_rewards: '' },
    {
      id: 4,
      type: '12',
      role_level: 0,
      map_level: 0,
      forbidden_level: '',
      value: 10203,
      lock_rewards: '[2_1002_10]',
      lock_rewardsArr: [[2, 1002, 10]],
      unlock_rewards: '',
      unlock_rewardsArr: undefined,
    },
  ],
  [
    'Shop',
    Shop,
    {
      id: 301,
      name: 'shop_301',
      icon: '6001',
      item_description: 'shop_desc',
      product_type: 3,
      currency_type: 3,
      price: '6.5',
      quantity: 1,
      available_times: '2',
      item_acquisition: '[2_1002_60]',
      First_purchase_gift: '[2_1002_60]',
      additional_gifts: '[2_1002_6]',
      optional_num: 1,
      optional_reward1: '[2_1003_1,2_1004_1]',
      optional_reward2: '[2_1005_1]',
      equip: '[7_20001_1]',
      revenue_icon: 'shouyi',
      sign_text: 'sign_301',
      sub_type: '2',
      sort: 1,
      probability: '',
      discount_range: '[8,9]',
      discount_key: 'k',
    },
    {
      id: 301,
      name: 'shop_301',
      icon: 6001,
      item_description: 'shop_desc',
      product_type: 3,
      currency_type: 3,
      price: 6.5,
      quantity: 1,
      available_times: 2,
      item_acquisition: '[2_1002_60]',
      item_acquisitionArr: [[2, 1002, 60]],
      First_purchase_gift: '[2_1002_60]',
      First_purchase_giftARR: [[2, 1002, 60]],
      additional_gifts: '[2_1002_6]',
      additional_giftsArr: [[2, 1002, 6]],
      optional_num: 1,
      optional_reward1Arr: [
        [2, 1003, 1],
        [2, 1004, 1],
      ],
      optional_reward2Arr: [[2, 1005, 1]],
      equip: '[7_20001_1]',
      equipArr: [[7, 20001, 1]],
      revenue_icon: 'shouyi',
      sign_text: 'sign_301',
      sub_type: 2,
      sort: 1,
      probability: 0,
      discount_range: '[8,9]',
      discount_key: 'k',
    },
  ],
  [
    'CeleShop',
    CeleShop,
    { id: 2, available_times: 5, price: '30', item_acquisition: '[1004_1]', required_props: '[1010_30]', icon: 9 },
    {
      id: 2,
      available_times: 5,
      now_times: 0,
      price: 30,
      item_acquisition: '[1004_1]',
      item_acquisitionArr: [[1004, 1]],
      required_propsArr: [[1010, 30]],
      position: 0,
      product_type: 0,
      currency_type: 0,
      quantity: 0,
      probability: 0,
      name: '',
      icon: 9,
      item_description: '',
    },
  ],
  [
    'DailyReward',
    DailyReward,
    { id: 1, lvl: 2, exp: '30', free_reward: '[2_1001_5]', adv_reward: '' },
    {
      id: 1,
      lvl: 2,
      exp: 30,
      free_reward: '[2_1001_5]',
      adv_reward: '',
      free_rewardArr: [[2, 1001, 5]],
      adv_rewardArr: undefined,
    },
  ],
  [
    'AutoPickMap',
    AutoPickMap,
    { id: 3, item_id: '30001', type: 2, name: 'n', tabulation: 't' },
    { id: 3, item_id: 30001, type: 2, name: 'n', tabulation: 't' },
  ],
  [
    'SoundEffect',
    SoundEffect,
    {
      id: 1,
      type: 9,
      sound_type: 1,
      play_loop: '1',
      playback_interval: '0.5',
      playback_delay: '0.2',
      resources: 'bgm1',
    },
    { id: 1, type: 9, sound_type: 1, play_loop: 1, playback_interval: 0.5, playback_delay: 0.2, resources: 'bgm1' },
  ],
];

describe('general row kinds', () => {
  // The samples mix numbers with numeric texts, such as id "1001" next to type 1, so conversion is
  // tested along with the field names.
  it.each(SAMPLES)('%s: a sample row gives its fields', (_name, Kind, row, fields) => {
    const rec = new Kind(row);
    // The spread copies the record's own fields into a plain object, because `toStrictEqual` also
    // compares classes. It is strict about undefined too: a field expected as undefined, such as
    // `unlock_rewardsArr`, has to exist, and an unknown column such as `extra` must not turn up.
    expect({ ...rec }).toStrictEqual(fields);
    // The samples hold only readable or blank cells, so a message here points to a column read
    // with the wrong reader.
    expect(errors).toEqual([]);
  });

  it('an item with ways to obtain but no description keeps no ways; a blank use keeps no use list', () => {
    const item = new ItemInfo({ id: 1, desc: '', source: '[1_3]', use_obtain: '', icon_debris: '' });
    // `in` tells a field that was never set from one set to undefined. The ways in `source` are
    // readable here; it is the blank `desc` that keeps them off the record.
    expect('source' in item).toBe(false);
    expect('use_obtainArr' in item).toBe(false);
    expect('icon_debris' in item).toBe(false);
  });

  it('a resource with a blank scale has scale 1', () => {
    // Blank decimals elsewhere, such as a role's `def`, read as 0; this column falls back to 1.
    expect(new ResourceInfo({ id: 1, scale: '' }).scale).toBe(1);
    expect(new ResourceInfo({ id: 1 }).effectOffsetList).toBeUndefined();
  });

  it('a product without the optional columns lacks those fields and has absent pick pools', () => {
    const shop = new Shop({ id: 9, equip: '', revenue_icon: '' });
    // These fields must be missing altogether, whether the column is blank, like `equip`, or
    // absent, like `sign_text`. The pick pools below are only required to read as undefined.
    for (const f of ['equip', 'equipArr', 'revenue_icon', 'sign_text', 'sub_type']) expect(f in shop).toBe(false);
    expect(shop.optional_reward1Arr).toBeUndefined();
    expect(shop.optional_reward2Arr).toBeUndefined();
  });

  it('a constant that is one bracketed number keeps it as its one text item', () => {
    // The brackets go, but the 3 is neither turned into a number nor left outside a list.
    expect(new ConstantInfo({ key: 'hunting_open', value: '[3]' }).valueList).toEqual(['3']);
  });

  it('client fields start at their value and can be written on the shared record', () => {
    const item = new ItemInfo({ id: 1 });
    // Module code is strict, so this assignment would throw if the record were frozen.
    item.num = 5;
    expect([item.num, item.lev]).toEqual([5, 0]);
    // The starting value is -1 and not 0, so a plain truth test on this field succeeds before
    // anything is written to it.
    expect(new SceneInfo({ id: 1 }).status).toBe(-1);
    expect(new CeleShop({ id: 1 }).now_times).toBe(0);
  });

  it('reads a mistyped cell as blank, with one logged error, and keeps the rest of the row', () => {
    const shop = new Shop({ id: 5, price: 'free', item_acquisition: { a: 1 }, quantity: 2 });
    // `item_acquisition` and its list both come from the one bad cell, yet only one message is
    // expected for it below.
    expect([shop.price, shop.item_acquisition, shop.item_acquisitionArr, shop.quantity]).toEqual([0, '', undefined, 2]);
    // Compared as an ordered list, so the test also fixes that `price` is reported before
    // `item_acquisition`.
    expect(errors).toEqual([
      'column "price" holds "free", not a number; read as 0',
      'column "item_acquisition" is of type object; read as blank',
    ]);
  });

  it('never takes a prototype or constructor from a row', () => {
    // JSON.parse makes "__proto__" an ordinary own property, whereas in an object literal it would
    // set the prototype and the row would carry no such column.
    const row = JSON.parse('{"id":1,"__proto__":{"name":"polluted"},"constructor":{"x":1},"name":"ok"}') as object;
    const item = new ItemInfo(row as ConfigRowObject);
    expect(Object.getPrototypeOf(item)).toBe(ItemInfo.prototype);
    expect(item.constructor).toBe(ItemInfo);
    expect(item.name).toBe('ok');
    // A new, unrelated object has no `name`, so the shared Object.prototype was left untouched.
    expect(({} as Record<string, unknown>).name).toBeUndefined();
  });
});

/** Every row kind of the folder, found by its file: one exported class named as the file. */
async function allRowKinds(): Promise<Array<[string, RowKind]>> {
  // Modules of the folder that are not row classes. Another helper put there needs its name added,
  // or the constructor check below fails on it.
  const skip = new Set(['ConfigData', 'ConfigRegistry', 'ConfigRow']);
  // Resolved against this module's own URL, so the scan does not depend on the working directory.
  const names = readdirSync(new URL('.', import.meta.url))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => f.slice(0, -3))
    .filter((n) => !skip.has(n));
  const kinds: Array<[string, RowKind]> = [];
  for (const name of names) {
    // The path is known only at run time, hence the hint that keeps Vite from analysing it.
    // Imports are awaited one by one, in the order of the names.
    const mod = (await import(/* @vite-ignore */ `./${name}.ts`)) as Record<string, RowKind>;
    // The `!` only quiets the compiler: a module without an export of its own name yields
    // undefined here, which the test below reports by name.
    kinds.push([name, mod[name]!]);
  }
  return kinds;
}

describe('every row kind', () => {
  it('builds from a blank row and from a row of unreadable cells without throwing', async () => {
    const kinds = await allRowKinds();
    // The lower bound guards against a scan that finds too little, where the loop would pass
    // without testing much. Adding classes does not break it.
    expect(kinds.length).toBeGreaterThanOrEqual(141);
    // Every column this row is asked for holds an object.
    const garbage = new Proxy({}, { get: () => ({ bad: true }) }) as ConfigRowObject;
    for (const [name, Kind] of kinds) {
      // The second argument puts the class name into a failure message, needed because one test
      // covers all classes.
      expect(typeof Kind, name).toBe('function');
      for (const row of [{}, garbage]) {
        const rec = new Kind(row) as Record<string, unknown>;
        for (const [field, v] of Object.entries(rec)) {
          // What a field may hold: a text, a number, a list or nothing. A plain object or a
          // boolean would mean that a raw cell got through unread.
          const ok = v === undefined || v === null || typeof v === 'number' || typeof v === 'string' || Array.isArray(v);
          expect(ok, `${name}.${field}`).toBe(true);
          // NaN is let through for the row of wrong cells only, since an unreadable key reads as
          // NaN so that the registry can refuse it. In a blank row keys read as 0, so NaN there
          // would come from a failed conversion.
          if (row !== garbage && typeof v === 'number') expect(Number.isNaN(v), `${name}.${field}`).toBe(false);
        }
      }
    }
  });
});
