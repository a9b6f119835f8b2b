import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `collection_box`. */
export class CollectionBox {
  readonly level: number;

  constructor(row: ConfigRowObject) {
    this.level = ConfigRow.key(row.level);
  }
}
