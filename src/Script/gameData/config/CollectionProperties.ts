import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `collection_properties`. */
export class CollectionProperties {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
