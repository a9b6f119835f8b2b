import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `magically_welfare`. */
export class Magically_welfare {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
