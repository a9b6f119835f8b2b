import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `celebration_task`: an event task, its go-to target, its goal and its reward. */
export class CeleTask {
  readonly id: number;
  /** Where the task's go button jumps. */
  readonly task_type: number;
  /** The goal count. */
  readonly value: number;
  /** Language key of the task text, with one placeholder for the goal. */
  readonly language: string;
  readonly reward: AsRead;
  readonly rewardArr: number[][] | undefined;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.task_type = ConfigRow.int(row.task_type, 'task_type');
    this.value = ConfigRow.int(row.value, 'value');
    this.language = ConfigRow.text(row.language, 'language');
    this.reward = ConfigRow.asRead(row.reward, 'reward');
    this.rewardArr = ConfigRow.intLists(row.reward, 'reward');
  }
}
