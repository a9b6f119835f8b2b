/*
 * Turns one raw row into read-only fields, holding both reward columns twice: as they arrive and
 * as parsed integer lists.
 */
import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `daily_reward`; no screen reads the table. */
export class DailyReward {
  readonly id: number;
  readonly lvl: number;
  readonly exp: number;
  readonly free_reward: AsRead;
  readonly adv_reward: AsRead;
  readonly free_rewardArr: number[][] | undefined;
  readonly adv_rewardArr: number[][] | undefined;

  constructor(row: ConfigRowObject) {
    // An unreadable id becomes NaN instead of 0, so it cannot pass for a real key.
    this.id = ConfigRow.key(row.id);
    this.lvl = ConfigRow.int(row.lvl, 'lvl');
    this.exp = ConfigRow.int(row.exp, 'exp');
    this.free_reward = ConfigRow.asRead(row.free_reward, 'free_reward');
    this.adv_reward = ConfigRow.asRead(row.adv_reward, 'adv_reward');
    // "[2_1001_50]" gives [[2, 1001, 50]]; a blank cell leaves the field undefined.
    this.free_rewardArr = ConfigRow.intLists(row.free_reward, 'free_reward');
    this.adv_rewardArr = ConfigRow.intLists(row.adv_reward, 'adv_reward');
  }
}
