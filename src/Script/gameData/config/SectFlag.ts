import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `sect_flag`: a sect's banner. */
export class SectFlag {
  readonly id: number;
  /** The banner's picture name; empty when the row has none. */
  readonly flag_icon: string;
  /** Kept as the table gives it; no screen reads it. */
  readonly default_flag: AsRead;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.flag_icon = ConfigRow.text(row.flag_icon, 'flag_icon');
    this.default_flag = ConfigRow.asRead(row.default_flag, 'default_flag');
  }
}
