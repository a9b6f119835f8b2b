import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A battle effect that stages list, row of `battle_effect`. */
export class BattleEffect {
  readonly id: number;
  readonly type: AsRead;
  /** Shown with "N%" replaced by `value` / 100 followed by "%". */
  readonly desc: AsRead;
  /** A number in hundredths of a percent. */
  readonly value: AsRead;
  /** Sprite path of the icon. */
  readonly icon: AsRead;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.type = ConfigRow.asRead(row.type, 'type');
    this.desc = ConfigRow.asRead(row.desc, 'desc');
    this.value = ConfigRow.asRead(row.value, 'value');
    this.icon = ConfigRow.asRead(row.icon, 'icon');
  }
}
