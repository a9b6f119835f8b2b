import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `wild_monster`. */
export class WildMonster {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
