import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `s_pet_info`. */
export class PetInfo {
  readonly id: number;
  /** Shard slot plus 1. */
  readonly serial_number: number;
  /** The fight moment (`SkillType`) at which the inner art lights; 0 counts as the attack moment. */
  readonly activeState: number;
  /** Which skill light plays. */
  readonly state_effects: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.serial_number = ConfigRow.int(row.serial_number, 'serial_number');
    this.activeState = ConfigRow.int(row.activeState, 'activeState');
    this.state_effects = ConfigRow.int(row.state_effects, 'state_effects');
  }
}
