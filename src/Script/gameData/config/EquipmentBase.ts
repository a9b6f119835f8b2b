import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `equipment_base`: one kind of piece of a part and quality. */
export class EquipmentBase {
  readonly id: number;
  readonly part_type: number;
  readonly quality: number;
  readonly order: number;
  /** Whether the kind takes appearance changes. */
  readonly is_magic_change: number;
  /** Language key of the name. */
  readonly name: AsRead;
  /** Icon name under "Equipment/". */
  readonly res_id: AsRead;
  /** `equipment_res` id of the look that dresses a figure. */
  readonly magic_res_id: AsRead;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.part_type = ConfigRow.key(row.part_type);
    this.quality = ConfigRow.key(row.quality);
    this.order = ConfigRow.int(row.order, 'order');
    this.is_magic_change = ConfigRow.int(row.is_magic_change, 'is_magic_change');
    this.name = ConfigRow.asRead(row.name, 'name');
    this.res_id = ConfigRow.asRead(row.res_id, 'res_id');
    this.magic_res_id = ConfigRow.asRead(row.magic_res_id, 'magic_res_id');
  }
}
