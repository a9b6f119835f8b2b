import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `spirit_pet_quality`: one grade, shared by every kind that names it. */
export class SpiritPetQuality {
  /** Grade id (`quality_id` of kinds); odds label `id` − 1 shows it. */
  readonly id: number;
  readonly quality: number;
  /** The server enforces the level cap. */
  readonly maxlevel: number;
  /** Level items (1133) for a level-up from level 1. */
  readonly upcost: number;
  /** Level items added to the cost per level. */
  readonly upcost_step: number;
  readonly skill_num: number;
  /** Chance in a summon refresh, hundredths of a percent. */
  readonly callrate: number;
  /** Summon price, one reward entry "[type_item_count]". */
  readonly callrate_value: string;
  /** Gain of every attribute per level. */
  readonly up_attribute: number;
  /** Gain of every attribute per star, and per devoured pet. */
  readonly swallow_up: number;
  readonly initial_attribute: string;
  readonly initial_attribute_value: string;
  readonly swallow_reward: string;
  readonly resetting_cost: string;
  /** Background of a summon offer card of this grade. */
  readonly qualityBgPath: string;
  /** Share of an assist pet's attributes, ten-thousandths. */
  readonly help_attribute: AsRead;
  /** Hundredths of a percent. */
  readonly help_passive_rate: AsRead;
  /** Hundredths of a percent. */
  readonly help_war_rate: AsRead;
  /** `callrate_value` as [type, item id, count]. */
  readonly callrateValueList: number[];
  /** Attribute keys in display order. */
  readonly initialAttributeList: string[];
  /** Level-1, star-1 value of each key of `initialAttributeList`, by position. */
  readonly initialAttributeValueList: number[];

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.quality = ConfigRow.int(row.quality, 'quality');
    this.maxlevel = ConfigRow.int(row.maxlevel, 'maxlevel');
    this.upcost = ConfigRow.int(row.upcost, 'upcost');
    this.upcost_step = ConfigRow.int(row.upcost_step, 'upcost_step');
    this.skill_num = ConfigRow.int(row.skill_num, 'skill_num');
    this.callrate = ConfigRow.int(row.callrate, 'callrate');
    this.callrate_value = ConfigRow.text(row.callrate_value, 'callrate_value');
    this.up_attribute = ConfigRow.int(row.up_attribute, 'up_attribute');
    this.swallow_up = ConfigRow.int(row.swallow_up, 'swallow_up');
    this.initial_attribute = ConfigRow.text(row.initial_attribute, 'initial_attribute');
    this.initial_attribute_value = ConfigRow.text(row.initial_attribute_value, 'initial_attribute_value');
    this.swallow_reward = ConfigRow.text(row.swallow_reward, 'swallow_reward');
    this.resetting_cost = ConfigRow.text(row.resetting_cost, 'resetting_cost');
    this.qualityBgPath = ConfigRow.text(row.qualityBgPath, 'qualityBgPath');
    this.help_attribute = ConfigRow.asRead(row.help_attribute, 'help_attribute');
    this.help_passive_rate = ConfigRow.asRead(row.help_passive_rate, 'help_passive_rate');
    this.help_war_rate = ConfigRow.asRead(row.help_war_rate, 'help_war_rate');
    this.callrateValueList = ConfigRow.intList(row.callrate_value, 'callrate_value', '_') ?? [];
    this.initialAttributeList = ConfigRow.textList(row.initial_attribute, 'initial_attribute') ?? [];
    this.initialAttributeValueList = ConfigRow.intList(row.initial_attribute_value, 'initial_attribute_value') ?? [];
  }
}
