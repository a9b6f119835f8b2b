import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `lucky_wheel`. */
export class LuckyWheel {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
