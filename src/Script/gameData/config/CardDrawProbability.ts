import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `card_draw_probability`. */
export class CardDrawProbability {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
