import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `title`: a title, or (ids 10001 to 10030) a martial realm. */
export class Title {
  readonly id: number;
  /** Image names under "common/TitleHome/". */
  readonly title_bg: AsRead;
  readonly title_name: AsRead;
  /** Language key of the realm's name. */
  readonly realm_name: AsRead;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.title_bg = ConfigRow.asRead(row.title_bg, 'title_bg');
    this.title_name = ConfigRow.asRead(row.title_name, 'title_name');
    this.realm_name = ConfigRow.asRead(row.realm_name, 'realm_name');
  }
}
