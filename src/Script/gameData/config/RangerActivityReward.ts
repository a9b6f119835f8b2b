import { RankBandRow } from '../eventRows';

/** A row of `ranger_activity_rewards`: a rank band of the ranger contest. */
export class RangerActivityReward extends RankBandRow {}
