import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `spirit_pet_quality`. */
export class SpiritPetQuality {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
