import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `unlock_gift`. */
export class UnlockGift {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
