/*
 * Holds one merchant offer, converting only the key; the remaining cells go through
 * `ConfigRow.asRead`.
 */
import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A tower merchant offer of `tower_merchant`, kept as read. */
export class TowerMerchant {
  readonly id: number;
  readonly attribute_type: AsRead;
  readonly card_quality: AsRead;
  readonly card_probability: AsRead;
  readonly price: AsRead;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.attribute_type = ConfigRow.asRead(row.attribute_type, 'attribute_type');
    this.card_quality = ConfigRow.asRead(row.card_quality, 'card_quality');
    this.card_probability = ConfigRow.asRead(row.card_probability, 'card_probability');
    // Not split here: a cell such as '[2_1002_50]' stays that text, so whoever uses the price must
    // parse it.
    this.price = ConfigRow.asRead(row.price, 'price');
  }
}
