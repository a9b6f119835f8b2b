import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `mental_activity_reward`. */
export class MentalReward {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
