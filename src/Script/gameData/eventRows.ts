import { numbers } from './eventRowCells';
import { ConfigRow, type AsRead, type ConfigRowObject } from './config/ConfigRow';

/** Row kinds that several timed events' tables share column for column. */

/** A rank band: `ranking` the first and last rank, `activity_rewards` what the band wins. */
export class RankBandRow {
  readonly id: number;
  readonly ranking: AsRead;
  /** First and last rank of the band. */
  readonly rankingArr: number[];
  readonly activity_rewards: AsRead;
  /** Entries of type, item id and count. */
  readonly activity_rewardsArr: number[][];

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.ranking = ConfigRow.asRead(row.ranking, 'ranking');
    this.rankingArr = numbers(row.ranking, 'ranking');
    this.activity_rewards = ConfigRow.asRead(row.activity_rewards, 'activity_rewards');
    this.activity_rewardsArr = ConfigRow.intLists(row.activity_rewards, 'activity_rewards') ?? [];
  }
}

/** A points milestone: the points `value` it needs, its `rewards` and the quality its cell shows. */
export class PointMilestoneRow {
  readonly id: number;
  readonly value: number;
  readonly rewards: AsRead;
  /** Entries of type, item id and count. */
  readonly rewardsArr: number[][];
  readonly quality: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.value = ConfigRow.int(row.value, 'value');
    this.rewards = ConfigRow.asRead(row.rewards, 'rewards');
    this.rewardsArr = ConfigRow.intLists(row.rewards, 'rewards') ?? [];
    this.quality = ConfigRow.int(row.quality, 'quality');
  }
}

/** A task: its `task_type` names the go-to, `value` the goal, `reward` what a claim gives. */
export class EventTaskRow {
  readonly id: number;
  readonly task_type: number;
  readonly value: number;
  readonly reward: AsRead;
  /** Entries of type, item id and count. */
  readonly rewardArr: number[][];

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.task_type = ConfigRow.int(row.task_type, 'task_type');
    this.value = ConfigRow.int(row.value, 'value');
    this.reward = ConfigRow.asRead(row.reward, 'reward');
    this.rewardArr = ConfigRow.intLists(row.reward, 'reward') ?? [];
  }
}

/** A task whose `name` is a text key with one placeholder for the goal. */
export class NamedTaskRow extends EventTaskRow {
  readonly name: AsRead;

  constructor(row: ConfigRowObject) {
    super(row);
    this.name = ConfigRow.asRead(row.name, 'name');
  }
}
