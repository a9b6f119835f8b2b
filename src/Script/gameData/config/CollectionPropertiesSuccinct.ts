import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** The refinable attributes of a desk prop. */
export const REFINED_ATTRIBUTES = [
  'yw_4',
  'yw_5',
  'yw_6',
  'yw_8',
  'yw_9',
  'yw_10',
  'yw_11',
  'yw_12',
  'yw_14',
  'yw_15',
] as const;

export type RefinedAttribute = (typeof REFINED_ATTRIBUTES)[number];

/** Reads the refinable attribute cells of a row into the record's fields of the same names. */
export function readRefinedCells(record: object, row: ConfigRowObject): void {
  const out = record as Record<RefinedAttribute, AsRead>;
  for (const key of REFINED_ATTRIBUTES) out[key] = ConfigRow.asRead(row[key], key);
}

/** A row of `collection_properties_succinct`: the refining of desk props of the quality `id`. */
export class CollectionPropertiesSuccinct {
  readonly id: number;
  readonly stage: number;
  /** Refine cost in gold leaves, "[type_item_count]". */
  readonly upgrade_props: AsRead;
  /** Refine cost in jade. */
  readonly upgrade_jade: AsRead;
  // Per attribute a list text whose second entry's first number is one tier threshold.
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
    this.upgrade_jade = ConfigRow.asRead(row.upgrade_jade, 'upgrade_jade');
    readRefinedCells(this, row);
  }
}
