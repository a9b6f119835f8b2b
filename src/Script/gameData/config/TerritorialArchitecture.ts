import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `territorial_architecture`. */
export class TerritorialArchitecture {
  readonly id: number;
  /** The building, 1 to 4 (1 the main house). */
  readonly type: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.type = ConfigRow.int(row.type, 'type');
  }
}
