/*
 * Runs the readers, placeholder filling, number texts and label helper through StringUtils, which
 * inherits the parsers from StringParse, so one class name reaches both. Most cases are tables of
 * input and expected result; the helpers that need a text lookup first put rows into the
 * ConfigData singleton. That singleton is shared by the tests, so it is reset before each one, and
 * the log sink is taken off after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { setLogSink } from '../../engine/core/log';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { Label } from '../../engine/ui/Label';
import { LanguageLabelUtil } from '../common/LanguageLabelUtil';
import { ItemInfo } from '../common/PublicEnum';
import { AttributeDisplay } from '../gameData/config/AttributeDisplay';
import { ConfigData } from '../gameData/config/ConfigData';
import { LanguageInfo } from '../gameData/config/LanguageInfo';
import { StringUtils, type CellValue } from './StringUtils';

/**
 * Only the key and the Chinese text matter to these tests, so every row can share id 1; the map is
 * keyed by the text key and the rows do not collide.
 */
function language(key: string, value_zh: string): void {
  ConfigData.Instance.languageMap.set(key, new LanguageInfo({ id: 1, key, value_zh }));
}

beforeEach(() => ConfigData.resetForTests());
afterEach(() => setLogSink(null));

describe('number readers', () => {
  // Blank means undefined, null or the empty text, so the number 0 stays 0 even with a default of
  // 9. Text is read up to the first character that cannot continue an integer, which makes "-7_3"
  // come out as -7. Number cells are cut toward zero: -12.9 gives -12, not -13.
  it.each<[CellValue, number | undefined, number]>([
    ['', 5, 5],
    [undefined, undefined, 0],
    [null, 3, 3],
    ['42', undefined, 42],
    ['42abc', undefined, 42],
    ['-7_3', undefined, -7],
    [12.9, undefined, 12],
    [-12.9, undefined, -12],
    [0, 9, 0],
    ['abc', undefined, NaN],
  ])('stringToInt(%j, %j) = %d', (text, def, expected) => {
    // toBe compares with Object.is, so the NaN row can match; a plain === would fail it.
    expect(StringUtils.stringToInt(text, def)).toBe(expected);
  });

  it.each<[CellValue, number | undefined, number]>([
    ['', 1, 1],
    [undefined, undefined, 0],
    ['1.25', undefined, 1.25],
    ['0.5x', undefined, 0.5],
    [2.5, undefined, 2.5],
    ['x', undefined, NaN],
  ])('stringToFloat(%j, %j) = %d', (text, def, expected) => {
    expect(StringUtils.stringToFloat(text, def)).toBe(expected);
  });
});

describe('config list parsers', () => {
  // Blank and empty brackets are different results: undefined for no cell, an empty list for "[]".
  // Without a bracket the separator is not used at all, so "1_2" with "_" is read as one integer
  // that stops at the underscore, giving [1]. A bad piece becomes NaN in its own place and leaves
  // its neighbours alone.
  it.each<[string, CellValue, string | undefined, unknown]>([
    ['int, blank', '', undefined, undefined],
    ['int, absent', undefined, undefined, undefined],
    ['int, no bracket', '7', undefined, [7]],
    ['int, number cell', 7, undefined, [7]],
    ['int, no bracket keeps one entry', '1_2', '_', [1]],
    ['int, rank band', '[1,10]', undefined, [1, 10]],
    ['int, one entry by "_"', '[2_1001_50]', '_', [2, 1001, 50]],
    ['int, empty brackets', '[]', undefined, []],
    ['int, bad piece', '[1,x,3]', undefined, [1, NaN, 3]],
  ])('config_stringToIntList: %s', (_name, cell, sep, expected) => {
    expect(StringUtils.config_stringToIntList(cell, sep)).toEqual(expected);
  });

  // A number cell is turned into text first, so 30 gives ["30"]. With the default comma, an entry
  // such as "2_1001_5" keeps its underscores for a later split.
  it.each<[string, CellValue, string | undefined, unknown]>([
    ['blank', '', undefined, undefined],
    ['single bracketed number', '[5]', undefined, ['5']],
    ['no bracket', '2_1001_5', undefined, ['2_1001_5']],
    ['number cell', 30, undefined, ['30']],
    ['entries stay whole', '[2_1001_5,2_1002_6]', undefined, ['2_1001_5', '2_1002_6']],
    ['by "_"', '[a_b]', '_', ['a', 'b']],
  ])('config_stringTostringList: %s', (_name, cell, sep, expected) => {
    expect(StringUtils.config_stringTostringList(cell, sep)).toEqual(expected);
  });

  it.each<[CellValue, unknown]>([
    ['', undefined],
    ['1.5', [1.5]],
    ['[0.5,1.25]', [0.5, 1.25]],
  ])('config_stringToFloatList(%j)', (cell, expected) => {
    expect(StringUtils.config_stringToFloatList(cell)).toEqual(expected);
  });

  // Brackets are optional here, unlike in the flat list readers: the unbracketed text still gives
  // both entries, because the split at "," happens either way.
  it.each<[CellValue, unknown]>([
    ['', undefined],
    [
      '[2_1001_50,7_20001_3]',
      [
        [2, 1001, 50],
        [7, 20001, 3],
      ],
    ],
    [
      '2_1001_50,7_20001_3',
      [
        [2, 1001, 50],
        [7, 20001, 3],
      ],
    ],
    ['[2_1001_50]', [[2, 1001, 50]]],
    ['[]', []],
  ])('config_stringToIntListOfList(%j)', (cell, expected) => {
    expect(StringUtils.config_stringToIntListOfList(cell)).toEqual(expected);
  });

  it('reads lists of decimal and text entries', () => {
    expect(StringUtils.config_stringToFloatListOfList('[1.5_2,3_0.25]')).toEqual([
      [1.5, 2],
      [3, 0.25],
    ]);
    expect(StringUtils.config_stringToStringListOfList('[a_b,c_d]')).toEqual([
      ['a', 'b'],
      ['c', 'd'],
    ]);
    // Entries are split at "," before the field separator is applied, so with "," as field
    // separator nothing is left to split and each entry becomes a list of one text.
    expect(StringUtils.config_stringToStringListOfList('[2_1001_5,2_1002_6]', ',')).toEqual([
      ['2_1001_5'],
      ['2_1002_6'],
    ]);
    expect(StringUtils.config_stringToStringListOfList('')).toBeUndefined();
  });

  it('splits without brackets with stringToIntList, an empty piece reading 0', () => {
    expect(StringUtils.stringToIntList('3,1,2')).toEqual([3, 1, 2]);
    // "3__2" splits into "3", "" and "2"; the empty middle piece counts as blank and takes the
    // default 0 instead of NaN.
    expect(StringUtils.stringToIntList('3__2', '_')).toEqual([3, 0, 2]);
    expect(StringUtils.stringToIntList('')).toEqual([]);
  });

  it('reads reward texts into item id and count, dropping the type', () => {
    expect(StringUtils.getRewardList('[2_1001_50,7_20001_3]')).toEqual([
      new ItemInfo(1001, 50),
      new ItemInfo(20001, 3),
    ]);
    // The unbracketed form keeps both entries, in the order of the text and not sorted by item id.
    expect(StringUtils.getRewardList('2_1002_50,2_1001_10')).toEqual([new ItemInfo(1002, 50), new ItemInfo(1001, 10)]);
    expect(StringUtils.getRewardList('')).toEqual([]);
  });

  it('reads a cell of the wrong shape as blank and logs it', () => {
    const errors: string[] = [];
    // The sink keeps only error messages, so the count below is not disturbed by other log levels.
    setLogSink((level, _tag, message) => level === 'error' && errors.push(message));
    // The cast gets an object past the CellValue type, as a malformed reply could at run time.
    expect(StringUtils.config_stringToIntList({} as unknown as string)).toBeUndefined();
    expect(errors).toHaveLength(1);
  });
});

describe('replaceTxt', () => {
  // Values go to placeholders by kind, not by position in the text: in "M% then N%" the first
  // value 1 fills N% and the second fills M%, giving "2 then 1". The fifth value of the first row
  // has no placeholder and is dropped, and placeholders without a value stay as written. The "$&
  // $1" row would change if the value were used as a replacement pattern.
  it.each<[string, Array<string | number>, string]>([
    ['N%-M%-T%-Y%', ['a', 'b', 'c', 'd', 'e'], 'a-b-c-d'],
    ['获得N%个', [5], '获得5个'],
    ['N% and N%', ['x'], 'x and N%'],
    ['M% then N%', [1, 2], '2 then 1'],
    ['N%, M%', ['only'], 'only, M%'],
    ['N%', ['$& $1'], '$& $1'],
  ])('replaceTxt(%j, %j)', (text, values, expected) => {
    expect(StringUtils.replaceTxt(text, ...values)).toBe(expected);
  });

  it('fills the language text, or answers empty for an empty text', () => {
    language('tip_fill', '还需N%级');
    language('tip_empty', '');
    expect(StringUtils.replaceTxtByLanguage('tip_fill', 3)).toBe('还需3级');
    expect(StringUtils.replaceTxtByLanguage('tip_empty', 3)).toBe('');
    // A key without a row comes back as its own text, and that text is then filled like any other.
    expect(StringUtils.replaceTxtByLanguage('no_row_N%', 3)).toBe('no_row_3');
  });
});

describe('formatNumber', () => {
  // The unit is chosen before rounding, so 99999999 stays in "万" and rounds up to 10000.00.
  // 100500000 is 100.5 hundredths of "亿", which rounds to 101 and shows 1.01. Negative numbers
  // fall below both limits and keep plain digits.
  it.each<[unknown, string]>([
    [86400, '8.64万'],
    [259200000, '2.59亿'],
    [9999, '9999'],
    [10000, '1.00万'],
    [99999999, '10000.00万'],
    [100000000, '1.00亿'],
    [100500000, '1.01亿'],
    [12345.9, '1.23万'],
    ['86400', '8.64万'],
    [-50000, '-50000'],
    [0, '0'],
    ['abc', '无效的数字'],
    [NaN, '无效的数字'],
    [undefined, '无效的数字'],
  ])('formatNumber(%j) = %s', (value, expected) => {
    expect(StringUtils.formatNumber(value)).toBe(expected);
  });
});

describe('attribute names', () => {
  it('answers the display name of an attribute, the last row of a key winning', () => {
    const map = ConfigData.Instance.AttributeDisplayMap;
    map.set('atk', new AttributeDisplay({ id: 1, key: 'atk', name: 'attr_atk_old' }));
    // The same map key is set twice, so the second row replaces the first.
    map.set('atk', new AttributeDisplay({ id: 2, key: 'atk', name: 'attr_atk' }));
    language('attr_atk', '攻击');
    expect(StringUtils.getLanguageKeyByAttribute('atk')).toBe('attr_atk');
    expect(StringUtils.getLanguageTextByAttribute('atk')).toBe('攻击:');
    expect(StringUtils.getLanguageKeyByAttribute('hp')).toBe('');
  });
});

describe('addLanguageLabelUtil', () => {
  let scene: Scene;
  // Runs after the file's outer beforeEach, so the two button texts are added to the freshly reset
  // map.
  beforeEach(() => {
    director.reset();
    scene = new Scene('T');
    director.runSceneImmediate(scene);
    language('btn_ok', '确定');
    language('btn_no', '取消');
  });

  // The node is put into the running scene before the helper is called, so an added component
  // loads, and translates, at once.
  function labelNode(text: string): { node: Node; label: Label } {
    const node = new Node('title');
    const label = node.addComponent(Label)!;
    label.string = text;
    scene.addChild(node);
    return { node, label };
  }

  it('adds the component, which translates the given key or the label text', () => {
    const a = labelNode('btn_ok');
    StringUtils.addLanguageLabelUtil(a.node);
    expect(a.label.string).toBe('确定');
    expect(a.node.getComponent(LanguageLabelUtil)).not.toBeNull();

    const b = labelNode('whatever');
    // The key is written over the label's text before the component is added, so "whatever" is
    // never looked up.
    StringUtils.addLanguageLabelUtil(b.node, 'btn_no');
    expect(b.label.string).toBe('取消');
  });

  it('reuses a component already on the node', () => {
    const a = labelNode('btn_ok');
    StringUtils.addLanguageLabelUtil(a.node);
    // The component already exists, so this call hands it the new key instead of adding a second
    // one.
    StringUtils.addLanguageLabelUtil(a.node, 'btn_no');
    expect(a.label.string).toBe('取消');
    expect(a.node.getComponentsInChildren(LanguageLabelUtil)).toHaveLength(1);
  });

  it('does nothing for an absent node', () => {
    expect(() => StringUtils.addLanguageLabelUtil(null, 'btn_ok')).not.toThrow();
  });
});
