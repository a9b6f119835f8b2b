import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `ranger_quality`. */
export class RangerQuality {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
