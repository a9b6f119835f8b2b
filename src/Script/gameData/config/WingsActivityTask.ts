import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `special_training_task`. */
export class WingsActivityTask {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
