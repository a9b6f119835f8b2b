import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `military_law`. */
export class Militarylaw {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
