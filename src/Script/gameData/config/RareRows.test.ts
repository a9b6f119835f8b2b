/*
 * Checks that the secret treasure row classes turn raw table cells into the expected typed fields.
 * Each test builds a row from a literal object, spreads it into a plain one and compares the whole
 * result, so a dropped, misread or unexpected field fails. A log sink shared by the tests gathers
 * error messages, which lets them tell a silent default from a reported bad cell.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../engine/core/log';
import { RareInfo } from './RareInfo';
import { RareLevel } from './RareLevel';
import { RareObtain } from './RareObtain';
import { RareResonance } from './RareResonance';
import { RareSkill } from './RareSkill';
import { Rare_treasure } from './Rare_treasure';
import { Rare_treasure_info } from './Rare_treasure_info';

let errors: string[];
// A fresh array for every test keeps one test's errors out of the next one's count.
beforeEach(() => {
  errors = [];
  setLogSink((level, _tag, message) => {
    // Only the `error` level counts, so messages at other levels cannot fail a test.
    if (level === 'error') errors.push(message);
  });
});
// Unhooks the collector, so that later logging no longer lands in `errors`.
afterEach(() => setLogSink(null));

describe('secret treasure rows', () => {
  it('read every column of a treasure, its lists split at ","', () => {
    const row = new RareInfo({
      id: '32001',
      order: '3',
      name: 'rare_name_32001',
      quality: '4',
      skill: 7,
      icon: 'rare/icon/a',
      name_img: 'rare/name/a',
      debris_id: '32001',
      attribute: '[hp_percent,atk_percent,def_percent,crit]',
      attribute_value: '[100,110,90,50]',
      initial_unlocking: '[1,2,3,4]',
      attribute_step: '[20,21,19,10]',
    });
    // `quality` has to stay the text '4', because `RareInfo` takes it with `asRead`, while `order`
    // turns from '3' into 3.
    expect({ ...row }).toEqual({
      id: 32001,
      order: 3,
      name: 'rare_name_32001',
      quality: '4',
      skill: 7,
      icon: 'rare/icon/a',
      name_img: 'rare/name/a',
      debris_id: 32001,
      attribute: ['hp_percent', 'atk_percent', 'def_percent', 'crit'],
      attribute_value: [100, 110, 90, 50],
      initial_unlocking: [1, 2, 3, 4],
      attribute_step: [20, 21, 19, 10],
    });
  });

  // An absent list cell such as `attribute` ends as [] through the constructor's `?? []`, so
  // readers can index or loop without a null check.
  it('read blank cells as empty, and a bad number as 0 with a logged error', () => {
    const row = new RareInfo({ id: 32002, skill: 'x', order: '' });
    expect(row.attribute).toEqual([]);
    expect(row.order).toBe(0);
    expect(row.skill).toBe(0);
    // Exactly one error: 'x' in `skill` is reported, while the blank `order` and all the columns
    // left out stay silent. Both `order` and `skill` read 0, so only the log tells them apart.
    expect(errors).toHaveLength(1);
  });

  // Each entry holds a table name, a function that builds the row, and the expected fields. The
  // function delays construction until the test runs, after `beforeEach` has installed the sink;
  // rows built directly in this table would log before that. Inputs mix numbers and numeric texts,
  // as in `effect_type1_value: 200` beside `effect_type1_step: '50'`, and both must come out as
  // numbers.
  it.each([
    [
      'rare_level',
      () => new RareLevel({ id: 5, level: '5', upgrade_required: '13' }),
      { id: 5, level: 5, upgrade_required: 13 },
    ],
    [
      'rare_skill',
      () =>
        new RareSkill({
          id: 1,
          skill_name: 'n',
          skill_desc: 'd',
          target: 1,
          activeState: '7',
          effect_type1: 'atk_percent',
          effect_type1_value: 200,
          effect_type1_step: '50',
          stacking_upper_limit: 2,
        }),
      {
        id: 1,
        skill_name: 'n',
        skill_desc: 'd',
        target: 1,
        activeState: 7,
        effect_type1: 'atk_percent',
        effect_type1_value: 200,
        effect_type1_step: 50,
        stacking_upper_limit: 2,
      },
    ],
    [
      'rare_obtain',
      () =>
        new RareObtain({
          id: 2,
          pet_card_effects: '',
          quality: 2,
          quantity: '6',
          debris_rate: '2500',
          pet_card_frame: 'f',
          quality_icon: 'q',
        }),
      {
        id: 2,
        pet_card_effects: '',
        quality: 2,
        quantity: 6,
        debris_rate: 2500,
        pet_card_frame: 'f',
        quality_icon: 'q',
      },
    ],
    [
      'rare_resonance',
      () =>
        new RareResonance({
          id: 1,
          resonance_name: 'r',
          resonance_rare: '[32001,32002,32003]',
          resonance_attribute: 'hp_percent',
          resonance_value: '300',
          resonance_step: 100,
        }),
      {
        id: 1,
        resonance_name: 'r',
        resonance_rare: [32001, 32002, 32003],
        resonance_attribute: 'hp_percent',
        resonance_value: 300,
        resonance_step: 100,
      },
    ],
    [
      'rare_treasure_info',
      () => new Rare_treasure_info({ id: 3, attribute_value: '40', accumulative_lv10_step: 8 }),
      { id: 3, attribute_value: 40, accumulative_lv10_step: 8 },
    ],
  ])('%s reads every column', (_table, make, expected) => {
    expect({ ...make() }).toEqual(expected);
    // Also shows that legitimate blanks, like the empty `pet_card_effects` of the `rare_obtain`
    // row, raise no error.
    expect(errors).toEqual([]);
  });

  // The blank `activeState` must come out as 999, not as the 0 that a blank integer cell such as
  // `order` gives in `RareInfo`. Here `quality` does become a number, '2' to 2, unlike the
  // `quality` of `RareInfo`.
  it('rare_treasure reads the columns beside the fight fields, a blank moment counting as an attack', () => {
    const row = new Rare_treasure({
      id: 14,
      name: 'rare_14',
      treasure_description: 'd',
      quality: '2',
      effect_type1_value: '10',
      effect_type1_step: 2,
      icon: 1001,
      probability: '300',
      treasure_description_inactive: 'i',
      effect_type2_value: 5,
      effect_type2_step: '1',
      activeState: '',
      target: 1,
      state_effects: 3,
    });
    expect({ ...row }).toEqual({
      id: 14,
      name: 'rare_14',
      treasure_description: 'd',
      quality: 2,
      effect_type1_value: 10,
      effect_type1_step: 2,
      icon: 1001,
      probability: 300,
      treasure_description_inactive: 'i',
      effect_type2_value: 5,
      effect_type2_step: 1,
      activeState: 999,
      target: 1,
      state_effects: 3,
    });
  });
});
