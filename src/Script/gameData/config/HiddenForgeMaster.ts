import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `hidden_forge_master`. */
export class HiddenForgeMaster {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
