/*
 * Turns one raw config row into a read-only record once, at construction: the id through the key
 * reader, the other two columns through the integer reader.
 */
import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `rare_treasure_info`, of the older treasure set. */
export class Rare_treasure_info {
  readonly id: number;
  readonly attribute_value: number;
  readonly accumulative_lv10_step: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.attribute_value = ConfigRow.int(row.attribute_value, 'attribute_value');
    this.accumulative_lv10_step = ConfigRow.int(row.accumulative_lv10_step, 'accumulative_lv10_step');
  }
}
