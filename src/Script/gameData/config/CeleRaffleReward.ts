import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `celebration_raffle_reward`. */
export class CeleRaffleReward {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
