import { ConfigRow, type ConfigRowObject } from './ConfigRow';
import { numbers, texts } from '../eventRowCells';

/** A row of `ranger_activity_boss_type`: the marks, their tips and the drops of a contest boss type. */
export class RangerActivityBossType {
  readonly id: number;
  readonly status_type: number[];
  readonly skill_desc: string[];
  readonly drop_icon: number[];

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.status_type = numbers(row.status_type, 'status_type');
    this.skill_desc = texts(row.skill_desc, 'skill_desc');
    this.drop_icon = numbers(row.drop_icon, 'drop_icon');
  }
}
