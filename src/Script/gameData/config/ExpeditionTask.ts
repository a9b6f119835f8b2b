import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A daily task of the frontier expedition: a row of `expedition_task` (challenge the boss N times today). */
export class ExpeditionTask {
  readonly id: number;
  readonly language: string;
  readonly reward: AsRead;
  /** Reward entries [type, item id, count]; empty when the cell is. */
  readonly rewardArr: number[][];
  /** The number of challenges to reach, as the table gives it. */
  readonly value: string;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.language = ConfigRow.text(row.language, 'language');
    this.reward = ConfigRow.asRead(row.reward, 'reward');
    this.rewardArr = ConfigRow.intLists(row.reward, 'reward') ?? [];
    this.value = ConfigRow.text(row.value, 'value');
  }
}
