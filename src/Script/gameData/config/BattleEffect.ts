import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `battle_effect`. */
export class BattleEffect {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
