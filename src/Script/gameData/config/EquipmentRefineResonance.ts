import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `equipment_refine_resonance`. */
export class EquipmentRefineResonance {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
