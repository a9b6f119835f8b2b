import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `card_properties`. */
export class CardProperties {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
