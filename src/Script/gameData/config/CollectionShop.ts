import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `collection_shop`. */
export class CollectionShop {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
