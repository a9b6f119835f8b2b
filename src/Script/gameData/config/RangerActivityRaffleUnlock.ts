import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `ranger_activity_raffle_unlock`. */
export class RangerActivityRaffleUnlock {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
