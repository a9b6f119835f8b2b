import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `sect_task`: one daily sect task. */
export class SectTask {
  readonly id: number;
  /** The `function_jump` id of the task's go button. */
  readonly task_type: number;
  /** Language key of the task text; its "N%" takes `value`. */
  readonly language: string;
  /** Target count. */
  readonly value: number;
  /** The reward entries as the table gives them. */
  readonly reward: string;
  /** `reward` read: type, item id, count per entry. */
  readonly rewardArr: number[][];
  readonly active_score: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.task_type = ConfigRow.int(row.task_type, 'task_type');
    this.language = ConfigRow.text(row.language, 'language');
    this.value = ConfigRow.int(row.value, 'value');
    this.reward = ConfigRow.text(row.reward, 'reward');
    this.rewardArr = ConfigRow.intLists(row.reward, 'reward') ?? [];
    this.active_score = ConfigRow.int(row.active_score, 'active_score');
  }
}
