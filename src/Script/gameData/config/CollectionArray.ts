import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `collection_array`. */
export class CollectionArray {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
