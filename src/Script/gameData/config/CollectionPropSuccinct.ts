import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `collection_prop_succinct`. */
export class CollectionPropSuccinct {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
