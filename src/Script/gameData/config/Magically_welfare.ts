import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `magically_welfare`: the free appearance gift (its readers use row 1). */
export class Magically_welfare {
  readonly id: number;
  /** Quality of the gift; its frame is "Equipment/home_zbbg_0" + it. */
  readonly quality: number;
  /** Title picture under "common/activityGift/". */
  readonly title: string;
  /** Language key of the gift's text. */
  readonly desc: string;
  /** Icon picture under "Equipment/". */
  readonly res_icon: string;
  readonly res_appearance: string;
  readonly type: AsRead;
  /** `type` as lists of whole numbers; in row 1 the second number of the first is the appearance gift's level. */
  readonly typeList: number[][];

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.quality = ConfigRow.int(row.quality, 'quality');
    this.title = ConfigRow.text(row.title, 'title');
    this.desc = ConfigRow.text(row.desc, 'desc');
    this.res_icon = ConfigRow.text(row.res_icon, 'res_icon');
    this.res_appearance = ConfigRow.text(row.res_appearance, 'res_appearance');
    this.type = ConfigRow.asRead(row.type, 'type');
    this.typeList = ConfigRow.intLists(row.type, 'type') ?? [];
  }
}
