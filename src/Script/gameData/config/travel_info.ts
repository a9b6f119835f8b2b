import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `travel_info`: one tile of the dice travel board, in board order. */
export class travel_info {
  readonly id: number;
  /** Not read by the board. */
  readonly path_point: number;
  /** The tile's reward, "type_item_count"; empty for a tile without one. */
  readonly item_refresh: string;
  /** 1: a special tile. */
  readonly type: number;
  /** 1: the figure hops off this tile unmirrored. */
  readonly animation: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.path_point = ConfigRow.int(row.path_point, 'path_point');
    this.item_refresh = ConfigRow.text(row.item_refresh, 'item_refresh');
    this.type = ConfigRow.int(row.type, 'type');
    this.animation = ConfigRow.int(row.animation, 'animation');
  }
}
