import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `mental_activity_task`: `type` 1 explore, 2 active; `task_type` names its go-to. */
export class MentalTask {
  readonly id: number;
  readonly type: number;
  readonly task_type: number;
  readonly value: number;
  /** Text key with one placeholder, filled with `value`. */
  readonly name: AsRead;
  readonly reward: AsRead;
  readonly rewardArr: number[][] | undefined;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.type = ConfigRow.int(row.type, 'type');
    this.task_type = ConfigRow.int(row.task_type, 'task_type');
    this.value = ConfigRow.int(row.value, 'value');
    this.name = ConfigRow.asRead(row.name, 'name');
    this.reward = ConfigRow.asRead(row.reward, 'reward');
    this.rewardArr = ConfigRow.intLists(row.reward, 'reward');
  }
}
