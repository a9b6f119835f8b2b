import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `resource_info`: a picture named by a resource id. */
export class ResourceInfo {
  readonly id: number;
  /** Path of the picture; the only column screens read. */
  readonly resource_way: AsRead;
  readonly effect_name: AsRead;
  readonly skin: AsRead;
  readonly animation_name: AsRead;
  readonly effect_offset: AsRead;
  readonly type: number;
  readonly effect_position: number;
  readonly scale: number;
  /** `effect_offset` split at "_"; absent when blank. */
  readonly effectOffsetList: number[] | undefined;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.resource_way = ConfigRow.asRead(row.resource_way, 'resource_way');
    this.effect_name = ConfigRow.asRead(row.effect_name, 'effect_name');
    this.skin = ConfigRow.asRead(row.skin, 'skin');
    this.animation_name = ConfigRow.asRead(row.animation_name, 'animation_name');
    this.effect_offset = ConfigRow.asRead(row.effect_offset, 'effect_offset');
    this.type = ConfigRow.int(row.type, 'type');
    this.effect_position = ConfigRow.int(row.effect_position, 'effect_position');
    this.scale = ConfigRow.float(row.scale, 'scale', 1);
    this.effectOffsetList = ConfigRow.floatList(row.effect_offset, 'effect_offset', '_');
  }
}
