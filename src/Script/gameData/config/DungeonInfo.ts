import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `dungeon_info`, `expedition_boss`, `hunting`, `ranger_activity_boss` or `sect_practice`. */
export class DungeonInfo {
  readonly id: number;
  readonly chapter: number;
  readonly dungeon: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.chapter = ConfigRow.key(row.chapter);
    this.dungeon = ConfigRow.key(row.dungeon);
  }
}
