import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `pet_activity_task`: a task of the inner-arts trial; `name` is a text key with one placeholder. */
export class PetActivityTask {
  readonly id: number;
  readonly task_type: number;
  readonly name: AsRead;
  readonly value: number;
  readonly reward: AsRead;
  /** Entries of type, item id and count. */
  readonly rewardArr: number[][];

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.task_type = ConfigRow.int(row.task_type, 'task_type');
    this.name = ConfigRow.asRead(row.name, 'name');
    this.value = ConfigRow.int(row.value, 'value');
    this.reward = ConfigRow.asRead(row.reward, 'reward');
    this.rewardArr = ConfigRow.intLists(row.reward, 'reward') ?? [];
  }
}
