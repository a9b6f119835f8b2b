import type { AudioBackend, AudioKind, AudioPlayback } from './AudioBackend';
import { VoiceTimer } from './VoiceTimer';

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
  timer: VoiceTimer;
}

/** Lines of the record kept: the newest, so a long session does not keep every sound it ever played. */
export const AUDIO_RECORD_LIMIT = 1000;

/**
 * Plays nothing and records everything; a non-looping clip ends after its length on the clock, or on the next
 * tick when its length is unknown.
 */
export class HeadlessAudioBackend implements AudioBackend {
  readonly record: AudioRecord[] = [];
  private readonly voices = new Map<number, Voice>();

  play(playback: AudioPlayback, onEnded: () => void): void {
    const voice: Voice = { playback, onEnded, timer: new VoiceTimer(playback, () => this.end(voice)) };
    this.voices.set(playback.id, voice);
    this.note(voice, 'play');
    voice.timer.run();
  }

  stop(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    v.timer.cancel();
    this.voices.delete(id);
    this.note(v, 'stop');
  }

  pause(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    v.timer.hold();
    this.note(v, 'pause');
  }

  resume(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    this.note(v, 'resume');
    v.timer.run();
  }

  setVolume(id: number, volume: number): void {
    const v = this.voices.get(id);
    if (v) v.playback.volume = volume;
  }

  /** Volume of a sounding id (for tests), or null. */
  volumeOf(id: number): number | null {
    return this.voices.get(id)?.playback.volume ?? null;
  }

  /** How many sounds are playing or paused. */
  get voiceCount(): number {
    return this.voices.size;
  }

  clearRecord(): void {
    this.record.length = 0;
  }

  private end(v: Voice): void {
    if (this.voices.get(v.playback.id) !== v) return;
    this.voices.delete(v.playback.id);
    this.note(v, 'end');
    v.onEnded();
  }

  private note(v: Voice, action: AudioAction): void {
    const p = v.playback;
    this.record.push({ kind: p.kind, action, clip: p.clip.path, loop: p.loop, id: p.id });
    if (this.record.length > AUDIO_RECORD_LIMIT) this.record.splice(0, this.record.length - AUDIO_RECORD_LIMIT);
  }
}
