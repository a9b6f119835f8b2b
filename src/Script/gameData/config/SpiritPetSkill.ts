import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `spirit_pet_skill`. */
export class SpiritPetSkill {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
