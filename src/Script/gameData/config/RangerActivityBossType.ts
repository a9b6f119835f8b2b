import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `ranger_activity_boss_type`. */
export class RangerActivityBossType {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
