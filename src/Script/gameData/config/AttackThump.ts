/*
 * Keeps only a row's id, as the number `ConfigRow.key` returns.
 */
import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `attack_thump`. */
export class AttackThump {
  readonly id: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
  }
}
