import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `s_pet_upgrade`, keyed by the inner-art level it serves; no row for level + 1 means the top level. */
export class PetUpgrade {
  /** The level. */
  readonly id: number;
  readonly level: number;
  /** Fragments to activate at this level, or to raise from it to the next. */
  readonly upgrade_required: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.level = ConfigRow.int(row.level, 'level');
    this.upgrade_required = ConfigRow.int(row.upgrade_required, 'upgrade_required');
  }
}
