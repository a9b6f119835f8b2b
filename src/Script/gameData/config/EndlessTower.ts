/*
 * Turns one `forbidden_area` row into a flat object whose fields are filled once, in the
 * constructor. Only `id` becomes a number. The stats, skills and drops keep the type `AsRead`, so
 * code that calculates with them has to convert them first, whereas `DungeonInfo` converts the
 * same stat columns while it is being built.
 */
import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A trial-tower floor row of `forbidden_area`: the enemy, its skills and the floor's rewards, kept as read. */
export class EndlessTower {
  readonly id: number;
  readonly dungeon: AsRead;
  readonly type: AsRead;
  readonly role_id: AsRead;
  readonly speed: AsRead;
  readonly hp: AsRead;
  readonly atk: AsRead;
  readonly def: AsRead;
  readonly suck_blood: AsRead;
  readonly strike_back: AsRead;
  readonly double_hit: AsRead;
  readonly dodge: AsRead;
  readonly crit: AsRead;
  readonly dizzy: AsRead;
  readonly ignore_suck_blood: AsRead;
  readonly ignore_strike_back: AsRead;
  readonly ignore_double_hit: AsRead;
  readonly ignore_dodge: AsRead;
  readonly ignore_crit: AsRead;
  readonly ignore_dizzy: AsRead;
  readonly battle_effect: AsRead;
  readonly leader_drop: AsRead;
  readonly first_drop: AsRead;
  /** Only on the rows that have it. */
  declare readonly drop_type?: AsRead;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.dungeon = ConfigRow.asRead(row.dungeon, 'dungeon');
    this.type = ConfigRow.asRead(row.type, 'type');
    this.role_id = ConfigRow.asRead(row.role_id, 'role_id');
    this.speed = ConfigRow.asRead(row.speed, 'speed');
    // Not a number by type, unlike `hp` in `DungeonInfo`, so the two can't be swapped in
    // arithmetic without a conversion.
    this.hp = ConfigRow.asRead(row.hp, 'hp');
    this.atk = ConfigRow.asRead(row.atk, 'atk');
    this.def = ConfigRow.asRead(row.def, 'def');
    this.suck_blood = ConfigRow.asRead(row.suck_blood, 'suck_blood');
    this.strike_back = ConfigRow.asRead(row.strike_back, 'strike_back');
    this.double_hit = ConfigRow.asRead(row.double_hit, 'double_hit');
    this.dodge = ConfigRow.asRead(row.dodge, 'dodge');
    this.crit = ConfigRow.asRead(row.crit, 'crit');
    this.dizzy = ConfigRow.asRead(row.dizzy, 'dizzy');
    this.ignore_suck_blood = ConfigRow.asRead(row.ignore_suck_blood, 'ignore_suck_blood');
    this.ignore_strike_back = ConfigRow.asRead(row.ignore_strike_back, 'ignore_strike_back');
    this.ignore_double_hit = ConfigRow.asRead(row.ignore_double_hit, 'ignore_double_hit');
    this.ignore_dodge = ConfigRow.asRead(row.ignore_dodge, 'ignore_dodge');
    this.ignore_crit = ConfigRow.asRead(row.ignore_crit, 'ignore_crit');
    this.ignore_dizzy = ConfigRow.asRead(row.ignore_dizzy, 'ignore_dizzy');
    this.battle_effect = ConfigRow.asRead(row.battle_effect, 'battle_effect');
    // The drop cells are stored unsplit. There is no parsed twin like `leader_dropArr` in
    // `DungeonInfo`, so a reader splits the list itself.
    this.leader_drop = ConfigRow.asRead(row.leader_drop, 'leader_drop');
    this.first_drop = ConfigRow.asRead(row.first_drop, 'first_drop');
    // The test is for undefined alone: a null or empty cell still creates the property. Without
    // the test each instance would own a `drop_type` key, and `'drop_type' in floor` would no
    // longer tell the rows apart.
    if (row.drop_type !== undefined) this.drop_type = ConfigRow.asRead(row.drop_type, 'drop_type');
  }
}
