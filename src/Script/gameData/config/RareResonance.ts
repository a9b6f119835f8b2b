import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `rare_resonance`. */
export class RareResonance {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
