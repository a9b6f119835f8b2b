import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `pet_activity`. */
export class PetActivity {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
