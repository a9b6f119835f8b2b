import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `celebration_accumulated_reward`. */
export class CeleReward {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
