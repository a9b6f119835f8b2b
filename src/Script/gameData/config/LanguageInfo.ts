import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `language_info`: the Chinese text of one lookup key. */
export class LanguageInfo {
  readonly id: number;
  /** Not read by the game. */
  readonly type: string;
  readonly key: string;
  /** The text shown. */
  readonly value_zh: string;
  /** Carried, never shown. */
  readonly value_en: string;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.int(row.id, 'id');
    this.type = ConfigRow.text(row.type, 'type');
    this.key = ConfigRow.text(row.key, 'key');
    this.value_zh = ConfigRow.text(row.value_zh, 'value_zh');
    this.value_en = ConfigRow.text(row.value_en, 'value_en');
  }
}
