import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `equipment_refine`. */
export class EquipmentRefine {
  readonly refine_level: number;
  readonly break_level: number;
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.refine_level = ConfigRow.key(row.refine_level);
    this.break_level = ConfigRow.key(row.break_level);
    this.id = ConfigRow.int(row.id, 'id');
  }
}
