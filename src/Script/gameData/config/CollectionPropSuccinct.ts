import { refinedCells, type RefinedAttribute } from './CollectionPropertiesSuccinct';
import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `collection_prop_succinct`. */
export class CollectionPropSuccinct {
  readonly id: number;
  readonly stage: number;
  readonly upgrade_props: AsRead;
  readonly attributes: Readonly<Record<RefinedAttribute, AsRead>>;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.stage = ConfigRow.int(row.stage, 'stage');
    this.upgrade_props = ConfigRow.asRead(row.upgrade_props, 'upgrade_props');
    this.attributes = refinedCells(row);
  }
}
