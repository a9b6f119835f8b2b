import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `gest_skill`: a mount skill, still lit by the fight's heads-up display. */
export class MountSkill {
  readonly id: number;
  readonly skill_name: AsRead;
  /** Sprite path of the skill icon. */
  readonly skill_icon: AsRead;
  readonly skill_desc: AsRead;
  readonly effect_type_value1: number;
  readonly effect_type_step1: number;
  /** The fight moment (`SkillType`) at which the skill lights; 99 passive; 0 counts as the attack moment. */
  readonly activeState: number;
  /** Which skill light plays. */
  readonly state_effects: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.skill_name = ConfigRow.asRead(row.skill_name, 'skill_name');
    this.skill_icon = ConfigRow.asRead(row.skill_icon, 'skill_icon');
    this.skill_desc = ConfigRow.asRead(row.skill_desc, 'skill_desc');
    this.effect_type_value1 = ConfigRow.int(row.effect_type_value1, 'effect_type_value1');
    this.effect_type_step1 = ConfigRow.int(row.effect_type_step1, 'effect_type_step1');
    this.activeState = ConfigRow.int(row.activeState, 'activeState');
    this.state_effects = ConfigRow.int(row.state_effects, 'state_effects');
  }
}
