import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `equipment_res`: the art names of one look. */
export class EquipmentRes {
  /** The look id (a piece's `magic_res_id`, or an appearance id). */
  readonly id: number;
  readonly type: number;
  /** Skeleton folder under "RoleSpine/equipSpine/", or the attachment "images/" + it. */
  readonly res_id: AsRead;
  /** Weapon looks: attack effect skeleton under "RoleSpine/equipSpine/"; empty for none. */
  readonly atk_effect: AsRead;
  /** Weapon looks: skill effect skeleton under "RoleSpine/equipSpine/"; empty for none. */
  readonly skill_effect: AsRead;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.type = ConfigRow.int(row.type, 'type');
    this.res_id = ConfigRow.asRead(row.res_id, 'res_id');
    this.atk_effect = ConfigRow.asRead(row.atk_effect, 'atk_effect');
    this.skill_effect = ConfigRow.asRead(row.skill_effect, 'skill_effect');
  }
}
