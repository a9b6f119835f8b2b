import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `ranger_assist`. */
export class RangerAssist {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
