import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/**
 * A row of `bounty_order`: one entry of the challenge hall. The hall writes the server's per-player values
 * (`flag`, `leftNum`) into the shared row when it draws the entry; they stay there until it draws again.
 */
export class BountyOrder {
  /** Red flag of the entry, from the red point tree. */
  flag = 0;
  /** Decides what a tap opens and how the red point is found. */
  readonly id: number;
  /** The server day from which the entries with a server-day check open. */
  readonly opening_time: number;
  /** Shown unchanged. */
  readonly name: string;
  /** Sprite name under "common/unlock/", and the entry node's name (the guide hand finds it by it). */
  readonly icon: string;
  /** Language key of the attempts line, whose "N%" receives `leftNum`. */
  readonly desc: string;
  /** The entry's child id under the top red entry "06". */
  readonly red_id: string;
  /** List type, 1 or 2. */
  readonly type: number;
  /** 1 player level, 2 main task, 3 server day; any other value is never locked. */
  readonly unlock_type: number;
  /** The level, the main task's `task_id` (text, for `unlock_type` 2) or the server day. */
  readonly type_value: string | number;
  /** Function id of the entry, asked of the unlock rule by some entries. */
  readonly function: number;
  /** Attempts left as the server last reported them; none when its reply did not list the entry. */
  leftNum: number | undefined = undefined;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.opening_time = ConfigRow.int(row.opening_time, 'opening_time');
    this.name = ConfigRow.text(row.name, 'name');
    this.icon = ConfigRow.text(row.icon, 'icon');
    this.desc = ConfigRow.text(row.desc, 'desc');
    this.red_id = ConfigRow.text(row.red_id, 'red_id');
    this.type = ConfigRow.int(row.type, 'type');
    this.unlock_type = ConfigRow.int(row.unlock_type, 'unlock_type');
    this.type_value =
      this.unlock_type === 2
        ? ConfigRow.text(row.type_value, 'type_value')
        : ConfigRow.int(row.type_value, 'type_value');
    this.function = ConfigRow.int(row.function, 'function');
  }
}
