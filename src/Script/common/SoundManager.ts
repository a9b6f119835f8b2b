import { assetManager, AudioClip, audioEngine, Button, log, type Bundle } from '../../engine';
import { SOUND_BUNDLE } from '../assets/manifest';
import { GameData } from '../gameData/GameData';
import { OvLocalStorage } from './OvLocalStorage';
import { PublicConst } from './PublicConst';
import { PLAT_FORM } from './PublicEnum';
import { TimeLogSerer } from './TimeLogSerer';
import { joinTestReset } from './Singletons';

const TAG = 'SoundManager';
/** The button click clip. */
const BUTTON_CLIP = 'anniu';

type StatusField = 'musicStatus' | 'soundEffectStatus';

/**
 * Music and effects by clip path in the sound bundle. Clips load on first use; the player's switches decide
 * what may sound. Engine failures never reach the caller.
 */
export class SoundManager {
  private static instance: SoundManager | null = null;
  // Every click sounds once here, so click handlers never play it themselves. A node's `data.silentClick` keeps
  // it quiet: true always, or a function for a control that is quiet only in some state of its screen.
  private static readonly clickListener = (button: Button): void => {
    const silent: unknown = button?.node?.data?.silentClick;
    if (typeof silent === 'function' ? silent() : silent) return;
    SoundManager.Instance.playBtnEffect();
  };

  static get Instance(): SoundManager {
    if (!SoundManager.instance) SoundManager.instance = new SoundManager();
    return SoundManager.instance;
  }

  /** Tests: a fresh manager (empty index, no loaded clips) on next use, and no click hook. */
  static resetForTests(): void {
    SoundManager.instance = null;
    const i = Button.onAnyClick.indexOf(SoundManager.clickListener);
    if (i >= 0) Button.onAnyClick.splice(i, 1);
  }

  /** Makes every button click play the click effect; called once at boot (a second call changes nothing). */
  static installClickSound(): void {
    if (!Button.onAnyClick.includes(SoundManager.clickListener)) Button.onAnyClick.push(SoundManager.clickListener);
  }

  /** Clip paths the sound bundle holds; only these can play. */
  readonly audioConfig = new Set<string>();
  /** Loaded clips by path. */
  readonly sounds = new Map<string, AudioClip>();
  /** The current track; empty when none. */
  music = '';
  /** The last track asked for while music was switched on. */
  jlMusic = '';
  /** Read by the main scene before it resumes music in the foreground. */
  musicStatusAd = true;

  private bundle: Bundle | null = null;

  private constructor() {}

  /** Lists the sound bundle's clips (without loading them), then calls back, also when the bundle fails. */
  loadStart(target: unknown, callback?: ((this: any) => void) | null): void {
    assetManager.loadBundle(SOUND_BUNDLE, (err, bundle) => {
      if (err || !bundle) {
        log.error(TAG, `sound bundle "${SOUND_BUNDLE}" did not load; the game stays silent`, err?.message);
      } else {
        this.bundle = bundle;
        for (const info of bundle.getDirWithPath('')) this.audioConfig.add(info.path);
      }
      if (typeof callback !== 'function') return;
      try {
        callback.call(target);
      } catch (e) {
        log.error(TAG, 'loadStart callback threw', e);
      }
    });
  }

  /**
   * The engine's id of the effect now playing, or -1 when nothing plays now (unknown path, clip still
   * loading); undefined when effects are switched off or the engine failed. The volume is not used.
   */
  playEffect(path: string, _volume?: number, loop = false): number | undefined {
    if (!SoundManager.effectsOn()) return undefined;
    if (typeof path !== 'string' || path === '' || !this.audioConfig.has(path)) return -1;
    const clip = this.sounds.get(path);
    if (clip) return this.startEffect(clip, loop);
    // The first request only loads: the clip then sounds once, whatever loop was asked.
    this.loadClip(path, (loaded) => {
      if (SoundManager.effectsOn()) this.startEffect(loaded, false);
    });
    return -1;
  }

  playBtnEffect(): void {
    this.playEffect(BUTTON_CLIP);
  }

  stopEffect(id: number | undefined): void {
    if (typeof id !== 'number' || id === -1 || SoundManager.isOppo()) return;
    try {
      audioEngine.stopEffect(id);
    } catch (e) {
      log.error(TAG, 'stopping an effect failed', e);
    }
  }

  /** Makes the path the music track; the track playing is stopped first, and the same track restarts. */
  playMusic(path: string): void {
    this.stopMusic();
    if (!SoundManager.musicOn()) return;
    this.jlMusic = typeof path === 'string' ? path : '';
    if (typeof path !== 'string' || path === '' || !this.audioConfig.has(path)) return;
    const clip = this.sounds.get(path);
    if (!clip) {
      this.loadClip(path, () => this.playMusic(path));
      return;
    }
    if (SoundManager.status('musicStatus') === 0) {
      this.engine('pauseAll', () => audioEngine.pauseAll());
      return;
    }
    this.music = path;
    this.engine('playMusic', () => audioEngine.playMusic(clip, true));
  }

  stopMusic(): void {
    this.music = '';
    this.engine('stopMusic', () => audioEngine.stopMusic());
  }

  /** Pauses music and effects and remembers it in the player record. */
  pauseMusic(): void {
    SoundManager.setStatus('musicStatus', 0);
    this.engine('pauseAll', () => audioEngine.pauseAll());
  }

  resumeMusic(): void {
    SoundManager.setStatus('musicStatus', 1);
    if (SoundManager.isOppo()) {
      // These builds cannot resume: the track starts again.
      const clip = this.music !== '' ? this.sounds.get(this.music) : undefined;
      if (clip) this.engine('playMusic', () => audioEngine.playMusic(clip, true));
      return;
    }
    if (this.music !== '') this.engine('resumeAll', () => audioEngine.resumeAll());
    else this.playMusic(this.jlMusic);
  }

  pauseAllEffects(): void {
    if (SoundManager.status('soundEffectStatus') === 0) return;
    if (!SoundManager.isOppo()) this.engine('stopAllEffects', () => audioEngine.stopAllEffects());
    SoundManager.setStatus('soundEffectStatus', 0);
  }

  resumeAllEffects(): void {
    if (SoundManager.status('soundEffectStatus') === 1) return;
    SoundManager.setStatus('soundEffectStatus', 1);
    if (!SoundManager.isOppo()) this.engine('resumeAllEffects', () => audioEngine.resumeAllEffects());
  }

  // ---- internals ----

  private startEffect(clip: AudioClip, loop: boolean): number | undefined {
    let id = -1;
    this.engine('playEffect', () => {
      id = audioEngine.playEffect(clip, loop);
    });
    return id === -1 ? undefined : id;
  }

  /** A failed load ends the request; the next request tries again. */
  private loadClip(path: string, then: (clip: AudioClip) => void): void {
    const bundle = this.bundle;
    if (!bundle) return;
    bundle.load(path, AudioClip, (err, clip) => {
      if (err || !clip) {
        TimeLogSerer.Instance.log(true, `Load res fail,url:${path}`);
        return;
      }
      this.sounds.set(path, clip);
      then(clip);
    });
  }

  private engine(what: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      log.error(TAG, `audio ${what} failed`, e);
    }
  }

  /** Effects sound only while their switch reads exactly 2. */
  private static effectsOn(): boolean {
    return SoundManager.readSwitch(PublicConst.isPlayAudioKey) === 2;
  }

  /** Music sounds while its switch reads a whole number other than 0 and 1 (on is written as 2). */
  private static musicOn(): boolean {
    const n = SoundManager.readSwitch(PublicConst.isPlayMusicKey);
    return n !== null && Number.isInteger(n) && n !== 0 && n !== 1;
  }

  /** The stored number, or null when absent or not a number (both count as off). */
  private static readSwitch(key: string): number | null {
    const text = OvLocalStorage.Instance.getItem(key);
    if (text === null || text.trim() === '') return null;
    const n = Number(text);
    return Number.isFinite(n) ? n : null;
  }

  /** A flag of the player record; a record not read yet, or a field absent from it, counts as running (1). */
  private static status(field: StatusField): number {
    const v = GameData.Instance.playerData?.[field];
    return typeof v === 'number' ? v : 1;
  }

  private static setStatus(field: StatusField, value: 0 | 1): void {
    const data = GameData.Instance;
    if (!data.playerData) return;
    data.playerData[field] = value;
    data.localStorage();
  }

  private static isOppo(): boolean {
    return PublicConst.Platform === PLAT_FORM.Opp;
  }
}

joinTestReset('SoundManager', () => SoundManager.resetForTests());
