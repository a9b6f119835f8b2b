import { engineContext, log, Node, type SchedulerTarget } from '../../engine';
import { ConfigData } from '../gameData/config/ConfigData';
import { GameData } from '../gameData/GameData';
import { SoundManager } from './SoundManager';

const TAG = 'SoundEffectLogic';

/** Sound kinds: the `type` of a sound_effect row. Values are table data: never renumber. */
export enum SoundEffectType {
  Click_Box = 1,
  Close = 2,
  Box_Open = 3,
  Equip_Drop = 4,
  Box_Opened = 5,
  Hero_Be_Hit = 6,
  Box_Upgrade = 7,
  Player_Upgrade = 8,
  Bg_Music = 9,
  Battle_Bg_Guanqia = 10,
  Battle_Bg_Pata = 11,
  Battle_Bg_Yewai = 12,
  Sell = 13,
  Decompose = 14,
  Buy = 15,
  Equipment = 16,
  Attack = 17,
  Battle_Win = 18,
  Battle_Fail = 19,
  Role_Dead = 20,
  Monester_Dead = 21,
  Task_Receive = 24,
  mainSceneAttack = 25,
  mainSceneDead = 26,
  SpecialAttack = 27,
  PetCall = 29,
  PetJiHuo = 30,
  Run2 = 32,
  mainSceneAttack2 = 33,
  mainSceneAttack3 = 34,
  Battle_Win_hunt = 35,
  Martial_ok = 36,
}

/** The home stage's box-loop sounds: silent while a fight or another board is shown instead of home. */
const HOME_ONLY_KINDS: ReadonlySet<number> = new Set([
  SoundEffectType.Click_Box,
  SoundEffectType.Box_Open,
  SoundEffectType.Equip_Drop,
  SoundEffectType.Box_Opened,
  SoundEffectType.Sell,
  SoundEffectType.mainSceneAttack,
  SoundEffectType.mainSceneDead,
  SoundEffectType.Run2,
  SoundEffectType.mainSceneAttack2,
  SoundEffectType.mainSceneAttack3,
]);

/** Plays sounds by kind, as the sound_effect table describes each kind. */
export class SoundEffectLogic {
  /**
   * For an effect played at once, what `SoundManager.playEffect` answers; -1 for music, a delayed play or a
   * row without a clip; undefined for a kind muted away from home or without a row.
   */
  playSound(kind: SoundEffectType | number, node?: Node | null): number | undefined {
    if (GameData.Instance.leftHome && HOME_ONLY_KINDS.has(kind)) return undefined;
    const row = ConfigData.Instance.soundMap.get(kind);
    if (!row) return undefined;
    const path = row.resources;
    if (typeof path !== 'string' || path === '') return -1;
    const sounds = SoundManager.Instance;
    const bound = node instanceof Node ? node : null;
    if (node !== undefined && node !== null && !bound) log.error(TAG, `playSound(${kind}): not a node; played at once`);
    if (row.sound_type === 1) {
      if (bound) onNodeAfter(bound, row.playback_delay, () => sounds.playMusic(path));
      else sounds.playMusic(path);
      return -1;
    }
    if (!bound) return sounds.playEffect(path, 1, row.play_loop === 1);
    onNodeAfter(bound, row.playback_delay, () => sounds.playEffect(path));
    return -1;
  }

  /** 0 and undefined stop nothing. */
  stopSound(id?: number): void {
    if (id === undefined || id === 0) return;
    SoundManager.Instance.stopEffect(id);
  }
}

/** Runs fn after the delay in seconds of engine time, counted while the node is shown; dropped with the node. */
function onNodeAfter(node: Node, seconds: number, fn: () => void): void {
  const delay = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const owner: SchedulerTarget = {
    get isValid() {
      return node.isValid;
    },
    isSchedulerPaused: () => !node.activeInHierarchy,
  };
  engineContext.scheduler.schedule(owner, () => fn(), 0, 0, delay);
}
