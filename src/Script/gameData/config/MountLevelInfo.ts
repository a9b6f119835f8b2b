import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `gest_level_config`. */
export class MountLevelInfo {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
