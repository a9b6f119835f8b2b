import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `rare_level`, keyed by the treasure level it serves. */
export class RareLevel {
  readonly id: number;
  readonly level: number;
  /** Fragments to activate (not owned) or to level up (owned) at this level. */
  readonly upgrade_required: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.level = ConfigRow.int(row.level, 'level');
    this.upgrade_required = ConfigRow.int(row.upgrade_required, 'upgrade_required');
  }
}
