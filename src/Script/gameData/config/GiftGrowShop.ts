import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `growth_gift_pack` or `adventure_integral`: a reward-track step with a free and a paid reward. */
export class GiftGrowShop {
  readonly id: number;
  /** `growth_gift_pack`: the track (4, 5, 11, 12, 15), compared as a number. */
  readonly type: AsRead;
  readonly role_level: number;
  readonly map_level: number;
  /** Floor shown for type 11. */
  readonly forbidden_level: AsRead;
  /** Type 12: the stage's `dungeon_info` id; `adventure_integral`: the score that opens the step. */
  readonly value: number;
  readonly lock_rewards: AsRead;
  readonly lock_rewardsArr: number[][] | undefined;
  readonly unlock_rewards: AsRead;
  readonly unlock_rewardsArr: number[][] | undefined;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.type = ConfigRow.asRead(row.type, 'type');
    this.role_level = ConfigRow.int(row.role_level, 'role_level');
    this.map_level = ConfigRow.int(row.map_level, 'map_level');
    this.forbidden_level = ConfigRow.asRead(row.forbidden_level, 'forbidden_level');
    this.value = ConfigRow.int(row.value, 'value');
    this.lock_rewards = ConfigRow.asRead(row.lock_rewards, 'lock_rewards');
    this.lock_rewardsArr = ConfigRow.intLists(row.lock_rewards, 'lock_rewards');
    this.unlock_rewards = ConfigRow.asRead(row.unlock_rewards, 'unlock_rewards');
    this.unlock_rewardsArr = ConfigRow.intLists(row.unlock_rewards, 'unlock_rewards');
  }
}
