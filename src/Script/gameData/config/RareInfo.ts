import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `rare_info`. */
export class RareInfo {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
