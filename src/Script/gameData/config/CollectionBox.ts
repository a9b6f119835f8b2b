import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** One shelf of a treasure-pavilion level. */
export interface CollectionShelf {
  id: number;
  key: 'herbs' | 'utensil' | 'gemstone' | 'martial';
  name: string;
  num: number;
}

const SHELVES = [
  ['herbs', '药草'],
  ['utensil', '器具'],
  ['gemstone', '臻奇'],
  ['martial', '外功'],
] as const;

/** A row of `collection_box`: one treasure-pavilion level, keyed by `level`. */
export class CollectionBox {
  readonly id: number;
  readonly level: number;
  /** Slots of the shelves of kinds 2 to 5. */
  readonly herbs: number;
  readonly utensil: number;
  readonly gemstone: number;
  readonly martial: number;
  /** Cost of one buy step. */
  readonly prop_consumption: AsRead;
  /** Silver per buy step: the count of the first cost entry; 0 when blank. */
  readonly coin: number;
  /** Buy steps before the timed upgrade (column `number_of_times`). */
  readonly times: number;
  /** Minutes of the timed upgrade (column `time`). */
  readonly cost_time: number;
  readonly list: readonly CollectionShelf[];

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.int(row.id, 'id');
    this.level = ConfigRow.key(row.level);
    this.herbs = ConfigRow.int(row.herbs, 'herbs');
    this.utensil = ConfigRow.int(row.utensil, 'utensil');
    this.gemstone = ConfigRow.int(row.gemstone, 'gemstone');
    this.martial = ConfigRow.int(row.martial, 'martial');
    this.prop_consumption = ConfigRow.asRead(row.prop_consumption, 'prop_consumption');
    const first = ConfigRow.intLists(row.prop_consumption, 'prop_consumption')?.[0];
    this.coin = first?.[2] ?? 0;
    this.times = ConfigRow.int(row.number_of_times, 'number_of_times');
    this.cost_time = ConfigRow.int(row.time, 'time');
    this.list = SHELVES.map(([key, name]) => ({ id: this.id, key, name, num: this[key] }));
  }
}
