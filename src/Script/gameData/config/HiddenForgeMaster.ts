import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `hidden_forge_master`: one forge master tier. */
export class HiddenForgeMaster {
  readonly id: number;
  /** Reached once the lowest of the six forge levels is at least this. */
  readonly min_level: number;
  readonly hp: number;
  readonly atk: number;
  readonly def: number;
  readonly speed: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.min_level = ConfigRow.int(row.min_level, 'min_level');
    this.hp = ConfigRow.int(row.hp, 'hp');
    this.atk = ConfigRow.int(row.atk, 'atk');
    this.def = ConfigRow.int(row.def, 'def');
    this.speed = ConfigRow.int(row.speed, 'speed');
  }
}
