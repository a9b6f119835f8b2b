import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';
import { numbers } from '../eventRowCells';

/** A row of `rt_activity_reward`: a rank band of the secret-treasure event. */
export class MBActivityReward {
  readonly id: number;
  readonly ranking: AsRead;
  /** First and last rank of the band. */
  readonly rankingArr: number[];
  readonly ranking_rewards: AsRead;
  /** Entries of type, item id and count. */
  readonly ranking_rewardsArr: number[][];

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.ranking = ConfigRow.asRead(row.ranking, 'ranking');
    this.rankingArr = numbers(row.ranking, 'ranking');
    this.ranking_rewards = ConfigRow.asRead(row.ranking_rewards, 'ranking_rewards');
    this.ranking_rewardsArr = ConfigRow.intLists(row.ranking_rewards, 'ranking_rewards') ?? [];
  }
}
