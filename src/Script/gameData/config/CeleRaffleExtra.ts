import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `celebration_raffle_extra`. */
export class CeleRaffleExtra {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
