import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `special_training_info`: a ring of the training target, outer ring first. */
export class WingsActivityInfo {
  readonly id: number;
  readonly target_ring: number;
  readonly fixed_rewards: AsRead;
  /** Entries of type, item id and count. */
  readonly fixed_rewardsArr: number[][];
  readonly random_rewards: AsRead;
  /** Entries of type, item id and count. */
  readonly random_rewardsArr: number[][];
  readonly probability: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.target_ring = ConfigRow.int(row.target_ring, 'target_ring');
    this.fixed_rewards = ConfigRow.asRead(row.fixed_rewards, 'fixed_rewards');
    this.fixed_rewardsArr = ConfigRow.intLists(row.fixed_rewards, 'fixed_rewards') ?? [];
    this.random_rewards = ConfigRow.asRead(row.random_rewards, 'random_rewards');
    this.random_rewardsArr = ConfigRow.intLists(row.random_rewards, 'random_rewards') ?? [];
    this.probability = ConfigRow.int(row.probability, 'probability');
  }
}
