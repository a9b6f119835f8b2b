import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `s_pet_obtain`. */
export class PetObtain {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
