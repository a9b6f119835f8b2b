import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `gest_info`. */
export class MountInfo {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
