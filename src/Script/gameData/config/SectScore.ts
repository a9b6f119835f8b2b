import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `sect_ctive_score`. */
export class SectScore {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
