import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `rare_treasure_info`. */
export class Rare_treasure_info {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
