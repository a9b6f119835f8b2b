import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `welfare_equipment`. */
export class WelfareEquipments {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
