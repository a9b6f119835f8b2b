import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A cheer of the frontier expedition: a row of `expedition_spur`. */
export class ExpeditionSpur {
  readonly id: number;
  /** Language key of the cheer's effect. */
  readonly language: string;
  /** Sprite name; the picture is "zhuwei/" + icon. */
  readonly icon: string;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.language = ConfigRow.text(row.language, 'language');
    this.icon = ConfigRow.text(row.icon, 'icon');
  }
}
