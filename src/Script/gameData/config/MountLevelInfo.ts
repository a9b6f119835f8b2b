/*
 * Turns one raw mount level row into a read-only record of whole numbers, with `id` going through
 * the key reader and the other four cells through the integer reader.
 */
import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `gest_level_config`; loaded, read by nothing. */
export class MountLevelInfo {
  readonly id: number;
  readonly level: number;
  readonly stage: number;
  readonly quality: number;
  readonly feed_consumption: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.level = ConfigRow.int(row.level, 'level');
    this.stage = ConfigRow.int(row.stage, 'stage');
    this.quality = ConfigRow.int(row.quality, 'quality');
    this.feed_consumption = ConfigRow.int(row.feed_consumption, 'feed_consumption');
  }
}
