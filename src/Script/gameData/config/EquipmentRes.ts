import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `equipment_res`. */
export class EquipmentRes {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
