import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `enchant_info`. */
export class Enchant_info {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
