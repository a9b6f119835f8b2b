import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `gest_skill`. */
export class MountSkill {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
