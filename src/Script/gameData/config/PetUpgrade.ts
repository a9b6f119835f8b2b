import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `s_pet_upgrade`. */
export class PetUpgrade {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
