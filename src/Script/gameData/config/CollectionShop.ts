import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `collection_shop`: one visitor fee; id 1 is the free fee, the others are their fee item's id. */
export class CollectionShop {
  readonly id: number;
  readonly name: AsRead;
  readonly type: number;
  /** The visitor this fee brings, under "YiWenGe/spine/". */
  readonly animation: AsRead;
  readonly intelligence_pr: number;
  readonly intelligence_addition: number;
  readonly herbs_pr: number;
  readonly herbs_addition: number;
  readonly utensil_pr: number;
  readonly gemstone_pr: number;
  readonly gemstone_addition: number;
  readonly martial_pr: number;
  /** Shop price, "[type_item_count]", paid in jade. */
  readonly price: AsRead;
  /** What one purchase gives, "[type_item_count]". */
  readonly obtain_item: AsRead;
  /** The fee on the desk, under "YiWenGe/". */
  readonly pic_res: AsRead;
  /** Under "YiWenGe/" for fee 1, under "ItemIcon/" for the others. */
  readonly icon: AsRead;
  readonly desc: AsRead;
  readonly quality: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.name = ConfigRow.asRead(row.name, 'name');
    this.type = ConfigRow.int(row.type, 'type');
    this.animation = ConfigRow.asRead(row.animation, 'animation');
    this.intelligence_pr = ConfigRow.int(row.intelligence_pr, 'intelligence_pr');
    this.intelligence_addition = ConfigRow.int(row.intelligence_addition, 'intelligence_addition');
    this.herbs_pr = ConfigRow.int(row.herbs_pr, 'herbs_pr');
    this.herbs_addition = ConfigRow.int(row.herbs_addition, 'herbs_addition');
    this.utensil_pr = ConfigRow.int(row.utensil_pr, 'utensil_pr');
    this.gemstone_pr = ConfigRow.int(row.gemstone_pr, 'gemstone_pr');
    this.gemstone_addition = ConfigRow.int(row.gemstone_addition, 'gemstone_addition');
    this.martial_pr = ConfigRow.int(row.martial_pr, 'martial_pr');
    this.price = ConfigRow.asRead(row.price, 'price');
    this.obtain_item = ConfigRow.asRead(row.obtain_item, 'obtain_item');
    this.pic_res = ConfigRow.asRead(row.pic_res, 'pic_res');
    this.icon = ConfigRow.asRead(row.icon, 'icon');
    this.desc = ConfigRow.asRead(row.desc, 'desc');
    this.quality = ConfigRow.int(row.quality, 'quality');
  }
}
