import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `ranger_task`. */
export class RangerTask {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
