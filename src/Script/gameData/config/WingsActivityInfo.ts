import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `special_training_info`. */
export class WingsActivityInfo {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
