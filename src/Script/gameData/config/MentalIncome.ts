import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `mental_activity_income`: cultivation position `id`, place `scene_position` (1 to 4) of its scene. */
export class MentalIncome {
  readonly id: number;
  readonly scene_type: number;
  readonly scene_position: number;
  /** Spirit pet kinds that earn double here. */
  readonly gest_id: AsRead;
  readonly gestIds: number[];

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.scene_type = ConfigRow.int(row.scene_type, 'scene_type');
    this.scene_position = ConfigRow.int(row.scene_position, 'scene_position');
    this.gest_id = ConfigRow.asRead(row.gest_id, 'gest_id');
    this.gestIds = ConfigRow.intList(row.gest_id, 'gest_id') ?? [];
  }
}
