import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `sect_task`. */
export class SectTask {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
