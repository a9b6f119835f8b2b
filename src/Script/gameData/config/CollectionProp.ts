import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `collection_prop`. */
export class CollectionProp {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
