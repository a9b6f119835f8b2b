import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `map_quality`. */
export class BoxDropProbalility {
  readonly level: number;
  /** Upgrade purchases of the level. */
  readonly times: number;
  /** Coin price of the upgrade. */
  readonly coin: number;
  /** Boxes one opening may spend at this level: the ceiling of the open-count list. */
  readonly quantity_consumption: number;

  constructor(row: ConfigRowObject) {
    this.level = ConfigRow.key(row.level);
    this.times = ConfigRow.int(row.times, 'times');
    this.coin = ConfigRow.int(row.coin, 'coin');
    this.quantity_consumption = ConfigRow.int(row.quantity_consumption, 'quantity_consumption');
  }
}
