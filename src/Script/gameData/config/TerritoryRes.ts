import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `territory_res`. */
export class TerritoryRes {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
