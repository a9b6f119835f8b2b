import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `collection_task`: one pavilion order. */
export class CollectionTask {
  readonly id: number;
  readonly collect_tasks: AsRead;
  /** Language key of the order text: "N%" the count, "M%" the title. */
  readonly details: AsRead;
  /** Kind of collectible asked for, 1 to 5. */
  readonly collect_type: number;
  readonly collect_id: AsRead;
  /** Count asked for. */
  readonly number: number;
  readonly star_rating: number;
  /** Reward, "[type_item_count]". */
  readonly reward: AsRead;
  readonly location_map: number;
  /** Language key of the order's title. */
  readonly task_title: AsRead;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.collect_tasks = ConfigRow.asRead(row.collect_tasks, 'collect_tasks');
    this.details = ConfigRow.asRead(row.details, 'details');
    this.collect_type = ConfigRow.int(row.collect_type, 'collect_type');
    this.collect_id = ConfigRow.asRead(row.collect_id, 'collect_id');
    this.number = ConfigRow.int(row.number, 'number');
    this.star_rating = ConfigRow.int(row.star_rating, 'star_rating');
    this.reward = ConfigRow.asRead(row.reward, 'reward');
    this.location_map = ConfigRow.int(row.location_map, 'location_map');
    this.task_title = ConfigRow.asRead(row.task_title, 'task_title');
  }
}
