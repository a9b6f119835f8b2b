import { StringParse } from '../../utils/StringParse';
import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** The nineteen base attributes of a collectible, in column order. */
export const COLLECTIBLE_ATTRIBUTES = [
  'atk_percent',
  'hp_percent',
  'def_percent',
  'speed',
  'hp',
  'atk',
  'def',
  'suck_blood',
  'strike_back',
  'double_hit',
  'dodge',
  'crit',
  'dizzy',
  'ignore_suck_blood',
  'ignore_strike_back',
  'ignore_double_hit',
  'ignore_dodge',
  'ignore_crit',
  'ignore_dizzy',
] as const;

export type CollectibleAttribute = (typeof COLLECTIBLE_ATTRIBUTES)[number];

/** A row of `collection_prop`: one collectible. */
export class CollectionProp {
  /** The `prop_id` of visit results and stored collectibles. */
  readonly id: number;
  /** The map it is found on; 0 is every map. */
  readonly map: number;
  /** Language key of the name; also the icon's name under "YiWenGe/prop/". */
  readonly name: AsRead;
  readonly details: AsRead;
  /** Language key of the level line, with "N%" for the level. */
  readonly Level_displa: AsRead;
  /** Kind 1 to 5: intelligence, herbs, utensils, rarities, martial arts. */
  readonly type: number;
  readonly quality: number;
  readonly yw_3_demand: number;
  readonly price: number;
  readonly probability: number;
  /** Examination seconds; 0 stands for 6. */
  readonly collection_time: number;
  readonly collect_attributes: AsRead;
  /** `collect_attributes` as entries of texts. */
  readonly collect_attributesArr: string[][];
  // The base attribute values, one field per column; set together from the key list.
  declare readonly atk_percent: number;
  declare readonly hp_percent: number;
  declare readonly def_percent: number;
  declare readonly speed: number;
  declare readonly hp: number;
  declare readonly atk: number;
  declare readonly def: number;
  declare readonly suck_blood: number;
  declare readonly strike_back: number;
  declare readonly double_hit: number;
  declare readonly dodge: number;
  declare readonly crit: number;
  declare readonly dizzy: number;
  declare readonly ignore_suck_blood: number;
  declare readonly ignore_strike_back: number;
  declare readonly ignore_double_hit: number;
  declare readonly ignore_dodge: number;
  declare readonly ignore_crit: number;
  declare readonly ignore_dizzy: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.map = ConfigRow.int(row.map, 'map');
    this.name = ConfigRow.asRead(row.name, 'name');
    this.details = ConfigRow.asRead(row.details, 'details');
    this.Level_displa = ConfigRow.asRead(row.Level_displa, 'Level_displa');
    this.type = ConfigRow.int(row.type, 'type');
    this.quality = ConfigRow.int(row.quality, 'quality');
    this.yw_3_demand = ConfigRow.int(row.yw_3_demand, 'yw_3_demand');
    this.price = ConfigRow.num(row.price, 'price');
    this.probability = ConfigRow.int(row.probability, 'probability');
    this.collection_time = ConfigRow.int(row.collection_time, 'collection_time');
    this.collect_attributes = ConfigRow.asRead(row.collect_attributes, 'collect_attributes');
    this.collect_attributesArr = StringParse.config_stringToStringListOfList(this.collect_attributes) ?? [];
    const values = this as unknown as Record<CollectibleAttribute, number>;
    for (const key of COLLECTIBLE_ATTRIBUTES) values[key] = ConfigRow.int(row[key], key);
  }

  /** The base value of an attribute key; 0 for a key the collectible does not carry. */
  attribute(key: string): number {
    return (COLLECTIBLE_ATTRIBUTES as readonly string[]).includes(key)
      ? (this as unknown as Record<string, number>)[key]!
      : 0;
  }
}
