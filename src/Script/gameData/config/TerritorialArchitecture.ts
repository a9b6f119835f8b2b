import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';
import { firstEntry } from './TerritoryRes';

/** A row of `territorial_architecture`: one manor building at one level. */
export class TerritorialArchitecture {
  readonly id: number;
  /** Sprite of the icon under "Manor/Build/". */
  readonly name: string;
  /** The building, 1 to 4 (1 the main house). */
  readonly type: number;
  readonly level: number;
  readonly pet_pen: number;
  readonly efficiency: number;
  readonly harvest: number;
  readonly lucky: number;
  readonly hp: number;
  readonly speed: number;
  readonly atk: number;
  readonly def: number;
  /** The cost of the next level: one entry "[type_item_count]". */
  readonly upgrade_material: string;
  readonly name_res: string;
  readonly bj: string;
  /** As read; a value that counts as set shows the follower badge. */
  readonly followers: AsRead;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.name = ConfigRow.text(row.name, 'name');
    this.type = ConfigRow.int(row.type, 'type');
    this.level = ConfigRow.int(row.level, 'level');
    this.pet_pen = ConfigRow.int(row.pet_pen, 'pet_pen');
    this.efficiency = ConfigRow.int(row.efficiency, 'efficiency');
    this.harvest = ConfigRow.int(row.harvest, 'harvest');
    this.lucky = ConfigRow.int(row.lucky, 'lucky');
    this.hp = ConfigRow.int(row.hp, 'hp');
    this.speed = ConfigRow.int(row.speed, 'speed');
    this.atk = ConfigRow.int(row.atk, 'atk');
    this.def = ConfigRow.int(row.def, 'def');
    this.upgrade_material = ConfigRow.text(row.upgrade_material, 'upgrade_material');
    this.name_res = ConfigRow.text(row.name_res, 'name_res');
    this.bj = ConfigRow.text(row.bj, 'bj');
    this.followers = ConfigRow.asRead(row.followers, 'followers');
  }

  /** The upgrade cost as [type, item id, count]. */
  get material(): [number, number, number] {
    return firstEntry(this.upgrade_material, 'upgrade_material');
  }
}
