import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';
import { EventTaskRow } from '../eventRows';

/** A row of `rt_activity_task`: a task of the secret-treasure event; `language` names it with one placeholder. */
export class MBActivityTask extends EventTaskRow {
  readonly language: AsRead;

  constructor(row: ConfigRowObject) {
    super(row);
    this.language = ConfigRow.asRead(row.language, 'language');
  }
}
