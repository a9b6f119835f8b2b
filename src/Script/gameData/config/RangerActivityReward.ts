import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';
import { numbers } from '../eventRowCells';

/** A row of `ranger_activity_rewards`: a rank band of the ranger contest. */
export class RangerActivityReward {
  readonly id: number;
  readonly ranking: AsRead;
  /** First and last rank of the band. */
  readonly rankingArr: number[];
  readonly activity_rewards: AsRead;
  /** Entries of type, item id and count. */
  readonly activity_rewardsArr: number[][];

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.ranking = ConfigRow.asRead(row.ranking, 'ranking');
    this.rankingArr = numbers(row.ranking, 'ranking');
    this.activity_rewards = ConfigRow.asRead(row.activity_rewards, 'activity_rewards');
    this.activity_rewardsArr = ConfigRow.intLists(row.activity_rewards, 'activity_rewards') ?? [];
  }
}
