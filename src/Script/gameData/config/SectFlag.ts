import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `sect_flag`. */
export class SectFlag {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
