import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** The items of a text list cell, bracketed or not, split at ","; empty items dropped. */
function textItems(v: unknown, column: string): string[] {
  return (ConfigRow.textList(v, column) ?? [])
    .flatMap((item) => item.split(','))
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** A row of `magically_change`: one look a body, weapon or shield can wear. */
export class Magically_change {
  /** The look's id; requests and replies call it `magic_id`. */
  readonly id: number;
  /** The part the look belongs to: 5 body, 9 weapon, 12 shield. */
  readonly type: number;
  /** Icon picture under "Equipment/". */
  readonly res_icon: string;
  /** The body's skeleton under "RoleSpine/equipSpine/", or the weapon's or shield's attachment "images/" + it. */
  readonly res_appearance: string;
  /** Shown as it is (not a language key). */
  readonly desc: string;
  readonly add_attribute: AsRead;
  readonly add_value: AsRead;
  /** Attribute keys of the bonus, in order; empty for a look without one. */
  readonly attributeList: string[];
  /** The bonus values as written, matched to `attributeList` by position. */
  readonly valueList: string[];

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.type = ConfigRow.int(row.type, 'type');
    this.res_icon = ConfigRow.text(row.res_icon, 'res_icon');
    this.res_appearance = ConfigRow.text(row.res_appearance, 'res_appearance');
    this.desc = ConfigRow.text(row.desc, 'desc');
    this.add_attribute = ConfigRow.asRead(row.add_attribute, 'add_attribute');
    this.add_value = ConfigRow.asRead(row.add_value, 'add_value');
    this.attributeList = textItems(row.add_attribute, 'add_attribute');
    this.valueList = textItems(row.add_value, 'add_value');
  }
}
