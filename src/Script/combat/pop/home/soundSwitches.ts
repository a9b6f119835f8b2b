import { log, Toggle, type Node } from '../../../../engine';
import { OvLocalStorage } from '../../../common/OvLocalStorage';
import { PublicConst } from '../../../common/PublicConst';
import { SoundEffectType } from '../../../common/SoundEffectLogic';
import { SoundManager } from '../../../common/SoundManager';
import { GameUtils } from '../../../utils/GameUtils';

/** Stored switch values: 2 is on, anything else (1, absent, other text) off. */
export const SWITCH_ON = '2';
export const SWITCH_OFF = '1';
/** Seconds from switching music on or off to the track starting or stopping. */
export const MUSIC_RESTART_DELAY = 0.1;

/** The on/off toggle pair of one switch. */
export interface SwitchPair {
  on: Toggle | null;
  off: Toggle | null;
}

export function togglePair(root: Node, on: string, off: string, tag: string): SwitchPair {
  const find = (path: string): Toggle | null => {
    const toggle = root.getChildByPath(path)?.getComponent(Toggle) ?? null;
    if (!toggle) log.error(tag, `the screen has no toggle "${path}"`);
    return toggle;
  };
  return { on: find(on), off: find(off) };
}

export function isStoredOn(key: string): boolean {
  return OvLocalStorage.Instance.getItem(key) === SWITCH_ON;
}

/** Shows the stored state on a pair. */
export function showSwitch(pair: SwitchPair, key: string): void {
  const on = isStoredOn(key);
  if (pair.on) pair.on.isChecked = on;
  if (pair.off) pair.off.isChecked = !on;
}

/** Stores the music switch from its "on" toggle; the music follows a moment later, on `later`. */
export function switchMusic(pair: SwitchPair, later: (fn: () => void, seconds: number) => void): void {
  const on = pair.on?.isChecked === true;
  OvLocalStorage.Instance.setItem(PublicConst.isPlayMusicKey, on ? SWITCH_ON : SWITCH_OFF);
  later(() => {
    const sound = SoundManager.Instance;
    if (on) {
      sound.resumeMusic();
      GameUtils.playSound(SoundEffectType.Bg_Music);
    } else {
      sound.pauseMusic();
      sound.stopMusic();
    }
  }, MUSIC_RESTART_DELAY);
}

/** Applies the effects switch from its "on" toggle and stores it. */
export function switchEffects(pair: SwitchPair): void {
  const on = pair.on?.isChecked === true;
  const sound = SoundManager.Instance;
  if (on) sound.resumeAllEffects();
  else sound.pauseAllEffects();
  OvLocalStorage.Instance.setItem(PublicConst.isPlayAudioKey, on ? SWITCH_ON : SWITCH_OFF);
}
