import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `ranger_activity_raffle_unlock`: the grand-prize choices open from `round` on. */
export class RangerActivityRaffleUnlock {
  readonly id: number;
  readonly round: number;
  readonly unlcok_reward: AsRead;
  /** Entries of type, item id and count. */
  readonly unlcok_rewardArr: number[][];

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.round = ConfigRow.int(row.round, 'round');
    this.unlcok_reward = ConfigRow.asRead(row.unlcok_reward, 'unlcok_reward');
    this.unlcok_rewardArr = ConfigRow.intLists(row.unlcok_reward, 'unlcok_reward') ?? [];
  }
}
