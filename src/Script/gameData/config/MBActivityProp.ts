import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `rt_activity_probability`: a slot of the secret-treasure hunt wheel. */
export class MBActivityProp {
  readonly id: number;
  readonly type: number;
  readonly pop: AsRead;
  readonly reward: AsRead;
  /** Entries of type, item id and count. */
  readonly rewardArr: number[][];
  readonly icon: string;
  readonly equipment_box_quality: string;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.type = ConfigRow.int(row.type, 'type');
    this.pop = ConfigRow.asRead(row.pop, 'pop');
    this.reward = ConfigRow.asRead(row.reward, 'reward');
    this.rewardArr = ConfigRow.intLists(row.reward, 'reward') ?? [];
    this.icon = ConfigRow.text(row.icon, 'icon');
    this.equipment_box_quality = ConfigRow.text(row.equipment_box_quality, 'equipment_box_quality');
  }
}
