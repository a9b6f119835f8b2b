import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `gest_stage_config`. */
export class MountStageInfo {
  readonly mount_id: number;

  constructor(row: ConfigRowObject) {
    this.mount_id = ConfigRow.key(row.mount_id);
  }
}
