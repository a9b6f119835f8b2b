import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `mental_activity_reward`: a rank band of the inner-arts event. */
export class MentalReward {
  readonly id: number;
  /** "[first,last]" ranks of the band. */
  readonly ranking: AsRead;
  readonly rankingArr: number[] | undefined;
  readonly ranking_rewards: AsRead;
  readonly ranking_rewardsArr: number[][] | undefined;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.ranking = ConfigRow.asRead(row.ranking, 'ranking');
    this.rankingArr = ConfigRow.intList(row.ranking, 'ranking');
    this.ranking_rewards = ConfigRow.asRead(row.ranking_rewards, 'ranking_rewards');
    this.ranking_rewardsArr = ConfigRow.intLists(row.ranking_rewards, 'ranking_rewards');
  }
}
