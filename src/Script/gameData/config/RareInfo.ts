import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `rare_info`: one secret treasure, whose id is also the item id of its fragments. */
export class RareInfo {
  readonly id: number;
  readonly order: number;
  /** Language key of the name. */
  readonly name: string;
  /** Joined into frame and animation names as it stands in the table. */
  readonly quality: AsRead;
  /** `rare_skill` id. */
  readonly skill: number;
  readonly icon: string;
  readonly name_img: string;
  /** The wallet counts the fragments under this id. */
  readonly debris_id: number;
  /** Attribute keys 1 to 4. */
  readonly attribute: string[];
  readonly attribute_value: number[];
  /** The treasure level from which each attribute shows. */
  readonly initial_unlocking: number[];
  readonly attribute_step: number[];

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.order = ConfigRow.int(row.order, 'order');
    this.name = ConfigRow.text(row.name, 'name');
    this.quality = ConfigRow.asRead(row.quality, 'quality');
    this.skill = ConfigRow.int(row.skill, 'skill');
    this.icon = ConfigRow.text(row.icon, 'icon');
    this.name_img = ConfigRow.text(row.name_img, 'name_img');
    this.debris_id = ConfigRow.int(row.debris_id, 'debris_id');
    this.attribute = ConfigRow.textList(row.attribute, 'attribute') ?? [];
    this.attribute_value = ConfigRow.intList(row.attribute_value, 'attribute_value') ?? [];
    this.initial_unlocking = ConfigRow.intList(row.initial_unlocking, 'initial_unlocking') ?? [];
    this.attribute_step = ConfigRow.intList(row.attribute_step, 'attribute_step') ?? [];
  }
}
