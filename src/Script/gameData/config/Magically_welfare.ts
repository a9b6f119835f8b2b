import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `magically_welfare`. */
export class Magically_welfare {
  readonly id: number;
  readonly type: AsRead;
  /** `type` as lists of whole numbers; in row 1 the second number of the first is the appearance gift's level. */
  readonly typeList: number[][];

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.type = ConfigRow.asRead(row.type, 'type');
    this.typeList = ConfigRow.intLists(row.type, 'type') ?? [];
  }
}
