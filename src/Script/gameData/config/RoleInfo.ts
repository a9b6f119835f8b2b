import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `role_info`: a fighter model, the player's hero, a monster or boss that stages name. */
export class RoleInfo {
  readonly id: number;
  /** Language key of the name. */
  readonly name: AsRead;
  /** `RoleType`: 4 the player; every other kind fights on the enemy side. */
  readonly type: number;
  /** `equipment_res` ids of the looks drawn on the figure. */
  readonly weapon_res: AsRead;
  readonly chest_res: AsRead;
  readonly shield_res: AsRead;
  /** Disc animation under a non-player fighter; empty: the ground shadow shows. */
  readonly mount_res: AsRead;
  /** Portrait under "Head/". */
  readonly head_portrait: AsRead;
  readonly is_boss: number;
  readonly speed: number;
  readonly hp: number;
  readonly atk: number;
  readonly def: number;
  readonly res_id: AsRead;
  readonly head_res: AsRead;
  readonly atk_sound: AsRead;
  readonly hit_sound: AsRead;
  readonly dead_sound: AsRead;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.name = ConfigRow.asRead(row.name, 'name');
    this.type = ConfigRow.int(row.type, 'type');
    this.weapon_res = ConfigRow.asRead(row.weapon_res, 'weapon_res');
    this.chest_res = ConfigRow.asRead(row.chest_res, 'chest_res');
    this.shield_res = ConfigRow.asRead(row.shield_res, 'shield_res');
    this.mount_res = ConfigRow.asRead(row.mount_res, 'mount_res');
    this.head_portrait = ConfigRow.asRead(row.head_portrait, 'head_portrait');
    this.is_boss = ConfigRow.int(row.is_boss, 'is_boss');
    this.speed = ConfigRow.float(row.speed, 'speed');
    this.hp = ConfigRow.float(row.hp, 'hp');
    this.atk = ConfigRow.float(row.atk, 'atk');
    this.def = ConfigRow.float(row.def, 'def');
    this.res_id = ConfigRow.asRead(row.res_id, 'res_id');
    this.head_res = ConfigRow.asRead(row.head_res, 'head_res');
    this.atk_sound = ConfigRow.asRead(row.atk_sound, 'atk_sound');
    this.hit_sound = ConfigRow.asRead(row.hit_sound, 'hit_sound');
    this.dead_sound = ConfigRow.asRead(row.dead_sound, 'dead_sound');
  }
}
