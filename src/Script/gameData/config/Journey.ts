import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `journey`. */
export class Journey {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
