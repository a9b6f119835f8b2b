import { PointMilestoneRow } from '../eventRows';

/** A row of `special_training_accumulated_reward`: a training-points milestone. */
export class WingsActivityAccReward extends PointMilestoneRow {}
