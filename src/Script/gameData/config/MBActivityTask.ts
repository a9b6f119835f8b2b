import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `rt_activity_task`. */
export class MBActivityTask {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
