/*
 * Builds one product record from a raw config row, shared by several kinds of shop page. Reward
 * columns are mostly held twice, as the cell arrived and as parsed lists of numbers, both read
 * from the same cell in the constructor. A few columns become properties only when the row sets
 * them, so a record's set of keys varies from product to product.
 */
import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/**
 * A product row of the market, the gift packs, the pop-up packs, the adventure pass packs and the meridian shop.
 * Pages merge the server's entry for the product into the record.
 */
export class Shop {
  /** Also the id of purchase requests. */
  readonly id: number;
  readonly name: AsRead;
  /** `resource_info` id of the picture. */
  readonly icon: number;
  readonly item_description: AsRead;
  readonly product_type: number;
  /** 3: paid with money through the purchase flow. */
  readonly currency_type: number;
  readonly price: number;
  readonly quantity: number;
  readonly available_times: number;
  readonly item_acquisition: AsRead;
  /**
   * Entries of `item_acquisition` as number lists. Unlike the sect rows, no empty list or zeros
   * are substituted, so readers must handle undefined.
   */
  readonly item_acquisitionArr: number[][] | undefined;
  readonly First_purchase_gift: AsRead;
  readonly First_purchase_giftARR: number[][] | undefined;
  readonly additional_gifts: AsRead;
  readonly additional_giftsArr: number[][] | undefined;
  /** Rewards the player picks (1 or 2). */
  readonly optional_num: number;
  /**
   * Only the parsed form of the two optional columns is kept; the raw text is not on the record.
   */
  readonly optional_reward1Arr: number[][] | undefined;
  readonly optional_reward2Arr: number[][] | undefined;
  /** Only when set: equipment in the pack; an entry's second number is a `welfare_equipment` id. */
  declare readonly equip?: AsRead;
  /**
   * `declare` gives the type without creating the property. A plain field could be defined as
   * undefined on every record, depending on compiler settings, and would then show up in spreads
   * and `in` checks.
   */
  declare readonly equipArr?: number[][];
  declare readonly revenue_icon?: AsRead;
  declare readonly sign_text?: AsRead;
  declare readonly sub_type?: number;
  readonly sort: number;
  readonly probability: number;
  readonly discount_range: AsRead;
  readonly discount_key: AsRead;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.name = ConfigRow.asRead(row.name, 'name');
    this.icon = ConfigRow.int(row.icon, 'icon');
    this.item_description = ConfigRow.asRead(row.item_description, 'item_description');
    this.product_type = ConfigRow.int(row.product_type, 'product_type');
    this.currency_type = ConfigRow.int(row.currency_type, 'currency_type');
    // Read with `num` rather than `int` because a price may have a fraction, such as 12.5.
    this.price = ConfigRow.num(row.price, 'price');
    this.quantity = ConfigRow.int(row.quantity, 'quantity');
    this.available_times = ConfigRow.int(row.available_times, 'available_times');
    this.item_acquisition = ConfigRow.asRead(row.item_acquisition, 'item_acquisition');
    // Parsed from the raw cell, not from the field above. A cell "[2_1012_1,2_1061_40]" gives [[2,
    // 1012, 1], [2, 1061, 40]].
    this.item_acquisitionArr = ConfigRow.intLists(row.item_acquisition, 'item_acquisition');
    this.First_purchase_gift = ConfigRow.asRead(row.First_purchase_gift, 'First_purchase_gift');
    this.First_purchase_giftARR = ConfigRow.intLists(row.First_purchase_gift, 'First_purchase_gift');
    this.additional_gifts = ConfigRow.asRead(row.additional_gifts, 'additional_gifts');
    this.additional_giftsArr = ConfigRow.intLists(row.additional_gifts, 'additional_gifts');
    this.optional_num = ConfigRow.int(row.optional_num, 'optional_num');
    this.optional_reward1Arr = ConfigRow.intLists(row.optional_reward1, 'optional_reward1');
    this.optional_reward2Arr = ConfigRow.intLists(row.optional_reward2, 'optional_reward2');
    // The guard keeps both equipment properties off records whose row leaves the column unset.
    if (ConfigRow.isSet(row.equip)) {
      this.equip = ConfigRow.asRead(row.equip, 'equip');
      const equipArr = ConfigRow.intLists(row.equip, 'equip');
      // A set cell can still yield no list; then `equip` exists without `equipArr`, so test each
      // one separately.
      if (equipArr !== undefined) this.equipArr = equipArr;
    }
    if (ConfigRow.isSet(row.revenue_icon)) this.revenue_icon = ConfigRow.asRead(row.revenue_icon, 'revenue_icon');
    if (ConfigRow.isSet(row.sign_text)) this.sign_text = ConfigRow.asRead(row.sign_text, 'sign_text');
    if (ConfigRow.isSet(row.sub_type)) this.sub_type = ConfigRow.int(row.sub_type, 'sub_type');
    this.sort = ConfigRow.int(row.sort, 'sort');
    this.probability = ConfigRow.int(row.probability, 'probability');
    this.discount_range = ConfigRow.asRead(row.discount_range, 'discount_range');
    this.discount_key = ConfigRow.asRead(row.discount_key, 'discount_key');
  }
}
