import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `guidance_text`. */
export class GuideStory {
  readonly final_operation: string;

  constructor(row: ConfigRowObject) {
    this.final_operation = ConfigRow.text(row.final_operation, 'final_operation');
  }
}
