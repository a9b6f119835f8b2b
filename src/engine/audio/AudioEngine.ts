/*
 * Turns play, pause, stop and volume requests into calls on one replaceable backend, and keeps its
 * own account of what is sounding. A play request is checked, given an id by `start` and handed to
 * the backend with an end callback, through which a finished sound leaves that account. Later
 * calls find the sound in the music slot or by effect id, change the engine's state first and then
 * tell the backend through `call`, which catches whatever it throws.
 */
import { AudioClip } from '../assets/AudioClip';
import { log } from '../core/log';
import type { AudioBackend, AudioKind, AudioPlayback } from './AudioBackend';
import { HeadlessAudioBackend, type AudioRecord } from './HeadlessAudioBackend';

const TAG = 'audioEngine';

interface Sound {
  playback: AudioPlayback;
  paused: boolean;
}

/**
 * One music track and any number of effects. Bad input and backend failures are logged and ignored: a
 * sound call never throws into game code.
 */
export class AudioEngine {
  private backend: AudioBackend;
  private headless: HeadlessAudioBackend;
  private music: Sound | null = null;
  private readonly effects = new Map<number, Sound>();
  /**
   * Music and effects draw from the same counter, and a play that fails still uses up its id.
   */
  private nextId = 1;
  private musicVolume = 1;
  private effectsVolume = 1;

  constructor() {
    this.headless = new HeadlessAudioBackend();
    this.backend = this.headless;
  }

  /** Installs the player (the browser build's); null goes back to a fresh headless one. */
  setBackend(backend: AudioBackend | null): void {
    // Must come before the swap: the ids in use are known to the old backend, so that is the one
    // that has to be told to stop.
    this.stopAll();
    if (backend) this.backend = backend;
    else {
      this.headless = new HeadlessAudioBackend();
      this.backend = this.headless;
    }
  }

  /** What the headless player did, oldest first (empty with another backend). */
  get record(): readonly AudioRecord[] {
    return this.backend === this.headless ? this.headless.record : [];
  }

  clearRecord(): void {
    this.headless.clearRecord();
  }

  // ---- music ----

  /** Replaces the track; the same clip again starts from its beginning. Answers the track's id, or -1. */
  playMusic(clip: AudioClip, loop: boolean): number {
    if (!playable(clip, 'playMusic')) return -1;
    // The old track stops before the new one is tried, so a failed start leaves no music at all.
    this.stopMusic();
    const sound = this.start('music', clip, !!loop, this.musicVolume);
    if (!sound) return -1;
    this.music = sound;
    return sound.playback.id;
  }

  stopMusic(): void {
    const m = this.music;
    if (!m) return;
    // Emptied before the backend call, so even if that call throws the engine no longer counts the
    // track as playing.
    this.music = null;
    this.call('stop', () => this.backend.stop(m.playback.id));
  }

  pauseMusic(): void {
    const m = this.music;
    if (!m || m.paused) return;
    // The flag changes whether or not the backend call succeeds, and it makes a second pause a
    // no-op that never reaches the backend.
    m.paused = true;
    this.call('pause', () => this.backend.pause(m.playback.id));
  }

  resumeMusic(): void {
    const m = this.music;
    if (!m || !m.paused) return;
    m.paused = false;
    this.call('resume', () => this.backend.resume(m.playback.id));
  }

  isMusicPlaying(): boolean {
    return !!this.music && !this.music.paused;
  }

  setMusicVolume(volume: number): void {
    const v = volumeOf(volume, 'setMusicVolume');
    if (v === null) return;
    this.musicVolume = v;
    const m = this.music;
    if (m) {
      // The backend was given this same playback object in `play`, so its volume is kept in step
      // as well as being sent by the call.
      m.playback.volume = v;
      this.call('setVolume', () => this.backend.setVolume(m.playback.id, v));
    }
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  // ---- effects ----

  /** Answers the effect's id, or -1 when nothing plays. */
  playEffect(clip: AudioClip, loop = false): number {
    if (!playable(clip, 'playEffect')) return -1;
    const sound = this.start('effect', clip, !!loop, this.effectsVolume);
    if (!sound) return -1;
    this.effects.set(sound.playback.id, sound);
    return sound.playback.id;
  }

  /** Unknown or finished ids are ignored. */
  stopEffect(id: number): void {
    const e = this.effects.get(id);
    if (!e) return;
    this.effects.delete(id);
    this.call('stop', () => this.backend.stop(id));
  }

  stopAllEffects(): void {
    // The ids are copied first because `stopEffect` deletes from the map while the loop runs.
    for (const id of [...this.effects.keys()]) this.stopEffect(id);
  }

  pauseAllEffects(): void {
    for (const e of this.effects.values()) {
      if (e.paused) continue;
      e.paused = true;
      this.call('pause', () => this.backend.pause(e.playback.id));
    }
  }

  resumeAllEffects(): void {
    for (const e of this.effects.values()) {
      if (!e.paused) continue;
      e.paused = false;
      this.call('resume', () => this.backend.resume(e.playback.id));
    }
  }

  /** Effects playing or paused. */
  get effectCount(): number {
    return this.effects.size;
  }

  isEffectPlaying(id: number): boolean {
    const e = this.effects.get(id);
    return !!e && !e.paused;
  }

  setEffectsVolume(volume: number): void {
    const v = volumeOf(volume, 'setEffectsVolume');
    if (v === null) return;
    // Kept for effects started later, too; the loop below brings the ones already sounding, paused
    // ones included, to the same level.
    this.effectsVolume = v;
    for (const e of this.effects.values()) {
      e.playback.volume = v;
      this.call('setVolume', () => this.backend.setVolume(e.playback.id, v));
    }
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  // ---- everything ----

  pauseAll(): void {
    this.pauseMusic();
    this.pauseAllEffects();
  }

  resumeAll(): void {
    this.resumeMusic();
    this.resumeAllEffects();
  }

  stopAll(): void {
    this.stopMusic();
    this.stopAllEffects();
  }

  /** Tests: silence, a fresh headless player, full volumes and ids from 1. */
  resetForTests(): void {
    // Goes first because it empties the music slot and the effects map; restarting ids at 1 with
    // old entries still there could give two sounds the same key.
    this.setBackend(null);
    this.musicVolume = 1;
    this.effectsVolume = 1;
    this.nextId = 1;
  }

  private start(kind: AudioKind, clip: AudioClip, loop: boolean, volume: number): Sound | null {
    const playback: AudioPlayback = { id: this.nextId++, kind, clip, loop, volume };
    const sound: Sound = { playback, paused: false };
    const ok = this.call('play', () =>
      this.backend.play(playback, () => {
        // Compares the sound itself, not just its kind or id, so a late end from a replaced track
        // cannot clear the track that took its place.
        if (kind === 'music') {
          if (this.music === sound) this.music = null;
        } else if (this.effects.get(playback.id) === sound) this.effects.delete(playback.id);
      }),
    );
    return ok ? sound : null;
  }

  private call(what: string, fn: () => void): boolean {
    try {
      fn();
      return true;
    } catch (e) {
      log.error(TAG, `audio backend ${what} failed`, e);
      return false;
    }
  }
}

function playable(clip: unknown, op: string): clip is AudioClip {
  // The class check has to come first, since the tests below read fields that only a real clip is
  // known to have.
  if (!(clip instanceof AudioClip)) {
    log.error(TAG, `${op}: not an audio clip; ignored`);
    return false;
  }
  if (clip.released) {
    log.error(TAG, `${op}: clip "${clip.path}" was released; ignored`);
    return false;
  }
  return true;
}

function volumeOf(v: unknown, op: string): number | null {
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    log.error(TAG, `${op}: volume is not a number; ignored`);
    return null;
  }
  // Clamps to 0..1: 1.7 becomes 1 and -0.2 becomes 0. NaN and the infinities were turned away
  // above, and the null answer makes the setters keep the old volume.
  return Math.max(0, Math.min(1, v));
}

export const audioEngine = new AudioEngine();
