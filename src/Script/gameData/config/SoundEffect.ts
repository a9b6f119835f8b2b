import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `sound_effect`: the clip and play rules of one sound kind. */
export class SoundEffect {
  readonly id: number;
  /** The `SoundEffectType` this row serves. */
  readonly type: number;
  /** 1 music; any other value an effect. */
  readonly sound_type: number;
  /** 1: the effect loops. */
  readonly play_loop: number;
  readonly playback_interval: number;
  /** Seconds to wait before playing when the caller gives a node. */
  readonly playback_delay: number;
  /** Clip path in the "Sound" bundle. */
  readonly resources: string;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.int(row.id, 'id');
    this.type = ConfigRow.key(row.type);
    this.sound_type = ConfigRow.int(row.sound_type, 'sound_type');
    this.play_loop = ConfigRow.int(row.play_loop, 'play_loop');
    this.playback_interval = ConfigRow.float(row.playback_interval, 'playback_interval');
    this.playback_delay = ConfigRow.float(row.playback_delay, 'playback_delay');
    this.resources = ConfigRow.text(row.resources, 'resources');
  }
}
