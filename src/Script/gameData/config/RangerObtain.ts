/*
 * Reads one `ranger_obtain` row into read-only numbers: the constructor takes `id` as a key and
 * the other columns as integers.
 */
import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `ranger_obtain`; summon outcomes are the server's, so nothing looks it up. */
export class RangerObtain {
  readonly id: number;
  readonly item_type: number;
  readonly get_type: number;
  readonly quality: number;
  readonly debris_quantity: number;
  /**
   * Held as the table gives it; the constructor applies no scaling or range check.
   */
  readonly probability: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.item_type = ConfigRow.int(row.item_type, 'item_type');
    this.get_type = ConfigRow.int(row.get_type, 'get_type');
    this.quality = ConfigRow.int(row.quality, 'quality');
    this.debris_quantity = ConfigRow.int(row.debris_quantity, 'debris_quantity');
    this.probability = ConfigRow.int(row.probability, 'probability');
  }
}
