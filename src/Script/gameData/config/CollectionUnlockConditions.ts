import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `collection_unlock_conditions`. */
export class CollectionUnlockConditions {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
