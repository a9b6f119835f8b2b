import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/**
 * A reward row of a ranked mode: a row of `arena_reward`, `cross_arena_reward`, `expedition_season_rewards`,
 * `expedition_sect_rewards`, `hunting_reward` or `server_racing_rewards`.
 */
export class ArenaReward {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
