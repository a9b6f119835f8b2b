import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `fortune_accumulated_reward`. */
export class XYAccumulatedRewardMap {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
