import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `pet_call`. */
export class PetCall {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
