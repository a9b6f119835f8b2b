import { Howl } from 'howler';
import { log, VoiceTimer, type AudioBackend, type AudioPlayback } from '../../src/engine';
import { shippedFileUrl } from '../renderer/textures';

const TAG = 'audio';

interface Voice {
  playback: AudioPlayback;
  onEnded: () => void;
  howl: Howl | null;
  soundId: number | null;
  /** The howl's listeners for this sound, taken off when it ends or stops so the howl does not keep them. */
  listeners: Array<['end' | 'playerror', () => void]>;
  /** A silent clip ends on the clock. */
  timer: VoiceTimer | null;
}

/**
 * Plays clips through howler.js. A clip without a file (or with a name that is not a plain shipped file) is
 * silent: it still starts, pauses and ends on time (on the next tick when its length is unknown), so the game sees
 * the same life cycle.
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
    const voice: Voice = { playback, onEnded, howl: null, soundId: null, listeners: [], timer: null };
    this.voices.set(playback.id, voice);
    if (!url) {
      voice.timer = new VoiceTimer(playback, () => this.finish(playback.id));
      voice.timer.run();
      return;
    }
    const howl = this.howlFor(url);
    voice.howl = howl;
    const id = howl.play();
    voice.soundId = id;
    howl.loop(playback.loop, id);
    howl.volume(playback.volume, id);
    const onError = (_id: number, err: unknown) => {
      log.error(TAG, `clip "${clip.path}" could not play`, String(err));
      this.finish(playback.id);
    };
    voice.listeners.push(['playerror', onError as () => void]);
    if (!playback.loop) voice.listeners.push(['end', () => this.finish(playback.id)]);
    for (const [event, fn] of voice.listeners) howl.once(event, fn, id);
  }

  stop(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    this.release(v);
    if (v.howl && v.soundId !== null) v.howl.stop(v.soundId);
  }

  pause(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    if (v.howl && v.soundId !== null) v.howl.pause(v.soundId);
    v.timer?.hold();
  }

  resume(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    if (v.howl && v.soundId !== null) v.howl.play(v.soundId);
    else v.timer?.run();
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

  /** Forgets the voice: its countdown and its listeners on the howl go with it. */
  private release(v: Voice): void {
    this.voices.delete(v.playback.id);
    v.timer?.cancel();
    const { howl, soundId } = v;
    if (howl && soundId !== null) for (const [event, fn] of v.listeners) howl.off(event, fn, soundId);
    v.listeners.length = 0;
  }

  private finish(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    this.release(v);
    v.onEnded();
  }
}
