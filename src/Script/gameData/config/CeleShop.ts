import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `celebration_shop`: one item of the celebration exchange. */
export class CeleShop {
  readonly id: number;
  /** Exchange limit. */
  readonly available_times: number;
  /** Exchanges made, merged in from the server's entry. */
  now_times = 0;
  /** Score cost shown per exchange. */
  readonly price: number;
  readonly item_acquisition: AsRead;
  /** First entry: the item obtained. */
  readonly item_acquisitionArr: number[][] | undefined;
  /** First entry: the cost of one exchange. */
  readonly required_propsArr: number[][] | undefined;
  readonly position: number;
  readonly product_type: number;
  readonly currency_type: number;
  readonly quantity: number;
  readonly probability: number;
  readonly name: AsRead;
  readonly icon: AsRead;
  readonly item_description: AsRead;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.available_times = ConfigRow.int(row.available_times, 'available_times');
    this.price = ConfigRow.num(row.price, 'price');
    this.item_acquisition = ConfigRow.asRead(row.item_acquisition, 'item_acquisition');
    this.item_acquisitionArr = ConfigRow.intLists(row.item_acquisition, 'item_acquisition');
    this.required_propsArr = ConfigRow.intLists(row.required_props, 'required_props');
    this.position = ConfigRow.int(row.position, 'position');
    this.product_type = ConfigRow.int(row.product_type, 'product_type');
    this.currency_type = ConfigRow.int(row.currency_type, 'currency_type');
    this.quantity = ConfigRow.int(row.quantity, 'quantity');
    this.probability = ConfigRow.int(row.probability, 'probability');
    this.name = ConfigRow.asRead(row.name, 'name');
    this.icon = ConfigRow.asRead(row.icon, 'icon');
    this.item_description = ConfigRow.asRead(row.item_description, 'item_description');
  }
}
