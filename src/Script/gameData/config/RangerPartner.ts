import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `ranger_partner`. */
export class RangerPartner {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
