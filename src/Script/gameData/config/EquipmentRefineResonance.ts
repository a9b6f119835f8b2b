import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `equipment_refine_resonance`: a resonance milestone and the fight attribute it raises. */
export class EquipmentRefineResonance {
  readonly id: number;
  /** The refine tier the milestone needs. */
  readonly order: number;
  /** "blast_injury" or "tenacity". */
  readonly attribute: string;
  /** Hundredths of a percent. */
  readonly attribute_value: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.order = ConfigRow.int(row.order, 'order');
    this.attribute = ConfigRow.text(row.attribute, 'attribute');
    this.attribute_value = ConfigRow.int(row.attribute_value, 'attribute_value');
  }
}
