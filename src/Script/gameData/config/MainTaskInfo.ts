import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `main_task_info`. */
export class MainTaskInfo {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
