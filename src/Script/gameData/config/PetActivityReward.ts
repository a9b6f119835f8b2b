import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `pet_activity_rewards`. */
export class PetActivityReward {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
