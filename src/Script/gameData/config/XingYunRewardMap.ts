import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `fortune_reward`. */
export class XingYunRewardMap {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
