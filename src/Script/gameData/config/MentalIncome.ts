import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `mental_activity_income`. */
export class MentalIncome {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
