import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** The attribute fields of a desk prop row, each a value and a value type joined by "_". */
export const DESK_PROP_ATTRIBUTES = ['yw_1', 'yw_2', 'yw_3', 'yw_7', 'yw_13'] as const;

/** A row of `collection_properties`: one desk prop at one level; the next level is the row `id` + 1. */
export class CollectionProperties {
  readonly id: number;
  readonly name: AsRead;
  /** The prop on the desk, under "YiWenGe/". */
  readonly pic_res: AsRead;
  readonly icon: AsRead;
  /** Strengthen cost, "[type_item_count]", paid in gold leaves. */
  readonly upgrade_props: AsRead;
  /** Kind 2 to 5; the desk slot is `type` - 2. */
  readonly type: number;
  readonly quality: number;
  readonly level: number;
  readonly unlock_conditions: number;
  readonly yw_1: AsRead;
  readonly yw_2: AsRead;
  readonly yw_3: AsRead;
  readonly yw_7: AsRead;
  readonly yw_13: AsRead;
  /** The magnifier's animation while it examines. */
  readonly view_icon: AsRead;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.name = ConfigRow.asRead(row.name, 'name');
    this.pic_res = ConfigRow.asRead(row.pic_res, 'pic_res');
    this.icon = ConfigRow.asRead(row.icon, 'icon');
    this.upgrade_props = ConfigRow.asRead(row.upgrade_props, 'upgrade_props');
    this.type = ConfigRow.int(row.type, 'type');
    this.quality = ConfigRow.int(row.quality, 'quality');
    this.level = ConfigRow.int(row.level, 'level');
    this.unlock_conditions = ConfigRow.int(row.unlock_conditions, 'unlock_conditions');
    this.yw_1 = ConfigRow.asRead(row.yw_1, 'yw_1');
    this.yw_2 = ConfigRow.asRead(row.yw_2, 'yw_2');
    this.yw_3 = ConfigRow.asRead(row.yw_3, 'yw_3');
    this.yw_7 = ConfigRow.asRead(row.yw_7, 'yw_7');
    this.yw_13 = ConfigRow.asRead(row.yw_13, 'yw_13');
    this.view_icon = ConfigRow.asRead(row.view_icon, 'view_icon');
  }
}
