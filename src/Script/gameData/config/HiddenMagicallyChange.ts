import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `hidden_magically_change`. */
export class HiddenMagicallyChange {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
