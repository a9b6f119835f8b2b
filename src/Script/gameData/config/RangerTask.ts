import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `ranger_task`: one ranger task, keyed by the `task_id` of the task requests. */
export class RangerTask {
  readonly id: number;
  readonly task_quality: number;
  /** Function-jump id of the task's go button. */
  readonly task_type: number;
  /** Language key of the text; its "N%" takes `value`. */
  readonly language: string;
  /** Target count. */
  readonly value: number;
  /** List text of the reward entries (type_item_count). */
  readonly reward: string;
  readonly ranger_exp: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.task_quality = ConfigRow.int(row.task_quality, 'task_quality');
    this.task_type = ConfigRow.int(row.task_type, 'task_type');
    this.language = ConfigRow.text(row.language, 'language');
    this.value = ConfigRow.int(row.value, 'value');
    this.reward = ConfigRow.text(row.reward, 'reward');
    this.ranger_exp = ConfigRow.int(row.ranger_exp, 'ranger_exp');
  }
}
