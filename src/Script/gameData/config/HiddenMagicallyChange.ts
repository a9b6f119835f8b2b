import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** Bonus keys containing this show their value in hundredths of a percent. */
const PERCENT_KEY = 'percent';

/** The items of a text list cell, bracketed or not; empty items dropped. */
function textItems(v: unknown, column: string): string[] {
  return (ConfigRow.textList(v, column) ?? [])
    .flatMap((item) => item.split(','))
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** A row of `hidden_magically_change`: one skin, a different look of the hidden weapon. */
export class HiddenMagicallyChange {
  /** The skin id; the weapon state's `magic_id` names the worn one, 0 for none. */
  readonly id: number;
  /** Item id of the skin: its cell takes that item's frame and picture. */
  readonly icon: number;
  readonly name: string;
  /** Shown as it is (not a language key). */
  readonly desc: string;
  /** Skeleton folder of the look, "folder/skeleton name"; replaces the kind's while worn. */
  readonly animation: string;
  readonly add_attribute: string;
  /** Attribute keys of the bonuses, also the language keys of their names; empty for no bonus. */
  readonly add_attributeArr: string[];
  readonly add_value: string;
  /** Bonus values as written, matched to `add_attributeArr` by position. */
  readonly add_valueArr: string[];

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.icon = ConfigRow.int(row.icon, 'icon');
    this.name = ConfigRow.text(row.name, 'name');
    this.desc = ConfigRow.text(row.desc, 'desc');
    this.animation = ConfigRow.text(row.animation, 'animation');
    this.add_attribute = ConfigRow.text(row.add_attribute, 'add_attribute');
    this.add_attributeArr = textItems(row.add_attribute, 'add_attribute');
    this.add_value = ConfigRow.text(row.add_value, 'add_value');
    this.add_valueArr = textItems(row.add_value, 'add_value');
  }

  /** Whether the skin gives any bonus. */
  get hasBonus(): boolean {
    return this.add_attributeArr.length > 0;
  }

  /** The shown value of bonus `index`: value / 100 and "%" for a "percent" key, else the value unchanged. */
  bonusValue(index: number): string {
    const key = this.add_attributeArr[index] ?? '';
    const value = this.add_valueArr[index] ?? '';
    return HiddenMagicallyChange.shownValue(key, value);
  }

  /** A bonus value as shown under its attribute key. */
  static shownValue(key: string, value: string | number): string {
    if (!key.includes(PERCENT_KEY)) return String(value);
    return `${ConfigRow.float(value, 'add_value') / 100}%`;
  }
}
