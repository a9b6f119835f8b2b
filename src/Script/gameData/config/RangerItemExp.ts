import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `ranger_item_exp`. */
export class RangerItemExp {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
