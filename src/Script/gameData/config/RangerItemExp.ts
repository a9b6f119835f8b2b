import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `ranger_item_exp`: one ranger food; the rows' order is the food cells' order. */
export class RangerItemExp {
  readonly id: number;
  /** The food's item id, sent when feeding. */
  readonly item_id: number;
  readonly ranger_exp: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.item_id = ConfigRow.int(row.item_id, 'item_id');
    this.ranger_exp = ConfigRow.int(row.ranger_exp, 'ranger_exp');
  }
}
