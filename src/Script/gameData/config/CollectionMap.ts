import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `collection_map`. */
export class CollectionMap {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
