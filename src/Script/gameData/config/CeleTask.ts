import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `celebration_task`. */
export class CeleTask {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
