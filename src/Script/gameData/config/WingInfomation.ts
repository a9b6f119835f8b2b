import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `hidden_weapon`. */
export class WingInfomation {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
