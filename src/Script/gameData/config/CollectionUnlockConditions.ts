/*
 * Turns one row of the unlock table into a typed record and reports which of its conditions apply.
 * The label list fixes the listing order and also supplies the field names, through the type
 * derived from it. The constructor reads the columns once into readonly fields; `conditions` then
 * walks the label list, drops the fields that are 0 and pairs the rest with their labels.
 */
import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** The conditions a screen lists, in order, with their labels; 0 means no such condition. */
export const UNLOCK_CONDITION_LABELS = [
  ['level', '等级达到'],
  ['collect_intelligence_quantity', '收集情报数量'],
  ['collect_herbs_quantity', '收集药草数量'],
  ['collect_utensil_quantity', '收集器具数量'],
  ['collect_gemstone_quantity', '收集臻奇数量'],
  ['collect_martial_quantity', '收集外功数量'],
  ['collect_silver_quantity', '出售获得碎银'],
  ['dungeon_id', '关卡等级'],
  ['purchase_remuneration', '购买酬金次数'],
] as const;

/**
 * Union of the first elements of the pairs; `as const` keeps them as literals. A pair added with a
 * key that is not a field of the class below stops `this[key]` from compiling.
 */
export type UnlockCondition = (typeof UNLOCK_CONDITION_LABELS)[number][0];

/** A row of `collection_unlock_conditions`: a map unlock or a desk-prop breakthrough. */
export class CollectionUnlockConditions {
  readonly id: number;
  readonly level: number;
  readonly collect_intelligence_quantity: number;
  readonly collect_herbs_quantity: number;
  readonly collect_utensil_quantity: number;
  readonly collect_gemstone_quantity: number;
  readonly collect_martial_quantity: number;
  readonly collect_silver_quantity: number;
  /** A `dungeon_info` id. */
  readonly dungeon_id: number;
  readonly purchase_remuneration: number;
  /**
   * Has no pair in the label list, so `conditions` leaves it out even when it is not 0.
   */
  readonly reset_technology: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.level = ConfigRow.int(row.level, 'level');
    this.collect_intelligence_quantity = ConfigRow.int(
      row.collect_intelligence_quantity,
      'collect_intelligence_quantity',
    );
    this.collect_herbs_quantity = ConfigRow.int(row.collect_herbs_quantity, 'collect_herbs_quantity');
    this.collect_utensil_quantity = ConfigRow.int(row.collect_utensil_quantity, 'collect_utensil_quantity');
    this.collect_gemstone_quantity = ConfigRow.int(row.collect_gemstone_quantity, 'collect_gemstone_quantity');
    this.collect_martial_quantity = ConfigRow.int(row.collect_martial_quantity, 'collect_martial_quantity');
    this.collect_silver_quantity = ConfigRow.int(row.collect_silver_quantity, 'collect_silver_quantity');
    this.dungeon_id = ConfigRow.int(row.dungeon_id, 'dungeon_id');
    this.purchase_remuneration = ConfigRow.int(row.purchase_remuneration, 'purchase_remuneration');
    this.reset_technology = ConfigRow.int(row.reset_technology, 'reset_technology');
  }

  /** The set conditions in listing order, each with its label and value. */
  conditions(): Array<{ key: UnlockCondition; label: string; value: number }> {
    // With `level` 30, `dungeon_id` 105 and the rest 0, the result is the `level` entry with 30,
    // then the `dungeon_id` entry with 105. A row of zeros gives an empty array.
    return UNLOCK_CONDITION_LABELS.filter(([key]) => this[key] !== 0).map(([key, label]) => ({
      key,
      label,
      value: this[key],
    }));
  }
}
