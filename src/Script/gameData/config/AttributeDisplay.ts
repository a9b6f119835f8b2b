import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `attribute_display`: how one attribute is named and shown. */
export class AttributeDisplay {
  readonly id: number;
  /** The attribute's key in records and replies; the map key, always a text. */
  readonly key: string;
  /** Language key of the display name. */
  readonly name: string;
  /** 1: shown unchanged; otherwise hundredths of a percent. */
  readonly value_type: number;
  /** Attribute lists sort by ascending order. */
  readonly order: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.int(row.id, 'id');
    this.key = ConfigRow.text(row.key, 'key');
    this.name = ConfigRow.text(row.name, 'name');
    this.value_type = ConfigRow.int(row.value_type, 'value_type');
    this.order = ConfigRow.int(row.order, 'order');
  }
}
