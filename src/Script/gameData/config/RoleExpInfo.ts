import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `role_exp_info`: the experience that fills one player level. */
export class RoleExpInfo {
  readonly level: number;
  readonly exp: number;

  constructor(row: ConfigRowObject) {
    this.level = ConfigRow.key(row.level);
    this.exp = ConfigRow.int(row.exp, 'exp');
  }
}
