/*
 * Checks how equipment tables are turned into lookup maps and how a piece's displayed stats are
 * computed from them. The first suite feeds raw rows through loadTables and reads the resulting
 * maps, covering text-to-number conversion, blanks, duplicate keys and malformed JSON. The second
 * works on EquipmentDataLogic, partly with a loaded attribute table and partly with plain piece
 * objects that need no table. Both suites share the errors list, which a log sink fills while a
 * test runs, so a test can assert on what was logged as well as on what was returned.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../src/engine';
import { EquipmentDataLogic } from '../../src/Script/combat/logic/EquipmentDataLogic';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { ConfigRow } from '../../src/Script/gameData/config/ConfigRow';
import { loadTables } from '../support/world';

/**
 * Reassigned before each test. The sink reads the variable at the time of the call, so it pushes
 * into the current list.
 */
let errors: string[];

// The config state has to be cleared before a test loads its tables, because one case here looks
// up a row that must not exist (quality 9, level 1) and others count on seeing just their own
// rows.
beforeEach(() => {
  ConfigData.resetForTests();
  ConfigRow.resetForTests();
  errors = [];
  // Only the error level is collected; warnings and lower levels are dropped. Tag and message are
  // joined into one string so that a test can search for a fragment of the text.
  setLogSink((level, tag, message) => {
    if (level === 'error') errors.push(`${tag} ${message}`);
  });
});

// Detaches the sink so that logging after a test no longer reaches the list of that test.
afterEach(() => setLogSink(null));

describe('equipment tables', () => {
  it('equipment_attribute: decimals parsed, blanks read 0, the later row of a quality and level wins', () => {
    // Rows 1 and 2 share quality 10 and level 5, so they compete for one slot. Row 3 gives its
    // keys as text to show that they are converted before they are used.
    const config = loadTables({
      equipment_attribute: [
        { id: 1, quality: 10, level: 5, speed: '1.5', hp: 100, atk: '', def: 7, sell_price: '12.5' },
        { id: 2, quality: 10, level: 5, speed: 3, hp: 300, atk: 30, def: 9 },
        { id: 3, quality: '2', level: '1', hp_adjust: '4.25' },
      ],
    });
    const row = config.equipmentAttributeMap.get(10)?.get(5);
    // The later row replaces the earlier one whole and is not merged into it: row 2 has no
    // sell_price, and the result is 0, not the 12.5 of row 1.
    expect(row).toMatchObject({ id: 2, speed: 3, hp: 300, atk: 30, def: 9, sell_price: 0 });
    // A Map tells the key 2 from the key '2', so this lookup succeeds only if quality and level
    // were stored as numbers.
    expect(config.equipmentAttributeMap.get(2)?.get(1)).toMatchObject({ id: 3, hp_adjust: 4.25, atk: 0 });
  });

  it('equipment_attribute_config: whole, text, list and decimal columns', () => {
    const config = loadTables({
      equipment_attribute_config: [
        {
          id: 4,
          quality: 4,
          attribute1: '1',
          attribute2: '',
          sell_exp: 12,
          desc: 'q4',
          box_effect: 'box_4',
          decompose_item: '[2_1008_3,2_1009_1]',
          animation_acceleration: '1.5',
        },
        { id: 5, quality: 5, decompose_item: '' },
      ],
    });
    // The list column is kept twice: decompose_item holds the raw text, while decomposeItemList
    // holds it split on commas and underscores, so '2_1008_3' becomes [2, 1008, 3].
    expect(config.equipmentAttributeConfigMap.get(4)).toMatchObject({
      attribute1: 1,
      attribute2: 0,
      sell_exp: 12,
      desc: 'q4',
      box_effect: 'box_4',
      decompose_item: '[2_1008_3,2_1009_1]',
      decomposeItemList: [
        [2, 1008, 3],
        [2, 1009, 1],
      ],
      animation_acceleration: 1.5,
    });
    // An empty list text must give an empty array, not a list holding one empty or zero entry. The
    // missing decimal column reads 0.
    expect(config.equipmentAttributeConfigMap.get(5)).toMatchObject({
      decomposeItemList: [],
      animation_acceleration: 0,
    });
  });

  it('equipment_attribute_senior: rows by quality then place, in table order, value range as decimals', () => {
    const config = loadTables({
      equipment_attribute_senior: [
        { id: 11, quality: 3, place: 1, type: 5, name: 'senior_attribute_5', desc: 'd', value_scope: '[100,500.5]' },
        { id: 12, quality: 3, place: 2, type: 11, name: 'senior_attribute_11', value_scope: '[200,600]' },
        { id: 13, quality: 3, place: 1, type: 6, name: 'senior_attribute_6', value_scope: '' },
      ],
    });
    const place1 = config.equipmentAttributeSeniorMap.get(3)?.get(1) ?? [];
    // Rows 11 and 13 share quality 3 and place 1. Unlike equipment_attribute, a repeated key here
    // appends to a list, so both survive in table order.
    expect(place1.map((r) => r.id)).toEqual([11, 13]);
    expect(place1[0]).toMatchObject({ type: 5, name: 'senior_attribute_5', desc: 'd', valueScope: [100, 500.5] });
    // A blank range is an empty array, so code that reads its bounds by index gets undefined for
    // this row.
    expect(place1[1]!.valueScope).toEqual([]);
    expect(config.equipmentAttributeSeniorMap.get(3)?.get(2)?.[0]?.valueScope).toEqual([200, 600]);
  });

  it('equipment_base: by id and by part then quality, with its texts as they come', () => {
    const config = loadTables({
      equipment_base: [
        {
          id: 910601,
          part_type: 9,
          quality: 6,
          order: 2,
          is_magic_change: 1,
          name: 'n1',
          res_id: 'zb_100309',
          magic_res_id: 100309,
        },
        { id: 910602, part_type: 9, quality: 6, order: 1, name: 'n2', res_id: 'zb_2', magic_res_id: '' },
      ],
    });
    expect(config.equipmentBaseIdMap.get(910601)).toMatchObject({
      order: 2,
      is_magic_change: 1,
      res_id: 'zb_100309',
      magic_res_id: 100309,
    });
    // Row 910601 has order 2 and row 910602 has order 1, yet 910601 comes first: the list follows
    // the table and is not sorted by the order column.
    expect(
      config.equipmentBaseMap
        .get(9)
        ?.get(6)
        ?.map((r) => r.id),
    ).toEqual([910601, 910602]);
  });

  it('welfare_equipment: net_info parsed into a piece; blank or malformed text keeps none and logs', () => {
    const config = loadTables({
      welfare_equipment: [
        {
          id: 2012,
          equipment_base: 910601,
          equipment_attribute: 2201,
          net_info: '{"id":2201,"quality":6,"__proto__":{"x":1}}',
        },
        { id: 2013, net_info: '{not json' },
        { id: 2014, net_info: '' },
        { id: 2015, net_info: '[1,2]' },
      ],
    });
    const row = config.welfareEquipment.get(2012)!;
    expect(row).toMatchObject({ equipment_base: 910601, equipment_attribute: 2201 });
    // JSON.parse makes "__proto__" an ordinary own key of its result. The parsed piece must come
    // out without it, holding just id and quality.
    expect(row.net_info).toEqual({ id: 2201, quality: 6 });
    // Copying such a key by plain assignment would swap the prototype of the target object, so the
    // prototype is checked separately from the fields.
    expect(Object.getPrototypeOf(row.net_info)).toBe(Object.prototype);
    expect([2013, 2014, 2015].map((id) => config.welfareEquipment.get(id)?.net_info)).toEqual([null, null, null]);
    // Three rows end up with null, but exactly two errors carry one of these two wordings. '[1,2]'
    // is valid JSON and still rejected, since a piece has to be an object with named fields.
    expect(errors.filter((e) => e.includes('not JSON') || e.includes('not a piece record'))).toHaveLength(2);
  });

  it('equipment_res: integers read 0 when empty, texts unchanged, a load replaces the map', () => {
    const first = loadTables({
      equipment_res: [{ id: 1, type: '', res_id: 'wuqi_1', atk_effect: 'a', skill_effect: '' }],
    });
    expect(first.equipmentResMap.get(1)).toMatchObject({
      type: 0,
      res_id: 'wuqi_1',
      atk_effect: 'a',
      skill_effect: '',
    });
    const second = loadTables({
      equipment_res: [
        { id: 2, type: 5, res_id: 'body_1' },
        { id: 2, type: 5, res_id: 'body_2' },
      ],
    });
    // Id 1 from the first load is gone, so loading again starts from an empty map. Within the
    // second load the repeated id 2 keeps its later row.
    expect([...second.equipmentResMap.keys()]).toEqual([2]);
    expect(second.equipmentResMap.get(2)?.res_id).toBe('body_2');
  });
});

describe('displayed stats', () => {
  // Builds a new instance per call, so changes to the previews of one test do not reach another.
  const logic = () => new EquipmentDataLogic();

  it('a preview piece (empty additions) shows exactly its row; other pieces add their additions', () => {
    // Quality 6 and level 60 are those of preview piece 2012, which is how the piece finds this
    // row.
    const config = loadTables({
      equipment_attribute: [{ id: 2201, quality: 6, level: 60, speed: 155, hp: 5800, atk: 1500, def: 500 }],
    });
    const data = logic();
    const preview = data.newGiftEquipments['2012']!;
    const row = EquipmentDataLogic.attributeRowOf(preview);
    // Compared by identity: the lookup hands out the row stored in the map, not a copy, so writing
    // to it would change the table for later readers.
    expect(row).toBe(config.equipmentAttributeMap.get(6)?.get(60));
    // The last argument picks the stat: 1 speed, 2 hp, 3 atk, 4 def.
    expect([1, 2, 3, 4].map((k) => data.getEquipmentBaseAttri(row, preview, k))).toEqual([155, 5800, 1500, 500]);
    // The additions mix a number, a numeric text, a negative and a zero. The text '20' must be
    // added as a number: 5800 + 20 = 5820, not '580020'. Atk falls to 1500 - 3 = 1497, and the
    // selectors 5 and 0, which name no stat, give 0.
    const rolled = { ...preview, speed_adjust: 5, hp_adjust: '20', atk_adjust: -3, def_adjust: 0 };
    expect([1, 2, 3, 4, 5, 0].map((k) => data.getEquipmentBaseAttri(row, rolled, k))).toEqual([
      160, 5820, 1497, 500, 0, 0,
    ]);
  });

  it('a row-less or malformed piece shows what it has and logs the rest', () => {
    const data = logic();
    expect(EquipmentDataLogic.attributeRowOf({ quality: 9, level: 1 })).toBeNull();
    // Without a row the base counts as 0, so the addition alone is shown. An addition that is not
    // a number, as in the next line, counts as 0 too, which keeps NaN off the screen.
    expect(data.getEquipmentBaseAttri(null, { hp_adjust: 12 }, 2)).toBe(12);
    expect(data.getEquipmentBaseAttri(null, { hp_adjust: 'lots' }, 2)).toBe(0);
    // A lower bound, so further log lines from the same calls do not fail the test.
    expect(errors.length).toBeGreaterThanOrEqual(3);
  });

  // The zero in the frame name is a fixed prefix, not padding to two digits: quality 10 gives
  // '010', not '10'.
  it.each([
    { q: 1, frame: 'Equipment/home_zbbg_01' },
    { q: 10, frame: 'Equipment/home_zbbg_010' },
  ])('quality $q takes the frame $frame', ({ q, frame }) => {
    expect(EquipmentDataLogic.qualityFrame(q)).toBe(frame);
  });

  // Type 20 shows its value as it is. The other types listed hold hundredths of a percent, so 1345
  // becomes 13.45% and 7 becomes 0.07%, while trailing zeros are dropped: 1000 reads 10%, not
  // 10.00%.
  it.each([
    { type: 20, value: 3, shown: '3' },
    { type: 5, value: 1345, shown: '13.45%' },
    { type: 1, value: '250', shown: '2.5%' },
    { type: 19, value: 1000, shown: '10%' },
    { type: 7, value: 7, shown: '0.07%' },
  ])('senior type $type with value $value shows "$shown"', ({ type, value, shown }) => {
    expect(EquipmentDataLogic.seniorValueText({ type, value_scope: value })).toBe(shown);
  });

  it('senior rows: place 1 and 2 by key, hidden when missing or of type 0; the name key decides the name', () => {
    const onlyPlace2 = {
      extend: { effect: { '2': { id: 1100, type: 11, name: 'senior_attribute_17', value_scope: 1000 } } },
    };
    // Effects are found by their key and not by their position: with just key '2' present, place 1
    // is null although the object has one entry.
    expect(EquipmentDataLogic.seniorAttriTexts(onlyPlace2, 1)).toBeNull();
    // The effect has type 11 but the name key ends in 17, and the texts follow the name key. The
    // description key is that name with 'desc_' in front.
    expect(EquipmentDataLogic.seniorAttriTexts(onlyPlace2, 2)).toEqual({
      name: 'senior_attribute_17',
      desc: 'desc_senior_attribute_17',
      value: '10%',
    });
    const typeZero = { extend: { effect: { '1': { type: 0, name: 'x', value_scope: 5 } } } };
    // Type 0 marks an empty place, so the effect is hidden even though it has a name and a value.
    expect(EquipmentDataLogic.seniorAttriOf(typeZero, 1)).toBeNull();
    expect(EquipmentDataLogic.seniorAttriOf({}, 1)).toBeNull();
  });

  // When resource_magic is present it decides alone. In the third case its id is blank, and the
  // look is null instead of falling back to the 100309 in resource.
  it.each([
    { extend: { resource: { magic_res_id: 100309 } }, look: 100309 },
    { extend: { resource: { magic_res_id: '100309' }, resource_magic: { magic_res_id: 100312 } }, look: 100312 },
    { extend: { resource: { magic_res_id: 100309 }, resource_magic: { magic_res_id: '' } }, look: null },
    { extend: { resource: { magic_res_id: '' } }, look: null },
    { extend: {}, look: null },
    { extend: undefined, look: null },
  ])('the figure look of $extend is $look', ({ extend, look }) => {
    expect(EquipmentDataLogic.lookIdOf({ extend })).toBe(look);
  });

  it('the newbie-gift previews are the three fixed pieces with the same two senior attributes', () => {
    const previews = logic().newGiftEquipments;
    // JavaScript lists integer-like keys in ascending order whatever the order of insertion, so
    // this checks which ids exist, not how they were added.
    expect(Object.keys(previews)).toEqual(['2012', '2013', '2014']);
    expect(
      Object.values(previews).map((p) => [
        p.id,
        p.level,
        p.quality,
        p.part_type,
        p.extend?.resource?.res_id,
        EquipmentDataLogic.lookIdOf(p),
      ]),
    ).toEqual([
      [2201, 60, 6, 9, 'zb_100309', 100309],
      [2202, 65, 7, 12, 'zb_100312', 100312],
      [2203, 70, 8, 5, 'zb_100305', 100305],
    ]);
    for (const p of Object.values(previews)) {
      expect([
        EquipmentDataLogic.seniorValueText(p.extend!.effect!['1']!),
        EquipmentDataLogic.seniorValueText(p.extend!.effect!['2']!),
      ]).toEqual(['2.5%', '10%']);
    }
    // Each registry gets its own copies: a screen writing on one does not change the next run's.
    expect(logic().newGiftEquipments['2012']).not.toBe(previews['2012']);
  });
});
