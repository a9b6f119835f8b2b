import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `equipment_attribute_config`: what one quality of piece brings. */
export class EquipmentAttributeConfig {
  readonly id: number;
  readonly quality: number;
  readonly attribute1: number;
  readonly attribute2: number;
  readonly sell_exp: number;
  readonly desc: AsRead;
  readonly box_effect: AsRead;
  /** List text of what dismantling gives. */
  readonly decompose_item: AsRead;
  /** `decompose_item` as entries of whole numbers; empty when blank. */
  readonly decomposeItemList: number[][];
  /** Time factor of the quick kill when the next monster is of this quality. */
  readonly animation_acceleration: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.int(row.id, 'id');
    this.quality = ConfigRow.key(row.quality);
    this.attribute1 = ConfigRow.int(row.attribute1, 'attribute1');
    this.attribute2 = ConfigRow.int(row.attribute2, 'attribute2');
    this.sell_exp = ConfigRow.int(row.sell_exp, 'sell_exp');
    this.desc = ConfigRow.asRead(row.desc, 'desc');
    this.box_effect = ConfigRow.asRead(row.box_effect, 'box_effect');
    this.decompose_item = ConfigRow.asRead(row.decompose_item, 'decompose_item');
    this.decomposeItemList = ConfigRow.intLists(this.decompose_item, 'decompose_item') ?? [];
    this.animation_acceleration = ConfigRow.float(row.animation_acceleration, 'animation_acceleration');
  }
}
