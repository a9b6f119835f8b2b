import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `mental_activity_probability`: wheel slot `id` (1 to 12) and its prize. */
export class MentalProp {
  readonly id: number;
  readonly name: AsRead;
  /** One entry "type_id_count". */
  readonly award: AsRead;
  readonly awardArr: number[][] | undefined;
  /** Above 0: a limited prize that can be won that many times. */
  readonly limit: number;
  readonly order: number;
  readonly quality: number;
  readonly probability: number;
  readonly equipment_box_quality: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.name = ConfigRow.asRead(row.name, 'name');
    this.award = ConfigRow.asRead(row.award, 'award');
    this.awardArr = ConfigRow.intLists(row.award, 'award');
    this.limit = ConfigRow.int(row.limit, 'limit');
    this.order = ConfigRow.int(row.order, 'order');
    this.quality = ConfigRow.int(row.quality, 'quality');
    this.probability = ConfigRow.int(row.probability, 'probability');
    this.equipment_box_quality = ConfigRow.int(row.equipment_box_quality, 'equipment_box_quality');
  }
}
