import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `forbidden_area`. */
export class EndlessTower {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
