import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `fortune_gift`. */
export class XingYunGiftMap {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
