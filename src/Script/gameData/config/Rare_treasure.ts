import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `rare_treasure`. */
export class Rare_treasure {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
