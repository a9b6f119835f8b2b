import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `pet_activity_recharge`: a recharge-points reward of the inner-arts trial. */
export class PetActivityRecharge {
  readonly id: number;
  readonly recharge_points: number;
  readonly rewards: AsRead;
  /** Entries of type, item id and count. */
  readonly rewardsArr: number[][];

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.recharge_points = ConfigRow.int(row.recharge_points, 'recharge_points');
    this.rewards = ConfigRow.asRead(row.rewards, 'rewards');
    this.rewardsArr = ConfigRow.intLists(row.rewards, 'rewards') ?? [];
  }
}
