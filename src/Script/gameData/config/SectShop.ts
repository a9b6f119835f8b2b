import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `sect_shop`. */
export class SectShop {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
