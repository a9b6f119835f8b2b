/*
 * Turns one raw `pet_call` row into read-only fields, each filled once in the constructor through
 * `ConfigRow`, which also gets the column name beside every cell but the id.
 */
import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `pet_call`: a way to recruit manor followers. */
export class PetCall {
  readonly id: number;
  readonly type: number;
  readonly cd: number;
  /**
   * Stays plain text: code that needs numbers from it has to parse it.
   */
  readonly prop_consumption: string;
  /**
   * The four quality columns are read independently, with no sum or scaling here.
   */
  readonly quality_1_probability: number;
  readonly quality_2_probability: number;
  readonly quality_3_probability: number;
  readonly quality_4_probability: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.type = ConfigRow.int(row.type, 'type');
    this.cd = ConfigRow.int(row.cd, 'cd');
    this.prop_consumption = ConfigRow.text(row.prop_consumption, 'prop_consumption');
    this.quality_1_probability = ConfigRow.int(row.quality_1_probability, 'quality_1_probability');
    this.quality_2_probability = ConfigRow.int(row.quality_2_probability, 'quality_2_probability');
    this.quality_3_probability = ConfigRow.int(row.quality_3_probability, 'quality_3_probability');
    this.quality_4_probability = ConfigRow.int(row.quality_4_probability, 'quality_4_probability');
  }
}
