import { PointMilestoneRow } from '../eventRows';

/** A row of `rt_activity_accumulated_reward`: an event-point milestone of the secret-treasure event. */
export class MBActivityAccReward extends PointMilestoneRow {}
