import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `equipment_attribute_senior`: a senior attribute a piece of one quality may roll in one place. */
export class EquipmentAttributeSenior {
  readonly id: number;
  /** The attribute number (1 to 20). */
  readonly type: number;
  /** 1 or 2. */
  readonly place: number;
  readonly quality: number;
  /** Language key of the name. */
  readonly name: AsRead;
  readonly desc: AsRead;
  /** List text of the value range. */
  readonly value_scope: AsRead;
  /** `value_scope` as decimals; empty when blank. */
  readonly valueScope: number[];

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.int(row.id, 'id');
    this.type = ConfigRow.int(row.type, 'type');
    this.place = ConfigRow.key(row.place);
    this.quality = ConfigRow.key(row.quality);
    this.name = ConfigRow.asRead(row.name, 'name');
    this.desc = ConfigRow.asRead(row.desc, 'desc');
    this.value_scope = ConfigRow.asRead(row.value_scope, 'value_scope');
    this.valueScope = ConfigRow.floatList(this.value_scope, 'value_scope') ?? [];
  }
}
