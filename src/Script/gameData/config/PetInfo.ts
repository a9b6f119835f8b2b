import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `s_pet_info`. */
export class PetInfo {
  readonly id: number;
  /** Shard slot plus 1. */
  readonly serial_number: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.serial_number = ConfigRow.int(row.serial_number, 'serial_number');
  }
}
