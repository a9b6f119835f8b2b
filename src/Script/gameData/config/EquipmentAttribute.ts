import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `equipment_attribute`. */
export class EquipmentAttribute {
  readonly quality: number;
  readonly level: number;
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.quality = ConfigRow.key(row.quality);
    this.level = ConfigRow.key(row.level);
    this.id = ConfigRow.int(row.id, 'id');
  }
}
