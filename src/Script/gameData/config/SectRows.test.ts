/*
 * Checks how the sect shop, task and chest rows turn raw cells into typed fields. Each case builds
 * a row from a literal object and compares the result with the expected values, so no table file
 * is loaded. Numbers are given partly as text, which pins the conversion, and reward cells are
 * checked both as kept text and as parsed lists.
 */
import { describe, expect, it } from 'vitest';
import { SectScore } from './SectScore';
import { SectShop } from './SectShop';
import { SectTask } from './SectTask';

describe('the sect shop, task and chest rows', () => {
  it('a shop row reads every column, its goods as type, item and count', () => {
    const row = new SectShop({
      id: '4',
      name: '门派珍藏宝石',
      icon: 1002,
      item_description: 'desc_4',
      product_type: 1,
      sort: '4',
      quantity: 1,
      probability: 0,
      price: '12.5',
      available_times: 2,
      item_acquisition: '[2_1002_100]',
    });
    // The spread copies the row's own fields into a plain object, so a new field holding a defined
    // value fails here until it is listed.
    expect({ ...row }).toEqual({
      id: 4,
      name: '门派珍藏宝石',
      icon: 1002,
      item_description: 'desc_4',
      product_type: 1,
      sort: 4,
      quantity: 1,
      probability: 0,
      price: 12.5,
      available_times: 2,
      item_acquisition: '[2_1002_100]',
      item_acquisitionArr: [2, 1002, 100],
    });
  });

  it.each([
    ['a blank goods cell', '', [0, 0, 0]],
    ['an entry without a count', '[2_1002]', [2, 1002, 0]],
  ])('%s reads as zeros where it has nothing', (_what, cell, goods) => {
    // For "[2_1002]" the third number is missing and falls back to 0, giving [2, 1002, 0].
    expect(new SectShop({ id: 1, item_acquisition: cell }).item_acquisitionArr).toEqual(goods);
  });

  it('a task row and a chest row read every column with their rewards parsed', () => {
    expect({
      ...new SectTask({
        id: 3,
        task_type: 99,
        language: '门派签到N%次',
        value: '1',
        reward: '[2_1061_20]',
        active_score: 300,
      }),
    }).toEqual({
      id: 3,
      task_type: 99,
      language: '门派签到N%次',
      value: 1,
      reward: '[2_1061_20]',
      rewardArr: [[2, 1061, 20]],
      active_score: 300,
    });
    // A comma separates entries and an underscore the numbers within one, so this cell gives two
    // triples.
    expect({ ...new SectScore({ id: 2, task_type: '600', reward: '[2_1012_1,2_1061_40]' }) }).toEqual({
      id: 2,
      task_type: 600,
      reward: '[2_1012_1,2_1061_40]',
      rewardArr: [
        [2, 1012, 1],
        [2, 1061, 40],
      ],
    });
  });
});
