import type { AudioClip } from '../assets/AudioClip';

export type AudioKind = 'music' | 'effect';

/** One sound the engine asked for. */
export interface AudioPlayback {
  id: number;
  kind: AudioKind;
  clip: AudioClip;
  loop: boolean;
  /** 0..1 */
  volume: number;
}

/**
 * What actually makes sound: the browser build plugs its player here. The engine keeps the ids and states
 * and calls each method once per change; a backend reports a natural end through `onEnded`.
 */
export interface AudioBackend {
  play(playback: AudioPlayback, onEnded: () => void): void;
  stop(id: number): void;
  pause(id: number): void;
  resume(id: number): void;
  setVolume(id: number, volume: number): void;
}
