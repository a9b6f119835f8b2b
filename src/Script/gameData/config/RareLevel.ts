import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `rare_level`. */
export class RareLevel {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
