import { RankBandRow } from '../eventRows';

/** A row of `special_training_rewards`: a rank band of the hidden-weapon training. */
export class WingsActivityReward extends RankBandRow {}
