import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `rt_activity_reward`. */
export class MBActivityReward {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
