import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `fortune_source_props`. */
export class XingYunSourcePropMap {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
