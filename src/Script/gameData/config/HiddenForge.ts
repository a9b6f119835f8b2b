import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `hidden_forge`. */
export class HiddenForge {
  readonly level: number;

  constructor(row: ConfigRowObject) {
    this.level = ConfigRow.key(row.level);
  }
}
