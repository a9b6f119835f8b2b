import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `collection_task`. */
export class CollectionTask {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
