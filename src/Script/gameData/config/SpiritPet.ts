import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `spirit_pet`. */
export class SpiritPet {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
