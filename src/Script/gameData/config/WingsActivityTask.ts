import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `special_training_task`: a task of the hidden-weapon training. */
export class WingsActivityTask {
  readonly id: number;
  readonly task_type: number;
  readonly value: number;
  readonly name: AsRead;
  readonly reward: AsRead;
  /** Entries of type, item id and count. */
  readonly rewardArr: number[][];

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.task_type = ConfigRow.int(row.task_type, 'task_type');
    this.value = ConfigRow.int(row.value, 'value');
    this.name = ConfigRow.asRead(row.name, 'name');
    this.reward = ConfigRow.asRead(row.reward, 'reward');
    this.rewardArr = ConfigRow.intLists(row.reward, 'reward') ?? [];
  }
}
