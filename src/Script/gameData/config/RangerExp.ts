import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `ranger_exp`. */
export class RangerExp {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
