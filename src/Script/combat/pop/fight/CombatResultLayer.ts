import { Button, Component, Label, log, Skeleton, type Node, type Prefab } from '../../../../engine';
import { KMRequestUtils } from '../../../ad/KMRequestUtils';
import { OrvexLogin } from '../../../common/OrvexLogin';
import { OrvexServer } from '../../../common/OrvexServer';
import { OvLocalStorage } from '../../../common/OvLocalStorage';
import { PublicConst } from '../../../common/PublicConst';
import { GAME_MODEL, GAME_RESULT, ParticleResPath, PLAT_FORM } from '../../../common/PublicEnum';
import { SoundEffectType } from '../../../common/SoundEffectLogic';
import { SoundManager } from '../../../common/SoundManager';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { DungeonInfo } from '../../../gameData/config/DungeonInfo';
import { GameData } from '../../../gameData/GameData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readInteger, readNumber, readRecords, replyCode, type PlainRecord } from '../../../utils/Read';
import { StringParse } from '../../../utils/StringParse';
import { BOSS_DAMAGE_MODES } from '../../fight/FightMode';
import { FightStarters } from '../../logic/FightStarters';
import { MainLogic } from '../../logic/MainLogic';
import type { RewardCell, RewardCellEntry } from '../../SceneNodeManager';
import { RewardItem } from '../item/fight/RewardItem';
import { FIGHT_BUSY_TEXT } from '../../../common/ShortMessages';
import { componentWith } from '../../../utils/ComponentWith';

const TAG = 'CombatResultLayer';

export const RESULT_SPINE = 'EffectSpine/EFFui_shenglishibai';
export const HUNT_RESULT_SPINE = 'EffectSpine/effUI_zdjg';
const WIN_ANIMATION = 'shengli';
const FAIL_ANIMATION = 'shibai';
const HUNT_ANIMATION = 'jiesuan';

/** Seconds of the automatic continue. */
const AUTO_SECONDS = 3;
/** From this many rewards the list scrolls. */
const SCROLL_FROM = 5;
/** Heights of the reward group and of the damage line. */
const GROUP_Y_BOSS = 15;
const GROUP_Y_PLAIN = -60;
const DAMAGE_Y_WITH_REWARDS = -170;
const DAMAGE_Y_ALONE = -50;
/** The newbie gift is offered this long after a lost fight. */
const GIFT_DELAY = 1;
const GIFT_SHOWN = '2';
/** Function ids of the two shortcuts after a loss. */
const INNER_ARTS_FUNCTION = 17;
const HIDDEN_WEAPON_FUNCTION = 7;
const SECT_TRIAL_TAB = 3;

export const NEXT_FLOOR_TEXT = '秒后自动下一层';

/** The damage line's opening text in each boss-damage mode. */
export const DAMAGE_TEXTS: Readonly<Record<number, string>> = {
  [GAME_MODEL.Hunt]: '您在本次追猎活动对BOSS造成',
  [GAME_MODEL.SectTrial]: '本次试炼活动对BOSS总共造成',
  [GAME_MODEL.ShaiWai]: '塞外远征活动对BOSS造成',
  [GAME_MODEL.RangerActivity]: '众志夺魁活动对BOSS造成',
};

/** The boss table of each boss-damage mode, whose row's `level` the analytics name. */
const BOSS_TABLES: Readonly<Record<number, (config: ConfigData) => ReadonlyMap<number, DungeonInfo>>> = {
  [GAME_MODEL.Hunt]: (c) => c.huntingMap,
  [GAME_MODEL.SectTrial]: (c) => c.SectPracticeMap,
  [GAME_MODEL.ShaiWai]: (c) => c.shaiwaiMap,
  [GAME_MODEL.RangerActivity]: (c) => c.RangerActivityBossMap,
};

/** What the screen reads of the fight's report. */
interface ResultReport {
  beAttacker: number;
  reward: PlainRecord[];
  curDamage: number;
  totalDamage: number;
}

/** WeChat, Android and iOS: the platforms with publisher logs and analytics. */
function isStorePlatform(): boolean {
  const p = PublicConst.Platform;
  return p === PLAT_FORM.Wx || p === PLAT_FORM.Android || p === PLAT_FORM.IOS;
}

function readReport(data: unknown): ResultReport {
  if (!isRecord(data)) {
    log.error(TAG, 'no combat report stored; the result shows nothing won');
    return { beAttacker: 0, reward: [], curDamage: 0, totalDamage: 0 };
  }
  // A lost fight's report carries no reward at all.
  if (data.reward !== undefined && !Array.isArray(data.reward))
    log.error(TAG, 'report reward is not a list; none shown');
  const damage = isRecord(data.damage) ? data.damage : {};
  return {
    beAttacker: readInteger(data.beAttacker) ?? 0,
    reward: readRecords(data.reward),
    curDamage: readNumber(damage.curDamage),
    totalDamage: readNumber(damage.totalDamage),
  };
}

function setText(node: Node | null | undefined, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}

function show(node: Node | null | undefined, shown: boolean): void {
  if (node) node.active = shown;
}

/** The screen component of a named pop-up: the first one offering the hook. */
function callHook(node: Node, hook: 'init' | 'review', ...args: unknown[]): void {
  const screen = componentWith(node, hook);
  if (!screen) {
    log.error(TAG, `"${node.name}" has no ${hook}; opened without it`);
    return;
  }
  try {
    (screen[hook] as (...a: unknown[]) => unknown).apply(screen, args);
  } catch (e) {
    log.error(TAG, `${hook} of "${node.name}" threw`, e);
  }
}

/**
 * The pop-up that ends every fight: the win or loss animation, the rewards (credited here), the damage in the
 * boss-damage modes, and the way back: the main stage goes on by itself after 3 s, the tower's automatic run
 * returns to the tower, and otherwise closing returns home and reopens the screen of the fight's mode.
 */
export class CombatResultLayer extends Component {
  /** Bound by the prefab: the reward cell, handed to the main scene's pool when the scene has none. */
  rewardItemPrefab: Prefab | null = null;

  fastFightResoult = false;
  gameResult: GAME_RESULT = GAME_RESULT.None;
  rewardList: RewardCell[] = [];
  lastTime = AUTO_SECONDS;
  normalLoadOk = false;
  huntLoadOk = false;
  /** Lost fights of the plain modes since the screen was made. */
  fightIndex = 0;

  private report: ResultReport = readReport({});
  private normalLoading = false;
  private huntLoading = false;

  private effect: Skeleton | null = null;
  private effectHunt: Skeleton | null = null;
  private effectSectTrial: Node | null = null;
  private winPanel: Node | null = null;
  private failPanel: Node | null = null;
  private rewardsGroup: Node | null = null;
  private rewardsRow: Node | null = null;
  private scrollView: Node | null = null;
  private scrollContent: Node | null = null;
  private huntResult: Node | null = null;
  private huntText: Node | null = null;
  private huntNum: Node | null = null;
  private huntResult2: Node | null = null;
  private closePart: Node | null = null;
  private particleLayout: Node | null = null;
  private grayBgBtn: Button | null = null;
  private trialBackBtn: Node | null = null;
  private lastLabel: Node | null = null;
  private lastLabel2: Node | null = null;

  init(fast?: unknown): void {
    const at = (path: string): Node | null => {
      const node = this.node.getChildByPath(path);
      if (!node) log.error(TAG, `no node "${path}"`);
      return node;
    };
    this.effect = at('Effect')?.getComponent(Skeleton) ?? null;
    this.effectHunt = at('EffectHunt')?.getComponent(Skeleton) ?? null;
    this.effectSectTrial = at('EffectSectTrial');
    this.winPanel = at('Win');
    this.failPanel = at('Fail');
    this.rewardsGroup = at('Win/RewardsGroup');
    this.rewardsRow = at('Win/RewardsGroup/Rewards');
    this.scrollView = at('Win/RewardsGroup/ScrollView');
    this.scrollContent = at('Win/RewardsGroup/ScrollView/view/content');
    this.huntResult = at('huntResult');
    this.huntText = at('huntResult/huntResult1/txt');
    this.huntNum = at('huntResult/huntResult1/num');
    this.huntResult2 = at('huntResult/huntResult2');
    this.closePart = at('closePart');
    this.particleLayout = at('ParticleLayout');
    this.grayBgBtn = at('GrayNode/grayBgBtn')?.getComponent(Button) ?? null;
    this.trialBackBtn = at('closePart/trialBackBtn');
    this.lastLabel = at('closePart/nextBtn/lastLabel');
    this.lastLabel2 = at('lastLabel2');
    this.lendRewardCell();
    this.review(fast);
  }

  /** Shows the result of the fight just ended, or of the tower sweep (`fast`). */
  review(fast?: unknown): void {
    try {
      this.showResult(fast);
    } finally {
      // The report's rewards are in the wallet now: the properties the server holds can follow without
      // counting them twice.
      FightStarters.afterReportRewards();
    }
  }

  private showResult(fast: unknown): void {
    this.fastFightResoult = fast === true;
    this.report = readReport(GameData.Instance.serverObject.combatReportObject);
    const mode = this.mode();
    const boss = BOSS_DAMAGE_MODES.has(mode);
    for (const node of [this.rewardsGroup, this.rewardsRow, this.scrollView]) show(node, false);
    for (const node of [this.effect?.node, this.effectHunt?.node, this.effectSectTrial]) show(node, false);
    show(this.huntResult2, false);
    if (boss) {
      show(this.effectHunt?.node, true);
      show(this.huntResult, true);
      setText(this.huntText, DAMAGE_TEXTS[mode] ?? '');
      const damage = mode === GAME_MODEL.SectTrial ? this.report.totalDamage : this.report.curDamage;
      setText(this.huntNum, StringParse.formatNumber(damage));
    } else {
      show(this.huntResult, false);
      show(this.effect?.node, true);
    }
    if (this.rewardsGroup) this.rewardsGroup.y = boss ? GROUP_Y_BOSS : GROUP_Y_PLAIN;

    SoundManager.Instance.stopMusic();
    this.gameResult = this.fastFightResoult ? GAME_RESULT.Success : this.fightResult();
    const won = this.gameResult === GAME_RESULT.Success;
    this.fixLayerUI();
    this.showParticle(won || boss);
    MainLogic.Instance.combatUiLayer?.hideTiaoGuo();

    if (boss) {
      this.refreshHeader();
      this.playWinHunt();
      this.putBackRewards();
      if (this.huntResult) {
        this.huntResult.y = this.report.reward.length > 0 ? DAMAGE_Y_WITH_REWARDS : DAMAGE_Y_ALONE;
      }
      this.showNormalReward();
      this.sendChaseStart(mode);
      return;
    }
    if (won) {
      this.refreshHeader();
      this.playWin();
      this.putBackRewards();
      this.showNormalReward();
      if (mode === GAME_MODEL.Normal) this.sendStagePassed();
      return;
    }
    this.playFail();
    if (mode === GAME_MODEL.Normal && isStorePlatform()) {
      KMRequestUtils.sentLogs('GameFailed');
      KMRequestUtils.sendPoint('level_failed', { level_id: this.report.beAttacker });
    }
    if (mode === GAME_MODEL.Tower) {
      GameData.Instance.trialAutoPick = false;
      KMRequestUtils.sendPoint('area_fail', {
        card_id: 0,
        area_id: readNumber(GameData.Instance.serverObject.userObject?.endlessRecode),
      });
    }
  }

  override onDisable(): void {
    show(this.lastLabel2, false);
    show(this.trialBackBtn, false);
    this.unschedule(this.autoNextFight);
    GameData.Instance.leftHome = false;
  }

  // ---- buttons ----

  onClickEvent(_event: unknown, code: unknown): void {
    switch (Number(code)) {
      case 0:
        this.closeLayer();
        break;
      case 1:
        if (!this.funIsUnLock(INNER_ARTS_FUNCTION)) return;
        MainLogic.Instance.popLayer?.reviewPetLayer?.();
        this.leaveToHome();
        break;
      case 2:
        this.node.active = false;
        for (const popup of MainLogic.Instance.popLayer?.node.children ?? []) popup.active = false;
        GameUtils.updateTask();
        this.closeLayer(true);
        break;
      case 3:
        if (!this.funIsUnLock(HIDDEN_WEAPON_FUNCTION)) return;
        MainLogic.Instance.popLayer?.reviewWingsUpgradeLayer?.();
        this.leaveToHome();
        break;
      default:
        log.error(TAG, `unknown button code ${String(code)}`);
    }
  }

  /** The continue button: the next stage at once. */
  clickNextFight(): void {
    this.unschedule(this.autoNextFight);
    this.enterNextFight();
  }

  /** The tower's back button: the automatic run ends and the screen closes. */
  clickTrialBack(): void {
    GameData.Instance.trialAutoPick = false;
    this.closeLayer();
  }

  /**
   * Back home, then to the screen of the fight's mode. `homeOnly` (only `true` counts: a control bound straight
   * to this method passes its click event) stops a lost fight at home.
   */
  closeLayer(homeOnly: unknown = false): void {
    const onlyHome = homeOnly === true;
    const registry = MainLogic.Instance;
    GameUtils.updateTask();
    this.node.active = false;
    GameUtils.playSound(SoundEffectType.Bg_Music);
    registry.combatScene?.gotoHome();
    const mode = this.mode();
    const hub = registry.popLayer;
    if (this.gameResult === GAME_RESULT.Success) {
      registry.mainTaskLogic?.freshMainTask();
      if (mode === GAME_MODEL.Tower) hub?.reviewTowerLayer?.();
      if (mode === GAME_MODEL.Normal) {
        this.recordStage();
        hub?.reviewChapterLayer();
      }
    } else {
      if (mode === GAME_MODEL.Tower) return;
      if (onlyHome) return;
    }
    switch (mode) {
      case GAME_MODEL.Pvp:
        hub?.reviewArenaLayer?.();
        break;
      case GAME_MODEL.Boss:
        hub?.reviewFieldBossLayer?.();
        break;
      case GAME_MODEL.Hunt:
        hub?.reviewHuntingLayer?.();
        break;
      case GAME_MODEL.SectTrial:
        this.backToSectTrial();
        break;
      case GAME_MODEL.ShaiWai:
      case GAME_MODEL.ShaiWaiLveduo:
        hub?.showPopup('ShaiWaiLayer', (node) => callHook(node, 'init'));
        break;
      case GAME_MODEL.Dianfeng:
        hub?.showPopup('DianfengLayer', (node) => callHook(node, 'review'));
        break;
      case GAME_MODEL.RangerActivity:
        hub?.reviewRangerActivityLayer?.();
        break;
      default:
        break;
    }
  }

  /** The next main stage in the fight layer still on screen; refused while a fight is in progress. */
  enterNextFight(): void {
    if (GameData.Instance.enterFight) {
      MainLogic.Instance.combatScene?.showMsg(FIGHT_BUSY_TEXT);
      return;
    }
    this.node.active = false;
    const scene = MainLogic.Instance.combatScene;
    if (!scene) {
      log.error(TAG, 'no main scene; the next stage was not started');
      return;
    }
    scene.gameModel = GAME_MODEL.Normal;
    scene.queryCombatResult();
    if (isStorePlatform()) KMRequestUtils.sentLogs('GameStart');
  }

  // ---- close controls and countdown ----

  private fixLayerUI(): void {
    this.unschedule(this.autoNextFight);
    this.lastTime = AUTO_SECONDS;
    this.showCountdown();
    show(this.closePart, true);
    for (const child of this.closePart?.children ?? []) child.active = false;
    if (this.grayBgBtn) this.grayBgBtn.interactable = true;
    const won = this.gameResult === GAME_RESULT.Success;
    const mode = this.mode();
    const parts = this.closePart?.children ?? [];
    if (mode === GAME_MODEL.Normal) {
      if (!won) {
        show(parts[0], true);
        return;
      }
      show(parts[2], true);
      show(parts[3], true);
      if (this.grayBgBtn) this.grayBgBtn.interactable = false;
      this.schedule(this.autoNextFight, 1);
      this.recordStage();
      return;
    }
    if (won && GameData.Instance.trialAutoPick) {
      show(this.lastLabel2, true);
      show(this.trialBackBtn, true);
      if (mode === GAME_MODEL.Tower) this.schedule(this.autoNextFight, 1);
    }
  }

  private readonly autoNextFight = (): void => {
    this.lastTime -= 1;
    this.showCountdown();
    if (this.lastTime > 0) return;
    this.unschedule(this.autoNextFight);
    if (this.mode() === GAME_MODEL.Normal) {
      this.enterNextFight();
      return;
    }
    show(this.lastLabel2, false);
    this.closeLayer();
  };

  private showCountdown(): void {
    setText(this.lastLabel, `(${this.lastTime})`);
    setText(this.lastLabel2, `${this.lastTime}${NEXT_FLOOR_TEXT}`);
  }

  // ---- rewards ----

  /** Credits the report's rewards without the reward pop-up and lists them. */
  private showNormalReward(): void {
    const list = this.report.reward;
    GameData.Instance.serverObject.setReward(list, false);
    const scrolls = list.length >= SCROLL_FROM;
    const holder = scrolls ? this.scrollContent : this.rewardsRow;
    if (list.length > 0) show(scrolls ? this.scrollView : this.rewardsRow, true);
    const pools = MainLogic.Instance.sceneNodeManager;
    if (!pools && list.length > 0) log.error(TAG, 'no reward cell pool; rewards credited but not listed');
    for (const entry of list) {
      const cellEntry: RewardCellEntry = [readNumber(entry.type), readNumber(entry.item_id), readNumber(entry.number)];
      const cell = pools?.getRewardItem(cellEntry);
      if (!cell || !holder) continue;
      holder.addChild(cell.node);
      cell.node.y = 0;
      this.rewardList.push(cell);
    }
    show(this.rewardsGroup, true);
  }

  /** The cells of the previous result go back to their pool. */
  private putBackRewards(): void {
    for (const cell of this.rewardList) {
      if (cell instanceof RewardItem) cell.delete();
      else MainLogic.Instance.sceneNodeManager?.putRewardItem(cell);
    }
    this.rewardList = [];
  }

  /** The main scene pools the cells; until it binds their prefab, the screen lends its own. */
  private lendRewardCell(): void {
    const pools = MainLogic.Instance.sceneNodeManager;
    if (!pools || pools.rewardItemPrefab) return;
    if (!this.rewardItemPrefab) {
      log.error(TAG, 'no reward cell prefab bound; rewards are not listed');
      return;
    }
    pools.rewardItemPrefab = this.rewardItemPrefab;
    pools.rewardItemType = RewardItem;
  }

  // ---- animations and particles ----

  private playWin(): void {
    const skeleton = this.effect;
    if (!this.normalLoadOk) {
      this.loadResultSpine();
      return;
    }
    show(this.winPanel, true);
    show(this.failPanel, false);
    GameUtils.playSound(SoundEffectType.Battle_Win);
    if (skeleton) {
      skeleton.timeScale = 1;
      skeleton.setAnimation(0, WIN_ANIMATION, false);
    }
  }

  private playFail(): void {
    const skeleton = this.effect;
    if (!this.normalLoadOk) {
      this.loadResultSpine();
      return;
    }
    show(this.failPanel, true);
    show(this.winPanel, false);
    GameUtils.playSound(SoundEffectType.Battle_Fail);
    skeleton?.setAnimation(0, FAIL_ANIMATION, false);
    if (BOSS_DAMAGE_MODES.has(this.mode())) return;
    this.fightIndex += 1;
    this.scheduleOnce(this.offerNewGift, GIFT_DELAY);
  }

  private playWinHunt(): void {
    const skeleton = this.effectHunt;
    if (!this.huntLoadOk) {
      this.loadHuntSpine();
      return;
    }
    GameUtils.playSound(SoundEffectType.Battle_Win_hunt);
    show(this.winPanel, true);
    show(this.failPanel, false);
    skeleton?.setAnimation(0, HUNT_ANIMATION, false);
  }

  /** Only the first lost fight of a run offers the newbie gift, and only once a day. */
  private readonly offerNewGift = (): void => {
    if (this.fightIndex !== 1) return;
    const storage = OvLocalStorage.Instance;
    if (storage.getCurDayValid(PublicConst.POPNEWGIFT) === GIFT_SHOWN) return;
    MainLogic.Instance.homeLayer?.firstInitGiftNew1();
    storage.setCurDayValid(PublicConst.POPNEWGIFT, GIFT_SHOWN);
  };

  private loadResultSpine(): void {
    const skeleton = this.effect;
    if (this.normalLoading || !skeleton) return;
    this.normalLoading = true;
    AssetUtils.loadSpine(skeleton, RESULT_SPINE, 'default', () => {
      this.normalLoadOk = true;
      if (this.gameResult === GAME_RESULT.Success) this.playWin();
      else this.playFail();
      if (this.mode() === GAME_MODEL.Tower) void OrvexLogin.Instance.getTrialCardInfo();
    });
  }

  private loadHuntSpine(): void {
    const skeleton = this.effectHunt;
    if (this.huntLoading || !skeleton) return;
    this.huntLoading = true;
    AssetUtils.loadSpine(skeleton, HUNT_RESULT_SPINE, 'default', () => {
      this.huntLoadOk = true;
      if (BOSS_DAMAGE_MODES.has(this.mode())) this.playWinHunt();
    });
  }

  private showParticle(success: boolean): void {
    const path = success ? ParticleResPath.Success : ParticleResPath.Fail;
    for (const area of this.particleLayout?.children ?? []) {
      area.destroyAllChildren();
      GameUtils.addParticle(area, path);
    }
  }

  // ---- analytics ----

  private sendStagePassed(): void {
    if (!isStorePlatform()) return;
    KMRequestUtils.sentLogs('GameSuccess');
    KMRequestUtils.sentLogs('GameEnd');
    // The record names the stage just won, so the next stage is the one after it.
    const next = MainLogic.Instance.dungeonLogic?.getNextDuneonId(1) ?? 0;
    const row = ConfigData.Instance.dungeonIdMap.get(next);
    if (!row) log.error(TAG, `no stage row ${next} for the passed-stage event`);
    KMRequestUtils.sendPoint('level_passed', {
      level_id: this.report.beAttacker,
      time_consumed: `回合:${row?.chapter ?? 0}-${row?.dungeon ?? 0}`,
    });
  }

  private sendChaseStart(mode: GAME_MODEL): void {
    const table = BOSS_TABLES[mode];
    const row = table?.(ConfigData.Instance).get(this.report.beAttacker);
    if (!row) {
      log.error(TAG, `no boss row ${this.report.beAttacker} of mode ${mode}; no chase event`);
      return;
    }
    KMRequestUtils.sendPoint('chase_start', { chase_level: row.level });
  }

  // ---- internals ----

  private mode(): GAME_MODEL {
    const scene = MainLogic.Instance.combatScene;
    if (!scene) log.error(TAG, 'no main scene; the result is shown as a main stage');
    return scene?.gameModel ?? GAME_MODEL.Normal;
  }

  private fightResult(): GAME_RESULT {
    const layer = MainLogic.Instance.combatLayer;
    if (!layer) {
      log.error(TAG, 'no fight layer to read the result from; shown as a loss');
      return GAME_RESULT.Fail;
    }
    return layer.gameResult === GAME_RESULT.Success ? GAME_RESULT.Success : GAME_RESULT.Fail;
  }

  /** The user record names the main stage just won. */
  private recordStage(): void {
    const user = GameData.Instance.serverObject.userObject;
    if (!user) {
      log.error(TAG, 'no user record; the cleared stage is not recorded');
      return;
    }
    user.dungeonRecode_id = this.report.beAttacker;
  }

  private refreshHeader(): void {
    try {
      MainLogic.Instance.homeLayer?.initShow();
    } catch (e) {
      log.error(TAG, 'the home header refresh threw', e);
    }
  }

  private funIsUnLock(id: number): boolean {
    return MainLogic.Instance.mainTaskLogic?.funIsUnLock(id, true) === true;
  }

  /** A shortcut after a loss: the screen hides and the home screen comes back under the opened screen. */
  private leaveToHome(): void {
    this.node.active = false;
    MainLogic.Instance.combatScene?.gotoHome();
  }

  /** Back to the sect screen's trial tab while the player still has a sect; a failed read stays home. */
  private backToSectTrial(): void {
    OrvexServer.Instance.sectDetail().then(
      (reply) => {
        if ((replyCode(reply) ?? 0) <= 0) return;
        const info = isRecord(reply.data) ? reply.data.sect_info : undefined;
        if (Array.isArray(info) && info.length === 0) return;
        MainLogic.Instance.popLayer?.showPopup('SectMainAllLayer', (node) => callHook(node, 'init', SECT_TRIAL_TAB));
      },
      (e: unknown) => log.warn(TAG, 'sect detail not read; staying home', e),
    );
  }
}
