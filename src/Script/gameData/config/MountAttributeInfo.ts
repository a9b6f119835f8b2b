import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `gest_attribute_info`; loaded, read by nothing. */
export class MountAttributeInfo {
  readonly id: number;
  readonly name: AsRead;
  readonly type: number;
  readonly value: AsRead;
  readonly quality: number;
  /** `value` as integers split at ","; a cell without "[" is one item; empty for a blank cell. */
  readonly valueList: number[];

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.name = ConfigRow.asRead(row.name, 'name');
    this.type = ConfigRow.int(row.type, 'type');
    this.value = ConfigRow.asRead(row.value, 'value');
    this.quality = ConfigRow.int(row.quality, 'quality');
    this.valueList = ConfigRow.intList(row.value, 'value') ?? [];
  }
}
