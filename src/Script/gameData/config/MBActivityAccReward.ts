import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `rt_activity_accumulated_reward`. */
export class MBActivityAccReward {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
