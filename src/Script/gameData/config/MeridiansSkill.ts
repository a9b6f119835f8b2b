import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `meridians_skill`. */
export class MeridiansSkill {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
