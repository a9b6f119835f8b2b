import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `bounty_order`. */
export class BountyOrder {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
