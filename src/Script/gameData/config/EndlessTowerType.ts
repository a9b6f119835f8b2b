import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `forbidden_area_type`. */
export class EndlessTowerType {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
