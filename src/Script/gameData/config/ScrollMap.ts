import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `s_map` or `s_map1`: one scrolling layer of the home stage's background. */
export class ScrollMap {
  /** Layer number, from 1. */
  readonly type: number;
  /** Pieces laid out at start, and the number of picture variants. */
  readonly quantity: number;
  /** Distance a piece moves left per stage step. */
  readonly movement_speed: number;
  /** List text: the smallest and largest random gap between pieces. */
  readonly moving_distance: AsRead;
  /** Path prefix of the pieces; the variant number is appended. */
  readonly resourcesWay: AsRead;
  /** List text: item i is the kind of variant i (1 a picture, else an animation). */
  readonly resources_type: AsRead;
  /** When not 0, the height the pieces stand at. */
  readonly y_axis: number;
  readonly id: number;
  readonly repeat_refresh: number;

  constructor(row: ConfigRowObject) {
    this.type = ConfigRow.key(row.type);
    this.quantity = ConfigRow.int(row.quantity, 'quantity');
    this.movement_speed = ConfigRow.int(row.movement_speed, 'movement_speed');
    this.moving_distance = ConfigRow.asRead(row.moving_distance, 'moving_distance');
    this.resourcesWay = ConfigRow.asRead(row.resourcesWay, 'resourcesWay');
    this.resources_type = ConfigRow.asRead(row.resources_type, 'resources_type');
    this.y_axis = ConfigRow.int(row.y_axis, 'y_axis');
    this.id = ConfigRow.int(row.id, 'id');
    this.repeat_refresh = ConfigRow.int(row.repeat_refresh, 'repeat_refresh');
  }
}
