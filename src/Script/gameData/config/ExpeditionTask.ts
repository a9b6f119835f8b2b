import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `expedition_task`. */
export class ExpeditionTask {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
