import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `celebration_sign_in`: one day of the celebration sign-in, its free and paid tracks. */
export class CeleSignIn {
  /** The day, 1-based. */
  readonly id: number;
  readonly day: number;
  /** The free track's reward: one type_item_count entry. */
  readonly lock_rewards: AsRead;
  readonly lock_rewardsArr: number[][] | undefined;
  /** The paid track's two rewards: type_item_count_item_count. */
  readonly unlock_rewards: AsRead;
  readonly unlock_rewardsArr: number[][] | undefined;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.day = ConfigRow.int(row.day, 'day');
    this.lock_rewards = ConfigRow.asRead(row.lock_rewards, 'lock_rewards');
    this.lock_rewardsArr = ConfigRow.intLists(row.lock_rewards, 'lock_rewards');
    this.unlock_rewards = ConfigRow.asRead(row.unlock_rewards, 'unlock_rewards');
    this.unlock_rewardsArr = ConfigRow.intLists(row.unlock_rewards, 'unlock_rewards');
  }
}
