import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `fortune_reward`: one prize of a fortune period's pool. */
export class XingYunRewardMap {
  readonly id: number;
  readonly source: number;
  /** 1 common, 2 rare, 3 limited. */
  readonly quality: number;
  /** One reward entry "type_id_count". */
  readonly reward: AsRead;
  /** Frame quality in the rates list. */
  readonly equipment_box_quality: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.source = ConfigRow.int(row.source, 'source');
    this.quality = ConfigRow.int(row.quality, 'quality');
    this.reward = ConfigRow.asRead(row.reward, 'reward');
    this.equipment_box_quality = ConfigRow.int(row.equipment_box_quality, 'equipment_box_quality');
  }
}
