import { Component, hasPrefab, log, type Node } from '../../../engine';
import { EventConst } from '../../common/EventConst';
import { GameEvent } from '../../common/GameEvent';
import { GAME_MODEL, GAME_RESULT, GAME_STEP } from '../../common/PublicEnum';
import { SoundEffectType } from '../../common/SoundEffectLogic';
import { GameData } from '../../gameData/GameData';
import { readCombatReport } from '../../gameData/serverData/CombatReportReader';
import { MainLogic } from '../logic/MainLogic';
import { CombatMainLayer } from './CombatMainLayer';
import { CombatUiLayer } from './CombatUiLayer';
import { MonsterManager } from './MonsterManager';
import { NodeManager } from './NodeManager';

const TAG = 'CombatLayer';
export const COMBAT_RESULT_PREFAB = 'Prefab/Pop/CombatResultLayer';
const BACKGROUNDS = ['Bg', 'letiTaiBg', 'trialBg', 'yuanZhengBg'] as const;
type Background = (typeof BACKGROUNDS)[number];

/** The background and music of each game mode; any mode not listed fights on "Bg" to the stage music. */
const SETTING: Partial<Record<GAME_MODEL, { bg: Background; music: SoundEffectType }>> = {
  [GAME_MODEL.Tower]: { bg: 'trialBg', music: SoundEffectType.Battle_Bg_Pata },
  [GAME_MODEL.Boss]: { bg: 'Bg', music: SoundEffectType.Battle_Bg_Yewai },
  [GAME_MODEL.ShaiWai]: { bg: 'yuanZhengBg', music: SoundEffectType.Battle_Bg_Guanqia },
  [GAME_MODEL.ShaiWaiLveduo]: { bg: 'letiTaiBg', music: SoundEffectType.Battle_Bg_Guanqia },
  [GAME_MODEL.Dianfeng]: { bg: 'letiTaiBg', music: SoundEffectType.Battle_Bg_Guanqia },
  [GAME_MODEL.Pvp]: { bg: 'letiTaiBg', music: SoundEffectType.Battle_Bg_Guanqia },
};
const DEFAULT_SETTING = { bg: 'Bg' as Background, music: SoundEffectType.Battle_Bg_Guanqia };

/** The screen on which every fight is replayed; built once, on the first fight, and kept. */
export class CombatLayer extends Component {
  gameResult: GAME_RESULT = GAME_RESULT.None;
  gameStep: GAME_STEP = GAME_STEP.Init;
  private readonly backgrounds = new Map<Background, Node>();
  private driver: CombatMainLayer | null = null;

  init(): void {
    for (const name of BACKGROUNDS) {
      const node = this.node.getChildByName(name);
      if (node) this.backgrounds.set(name, node);
      else log.error(TAG, `no background "${name}"`);
    }
    const registry = MainLogic.Instance;
    const main = this.node.getChildByName('MainLayer');
    this.driver = main?.getComponent(CombatMainLayer) ?? null;
    if (!this.driver) log.error(TAG, 'no replay driver on "MainLayer"; fights end at once');
    this.driver?.init();
    registry.combatMainLayer = this.driver;
    registry.nodeManager = main?.getComponent(NodeManager) ?? null;
    const ui = this.node.getChildByName('UiLayer')?.getComponent(CombatUiLayer) ?? null;
    ui?.init();
    registry.combatUiLayer = ui;
    registry.monsterManager = this.getComponent(MonsterManager);
  }

  /** Replays the stored report. One the replay cannot use ends as a loss and the player is back home. */
  gameStart(): void {
    const read = readCombatReport(GameData.Instance.serverObject.combatReportObject);
    const driver = this.driver;
    if (!read.ok || !driver) {
      log.error(
        TAG,
        read.ok
          ? 'no replay driver; the fight ends as a loss'
          : `report refused (${read.refusal}); the fight ends as a loss`,
      );
      this.endUnplayed();
      return;
    }
    GameData.Instance.enterFight = true;
    GameEvent.getInstance().emit(EventConst.EVENT_CLOSE_FIGHT_MASK);
    for (const bg of this.backgrounds.values()) bg.active = false;
    this.gameStep = GAME_STEP.Starting;
    const mode = MainLogic.Instance.combatScene?.gameModel;
    const setting = (mode !== undefined ? SETTING[mode] : undefined) ?? DEFAULT_SETTING;
    const bg = this.backgrounds.get(setting.bg);
    if (bg) bg.active = true;
    MainLogic.Instance.soundEffectLogic?.playSound(setting.music, this.node);
    driver.gameStart(read.report);
    MainLogic.Instance.combatUiLayer?.gameStart();
  }

  /** Ends the replay with a result; only the first end of a replay opens the result screen. */
  gameOver(result: GAME_RESULT): void {
    GameData.Instance.enterFight = false;
    if (this.gameStep !== GAME_STEP.Starting) return;
    this.gameResult = result;
    this.gameStep = GAME_STEP.Over;
    this.driver?.gameOver();
    MainLogic.Instance.combatUiLayer?.gameOver();
    this.showResult();
  }

  /** The skip button: ends a running replay at once with the report's result; nothing once it has ended. */
  skipFight(): void {
    if (this.gameStep !== GAME_STEP.Starting) return;
    const won = this.driver?.combatReportObj?.result === 'Win';
    this.gameOver(won ? GAME_RESULT.Success : GAME_RESULT.Fail);
  }

  /** A tap on the fight: the hidden-weapon descriptions close. */
  onClickEvent(): void {
    MainLogic.Instance.combatUiLayer?.closeToggle();
  }

  // ---- internals ----

  private showResult(): void {
    if (hasPrefab(COMBAT_RESULT_PREFAB)) {
      MainLogic.Instance.popLayer?.reviewCombatResultLayer();
      return;
    }
    // Without a result screen the player goes straight back home.
    log.info(TAG, 'no result screen; back home');
    GameData.Instance.leftHome = false;
    MainLogic.Instance.combatScene?.gotoHome();
  }

  /** A fight that cannot be replayed: a loss, no result screen, the fight mask down and the player home. */
  private endUnplayed(): void {
    this.driver?.gameOver();
    this.gameResult = GAME_RESULT.Fail;
    this.gameStep = GAME_STEP.Over;
    GameData.Instance.enterFight = false;
    GameData.Instance.leftHome = false;
    GameEvent.getInstance().emit(EventConst.EVENT_CLOSE_FIGHT_MASK);
    MainLogic.Instance.combatScene?.gotoHome();
  }
}
