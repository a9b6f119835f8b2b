import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `rt_activity_probability`. */
export class MBActivityProp {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
