import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `spirit_pet`: one spirit pet kind. */
export class SpiritPet {
  /** Kind id; the `table_id` of pet records and summon offers. */
  readonly id: number;
  /** Language key of the kind's name. */
  readonly name: string;
  /** Grade on the item-quality scale; kept as it arrives and used as a number. */
  readonly quality: AsRead;
  /** Battle skill of the kind; records carry their own `skill_1`. */
  readonly skill: number;
  /** Head icon resource path. */
  readonly icon: string;
  readonly busticon: string;
  /** Folder of the kind's skeleton. */
  readonly spine: string;
  /** The kind's `spirit_pet_quality` row. */
  readonly quality_id: number;
  /** Name picture under "newPet/namePic/". */
  readonly name_img: string;
  /** Greyed icon for kinds never owned. */
  readonly icon_dark: string;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.name = ConfigRow.text(row.name, 'name');
    this.quality = ConfigRow.asRead(row.quality, 'quality');
    this.skill = ConfigRow.int(row.skill, 'skill');
    this.icon = ConfigRow.text(row.icon, 'icon');
    this.busticon = ConfigRow.text(row.busticon, 'busticon');
    this.spine = ConfigRow.text(row.spine, 'spine');
    this.quality_id = ConfigRow.int(row.quality_id, 'quality_id');
    this.name_img = ConfigRow.text(row.name_img, 'name_img');
    this.icon_dark = ConfigRow.text(row.icon_dark, 'icon_dark');
  }
}
