/*
 * Checks the automatic run's keep-or-deal filter, its condition matcher, the settings readers and
 * the switch flips, through the shared AutoOpenBoxLogic instance. The logic reads the player and
 * user records at the moment of each call, so a test writes those records first and asks
 * afterwards. Setup resets the singletons, stores a user level and collects error logs, which lets
 * a test tell a deliberate "keep" from one caused by unreadable data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../engine/core/log';
import { LanguageConstantLogic } from '../../common/LanguageConstantLogic';
import { ConfigData } from '../../gameData/config/ConfigData';
import { LanguageInfo } from '../../gameData/config/LanguageInfo';
import { PlayerData, type StoredPlayerData } from '../../gameData/data/PlayerData';
import { GameData } from '../../gameData/GameData';
import type { EquipmentObject } from '../../gameData/serverData/EquipmentObject';
import { AutoOpenBoxLogic, type AutoSwitchField } from './AutoOpenBoxLogic';
import { MainLogic } from './MainLogic';

/**
 * With the default offset of −2 the level floor is 40 − 2 = 38, so a level 38 piece is kept and a
 * level 37 one dealt. The literal levels in the tables depend on this value.
 */
const PLAYER_LEVEL = 40;
let errors: string[];

/** A pending piece; `place1` and `place2` are the types of its senior attributes there. */
function piece(level: unknown, quality: unknown, place1?: number | string, place2?: number | string): EquipmentObject {
  // Keys are the place as text, because validateCondition2 looks the attribute up by
  // `String(place)`. With neither place given, `extend` stays empty and the matcher stops before
  // it compares types.
  const effect: Record<string, unknown> = {};
  if (place1 !== undefined) effect['1'] = { id: 1, type: place1, place: 1, name: `senior_attribute_${place1}` };
  if (place2 !== undefined) effect['2'] = { id: 2, type: place2, place: 2, name: `senior_attribute_${place2}` };
  const extend = place1 === undefined && place2 === undefined ? {} : { effect };
  return { list_id: 9, level, quality, extend } as EquipmentObject;
}

/**
 * Replaces the whole record, so a second call in one test does not keep the fields set by the
 * first; fields not named fall back to those of a new PlayerData.
 */
function settings(values: Partial<StoredPlayerData>): void {
  GameData.Instance.playerData = Object.assign(new PlayerData(), values);
}

/**
 * Looked up on each call rather than held in a constant: the instance is stored in MainLogic's
 * registry, which is reset before each test.
 */
const logic = (): AutoOpenBoxLogic => AutoOpenBoxLogic.Instance;

beforeEach(() => {
  MainLogic.resetForTests();
  GameData.resetForTests();
  ConfigData.resetForTests();
  // Without this the label lookup falls back to the bare key, and the label test could not see the
  // texts it puts in the language map.
  MainLogic.Instance.languageConstantLogic = LanguageConstantLogic.Instance;
  GameData.Instance.playerData = new PlayerData();
  // A missing user level reads as 0, which would drop the default floor from 38 to −2 and let the
  // low-level pieces through.
  GameData.Instance.serverObject.userObject = { level: PLAYER_LEVEL };
  errors = [];
  setLogSink((level, tag, message) => {
    if (level === 'error') errors.push(`${tag}: ${message}`);
  });
});

afterEach(() => setLogSink(null));

// Level and quality floors come first: at offset +2 the floor is 42, so a level 41 piece is dealt
// whatever its quality or attributes. Past the floors, one matched group keeps the piece, and so
// do two neutral ones. A group that is off or asks for nothing is neutral and cannot save a piece
// the other group failed to match.
describe('keep or deal (validateCondition: true deals, false keeps)', () => {
  it.each([
    { what: 'defaults: two levels below the player', set: {}, p: piece(38, 1), deal: false },
    { what: 'defaults: three levels below the player', set: {}, p: piece(37, 1), deal: true },
    { what: 'level from numeric text', set: {}, p: piece('38', '1'), deal: false },
    { what: 'offset +2: one level above the player', set: { equipmentLevel: 5 }, p: piece(41, 10, 1, 7), deal: true },
    { what: 'offset +2: two levels above the player', set: { equipmentLevel: 5 }, p: piece(42, 1), deal: false },
    { what: 'offset 0 at the player level', set: { equipmentLevel: 3 }, p: piece(40, 1), deal: false },
    { what: 'below the quality floor', set: { equipmentQuality: 5 }, p: piece(50, 4), deal: true },
    { what: 'at the quality floor', set: { equipmentQuality: 5 }, p: piece(50, 5), deal: false },
    { what: 'group 1 on, both conditions none', set: { group1: 2 }, p: piece(40, 1, 3, 9), deal: false },
    {
      what: 'group 1 asks type 1 in place 1: has it',
      set: { group1: 2, condition1: 2 },
      p: piece(40, 1, 1),
      deal: false,
    },
    {
      what: 'group 1 asks type 1 in place 1: has type 3',
      set: { group1: 2, condition1: 2 },
      p: piece(40, 1, 3),
      deal: true,
    },
    {
      what: 'group 1 asks type 1 in place 1: no senior attributes',
      set: { group1: 2, condition1: 2 },
      p: piece(40, 1),
      deal: true,
    },
    {
      what: 'group 1 asks type 9 in place 2: it sits in place 1',
      set: { group1: 2, condition2: 3 },
      p: piece(40, 1, 9),
      deal: true,
    },
    {
      what: 'group 1: the second condition matches, the first does not',
      set: { group1: 2, condition1: 2, condition2: 3 },
      p: piece(40, 1, 4, 9),
      deal: false,
    },
    {
      what: 'group 1 unmatched, group 2 matched',
      set: { group1: 2, condition1: 2, group2: 2, condition4: 7 },
      p: piece(40, 1, 5, 11),
      deal: false,
    },
    {
      what: 'group 1 unmatched, group 2 on without conditions',
      set: { group1: 2, condition1: 2, group2: 2 },
      p: piece(40, 1, 5),
      deal: true,
    },
    {
      what: 'group 1 off: its conditions do not count',
      set: { group1: 1, condition1: 2 },
      p: piece(40, 1, 5),
      deal: false,
    },
    {
      what: 'both groups unmatched',
      set: { group1: 2, condition1: 6, group2: 2, condition3: 7 },
      p: piece(40, 1, 4),
      deal: true,
    },
    {
      what: 'a stored condition outside the list matches nothing',
      set: { group1: 2, condition1: 9 },
      p: piece(40, 1, 1),
      deal: true,
    },
  ])('$what', ({ set, p, deal }) => {
    settings(set);
    expect(logic().validateCondition(p)).toBe(deal);
  });

  it('reads an older record without the fields as the defaults', () => {
    GameData.Instance.playerData = {};
    expect(logic().validateCondition(piece(38, 1))).toBe(false);
    expect(logic().validateCondition(piece(37, 1))).toBe(true);
  });

  it.each([
    { what: 'no piece', p: null },
    { what: 'no level', p: piece(undefined, 3) },
    { what: 'quality not a number', p: piece(45, 'x') },
  ])('keeps a piece it cannot judge and says so: $what', ({ p }) => {
    expect(logic().validateCondition(p as EquipmentObject | null)).toBe(false);
    // The result alone would not prove the check: comparisons with NaN are false, so with both
    // groups off an unreadable piece would be kept silently. The logged error shows that it was
    // noticed.
    expect(errors).toHaveLength(1);
  });
});

describe('condition match (validateCondition2)', () => {
  // The value is a 1-based position in the place's list, and the lists are not in type order: in
  // place 1, value 3 picks index 2, which is type 3, while value 4 picks type 2.
  const asked: Array<[place: number, value: number, type: number]> = [
    [1, 2, 1],
    [1, 3, 3],
    [1, 4, 2],
    [1, 5, 4],
    [1, 6, 6],
    [1, 7, 5],
    [2, 2, 7],
    [2, 3, 9],
    [2, 4, 8],
    [2, 5, 10],
    [2, 6, 12],
    [2, 7, 11],
  ];

  it.each(asked)('place %i value "%i" asks for type %i', (place, value, type) => {
    const has = place === 1 ? piece(40, 1, type) : piece(40, 1, undefined, type);
    // Adding 100 gives a type that no list entry asks for, so only the type differs from the
    // matching piece.
    const other = place === 1 ? piece(40, 1, type + 100) : piece(40, 1, undefined, type + 100);
    expect(logic().validateCondition2(has, place, String(value))).toBe(true);
    expect(logic().validateCondition2(other, place, String(value))).toBe(false);
  });

  it.each([
    { what: 'value 1 (none)', p: piece(40, 1, 1, 7), place: 1, value: '1' },
    { what: 'a value past the list', p: piece(40, 1, 1, 7), place: 1, value: '8' },
    { what: 'a value that is not a number', p: piece(40, 1, 1, 7), place: 1, value: 'x' },
    { what: 'a place other than 1 or 2', p: piece(40, 1, 1, 7), place: 3, value: '2' },
    { what: 'no senior attributes', p: piece(40, 1), place: 1, value: '2' },
    { what: 'none at the place asked', p: piece(40, 1, undefined, 1), place: 1, value: '2' },
    { what: 'no piece', p: undefined, place: 1, value: '2' },
  ])('no match: $what', ({ p, place, value }) => {
    expect(logic().validateCondition2(p, place, value)).toBe(false);
  });

  it('reads a type sent as text', () => {
    expect(logic().validateCondition2(piece(40, 1, '3'), 1, '3')).toBe(true);
  });
});

describe('settings readers', () => {
  // Values outside 1 to 5 fall back to the default 1 and are not clamped to the nearest end: 9
  // gives −2, not 2.
  it.each([
    [1, -2],
    [2, -1],
    [3, 0],
    [4, 1],
    [5, 2],
    [0, -2],
    [9, -2],
  ])('equipmentLevel %i gives the offset %i', (equipmentLevel, offset) => {
    settings({ equipmentLevel });
    expect(logic().getLevel()).toBe(offset);
  });

  it('labels the conditions from their columns and gives nothing for another k', () => {
    const rows = [
      ['panel_text_2', '无'],
      ['senior_attribute_3', '暴击'],
      ['senior_attribute_8', '闪避'],
    ];
    rows.forEach(([key, value], id) =>
      ConfigData.Instance.languageMap.set(key!, new LanguageInfo({ id, key, value_zh: value })),
    );
    // Odd k reads the place 1 list and even k the place 2 list: condition1 = 3 leads to
    // senior_attribute_3, condition4 = 4 to senior_attribute_8, and value 1 to the "none" label.
    settings({ condition1: 3, condition2: 1, condition3: 1, condition4: 4 });
    expect([0, 1, 2, 3, 4, 5].map((k) => logic().getConditonValue(k))).toEqual(['', '暴击', '无', '无', '闪避', '']);
    // The same value names another attribute in place 2.
    settings({ condition2: 3 });
    // The map has no row for this key, so the key itself comes back and shows which entry was
    // picked.
    expect(logic().getConditonValue(2)).toBe('senior_attribute_9');
  });
});

describe('switch flips', () => {
  const flips: Array<[keyof AutoOpenBoxLogic, AutoSwitchField]> = [
    ['changeGroup1', 'group1'],
    ['changeGroup2', 'group2'],
    ['changeHightQuality', 'saveHightQuality'],
    ['changeCouponFull', 'couponFullStatus'],
    ['changeBoxEffect', 'boxEffect'],
    ['changePowerEffect', 'powerEffect'],
    ['changeConsumeBunEffect', 'consumeBunSelect'],
  ];
  // Only 1 and a missing field turn on. A stored 0 is drawn as off yet flips to 1, so it takes a
  // second flip to switch on.
  const values: Array<[stored: number | undefined, after: number]> = [
    [1, 2],
    [2, 1],
    [0, 1],
    [3, 1],
    [undefined, 2],
  ];

  it.each(flips)('%s flips %s', (method, field) => {
    for (const [stored, after] of values) {
      const record: StoredPlayerData = new PlayerData();
      // The field is deleted because a new PlayerData may carry a default, and the case needs it
      // to be absent.
      if (stored === undefined) delete record[field];
      else record[field] = stored;
      GameData.Instance.playerData = record;
      (logic()[method] as () => void)();
      // The flip writes into the stored record itself, so the local reference sees the new value.
      expect(record[field], `${field} from ${String(stored)}`).toBe(after);
    }
  });

  it('leaves the flips alone without a record', () => {
    // Setup always stores a record, so it is removed here; the flip must then log once and return
    // without throwing.
    GameData.Instance.playerData = undefined;
    logic().changeGroup1();
    expect(errors).toHaveLength(1);
  });
});
