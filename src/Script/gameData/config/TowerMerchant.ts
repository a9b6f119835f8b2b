import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `tower_merchant`. */
export class TowerMerchant {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
