/*
 * Copies one `forbidden_area_type` row into an object, with `id` as a number and the other columns
 * left as `AsRead`, so callers convert them before calculating.
 */
import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `forbidden_area_type`, kept as read. */
export class EndlessTowerType {
  readonly id: number;
  readonly name: AsRead;
  readonly type: AsRead;
  readonly trial_coin_drop: AsRead;
  readonly trial_coin_1card_probability: AsRead;
  readonly trial_coin_2card_probability: AsRead;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.name = ConfigRow.asRead(row.name, 'name');
    this.type = ConfigRow.asRead(row.type, 'type');
    this.trial_coin_drop = ConfigRow.asRead(row.trial_coin_drop, 'trial_coin_drop');
    // The column name passed beside the cell has to match the property being read; the compiler
    // doesn't compare the two.
    this.trial_coin_1card_probability = ConfigRow.asRead(
      row.trial_coin_1card_probability,
      'trial_coin_1card_probability',
    );
    this.trial_coin_2card_probability = ConfigRow.asRead(
      row.trial_coin_2card_probability,
      'trial_coin_2card_probability',
    );
  }
}
