import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** Qualities a box level names odds for. */
export const BOX_QUALITIES = 10;

/** A row of `map_quality`: one box level, its drop odds and the price of the next level. */
export class BoxDropProbalility {
  readonly id: number;
  readonly level: number;
  readonly res: number;
  /** Odds of quality 1 to 10 by index 0 to 9, in hundredths of a percent (10000 is 100 %). */
  readonly qualities: readonly number[];
  readonly quality1: number;
  readonly quality2: number;
  readonly quality3: number;
  readonly quality4: number;
  readonly quality5: number;
  readonly quality6: number;
  readonly quality7: number;
  readonly quality8: number;
  readonly quality9: number;
  readonly quality10: number;
  readonly cost_res: number;
  /** Length of the upgrade to the next level, minutes. */
  readonly cost_time: number;
  /** Coin price of one purchase step. */
  readonly coin: number;
  /** Purchase steps to buy before the upgrade can start. */
  readonly times: number;
  /** Boxes one opening may spend at this level: the ceiling of the open-count list. */
  readonly quantity_consumption: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.int(row.id, 'id');
    this.level = ConfigRow.key(row.level);
    this.res = ConfigRow.int(row.res, 'res');
    const odds: number[] = [];
    for (let q = 1; q <= BOX_QUALITIES; q++) odds.push(ConfigRow.float(row[`quality${q}`], `quality${q}`));
    this.qualities = Object.freeze(odds);
    this.quality1 = odds[0]!;
    this.quality2 = odds[1]!;
    this.quality3 = odds[2]!;
    this.quality4 = odds[3]!;
    this.quality5 = odds[4]!;
    this.quality6 = odds[5]!;
    this.quality7 = odds[6]!;
    this.quality8 = odds[7]!;
    this.quality9 = odds[8]!;
    this.quality10 = odds[9]!;
    this.cost_res = ConfigRow.int(row.cost_res, 'cost_res');
    this.cost_time = ConfigRow.int(row.cost_time, 'cost_time');
    this.coin = ConfigRow.int(row.coin, 'coin');
    this.times = ConfigRow.int(row.times, 'times');
    this.quantity_consumption = ConfigRow.int(row.quantity_consumption, 'quantity_consumption');
  }
}
