import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `gest_attribute_info`. */
export class MountAttributeInfo {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
