import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `territory_res`: one kind of manor resource box. */
export class TerritoryRes {
  readonly id: number;
  /** Language key of the name; also the `name` of the item the box stands for. */
  readonly name: string;
  readonly level: number;
  readonly type: number;
  /** What a carry yields: one entry "[type_item_count]". */
  readonly get_props: string;
  readonly refresh_probability: string;
  readonly move_speed: number;
  readonly energy_consumption: number;
  readonly obtain_gem: number;
  readonly icon: string;
  /** The largest carry group on a box of this kind (column `can_assist`). */
  readonly maxUseCount: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.name = ConfigRow.text(row.name, 'name');
    this.level = ConfigRow.int(row.level, 'level');
    this.type = ConfigRow.int(row.type, 'type');
    this.get_props = ConfigRow.text(row.get_props, 'get_props');
    this.refresh_probability = ConfigRow.text(row.refresh_probability, 'refresh_probability');
    this.move_speed = ConfigRow.int(row.move_speed, 'move_speed');
    this.energy_consumption = ConfigRow.int(row.energy_consumption, 'energy_consumption');
    this.obtain_gem = ConfigRow.int(row.obtain_gem, 'obtain_gem');
    this.icon = ConfigRow.text(row.icon, 'icon');
    this.maxUseCount = ConfigRow.int(row.can_assist, 'can_assist');
  }

  /** The yield as [type, item id, count]; zeros when the cell does not read. */
  get props(): [number, number, number] {
    return firstEntry(this.get_props, 'get_props');
  }
}

/** The first entry of a one-entry reward cell as [type, item id, count]. */
export function firstEntry(cell: string, column: string): [number, number, number] {
  const entry = (cell === '' ? undefined : ConfigRow.intLists(cell, column)?.[0]) ?? [];
  return [entry[0] ?? 0, entry[1] ?? 0, entry[2] ?? 0];
}
