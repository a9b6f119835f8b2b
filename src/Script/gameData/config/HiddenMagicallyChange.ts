import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `hidden_magically_change`. */
export class HiddenMagicallyChange {
  readonly id: number;
  /** Skeleton folder of the look, "folder/skeleton name". */
  readonly animation: string;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.animation = ConfigRow.text(row.animation, 'animation');
  }
}
