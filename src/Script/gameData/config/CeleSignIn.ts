import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `celebration_sign_in`. */
export class CeleSignIn {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
