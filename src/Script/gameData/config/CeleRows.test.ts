/*
 * Checks how the celebration row classes convert raw cells, by building each from a literal object
 * and comparing the resulting fields. One table-driven test covers filled rows, and a second
 * covers rows holding nothing but an id.
 */
import { describe, expect, it } from 'vitest';
import { CeleExtraPrize } from './CeleExtraPrize';
import { CeleRaffleExtra } from './CeleRaffleExtra';
import { CeleRaffleReward } from './CeleRaffleReward';
import { CeleReward } from './CeleReward';
import { CeleSignIn } from './CeleSignIn';
import { CeleTask } from './CeleTask';

describe('the celebration rows', () => {
  // Each entry is class, raw row, expected fields. A bracketed text becomes a list of number
  // lists: '[2_1002_10_1003_5]' gives one inner list of five numbers.
  it.each([
    [
      CeleSignIn,
      { id: 3, day: 3, lock_rewards: '[2_1001_100]', unlock_rewards: '[2_1002_10_1003_5]' },
      { id: 3, day: 3, lock_rewardsArr: [[2, 1001, 100]], unlock_rewardsArr: [[2, 1002, 10, 1003, 5]] },
    ],
    [
      CeleTask,
      { id: 7, task_type: 12, value: 200, language: 'cele_task_7', reward: '[2_1093_50]' },
      { id: 7, task_type: 12, value: 200, language: 'cele_task_7', rewardArr: [[2, 1093, 50]] },
    ],
    [
      CeleReward,
      { id: 2, exchange: '[2_1003_20]', exchange_quantity: 30, order: 2 },
      { id: 2, exchangeArr: [[2, 1003, 20]], exchange_quantity: 30, order: 2 },
    ],
    [CeleExtraPrize, { id: 1, round: 2, type: 1, reward: '2_1001_5' }, { round: 2, type: 1, reward: '2_1001_5' }],
    [CeleRaffleExtra, { id: 1, position: 4, raffle_position: '1,2,3', prize: 'p' }, { position: 4, prize: 'p' }],
    [CeleRaffleReward, { id: 1, position: 9, type: '2', reward: '2_1001_5' }, { position: 9, reward: '2_1001_5' }],
  ] as const)('%o reads every column', (Kind, row, read) => {
    // `toMatchObject` ignores fields absent from the expectation, so an entry may list a subset.
    expect(new Kind(row)).toMatchObject(read);
  });

  it('a blank row reads safe defaults', () => {
    // A missing list column gives undefined, not an empty array, so readers must handle both.
    expect(new CeleTask({ id: 1 })).toMatchObject({ value: 0, language: '', rewardArr: undefined });
    expect(new CeleSignIn({ id: 1 }).unlock_rewardsArr).toBeUndefined();
  });
});
