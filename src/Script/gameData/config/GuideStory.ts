import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `guidance_text`: the line spoken after the player presses the button `final_operation`. */
export class GuideStory {
  readonly id: number;
  readonly final_operation: string;
  /** Language key of the line; blank for none. */
  readonly text: string;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.int(row.id, 'id');
    this.final_operation = ConfigRow.text(row.final_operation, 'final_operation');
    this.text = ConfigRow.text(row.text, 'text');
  }
}
