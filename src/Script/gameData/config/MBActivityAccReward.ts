import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `rt_activity_accumulated_reward`: an event-point milestone of the secret-treasure event. */
export class MBActivityAccReward {
  readonly id: number;
  readonly value: number;
  readonly rewards: AsRead;
  /** Entries of type, item id and count. */
  readonly rewardsArr: number[][];
  readonly quality: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.value = ConfigRow.int(row.value, 'value');
    this.rewards = ConfigRow.asRead(row.rewards, 'rewards');
    this.rewardsArr = ConfigRow.intLists(row.rewards, 'rewards') ?? [];
    this.quality = ConfigRow.int(row.quality, 'quality');
  }
}
