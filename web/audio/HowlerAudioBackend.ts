import { Howl } from 'howler';
import { log, type AudioBackend, type AudioPlayback } from '../../src/engine';
import { getClock, type TimerId } from '../../src/platform/clock/Clock';
import { shippedFileUrl } from '../renderer/textures';

const TAG = 'audio';

interface Voice {
  playback: AudioPlayback;
  onEnded: () => void;
  howl: Howl | null;
  soundId: number | null;
  /** A silent clip of known length ends on the clock; ms left and when it was last armed. */
  timer: TimerId | null;
  left: number | null;
  armedAt: number;
}

/**
 * Plays clips through howler.js. A clip without a file (or with a name that is not a plain shipped file) is
 * silent: it still starts, pauses and ends on time, so the game sees the same life cycle.
 */
export class HowlerAudioBackend implements AudioBackend {
  private readonly howls = new Map<string, Howl>();
  private readonly voices = new Map<number, Voice>();
  private readonly refused = new Set<string>();
  private readonly failed = new Set<string>();

  play(playback: AudioPlayback, onEnded: () => void): void {
    const { clip } = playback;
    let url = clip.url ? this.urlOf(clip.url) : null;
    if (url && this.failed.has(url)) url = null;
    const voice: Voice = { playback, onEnded, howl: null, soundId: null, timer: null, left: null, armedAt: 0 };
    this.voices.set(playback.id, voice);
    if (!url) {
      voice.left = !playback.loop && clip.duration > 0 ? clip.duration * 1000 : null;
      this.arm(voice);
      return;
    }
    const howl = this.howlFor(url);
    voice.howl = howl;
    const id = howl.play();
    voice.soundId = id;
    howl.loop(playback.loop, id);
    howl.volume(playback.volume, id);
    if (!playback.loop) howl.once('end', () => this.finish(playback.id), id);
    howl.once('playerror', (_id: number, err: unknown) => {
      log.error(TAG, `clip "${clip.path}" could not play`, String(err));
      this.finish(playback.id);
    });
  }

  stop(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    this.voices.delete(id);
    this.disarm(v);
    if (v.howl && v.soundId !== null) v.howl.stop(v.soundId);
  }

  pause(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    if (v.howl && v.soundId !== null) v.howl.pause(v.soundId);
    if (v.timer !== null && v.left !== null) v.left = Math.max(0, v.left - (getClock().now() - v.armedAt));
    this.disarm(v);
  }

  resume(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    if (v.howl && v.soundId !== null) v.howl.play(v.soundId);
    else this.arm(v);
  }

  setVolume(id: number, volume: number): void {
    const v = this.voices.get(id);
    if (v?.howl && v.soundId !== null) v.howl.volume(volume, v.soundId);
  }

  private urlOf(file: string): string | null {
    const url = shippedFileUrl(file);
    if (!url && !this.refused.has(file)) {
      this.refused.add(file);
      log.error(TAG, `clip file "${file.slice(0, 80)}" is not a plain relative file name; played silent`);
    }
    return url;
  }

  private howlFor(url: string): Howl {
    let h = this.howls.get(url);
    if (!h) {
      h = new Howl({ src: [url], preload: true });
      h.once('loaderror', (_id: number, err: unknown) => {
        log.error(TAG, `clip file ${url} could not load; it plays silent from now on`, String(err));
        this.failed.add(url);
        this.howls.delete(url);
        for (const v of [...this.voices.values()]) if (v.howl === h) this.finish(v.playback.id);
      });
      this.howls.set(url, h);
    }
    return h;
  }

  private arm(v: Voice): void {
    if (v.left === null || v.timer !== null) return;
    v.armedAt = getClock().now();
    v.timer = getClock().setTimeout(() => {
      v.timer = null;
      this.finish(v.playback.id);
    }, v.left);
  }

  private disarm(v: Voice): void {
    if (v.timer !== null) getClock().clearTimeout(v.timer);
    v.timer = null;
  }

  private finish(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    this.voices.delete(id);
    this.disarm(v);
    v.onEnded();
  }
}
