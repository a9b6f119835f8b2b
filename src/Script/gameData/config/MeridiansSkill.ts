import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `meridians_skill`: one skill step of a meridian type; a type's rows in table order form its list. */
export class MeridiansSkill {
  readonly id: number;
  /** Meridian type 1 to 4. */
  readonly type: number;
  /** Meridian total level at which the step is reached. */
  readonly unlock_level: number;
  /** Language key of the meridian's name. */
  readonly name: AsRead;
  /** Emblem file name under "common/jingmai/". */
  readonly icon: AsRead;
  readonly level: number;
  /** Language key of the step's description. */
  readonly skill_desc: AsRead;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.type = ConfigRow.int(row.type, 'type');
    this.unlock_level = ConfigRow.int(row.unlock_level, 'unlock_level');
    this.name = ConfigRow.asRead(row.name, 'name');
    this.icon = ConfigRow.asRead(row.icon, 'icon');
    this.level = ConfigRow.int(row.level, 'level');
    this.skill_desc = ConfigRow.asRead(row.skill_desc, 'skill_desc');
  }
}
