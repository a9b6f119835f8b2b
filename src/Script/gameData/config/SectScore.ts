import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `sect_ctive_score`: one activity chest. */
export class SectScore {
  /** Key, and the chest claimed by `sectScoreRewardGet`. */
  readonly id: number;
  /** The activity score at which the chest opens. */
  readonly task_type: number;
  /** The chest's contents as the table gives them. */
  readonly reward: string;
  /** `reward` read: type, item id, count per entry. */
  readonly rewardArr: number[][];

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.task_type = ConfigRow.int(row.task_type, 'task_type');
    this.reward = ConfigRow.text(row.reward, 'reward');
    this.rewardArr = ConfigRow.intLists(row.reward, 'reward') ?? [];
  }
}
