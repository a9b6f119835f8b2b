/*
 * Checks how the tower and card row classes turn raw table rows into objects. One table-driven
 * test builds a row of each class and compares all its fields with the expected record, and a
 * second test covers rows that hold nothing but a key. The two shared fixtures carry some numbers
 * as text, so that conversion and plain pass-through are both exercised.
 */
import { describe, expect, it } from 'vitest';
import { CardDrawProbability } from './CardDrawProbability';
import { CardProperties } from './CardProperties';
import { CardStacking } from './CardStacking';
import { EndlessTower } from './EndlessTower';
import { EndlessTowerReward } from './EndlessTowerReward';
import { EndlessTowerType } from './EndlessTowerType';
import { TowerMerchant } from './TowerMerchant';

/**
 * The id is text here while the cases expect the number 12, which proves the key is converted.
 * There is no `drop_type`, so the second case can add it.
 */
const floor = {
  id: '12',
  dungeon: 12,
  type: 1,
  role_id: 3001,
  speed: 100,
  hp: 1500,
  atk: 70,
  def: 25,
  suck_blood: 0,
  strike_back: 0,
  double_hit: 0,
  dodge: 100,
  crit: 100,
  dizzy: 0,
  ignore_suck_blood: 0,
  ignore_strike_back: 0,
  ignore_double_hit: 0,
  ignore_dodge: 0,
  ignore_crit: 0,
  ignore_dizzy: 0,
  battle_effect: '[1_101,1_102]',
  leader_drop: '[2_1001_100]',
  first_drop: '[2_1002_10]',
};

/**
 * `duration` and `cool_down` are text and expected back as 3 and 2, whereas `trigger_value` must
 * stay the text '30'.
 */
const card = {
  id: 7,
  card_name: 'card_name_7',
  name: '烈焰',
  trigger_conditions: 1,
  trigger_value: '30',
  effect_target: 1,
  attribute_type: 2,
  card_type: 3,
  card_quality: 5,
  card_effect: 'card_effect_7',
  duration: '3',
  cool_down: '2',
  card_icon: 9001,
  card_background: 9002,
  special_effects: '',
  battle_effect: 101,
};

describe('the trial tower and trial card rows', () => {
  // Each entry is a label, the class, the raw row and the expected fields; the label fills the %s
  // of the test name.
  it.each([
    ['a floor row', EndlessTower, floor, { ...floor, id: 12 }],
    ['a floor row with a drop type', EndlessTower, { ...floor, drop_type: 2 }, { ...floor, id: 12, drop_type: 2 }],
    [
      'a floor type row',
      EndlessTowerType,
      {
        id: '2',
        name: 'n',
        type: 1,
        trial_coin_drop: '5',
        trial_coin_1card_probability: 50,
        trial_coin_2card_probability: 10,
      },
      {
        id: 2,
        name: 'n',
        type: 1,
        trial_coin_drop: '5',
        trial_coin_1card_probability: 50,
        trial_coin_2card_probability: 10,
      },
    ],
    [
      'a card kind row',
      CardStacking,
      {
        id: 3,
        card_name: 'kind_3',
        name: '火',
        card_type: 3,
        stack_upper_limit: 5,
        card_icon: 1,
        card_background: 2,
        card_desc: 'd',
      },
      {
        id: 3,
        card_name: 'kind_3',
        name: '火',
        card_type: 3,
        stack_upper_limit: 5,
        card_icon: 1,
        card_background: 2,
        card_desc: 'd',
      },
    ],
    [
      'a card row, its duration and cool-down whole numbers',
      CardProperties,
      card,
      { ...card, duration: 3, cool_down: 2 },
    ],
    [
      'a draw weight row',
      CardDrawProbability,
      { id: 1, dungeon_type: 1, attribute_type: 2, card_quality: 4, card_probability: '0.25' },
      { id: 1, dungeon_type: 1, attribute_type: 2, card_quality: 4, card_probability: '0.25' },
    ],
    [
      'a merchant row',
      TowerMerchant,
      { id: 1, attribute_type: 2, card_quality: 4, card_probability: 30, price: '[2_1002_50]' },
      { id: 1, attribute_type: 2, card_quality: 4, card_probability: 30, price: '[2_1002_50]' },
    ],
    [
      'a rank band row',
      EndlessTowerReward,
      { id: 1, ranking: '[1,3]', weekly_rewards: '[2_1002_100,2_1001_500]', weekly_rewards_title: 't' },
      { id: 1, ranking: '[1,3]', weekly_rewards: '[2_1002_100,2_1001_500]', weekly_rewards_title: 't' },
    ],
  ] as const)('%s reads every column as it comes', (_what, Kind, row, read) => {
    // Spreading copies the instance's own fields into a plain object, so a field the expected
    // record lacks fails the comparison unless its value is undefined.
    expect({ ...new Kind(row) }).toEqual(read);
  });

  it('a key-only row reads its other columns blank and its counts as 0', () => {
    // `toMatchObject` checks just the listed fields. Even `stack_upper_limit`, a number in the
    // full row, comes back as an empty string when its cell is absent.
    expect({ ...new CardStacking({ id: 1 }) }).toMatchObject({ id: 1, card_type: '', stack_upper_limit: '' });
    // Unlike those columns, these two are converted to numbers, so an absent cell gives 0.
    expect({ ...new CardProperties({ id: 1 }) }).toMatchObject({ duration: 0, cool_down: 0 });
    // Tested with `in` because `toEqual` treats an undefined field like a missing one; the field
    // must not be created at all when the row has no such column.
    expect('drop_type' in new EndlessTower({ id: 1 })).toBe(false);
  });
});
