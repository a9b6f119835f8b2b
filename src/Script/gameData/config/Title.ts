import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `title`. */
export class Title {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
