/**
 * One equipment piece as the game server sends it. Every field comes from a reply and any may be missing, so
 * readers check each one; fields the client does not read stay on the record as they came.
 */
export interface EquipmentObject {
  /** Worn records: the record's own id. Pending drops and previews: the id of its `equipment_attribute` row. */
  id?: number;
  /** Worn records: the id of its `equipment_attribute` row. */
  eq_id?: number;
  /** Pending drops: the drop's id in the pending list, named by the wear and deal requests. */
  list_id?: number;
  uid?: number | string;
  game_hash?: string;
  openid?: string;
  part_type?: number;
  /** 1 to 10. */
  quality?: number;
  level?: number;
  /** Additions to the base stats of the `equipment_attribute` row; empty text on previews. */
  speed_adjust?: number | string;
  hp_adjust?: number | string;
  atk_adjust?: number | string;
  def_adjust?: number | string;
  /** Applied appearance, 0 for none; figures take the look from `extend` instead. */
  magic_id?: number;
  extend?: EquipmentExtend;
  /** Enchant level, 0 to 25. */
  magic_level?: number;
  magic_times?: number;
  magic_activity_num?: number;
  magic_end_time?: number;
  /** Seconds left of the active enchant. */
  left_time?: number;
  refine_level?: number;
  /** Pending drops: the total power with this piece worn, as the server projects it. */
  power?: number;
  created_at?: string;
  updated_at?: string;
  // Carried by preview pieces only.
  speed?: number;
  hp?: number;
  atk?: number;
  def?: number;
  sell_drop?: string;
  sell_drop_type?: number;
  decompose_drop?: string;
  decompose_drop_type?: number;
  [field: string]: unknown;
}

/** Looks and senior attributes of a piece. */
export interface EquipmentExtend {
  /** The piece's own look. */
  resource?: EquipmentResource;
  /** Present once an appearance was applied: its look dresses figures in place of `resource`'s. */
  resource_magic?: EquipmentResource;
  /** Senior attributes keyed by place ("1", "2"); either may be missing. */
  effect?: Record<string, EquipmentEffect>;
  [field: string]: unknown;
}

export interface EquipmentResource {
  /** Icon name: the sprite "Equipment/" + it. */
  res_id?: string;
  /** `equipment_res` id of the look that dresses a figure; empty text when the piece has none. */
  magic_res_id?: number | string;
  part_type?: number;
  [field: string]: unknown;
}

/** One senior attribute of a piece. */
export interface EquipmentEffect {
  /** `equipment_attribute_senior` row id. */
  id?: number;
  /** Attribute number, 1 to 20. */
  type?: number;
  place?: number;
  /** Language key "senior_attribute_" + a number. */
  name?: string;
  /** The attribute's key, as in `EquipmentData`. */
  attribute?: string;
  /** The rolled value: hundredths of a percent, a plain count for type 20. */
  value_scope?: number | string;
  [field: string]: unknown;
}
