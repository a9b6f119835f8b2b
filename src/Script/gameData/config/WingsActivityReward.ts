import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `special_training_rewards`. */
export class WingsActivityReward {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
