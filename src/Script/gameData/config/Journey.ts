import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `journey`: the rule that gates one function, and its cards on the roadmap and the unlock pop-up. */
export class Journey {
  readonly id: number;
  /** The function id this row gates, as the table gives it; blank gates nothing. */
  readonly function: AsRead;
  /** 1 player level, 2 main task reached, 3 server-open day. */
  readonly type: number;
  /** Type 2: the `task_id` text of a main task row; otherwise a whole number (the level, or the day). */
  readonly type_value: string | number;
  /** The server-open day from which the function may open; 0 for no day condition. */
  readonly opening_time: number;
  readonly name: AsRead;
  /** Language key of the roadmap card's description. */
  readonly function_desc: AsRead;
  /** Sprite name under "common/unlock/" for the roadmap card. */
  readonly icon: AsRead;
  readonly reward: AsRead;
  /** `reward` as reward entries (type, item id, count). */
  readonly rewardArr: number[][];
  /** Language key of the lock text, with "N%" and "M%". */
  readonly task_desc: AsRead;
  readonly unlock_icon: AsRead;
  readonly unlock_name: AsRead;
  /** Node that gets the guide hand after the unlock pop-up; empty for none. */
  readonly guidance_icon: string;
  /** 1: listed on the roadmap. */
  readonly show: number;
  /** The roadmap lays the server's claim state over it. */
  receive_flag = -1;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.function = ConfigRow.asRead(row.function, 'function');
    this.type = ConfigRow.int(row.type, 'type');
    this.type_value =
      this.type === 2 ? ConfigRow.text(row.type_value, 'type_value') : ConfigRow.int(row.type_value, 'type_value');
    this.opening_time = ConfigRow.int(row.opening_time, 'opening_time');
    this.name = ConfigRow.asRead(row.name, 'name');
    this.function_desc = ConfigRow.asRead(row.function_desc, 'function_desc');
    this.icon = ConfigRow.asRead(row.icon, 'icon');
    this.reward = ConfigRow.asRead(row.reward, 'reward');
    this.rewardArr = ConfigRow.intLists(row.reward, 'reward') ?? [];
    this.task_desc = ConfigRow.asRead(row.task_desc, 'task_desc');
    this.unlock_icon = ConfigRow.asRead(row.unlock_icon, 'unlock_icon');
    this.unlock_name = ConfigRow.asRead(row.unlock_name, 'unlock_name');
    this.guidance_icon = ConfigRow.text(row.guidance_icon, 'guidance_icon');
    this.show = ConfigRow.int(row.show, 'show');
  }
}
