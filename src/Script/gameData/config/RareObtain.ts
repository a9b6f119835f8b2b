import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `rare_obtain`. */
export class RareObtain {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
