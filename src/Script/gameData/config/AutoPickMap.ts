import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `gest_exchange`, keyed by `item_id`; no screen reads the table. */
export class AutoPickMap {
  readonly id: number;
  readonly item_id: number;
  readonly type: number;
  readonly name: AsRead;
  readonly tabulation: AsRead;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.int(row.id, 'id');
    this.item_id = ConfigRow.key(row.item_id);
    this.type = ConfigRow.int(row.type, 'type');
    this.name = ConfigRow.asRead(row.name, 'name');
    this.tabulation = ConfigRow.asRead(row.tabulation, 'tabulation');
  }
}
