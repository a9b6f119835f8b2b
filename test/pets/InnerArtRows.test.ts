/*
 * Checks how the four inner-art tables are read into typed rows and maps, and how fragments then
 * reach the right counter in the client's wallet. Rows are built directly or through `loadTables`,
 * while a log sink gathers error messages so that a test can require a clean load or a particular
 * complaint. The table store and row reader keep state between loads, so both are reset before
 * each test. The wallet tests depend on the tables being loaded first, because a fragment's
 * counter is found through its row.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../src/engine/core/log';
import { Item_Id } from '../../src/Script/common/PublicEnum';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { ConfigRow } from '../../src/Script/gameData/config/ConfigRow';
import { PetConnect } from '../../src/Script/gameData/config/PetConnect';
import { PetInfo } from '../../src/Script/gameData/config/PetInfo';
import { PetObtain } from '../../src/Script/gameData/config/PetObtain';
import { PetUpgrade } from '../../src/Script/gameData/config/PetUpgrade';
import { GamePros } from '../../src/Script/gameData/serverData/GamePros';
import { ServerObject } from '../../src/Script/gameData/serverData/ServerObject';
import { loadTables, sampleRows } from '../support/world';

/**
 * Replaced by a new array before each test; the sink writes to whatever array the variable holds
 * at that moment.
 */
let errors: string[];

beforeEach(() => {
  errors = [];
  ConfigData.resetForTests();
  ConfigRow.resetForTests();
  // Keeps messages of level `error` and drops the rest, so warnings do not fail the tests that
  // expect an empty list.
  setLogSink((level, tag, message) => {
    if (level === 'error') errors.push(`${tag}: ${message}`);
  });
});

// The sink is global to the engine's log, so it is taken out again rather than left writing into
// this file's array.
afterEach(() => setLogSink(null));

/** A full row of each table; "as sent" cells mix texts and numbers so that a converting reader shows. */
const FULL_ROWS = {
  PetInfo: {
    kind: PetInfo,
    row: {
      id: '30001',
      name: 'pet_name_30001',
      quality: '4',
      quality_icon: 'Pet/quality/pz_4',
      pet_icon: 'Pet/icon/xf_30001',
      debris_id: 30001,
      animation: 'Pet/spine/xf_30001',
      add_attribute: 'atk,hp',
      add_value: '60,300',
      add_step: '12,60',
      add_icon: 'Pet/attr/sx',
      combat_attribute: 'crit',
      combat_value: 150,
      combat_step: '15',
      combat_icon: 'Pet/attr/sz',
      pet_skill: 'pet_skill_30001',
      pet_skill_desc: 'pet_skill_desc_two',
      state_effects: '2',
      target: 1,
      activeState: '999',
      effect_type1: 1,
      effect_type1_value: '700',
      effect_type1_step: 20,
      pet_card_icon: 'Pet/card/xf_30001',
      serial_number: '4',
      effect_type2: 2,
      effect_type2_value: '1000',
      effect_type2_step: '50',
      trigger_rounds: 3,
    },
    expected: {
      id: 30001,
      name: 'pet_name_30001',
      quality: 4,
      quality_icon: 'Pet/quality/pz_4',
      pet_icon: 'Pet/icon/xf_30001',
      debris_id: 30001,
      animation: 'Pet/spine/xf_30001',
      add_attribute: 'atk,hp',
      add_value: '60,300',
      add_step: '12,60',
      add_icon: 'Pet/attr/sx',
      combat_attribute: 'crit',
      combat_value: 150,
      combat_step: '15',
      combat_icon: 'Pet/attr/sz',
      pet_skill: 'pet_skill_30001',
      pet_skill_desc: 'pet_skill_desc_two',
      state_effects: 2,
      target: 1,
      activeState: 999,
      effect_type1: 1,
      effect_type1_value: 700,
      effect_type1_step: 20,
      pet_card_icon: 'Pet/card/xf_30001',
      serial_number: 4,
      effect_type2: 2,
      effect_type2_value: 1000,
      effect_type2_step: 50,
    },
  },
  PetUpgrade: {
    kind: PetUpgrade,
    row: { id: '3', level: '3', upgrade_required: '30' },
    expected: { id: 3, level: 3, upgrade_required: 30 },
  },
  PetObtain: {
    kind: PetObtain,
    row: {
      id: 4,
      quality: '5',
      quantity: 5,
      probability: '400',
      pet_card_frame: 'Pet/card/kk_4',
      pet_card_effects: '',
      quality_icon: 'Pet/card/pz_4',
    },
    expected: {
      id: 4,
      quality: 5,
      quantity: 5,
      probability: 400,
      pet_card_frame: 'Pet/card/kk_4',
      pet_card_effects: '',
      quality_icon: 'Pet/card/pz_4',
    },
  },
  PetConnect: {
    kind: PetConnect,
    row: {
      id: '2',
      pet_id: '[30001,30002]',
      connect_name: 'pet_connect_2',
      connect_attribute: 'hp_percent',
      connect_value: '300',
      connect_step: 60,
    },
    expected: {
      id: 2,
      pet_id: '[30001,30002]',
      connect_name: 'pet_connect_2',
      connect_attribute: 'hp_percent',
      connect_value: 300,
      connect_step: 60,
    },
  },
} as const;

describe('inner arts rows', () => {
  it.each(Object.entries(FULL_ROWS))('%s reads every column and only those', (_name, { kind, row, expected }) => {
    const rec = new kind(row);
    // Spreading turns the instance into a plain object of its own fields, so an extra field fails
    // as surely as a missing one. The `PetInfo` row carries `trigger_rounds`, which is absent from
    // the expected values: that column must not be copied.
    expect({ ...rec }).toEqual(expected);
    expect(errors).toEqual([]);
  });

  it('reads blank and text whole numbers as the loader does, and keeps an as-sent number a number', () => {
    // Blank text, null and an absent column all read as 0, and "7th" reads as its leading 7. Text
    // columns are not converted: the numeric `name` stays 20001, while an absent text becomes an
    // empty string.
    const rec = new PetInfo({ id: 20001, quality: '', serial_number: '7th', effect_type2: null, name: 20001 });
    expect([rec.quality, rec.serial_number, rec.effect_type2, rec.effect_type1_value]).toEqual([0, 7, 0, 0]);
    expect([rec.name, rec.pet_skill_desc]).toEqual([20001, '']);
    expect(errors).toEqual([]);
  });

  it.each([
    ['s_pet_info', 'petInfoMap', 'quality'],
    ['s_pet_upgrade', 'petUpgradeMap', 'upgrade_required'],
    ['s_pet_obtain', 'petObtainMap', 'quality'],
    ['s_pet_connect', 'petConnectMap', 'connect_value'],
  ] as const)('%s keeps the later of two rows with the same id in %s', (table, map, column) => {
    // The first two ids are the number 9 and the text "9", which must meet under one key. A map
    // keeps a key's first position when its value is replaced, so the order stays 9, 10 while the
    // value becomes 2.
    const config = loadTables({ [table]: [{ id: 9, [column]: 1 }, { id: '9', [column]: 2 }, { id: 10 }] });
    expect([...config[map].keys()]).toEqual([9, 10]);
    expect((config[map].get(9) as unknown as Record<string, unknown>)[column]).toBe(2);
  });

  it('loads the sample tables cleanly: the 19 fragment ids, one counter each, and every level from 0', () => {
    const config = loadTables(
      Object.fromEntries(
        ['s_pet_info', 's_pet_upgrade', 's_pet_obtain', 's_pet_connect'].map((t) => [t, sampleRows(t)]),
      ),
    );
    expect(errors).toEqual([]);
    // Picks the enum members named `Item_20001` to `Item_20019` and takes their values, which need
    // not equal the digits in the name.
    const fragmentIds = Object.entries(Item_Id)
      .filter(([name]) => /^Item_200(0[1-9]|1\d)$/.test(name))
      .map(([, id]) => id as number);
    expect(fragmentIds).toHaveLength(19);
    // Both lists go through the default sort, which compares as text; that is enough here, since
    // they need the same order and not a numeric one.
    expect([...config.petInfoMap.keys()].sort()).toEqual([...fragmentIds].sort());
    const serials = [...config.petInfoMap.values()].map((r) => r.serial_number).sort((a, b) => a - b);
    // The sorted serial numbers must be exactly 1 to 19, so no two fragments share a counter and
    // none is left without an owner.
    expect(serials).toEqual(Array.from({ length: 19 }, (_, i) => i + 1));
    const levels = [...config.petUpgradeMap.keys()];
    // Compared unsorted: the levels must start at 0 and follow in table order without a gap.
    expect(levels).toEqual(Array.from({ length: levels.length }, (_, i) => i));
    // Attributes, values and steps are comma lists matched by position, so a row with two
    // attributes needs two values and two steps. `String` covers a single cell that arrived as a
    // number.
    for (const rec of config.petInfoMap.values()) {
      const keys = String(rec.add_attribute).split(',');
      expect([String(rec.add_value).split(',').length, String(rec.add_step).split(',').length]).toEqual([
        keys.length,
        keys.length,
      ]);
    }
  });
});

describe('fragments in the wallet', () => {
  // Builds a separate client wallet for each test, with a user object set before any items are
  // added.
  function mirror(): ServerObject {
    const m = new ServerObject();
    m.setUserObject({ id: 1, gem: 0, now: '2026-01-15 12:00:00' });
    return m;
  }

  // The counter follows the serial number and not the id: 30001 is tried with both 7 and 19, and
  // 60004 with serial 1 goes to the first counter.
  it.each([
    [30001, 7],
    [30001, 19],
    [60004, 1],
  ])('fragment %s lands in the counter its serial number %s names', (id, serial) => {
    loadTables({ s_pet_info: [{ id, serial_number: serial }] });
    const m = mirror();
    m.setItems([{ item_id: id, number: 12 }]);
    // The second delivery sends the id as text and must add to the same counter: 12 + 3 = 15.
    m.setItems([{ item_id: String(id), number: 3 }]);
    const expected = new GamePros().petDebris;
    // Serial numbers start at 1 and the array at 0, so serial 7 fills index 6. Comparing the whole
    // array also proves that the other counters kept their starting values.
    expected[serial - 1] = 15;
    expect(m.itemsObj.petDebris).toEqual(expected);
  });

  it('counts summon tokens apart and refuses a fragment without a row', () => {
    loadTables({ s_pet_info: [{ id: 30001, serial_number: 4 }] });
    const m = mirror();
    // One delivery mixes a summon token with a fragment that has no row in the loaded table. The
    // token must still be counted, the fragment must change no counter, and the error names its
    // id, 30002.
    m.setItems([
      { item_id: Item_Id.Item_1083, number: 5 },
      { item_id: Item_Id.Item_20003, number: 5 },
    ]);
    expect(m.itemsObj.callPetPropCount).toBe(5);
    expect(m.itemsObj.petDebris).toEqual(new GamePros().petDebris);
    expect(errors.some((e) => e.includes('shard 30002'))).toBe(true);
  });
});
