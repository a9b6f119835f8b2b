import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `pet_energy`. */
export class PetEnergy {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
