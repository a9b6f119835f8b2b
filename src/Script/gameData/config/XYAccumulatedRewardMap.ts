import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `fortune_accumulated_reward`: a milestone of a fortune source, reached after `cumulative_number` draws. */
export class XYAccumulatedRewardMap {
  readonly id: number;
  readonly source: number;
  readonly cumulative_number: number;
  readonly quality: number;
  /** One reward entry "type_id_count". */
  readonly reward: AsRead;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.source = ConfigRow.int(row.source, 'source');
    this.cumulative_number = ConfigRow.int(row.cumulative_number, 'cumulative_number');
    this.quality = ConfigRow.int(row.quality, 'quality');
    this.reward = ConfigRow.asRead(row.reward, 'reward');
  }
}
