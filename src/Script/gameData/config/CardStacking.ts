import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `card_stacking`. */
export class CardStacking {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
