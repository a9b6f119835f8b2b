import { getClock, type Clock, type TimerId } from '../../platform/clock/Clock';
import type { AudioBackend, AudioKind, AudioPlayback } from './AudioBackend';

export type AudioAction = 'play' | 'stop' | 'pause' | 'resume' | 'end';

/** One line of what the headless player did. `clip` is the clip's resource path. */
export interface AudioRecord {
  kind: AudioKind;
  action: AudioAction;
  clip: string;
  loop: boolean;
  id: number;
}

interface Voice {
  playback: AudioPlayback;
  onEnded: () => void;
  timer: TimerId | null;
  clock: Clock;
  /** Clock ms left of a non-looping clip of known duration; null when it never ends by itself. */
  left: number | null;
  startedAt: number;
}

/** Plays nothing and records everything; a non-looping clip of known duration ends after it on the clock. */
export class HeadlessAudioBackend implements AudioBackend {
  readonly record: AudioRecord[] = [];
  private readonly voices = new Map<number, Voice>();

  play(playback: AudioPlayback, onEnded: () => void): void {
    const left = !playback.loop && playback.clip.duration > 0 ? playback.clip.duration * 1000 : null;
    const voice: Voice = { playback, onEnded, timer: null, clock: getClock(), left, startedAt: 0 };
    this.voices.set(playback.id, voice);
    this.note(voice, 'play');
    this.arm(voice);
  }

  stop(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    this.disarm(v);
    this.voices.delete(id);
    this.note(v, 'stop');
  }

  pause(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    if (v.timer !== null && v.left !== null) v.left = Math.max(0, v.left - (v.clock.now() - v.startedAt));
    this.disarm(v);
    this.note(v, 'pause');
  }

  resume(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    this.note(v, 'resume');
    this.arm(v);
  }

  setVolume(id: number, volume: number): void {
    const v = this.voices.get(id);
    if (v) v.playback.volume = volume;
  }

  /** Volume of a sounding id (for tests), or null. */
  volumeOf(id: number): number | null {
    return this.voices.get(id)?.playback.volume ?? null;
  }

  clearRecord(): void {
    this.record.length = 0;
  }

  private arm(v: Voice): void {
    if (v.left === null) return;
    v.clock = getClock();
    v.startedAt = v.clock.now();
    v.timer = v.clock.setTimeout(() => {
      v.timer = null;
      if (this.voices.get(v.playback.id) !== v) return;
      this.voices.delete(v.playback.id);
      this.note(v, 'end');
      v.onEnded();
    }, v.left);
  }

  private disarm(v: Voice): void {
    if (v.timer !== null) v.clock.clearTimeout(v.timer);
    v.timer = null;
  }

  private note(v: Voice, action: AudioAction): void {
    const p = v.playback;
    this.record.push({ kind: p.kind, action, clip: p.clip.path, loop: p.loop, id: p.id });
  }
}
