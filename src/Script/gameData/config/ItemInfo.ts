import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `item_info`: the item catalogue behind every reward, cost, bag entry and wallet counter. */
export class ItemInfo {
  readonly id: number;
  readonly type: number;
  readonly type_key: number;
  /** Language key of the name; also the picture name under "ItemIcon/". */
  readonly name: AsRead;
  /** `resource_info` id of the icon picture. */
  readonly icon: number;
  /** Language key of the description. */
  readonly desc: AsRead;
  /** Ways to obtain; only on items with a description. */
  declare readonly source?: number[][];
  /** "way|picture" items of the ways to obtain, one list per platform. */
  readonly source_picture: AsRead;
  readonly source_picture1: AsRead;
  /** 1: listed in the bag. */
  readonly display: AsRead;
  readonly quality: AsRead;
  /** 3: a tap opens the tip; otherwise the use dialog. */
  readonly use_type: AsRead;
  /** What using the item gives; only when set. */
  declare readonly use_obtainArr?: number[][];
  /** 2: drawn as a fragment; only when set. */
  declare readonly icon_debris?: number;
  /** Count held, written by the screens that show the record. */
  num = 0;
  /** Level, written by the reward pop-up. */
  lev = 0;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.type = ConfigRow.int(row.type, 'type');
    this.type_key = ConfigRow.int(row.type_key, 'type_key');
    this.name = ConfigRow.asRead(row.name, 'name');
    this.icon = ConfigRow.int(row.icon, 'icon');
    this.desc = ConfigRow.asRead(row.desc, 'desc');
    this.source_picture = ConfigRow.asRead(row.source_picture, 'source_picture');
    this.source_picture1 = ConfigRow.asRead(row.source_picture1, 'source_picture1');
    this.display = ConfigRow.asRead(row.display, 'display');
    this.quality = ConfigRow.asRead(row.quality, 'quality');
    this.use_type = ConfigRow.asRead(row.use_type, 'use_type');
    // The item tip offers go-to buttons only on described items.
    if (this.desc !== '') {
      const source = ConfigRow.intLists(row.source, 'source');
      if (source !== undefined) this.source = source;
    }
    if (ConfigRow.isSet(row.use_obtain)) {
      const use = ConfigRow.intLists(row.use_obtain, 'use_obtain');
      if (use !== undefined) this.use_obtainArr = use;
    }
    if (ConfigRow.isSet(row.icon_debris)) this.icon_debris = ConfigRow.int(row.icon_debris, 'icon_debris');
  }
}
