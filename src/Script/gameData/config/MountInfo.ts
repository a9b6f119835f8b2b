import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `gest_info`. */
export class MountInfo {
  readonly id: number;
  readonly name: string;
  readonly quality: number;
  /** Icon of the mount in item cells. */
  readonly res_icon: string;
  /** Look of the mount circle under the hero. */
  readonly art_resources: string;
  readonly mount_head: string;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.name = ConfigRow.text(row.name, 'name');
    this.quality = ConfigRow.int(row.quality, 'quality');
    this.res_icon = ConfigRow.text(row.res_icon, 'res_icon');
    this.art_resources = ConfigRow.text(row.art_resources, 'art_resources');
    this.mount_head = ConfigRow.text(row.mount_head, 'mount_head');
  }
}
