import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `spirit_pet_skill`: a battle skill, named by a record's `skill_1`. */
export class SpiritPetSkill {
  readonly id: number;
  readonly type: number;
  /** Language key of the description, with the markers "N%" (main value) and "M%" (second value). */
  readonly skill_desc: string;
  readonly affect_target: number;
  readonly effect_type1: number;
  /** Main value at skill level 1, hundredths of a percent. */
  readonly effect_type_value1: number;
  /** Main value added per skill level. */
  readonly effect_type_step1: number;
  readonly continuous_round1: number;
  readonly target: number;
  /** Kind of the second effect; 0 for none. */
  readonly effect_type2: number;
  /** Second value, hundredths of a percent. */
  readonly state_type_value2: number;
  readonly continuous_round2: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.type = ConfigRow.int(row.type, 'type');
    this.skill_desc = ConfigRow.text(row.skill_desc, 'skill_desc');
    this.affect_target = ConfigRow.int(row.affect_target, 'affect_target');
    this.effect_type1 = ConfigRow.int(row.effect_type1, 'effect_type1');
    this.effect_type_value1 = ConfigRow.int(row.effect_type_value1, 'effect_type_value1');
    this.effect_type_step1 = ConfigRow.int(row.effect_type_step1, 'effect_type_step1');
    this.continuous_round1 = ConfigRow.int(row.continuous_round1, 'continuous_round1');
    this.target = ConfigRow.int(row.target, 'target');
    this.effect_type2 = ConfigRow.int(row.effect_type2, 'effect_type2');
    this.state_type_value2 = ConfigRow.int(row.state_type_value2, 'state_type_value2');
    this.continuous_round2 = ConfigRow.int(row.continuous_round2, 'continuous_round2');
  }
}
