/*
 * Reads one config row into a record; `array` keeps its cell unparsed, so splitting it is left to
 * the reader.
 */
import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `collection_array`. */
export class CollectionArray {
  readonly id: number;
  readonly type: number;
  readonly array: AsRead;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.type = ConfigRow.int(row.type, 'type');
    this.array = ConfigRow.asRead(row.array, 'array');
  }
}
