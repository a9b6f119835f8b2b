import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `ranger_exp`: one ranger level, keyed by the level. */
export class RangerExp {
  readonly id: number;
  readonly level: number;
  readonly skill_lvl: string;
  /** Experience that fills this level. */
  readonly exp: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.level = ConfigRow.int(row.level, 'level');
    this.skill_lvl = ConfigRow.text(row.skill_lvl, 'skill_lvl');
    this.exp = ConfigRow.int(row.exp, 'exp');
  }
}
