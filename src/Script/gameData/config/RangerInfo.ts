import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `ranger_info`: one ranger; its id is also the item id of its fragments. */
export class RangerInfo {
  readonly id: number;
  /** Language key of the name. */
  readonly name: string;
  /** Sprite path of the head icon. */
  readonly ranger_icon: string;
  /** Sprite path of the card art. */
  readonly ranger_card: string;
  /** Skeleton folder of the ranger's figure, also its fighting figure. */
  readonly ranger_animation: string;
  readonly ranger_attribute: string;
  readonly attribute_value: string;
  readonly value_step: string;
  /** Shown as it is, not a language key. */
  readonly unlock_desc: string;
  /** List text of the three battle skills (`skill_id`s), in order. */
  readonly ranger_skill: string;
  /** List text of the two assist skills (`skill_id`s), in order. */
  readonly ranger_assist: string;
  /** Item id of the favourite food. */
  readonly favorite_item: string;
  /** Skeleton folder of the strike effect in fights. */
  readonly attack_animation: string;
  readonly ranger_quality: number;
  readonly unlock: number;
  readonly unlock_value: number;
  /** Shard slot plus 1. */
  readonly serial_number: number;
  /** 1: runs to the opposing hero and back; 2: strikes from its place. */
  readonly attack_location: number;
  /** `ranger_skill` as ids; empty when blank. */
  readonly rangerSkillList: number[];
  /** `ranger_assist` as ids; empty when blank. */
  readonly rangerAssistList: number[];

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.name = ConfigRow.text(row.name, 'name');
    this.ranger_icon = ConfigRow.text(row.ranger_icon, 'ranger_icon');
    this.ranger_card = ConfigRow.text(row.ranger_card, 'ranger_card');
    this.ranger_animation = ConfigRow.text(row.ranger_animation, 'ranger_animation');
    this.ranger_attribute = ConfigRow.text(row.ranger_attribute, 'ranger_attribute');
    this.attribute_value = ConfigRow.text(row.attribute_value, 'attribute_value');
    this.value_step = ConfigRow.text(row.value_step, 'value_step');
    this.unlock_desc = ConfigRow.text(row.unlock_desc, 'unlock_desc');
    this.ranger_skill = ConfigRow.text(row.ranger_skill, 'ranger_skill');
    this.ranger_assist = ConfigRow.text(row.ranger_assist, 'ranger_assist');
    this.favorite_item = ConfigRow.text(row.favorite_item, 'favorite_item');
    this.attack_animation = ConfigRow.text(row.attack_animation, 'attack_animation');
    this.ranger_quality = ConfigRow.int(row.ranger_quality, 'ranger_quality');
    this.unlock = ConfigRow.int(row.unlock, 'unlock');
    this.unlock_value = ConfigRow.int(row.unlock_value, 'unlock_value');
    this.serial_number = ConfigRow.int(row.serial_number, 'serial_number');
    this.attack_location = ConfigRow.int(row.attack_location, 'attack_location');
    this.rangerSkillList = ConfigRow.intList(this.ranger_skill, 'ranger_skill') ?? [];
    this.rangerAssistList = ConfigRow.intList(this.ranger_assist, 'ranger_assist') ?? [];
  }
}
