import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/**
 * A reward band of a ranked mode: a row of `arena_reward`, `cross_arena_reward`, `expedition_season_rewards`,
 * `expedition_sect_rewards`, `hunting_reward` or `server_racing_rewards`.
 */
export class ArenaReward {
  readonly id: number;
  /** The `ranking` cell as read. */
  readonly ranking: AsRead;
  /** The band's places [from, to], best first; [0, 0] when the cell does not read. */
  readonly rank: [number, number];
  readonly daily_rewards: AsRead;
  /** Reward entries [type, item id, count]; absent when the cell is empty. */
  readonly daily_rewardsList?: number[][];
  readonly weekly_rewards_title: AsRead;
  readonly weekly_rewards_titleList?: number[][];
  readonly rewards: AsRead;
  readonly rewardsList?: number[][];
  /** Which list the band row shows: 2 daily, 1 weekly, anything else `rewardsList`. Set by each screen. */
  normalDay = 1;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.ranking = ConfigRow.asRead(row.ranking, 'ranking');
    this.rank = ArenaReward.places(row.ranking);
    this.daily_rewards = ConfigRow.asRead(row.daily_rewards, 'daily_rewards');
    this.weekly_rewards_title = ConfigRow.asRead(row.weekly_rewards, 'weekly_rewards');
    this.rewards = ConfigRow.asRead(row.rewards, 'rewards');
    this.daily_rewardsList = ArenaReward.entries(row.daily_rewards, 'daily_rewards');
    this.weekly_rewards_titleList = ArenaReward.entries(row.weekly_rewards, 'weekly_rewards');
    this.rewardsList = ArenaReward.entries(row.rewards, 'rewards');
  }

  private static entries(cell: unknown, column: string): number[][] | undefined {
    return ConfigRow.isSet(cell) ? ConfigRow.intLists(cell, column) : undefined;
  }

  /** "[from,to]" (or "[from_to]") as two whole numbers; a single place reads as a band of one. */
  private static places(cell: unknown): [number, number] {
    let list = ConfigRow.intList(cell, 'ranking') ?? [];
    if (list.length < 2 && typeof cell === 'string' && cell.includes('_'))
      list = ConfigRow.intList(cell, 'ranking', '_') ?? [];
    const from = list[0] ?? 0;
    return [from, list[1] ?? from];
  }
}
