import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `enchant_info`: one enchant level of one equipment part. */
export class Enchant_info {
  readonly id: number;
  /** Language key of the enchanted attribute's name. */
  readonly enchant_attribute: string;
  /** Language key of the effect's description. */
  readonly enchant_effect: string;
  /** Equipment part type. */
  readonly type: number;
  readonly enchant_lvl: number;
  /** Attempts the level's progress counts to. */
  readonly required_enchant_freq: number;
  /** List text of one attempt's materials: kind_item_count entries. */
  readonly material: AsRead;
  readonly material_arr: number[][];
  /** List text whose first entry's count is the coins of one attempt. */
  readonly gold_consumption: AsRead;
  readonly gold_consumption_arr: number[][];
  readonly pre_attribute: AsRead;
  /** The effect in hundredths of a percent. */
  readonly effect_value: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.enchant_attribute = ConfigRow.text(row.enchant_attribute, 'enchant_attribute');
    this.enchant_effect = ConfigRow.text(row.enchant_effect, 'enchant_effect');
    this.type = ConfigRow.int(row.type, 'type');
    this.enchant_lvl = ConfigRow.int(row.enchant_lvl, 'enchant_lvl');
    this.required_enchant_freq = ConfigRow.int(row.required_enchant_freq, 'required_enchant_freq');
    this.material = ConfigRow.asRead(row.material, 'material');
    this.material_arr = ConfigRow.intLists(this.material, 'material') ?? [];
    this.gold_consumption = ConfigRow.asRead(row.gold_consumption, 'gold_consumption');
    this.gold_consumption_arr = ConfigRow.intLists(this.gold_consumption, 'gold_consumption') ?? [];
    this.pre_attribute = ConfigRow.asRead(row.pre_attribute, 'pre_attribute');
    this.effect_value = ConfigRow.int(row.effect_value, 'effect_value');
  }
}
