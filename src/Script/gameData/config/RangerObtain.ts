import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `ranger_obtain`. */
export class RangerObtain {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
