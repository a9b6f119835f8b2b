import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A field boss, row of `wild_monster`. */
export class WildMonster {
  /** 1 upwards, in the order of the bosses. */
  readonly id: number;
  /** Language key of the name. */
  readonly name: AsRead;
  /** `role_info` id of the boss's figure and fighter. */
  readonly role_id: number;
  /** Player level from which the boss can be fought. */
  readonly unlock_lvevl: number;
  readonly FD_box_drop: AsRead;
  readonly MU_box_drop: AsRead;
  /** Shown while the boss is locked. */
  readonly unlock_text_1: AsRead;
  /** Gem cost of a sweep when the day's sweep count is 0, 1, ... 6, and 7 or more. */
  readonly MU_1st_gem_demand: number;
  readonly MU_2nd_gem_demand: number;
  readonly MU_3rd_gem_demand: number;
  readonly MU_4th_gem_demand: number;
  readonly MU_5th_gem_demand: number;
  readonly MU_6th_gem_demand: number;
  readonly MU_7th_gem_demand: number;
  readonly MU_8th_gem_demand: number;
  readonly fdboxdropList: number[][];
  readonly muBoxdropList: number[][];
  readonly drop_type: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.name = ConfigRow.asRead(row.name, 'name');
    this.role_id = ConfigRow.int(row.role_id, 'role_id');
    this.unlock_lvevl = ConfigRow.int(row.unlock_lvevl, 'unlock_lvevl');
    this.FD_box_drop = ConfigRow.asRead(row.FD_box_drop, 'FD_box_drop');
    this.MU_box_drop = ConfigRow.asRead(row.MU_box_drop, 'MU_box_drop');
    this.unlock_text_1 = ConfigRow.asRead(row.unlock_text_1, 'unlock_text_1');
    this.MU_1st_gem_demand = ConfigRow.int(row.MU_1st_gem_demand, 'MU_1st_gem_demand');
    this.MU_2nd_gem_demand = ConfigRow.int(row.MU_2nd_gem_demand, 'MU_2nd_gem_demand');
    this.MU_3rd_gem_demand = ConfigRow.int(row.MU_3rd_gem_demand, 'MU_3rd_gem_demand');
    this.MU_4th_gem_demand = ConfigRow.int(row.MU_4th_gem_demand, 'MU_4th_gem_demand');
    this.MU_5th_gem_demand = ConfigRow.int(row.MU_5th_gem_demand, 'MU_5th_gem_demand');
    this.MU_6th_gem_demand = ConfigRow.int(row.MU_6th_gem_demand, 'MU_6th_gem_demand');
    this.MU_7th_gem_demand = ConfigRow.int(row.MU_7th_gem_demand, 'MU_7th_gem_demand');
    this.MU_8th_gem_demand = ConfigRow.int(row.MU_8th_gem_demand, 'MU_8th_gem_demand');
    this.fdboxdropList = ConfigRow.intLists(row.FD_box_drop, 'FD_box_drop') ?? [];
    this.muBoxdropList = ConfigRow.intLists(row.MU_box_drop, 'MU_box_drop') ?? [];
    this.drop_type = ConfigRow.int(row.drop_type, 'drop_type');
  }
}
