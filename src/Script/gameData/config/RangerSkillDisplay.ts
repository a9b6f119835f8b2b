import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `ranger_skill_display`. */
export class RangerSkillDisplay {
  readonly skill_id: number;

  constructor(row: ConfigRowObject) {
    this.skill_id = ConfigRow.key(row.skill_id);
  }
}
