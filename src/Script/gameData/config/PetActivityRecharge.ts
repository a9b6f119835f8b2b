import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `pet_activity_recharge`. */
export class PetActivityRecharge {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
