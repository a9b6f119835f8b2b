import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `rare_skill`. */
export class RareSkill {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
