import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `spirit_pet_passiveskill`: a passive skill, named by a record's `skill_2` to `skill_5`. */
export class SpiritPetPassiveSkill {
  readonly id: number;
  readonly type: number;
  /** Digit of the cell's quality frame. */
  readonly quality: number;
  readonly maxlevel: number;
  /** Language key of the name. */
  readonly name: string;
  /** Language key of the description, with the marker "N%". */
  readonly desc: string;
  readonly attribute: string;
  /** Name picture under "newPet/skillName/". */
  readonly skill_name_img: string;
  /** Value at skill level 1, hundredths of a percent. */
  readonly attribute_value: number;
  /** Value added per skill level. */
  readonly attribute_level_step: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.type = ConfigRow.int(row.type, 'type');
    this.quality = ConfigRow.int(row.quality, 'quality');
    this.maxlevel = ConfigRow.int(row.maxlevel, 'maxlevel');
    this.name = ConfigRow.text(row.name, 'name');
    this.desc = ConfigRow.text(row.desc, 'desc');
    this.attribute = ConfigRow.text(row.attribute, 'attribute');
    this.skill_name_img = ConfigRow.text(row.skill_name_img, 'skill_name_img');
    this.attribute_value = ConfigRow.int(row.attribute_value, 'attribute_value');
    this.attribute_level_step = ConfigRow.int(row.attribute_level_step, 'attribute_level_step');
  }
}
