import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `lucky_wheel`; row 12 lists the choices of the prayer wheel's twelfth prize. */
export class LuckyWheel {
  readonly id: number;
  readonly reward: string;
  /** The reward entries, each type, item id and count. */
  readonly rewardArr: number[][];

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.reward = ConfigRow.text(row.reward, 'reward');
    this.rewardArr = ConfigRow.intLists(row.reward, 'reward') ?? [];
  }
}
