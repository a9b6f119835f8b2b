import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `spirit_pet_trammels`. */
export class SpiritPetTrammels {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
