import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `spirit_pet_passiveskill`. */
export class SpiritPetPassiveSkill {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
