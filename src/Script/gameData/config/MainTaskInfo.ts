import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `main_task_info`: one task of the main chain, by its position. */
export class MainTaskInfo {
  readonly id: number;
  readonly type: number;
  /** Language key of the task name, with "N%". */
  readonly name: AsRead;
  /** The task's key ("task_1"); journey rows of type 2 name tasks by it. */
  readonly task_id: string;
  readonly value: AsRead;
  /** `value` as lists of whole numbers: the task's targets. */
  readonly valueList: number[][];
  readonly reward: AsRead;
  /** `reward` as reward entries (type, item id, count). */
  readonly rewardList: number[][];
  /** Node that gets the guide hand while the task is not complete. */
  readonly guidance_icon: string;
  readonly fun_id: AsRead;
  readonly unlock_icon: AsRead;
  readonly unlock_name: AsRead;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.type = ConfigRow.int(row.type, 'type');
    this.name = ConfigRow.asRead(row.name, 'name');
    this.task_id = ConfigRow.text(row.task_id, 'task_id');
    this.value = ConfigRow.asRead(row.value, 'value');
    this.valueList = ConfigRow.intLists(row.value, 'value') ?? [];
    this.reward = ConfigRow.asRead(row.reward, 'reward');
    this.rewardList = ConfigRow.intLists(row.reward, 'reward') ?? [];
    this.guidance_icon = ConfigRow.text(row.guidance_icon, 'guidance_icon');
    this.fun_id = ConfigRow.asRead(row.fun_id, 'fun_id');
    this.unlock_icon = ConfigRow.asRead(row.unlock_icon, 'unlock_icon');
    this.unlock_name = ConfigRow.asRead(row.unlock_name, 'unlock_name');
  }
}
