import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A weekly rank band of `forbidden_area_reward`: its first and last rank and its rewards, kept as read. */
export class EndlessTowerReward {
  readonly id: number;
  readonly ranking: AsRead;
  readonly weekly_rewards: AsRead;
  readonly weekly_rewards_title: AsRead;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.ranking = ConfigRow.asRead(row.ranking, 'ranking');
    this.weekly_rewards = ConfigRow.asRead(row.weekly_rewards, 'weekly_rewards');
    this.weekly_rewards_title = ConfigRow.asRead(row.weekly_rewards_title, 'weekly_rewards_title');
  }
}
