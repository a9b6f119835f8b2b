import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `travel_info`. */
export class travel_info {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
