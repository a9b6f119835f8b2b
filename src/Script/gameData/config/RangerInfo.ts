import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `ranger_info`. */
export class RangerInfo {
  readonly id: number;
  /** Shard slot plus 1. */
  readonly serial_number: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.serial_number = ConfigRow.int(row.serial_number, 'serial_number');
  }
}
