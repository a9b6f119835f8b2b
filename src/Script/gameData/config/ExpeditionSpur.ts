import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `expedition_spur`. */
export class ExpeditionSpur {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
