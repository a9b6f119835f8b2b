import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `equipment_attribute_config`. */
export class EquipmentAttributeConfig {
  readonly quality: number;

  constructor(row: ConfigRowObject) {
    this.quality = ConfigRow.key(row.quality);
  }
}
