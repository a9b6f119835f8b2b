import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `fortune_probability`. */
export class XingYunProbabilityMap {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
