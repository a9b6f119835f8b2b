import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/**
 * A row of `s_pet_info`: one inner art. Its `id` is also the item id of its fragments. Bonus and skill values are
 * given at level 1 with a gain per level; lists ("add_*") are texts with one entry per attribute key, split at ",".
 */
export class PetInfo {
  readonly id: number;
  /** Language key of the name. */
  readonly name: AsRead;
  readonly quality: number;
  /** Quality frame behind the portrait. */
  readonly quality_icon: AsRead;
  readonly pet_icon: AsRead;
  readonly debris_id: number;
  /** Folder of the skeletal figure. */
  readonly animation: AsRead;
  /** Owned bonus: attribute keys, ","-separated. */
  readonly add_attribute: AsRead;
  /** Owned bonus at level 1, one value per key. */
  readonly add_value: AsRead;
  /** Owned bonus gain per level, one value per key. */
  readonly add_step: AsRead;
  readonly add_icon: AsRead;
  /** Lineup bonus: one attribute key. */
  readonly combat_attribute: AsRead;
  readonly combat_value: AsRead;
  readonly combat_step: AsRead;
  readonly combat_icon: AsRead;
  /** Language key of the skill name. */
  readonly pet_skill: AsRead;
  /** Language key of the skill text, with the placeholders "N%" and "M%". */
  readonly pet_skill_desc: AsRead;
  /** Which skill light plays. */
  readonly state_effects: number;
  readonly target: number;
  /** The fight moment (`SkillType`) at which the inner art lights; 0 counts as the attack moment. */
  readonly activeState: number;
  readonly effect_type1: number;
  /** First skill number at level 1, hundredths of a percent. */
  readonly effect_type1_value: number;
  readonly effect_type1_step: number;
  /** Portrait on a summon result card. */
  readonly pet_card_icon: AsRead;
  /** Shard slot plus 1. */
  readonly serial_number: number;
  /** 0: the skill has no second number. */
  readonly effect_type2: number;
  readonly effect_type2_value: number;
  readonly effect_type2_step: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.name = ConfigRow.asRead(row.name, 'name');
    this.quality = ConfigRow.int(row.quality, 'quality');
    this.quality_icon = ConfigRow.asRead(row.quality_icon, 'quality_icon');
    this.pet_icon = ConfigRow.asRead(row.pet_icon, 'pet_icon');
    this.debris_id = ConfigRow.int(row.debris_id, 'debris_id');
    this.animation = ConfigRow.asRead(row.animation, 'animation');
    this.add_attribute = ConfigRow.asRead(row.add_attribute, 'add_attribute');
    this.add_value = ConfigRow.asRead(row.add_value, 'add_value');
    this.add_step = ConfigRow.asRead(row.add_step, 'add_step');
    this.add_icon = ConfigRow.asRead(row.add_icon, 'add_icon');
    this.combat_attribute = ConfigRow.asRead(row.combat_attribute, 'combat_attribute');
    this.combat_value = ConfigRow.asRead(row.combat_value, 'combat_value');
    this.combat_step = ConfigRow.asRead(row.combat_step, 'combat_step');
    this.combat_icon = ConfigRow.asRead(row.combat_icon, 'combat_icon');
    this.pet_skill = ConfigRow.asRead(row.pet_skill, 'pet_skill');
    this.pet_skill_desc = ConfigRow.asRead(row.pet_skill_desc, 'pet_skill_desc');
    this.state_effects = ConfigRow.int(row.state_effects, 'state_effects');
    this.target = ConfigRow.int(row.target, 'target');
    this.activeState = ConfigRow.int(row.activeState, 'activeState');
    this.effect_type1 = ConfigRow.int(row.effect_type1, 'effect_type1');
    this.effect_type1_value = ConfigRow.int(row.effect_type1_value, 'effect_type1_value');
    this.effect_type1_step = ConfigRow.int(row.effect_type1_step, 'effect_type1_step');
    this.pet_card_icon = ConfigRow.asRead(row.pet_card_icon, 'pet_card_icon');
    this.serial_number = ConfigRow.int(row.serial_number, 'serial_number');
    this.effect_type2 = ConfigRow.int(row.effect_type2, 'effect_type2');
    this.effect_type2_value = ConfigRow.int(row.effect_type2_value, 'effect_type2_value');
    this.effect_type2_step = ConfigRow.int(row.effect_type2_step, 'effect_type2_step');
  }
}
