import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `special_training_accumulated_reward`. */
export class WingsActivityAccReward {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
