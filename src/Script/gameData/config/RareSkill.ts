import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `rare_skill`: a secret treasure's skill. */
export class RareSkill {
  readonly id: number;
  readonly skill_name: string;
  /** Its first placeholder takes the effect. */
  readonly skill_desc: string;
  readonly target: number;
  readonly activeState: number;
  readonly effect_type1: string;
  /** Effect at skill level 1, in hundredths of a percent. */
  readonly effect_type1_value: number;
  readonly effect_type1_step: number;
  readonly stacking_upper_limit: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.skill_name = ConfigRow.text(row.skill_name, 'skill_name');
    this.skill_desc = ConfigRow.text(row.skill_desc, 'skill_desc');
    this.target = ConfigRow.int(row.target, 'target');
    this.activeState = ConfigRow.int(row.activeState, 'activeState');
    this.effect_type1 = ConfigRow.text(row.effect_type1, 'effect_type1');
    this.effect_type1_value = ConfigRow.int(row.effect_type1_value, 'effect_type1_value');
    this.effect_type1_step = ConfigRow.int(row.effect_type1_step, 'effect_type1_step');
    this.stacking_upper_limit = ConfigRow.int(row.stacking_upper_limit, 'stacking_upper_limit');
  }
}
