import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `magically_change`. */
export class Magically_change {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
