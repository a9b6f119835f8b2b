/*
 * Converts one `equipment_attribute` row to numbers while it is built, so readers can calculate
 * with the fields directly. Unlike the `AsRead` classes, it keeps no raw cell.
 */
import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `equipment_attribute`: the base stats of a piece of one quality and level. */
export class EquipmentAttribute {
  readonly id: number;
  readonly level: number;
  readonly quality: number;
  readonly speed: number;
  readonly speed_adjust: number;
  readonly hp: number;
  readonly hp_adjust: number;
  readonly atk: number;
  readonly atk_adjust: number;
  readonly def: number;
  readonly def_adjust: number;
  readonly sell_price: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.int(row.id, 'id');
    // `level` and `quality` go through `key`, while `id` is a plain `int`: a piece's stats belong
    // to its quality and level together, and neither alone picks out one row.
    this.level = ConfigRow.key(row.level);
    this.quality = ConfigRow.key(row.quality);
    // Read as a float, so a fractional cell such as 1.5 keeps its fraction.
    this.speed = ConfigRow.float(row.speed, 'speed');
    this.speed_adjust = ConfigRow.float(row.speed_adjust, 'speed_adjust');
    this.hp = ConfigRow.float(row.hp, 'hp');
    this.hp_adjust = ConfigRow.float(row.hp_adjust, 'hp_adjust');
    this.atk = ConfigRow.float(row.atk, 'atk');
    this.atk_adjust = ConfigRow.float(row.atk_adjust, 'atk_adjust');
    this.def = ConfigRow.float(row.def, 'def');
    this.def_adjust = ConfigRow.float(row.def_adjust, 'def_adjust');
    this.sell_price = ConfigRow.float(row.sell_price, 'sell_price');
  }
}
