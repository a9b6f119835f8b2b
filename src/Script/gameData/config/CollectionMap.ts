import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `collection_map`: one pavilion map. */
export class CollectionMap {
  /** The `map_id` of requests and the `now_map_id` of the pavilion detail. */
  readonly id: number;
  /** Language key of the map's name. */
  readonly map_name: AsRead;
  readonly yw_7: number;
  readonly yw_1: number;
  readonly yw_3: number;
  /** The `collection_unlock_conditions` row that gates the map. */
  readonly unlock_map: number;
  /** Scene background, under "YiWenGe/". */
  readonly map_pic: AsRead;
  /** The map in the chooser, under "YiWenGe/". */
  readonly scene_pic: AsRead;
  /** The handbook card, under "common/ywgtujian/". */
  readonly illustrated_pic: AsRead;
  readonly title_pic: AsRead;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.map_name = ConfigRow.asRead(row.map_name, 'map_name');
    this.yw_7 = ConfigRow.int(row.yw_7, 'yw_7');
    this.yw_1 = ConfigRow.int(row.yw_1, 'yw_1');
    this.yw_3 = ConfigRow.int(row.yw_3, 'yw_3');
    this.unlock_map = ConfigRow.int(row.unlock_map, 'unlock_map');
    this.map_pic = ConfigRow.asRead(row.map_pic, 'map_pic');
    this.scene_pic = ConfigRow.asRead(row.scene_pic, 'scene_pic');
    this.illustrated_pic = ConfigRow.asRead(row.illustrated_pic, 'illustrated_pic');
    this.title_pic = ConfigRow.asRead(row.title_pic, 'title_pic');
  }
}
