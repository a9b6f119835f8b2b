/*
 * Reads one config row in two steps: the constructor sets the id, stage and cost, then a helper
 * shared with `CollectionPropertiesSuccinct` fills the attribute cells.
 */
import { readRefinedCells } from './CollectionPropertiesSuccinct';
import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `collection_prop_succinct`. */
export class CollectionPropSuccinct {
  readonly id: number;
  readonly stage: number;
  readonly upgrade_props: AsRead;
  /**
   * `declare` fits fields the constructor never assigns by name; they must match
   * `REFINED_ATTRIBUTES`, or they stay unset.
   */
  declare readonly yw_4: AsRead;
  declare readonly yw_5: AsRead;
  declare readonly yw_6: AsRead;
  declare readonly yw_8: AsRead;
  declare readonly yw_9: AsRead;
  declare readonly yw_10: AsRead;
  declare readonly yw_11: AsRead;
  declare readonly yw_12: AsRead;
  declare readonly yw_14: AsRead;
  declare readonly yw_15: AsRead;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.stage = ConfigRow.int(row.stage, 'stage');
    this.upgrade_props = ConfigRow.asRead(row.upgrade_props, 'upgrade_props');
    readRefinedCells(this, row);
  }
}
