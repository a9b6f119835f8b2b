/*
 * Maps one gift pack row to a read-only record, with numeric columns converted and the name and
 * contents left as the table gives them.
 */
import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `fortune_gift`: a fortune gift pack; `id` is its product id. */
export class XingYunGiftMap {
  readonly id: number;
  readonly name: AsRead;
  readonly source: number;
  readonly sort: number;
  readonly currency_type: number;
  readonly price: number;
  readonly quantity: number;
  readonly item_acquisition: AsRead;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.name = ConfigRow.asRead(row.name, 'name');
    this.source = ConfigRow.int(row.source, 'source');
    this.sort = ConfigRow.int(row.sort, 'sort');
    this.currency_type = ConfigRow.int(row.currency_type, 'currency_type');
    // Goes through `num`, unlike the neighbouring columns, which use `int`.
    this.price = ConfigRow.num(row.price, 'price');
    this.quantity = ConfigRow.int(row.quantity, 'quantity');
    // No parsed list is kept beside it, so a reader of the contents has to split the cell.
    this.item_acquisition = ConfigRow.asRead(row.item_acquisition, 'item_acquisition');
  }
}
