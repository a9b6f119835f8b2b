import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `unlock_gift`: a feature-unlock pack, its id also the product sold. */
export class UnlockGift {
  readonly id: number;
  /** Pack picture under "common/UnlockGift/". */
  readonly pic: string;
  /** Picture of the buy button, same folder. */
  readonly price_pic: string;
  readonly function_id: number;
  /** Title and button label, shown as it is. */
  readonly function_label: string;
  readonly product_type: number;
  readonly currency_type: number;
  readonly price: number;
  readonly available_times: number;
  readonly pop_condition: number;
  /** Value picture, same folder. */
  readonly revenue_icon: string;
  readonly item_acquisition: string;
  readonly item_acquisitionArr: number[][] | undefined;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.pic = ConfigRow.text(row.pic, 'pic');
    this.price_pic = ConfigRow.text(row.price_pic, 'price_pic');
    this.function_id = ConfigRow.int(row.icon, 'icon');
    this.function_label = ConfigRow.text(row.function_label, 'function_label');
    this.product_type = ConfigRow.int(row.product_type, 'product_type');
    this.currency_type = ConfigRow.int(row.currency_type, 'currency_type');
    this.price = ConfigRow.num(row.price, 'price');
    this.available_times = ConfigRow.int(row.available_times, 'available_times');
    this.pop_condition = ConfigRow.int(row.pop_condition, 'pop_condition');
    this.revenue_icon = ConfigRow.text(row.revenue_icon, 'revenue_icon');
    this.item_acquisition = ConfigRow.text(row.item_acquisition, 'item_acquisition');
    this.item_acquisitionArr = ConfigRow.intLists(row.item_acquisition, 'item_acquisition');
  }
}
