import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `fortune_source_props`: the pictures of a fortune source (`id` equals the source). */
export class XingYunSourcePropMap {
  readonly id: number;
  readonly source: number;
  readonly probability: number;
  /** Sprite path of the title. */
  readonly title_text: AsRead;
  /** Sprite path of the source picture. */
  readonly source_text: AsRead;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.source = ConfigRow.int(row.source, 'source');
    this.probability = ConfigRow.int(row.probability, 'probability');
    this.title_text = ConfigRow.asRead(row.title_text, 'title_text');
    this.source_text = ConfigRow.asRead(row.source_text, 'source_text');
  }
}
