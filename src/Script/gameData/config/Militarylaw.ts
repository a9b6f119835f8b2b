import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `military_law`: one level of the ladder. */
export class Militarylaw {
  readonly id: number;
  readonly level: number;
  /** The amount that reaches the level. */
  readonly cost: number;
  /** Extra fight experience, in hundredths of a percent. */
  readonly exp: number;
  /** Extra acquisitions per day. */
  readonly times: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.level = ConfigRow.int(row.level, 'level');
    this.cost = ConfigRow.int(row.cost, 'cost');
    this.exp = ConfigRow.int(row.exp, 'exp');
    this.times = ConfigRow.int(row.times, 'times');
  }
}
