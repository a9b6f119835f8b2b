import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `equipment_attribute_senior`. */
export class EquipmentAttributeSenior {
  readonly quality: number;
  readonly place: number;
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.quality = ConfigRow.key(row.quality);
    this.place = ConfigRow.key(row.place);
    this.id = ConfigRow.int(row.id, 'id');
  }
}
