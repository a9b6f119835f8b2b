import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `hidden_weapon_info`. */
export class WingInfo {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
