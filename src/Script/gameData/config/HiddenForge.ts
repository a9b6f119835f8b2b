import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** The top forge level. */
export const HIDDEN_FORGE_TOP_LEVEL = 150;

/** A row of `hidden_forge`: one forge level (0 to 150), the same for all six forge attributes. */
export class HiddenForge {
  readonly id: number;
  /** The forge level and the map key; a blank cell reads 0. */
  readonly level: number;
  /** Bonus of an attribute at this level, hundredths of a percent; a blank cell reads 0. */
  readonly value: number;
  /** Chance that a forge from this level succeeds, hundredths of a percent. */
  readonly success_rate: number;
  /** Cost of one forge, kept as text: entry 1 forge stones, entry 2 coins; the forging screen splits it. */
  readonly forge_num: string;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.int(row.id, 'id');
    this.level = ConfigRow.key(row.level);
    this.value = ConfigRow.int(row.value, 'value');
    this.success_rate = ConfigRow.int(row.success_rate, 'success_rate');
    this.forge_num = ConfigRow.text(row.forge_num, 'forge_num');
  }
}
