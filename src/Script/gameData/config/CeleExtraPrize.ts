import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `celebration_extra_prize`. */
export class CeleExtraPrize {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
