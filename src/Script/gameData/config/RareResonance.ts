import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `rare_resonance`: a set of secret treasures that together raise one attribute. */
export class RareResonance {
  readonly id: number;
  readonly resonance_name: string;
  /** The members' `rare_info` ids, in order. */
  readonly resonance_rare: number[];
  readonly resonance_attribute: string;
  /** Bonus at resonance level 1, in hundredths of a percent. */
  readonly resonance_value: number;
  /** Bonus added per further level. */
  readonly resonance_step: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.resonance_name = ConfigRow.text(row.resonance_name, 'resonance_name');
    this.resonance_rare = ConfigRow.intList(row.resonance_rare, 'resonance_rare') ?? [];
    this.resonance_attribute = ConfigRow.text(row.resonance_attribute, 'resonance_attribute');
    this.resonance_value = ConfigRow.int(row.resonance_value, 'resonance_value');
    this.resonance_step = ConfigRow.int(row.resonance_step, 'resonance_step');
  }
}
