import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `meridians`. */
export class Meridians {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
