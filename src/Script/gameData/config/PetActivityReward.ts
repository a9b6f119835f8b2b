import { RankBandRow } from '../eventRows';

/** A row of `pet_activity_rewards`: a rank band of the inner-arts trial. */
export class PetActivityReward extends RankBandRow {}
