import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `equipment_base`. */
export class EquipmentBase {
  readonly id: number;
  readonly part_type: number;
  readonly quality: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.part_type = ConfigRow.key(row.part_type);
    this.quality = ConfigRow.key(row.quality);
  }
}
