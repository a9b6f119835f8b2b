import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `rt_activity_task`: a task of the secret-treasure event; `language` names it with one placeholder. */
export class MBActivityTask {
  readonly id: number;
  readonly task_type: number;
  readonly value: number;
  readonly language: AsRead;
  readonly reward: AsRead;
  /** Entries of type, item id and count. */
  readonly rewardArr: number[][];

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.task_type = ConfigRow.int(row.task_type, 'task_type');
    this.value = ConfigRow.int(row.value, 'value');
    this.language = ConfigRow.asRead(row.language, 'language');
    this.reward = ConfigRow.asRead(row.reward, 'reward');
    this.rewardArr = ConfigRow.intLists(row.reward, 'reward') ?? [];
  }
}
