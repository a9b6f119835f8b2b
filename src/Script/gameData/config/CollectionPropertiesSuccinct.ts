import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `collection_properties_succinct`. */
export class CollectionPropertiesSuccinct {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
