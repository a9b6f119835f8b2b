import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `title`: a title (ids from 20000), or (ids 10001 to 10030) a martial realm. */
export class Title {
  readonly id: number;
  readonly name: string;
  /** Language key of the realm's name. */
  readonly realm_name: string;
  /** The column is spelled so in the table. */
  readonly lvevl: number;
  readonly title_attribute: string;
  /** Language key of a title's description. */
  readonly description: string;
  /** The realm's equipment sale bonus, in hundredths of a percent. */
  readonly price_markup: number;
  readonly task: string;
  /** The realm's three tasks, each "type_target_item_count_textKey". */
  readonly taskList: string[];
  /** Image names under "common/TitleHome/". */
  readonly title_name: string;
  readonly title_name1: string;
  readonly title_bg: string;
  /** A title's bonus art; empty for none. */
  readonly value_display: string;
  /** 1: listed on the titles page. */
  readonly display: number;
  readonly level_cap: number;
  readonly attribute_reward: string;
  /** Three "key_value" entries: hp, attack, defence. */
  readonly attribute_rewardArr: string[];

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.name = ConfigRow.text(row.name, 'name');
    this.realm_name = ConfigRow.text(row.realm_name, 'realm_name');
    this.lvevl = ConfigRow.int(row.lvevl, 'lvevl');
    this.title_attribute = ConfigRow.text(row.title_attribute, 'title_attribute');
    this.description = ConfigRow.text(row.description, 'description');
    this.price_markup = ConfigRow.int(row.price_markup, 'price_markup');
    this.task = ConfigRow.text(row.task, 'task');
    this.taskList = ConfigRow.textList(row.task, 'task') ?? [];
    this.title_name = ConfigRow.text(row.title_name, 'title_name');
    this.title_name1 = ConfigRow.text(row.title_name1, 'title_name1');
    this.title_bg = ConfigRow.text(row.title_bg, 'title_bg');
    this.value_display = ConfigRow.text(row.value_display, 'value_display');
    this.display = ConfigRow.int(row.display, 'display');
    this.level_cap = ConfigRow.int(row.level_cap, 'level_cap');
    this.attribute_reward = ConfigRow.text(row.attribute_reward, 'attribute_reward');
    this.attribute_rewardArr = ConfigRow.textList(row.attribute_reward, 'attribute_reward') ?? [];
  }
}
