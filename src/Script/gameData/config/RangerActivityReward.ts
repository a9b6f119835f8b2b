import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `ranger_activity_rewards`. */
export class RangerActivityReward {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
