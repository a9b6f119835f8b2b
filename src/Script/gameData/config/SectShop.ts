import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `sect_shop`: goods of the sect shop, paid in sect coins. */
export class SectShop {
  /** Key, and the `goods_id` of a purchase. */
  readonly id: number;
  /** Language key of the goods' name. */
  readonly name: string;
  /** `resource_info` id of the buy panel's picture. */
  readonly icon: number;
  /** Language key of the buy panel's description. */
  readonly item_description: string;
  readonly product_type: number;
  readonly sort: number;
  readonly quantity: number;
  readonly probability: number;
  /** Price in sect coins. */
  readonly price: number;
  /** Purchases allowed. */
  readonly available_times: number;
  /** The one reward entry as the table gives it ("[type_item_count]"). */
  readonly item_acquisition: string;
  /** `item_acquisition` read: type, item id, count; zeros when blank. */
  readonly item_acquisitionArr: [number, number, number];

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.name = ConfigRow.text(row.name, 'name');
    this.icon = ConfigRow.int(row.icon, 'icon');
    this.item_description = ConfigRow.text(row.item_description, 'item_description');
    this.product_type = ConfigRow.int(row.product_type, 'product_type');
    this.sort = ConfigRow.int(row.sort, 'sort');
    this.quantity = ConfigRow.int(row.quantity, 'quantity');
    this.probability = ConfigRow.int(row.probability, 'probability');
    this.price = ConfigRow.num(row.price, 'price');
    this.available_times = ConfigRow.int(row.available_times, 'available_times');
    this.item_acquisition = ConfigRow.text(row.item_acquisition, 'item_acquisition');
    const entry = ConfigRow.intLists(row.item_acquisition, 'item_acquisition')?.[0] ?? [];
    this.item_acquisitionArr = [entry[0] ?? 0, entry[1] ?? 0, entry[2] ?? 0];
  }
}
