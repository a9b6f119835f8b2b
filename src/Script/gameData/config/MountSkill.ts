import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `gest_skill`. */
export class MountSkill {
  readonly id: number;
  /** Sprite path of the skill icon. */
  readonly skill_icon: AsRead;
  /** The fight moment (`SkillType`) at which the skill lights; 0 counts as the attack moment. */
  readonly activeState: number;
  /** Which skill light plays. */
  readonly state_effects: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.skill_icon = ConfigRow.asRead(row.skill_icon, 'skill_icon');
    this.activeState = ConfigRow.int(row.activeState, 'activeState');
    this.state_effects = ConfigRow.int(row.state_effects, 'state_effects');
  }
}
