import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `special_training_accumulated_reward`: a training-points milestone. */
export class WingsActivityAccReward {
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
