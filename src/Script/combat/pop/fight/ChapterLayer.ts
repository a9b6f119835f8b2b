/*
 * Draws the coming main-line stage into a pop-up and passes its button clicks on. The first show
 * goes through init, which gives the enemy figure its role and then calls review; a later review
 * looks the stage up again and redraws label, rewards, effects and attributes from that one config
 * row. A missing node, template or config row leaves its part out, and the rest is still drawn.
 * The information panel's opening and closing share one scheduled callback, so each has to cancel
 * what the other left pending.
 */
import { Button, Component, instantiate, Label, log, Prefab, Tween, tween, type Node } from '../../../../engine';
import { KMRequestUtils } from '../../../ad/KMRequestUtils';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { PublicConst } from '../../../common/PublicConst';
import { GAME_MODEL, PLAT_FORM } from '../../../common/PublicEnum';
import type { BattleEffect } from '../../../gameData/config/BattleEffect';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { DungeonInfo } from '../../../gameData/config/DungeonInfo';
import type { RoleInfo } from '../../../gameData/config/RoleInfo';
import { GameData } from '../../../gameData/GameData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { GameUtils } from '../../../utils/GameUtils';
import { readNumber, readText, readWhole } from '../../../utils/Read';
import { StringUtils } from '../../../utils/StringUtils';
import { HeroUiSprite } from '../../home/HeroUiSprite';
import { MainLogic } from '../../logic/MainLogic';
import { ChapterReward } from './ChapterReward';
import { FIGHT_BUSY_TEXT } from '../../../common/ShortMessages';

const TAG = 'ChapterLayer';

/** The answer of the fight button while a fight is being asked for or replayed. */
/** The tip a battle-effect icon opens. */
export const SMALL_TIP_PREFAB = 'Prefab/common/smallTip';
/** The main-stage kind of the next-row rule. */
const STAGE_KIND = 1;
/** The tutorial step this pop-up starts, a second after it shows. */
const GUIDE_STEP = 3;
const GUIDE_DELAY = 1;
/** The stage information grows from this scale and shrinks away in the same time. */
const INFO_FROM_SCALE = 0.6;
const INFO_SECONDS = 0.3;
/** The tip sits this far above its icon, and keeps off the screen's side by the panel's margin. */
const TIP_RISE = 110;
const TIP_EDGE = 40;

/**
 * onClickEvent compares a control's data with these numbers; a number outside the set does
 * nothing.
 */
export const CHAPTER_CODE = { Close: 0, Fight: 1, ShowInfo: 2, HideInfo: 3, Rewards: 4 } as const;

function setText(node: Node | null | undefined, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}

/** A battle effect's value in hundredths of a percent, as the tip shows it. */
export function effectPercent(value: unknown): string {
  // A value of 1250 gives "12.5%".
  return `${readNumber(value) / 100}%`;
}

/** An attribute as the stage information shows it: plain for a display row of `value_type` 1, else a percent. */
export function attributeText(key: string, value: number): string {
  const display = ConfigData.Instance.AttributeDisplayMap.get(key);
  if (!display) log.warn(TAG, `attribute "${key}" has no display row; shown as a percent`);
  // With value 500, a row of type 1 gives "500"; another type, or no row at all, gives "5%".
  return display?.value_type === 1 ? String(value) : `${value / 100}%`;
}

/**
 * The stage pop-up: the next main-line stage with its enemy, attributes, battle effects and rewards, the button that
 * starts its fight and the one that opens the chapter rewards. Starting the fight only hides it; closing destroys it.
 */
export class ChapterLayer extends Component {
  // Bound by the prefab.
  skillItem: Node | null = null;
  /**
   * Template of one attribute line. findNodes hides it and showAttributes clones it, so each clone
   * has to be switched on.
   */
  descItem: Node | null = null;
  /**
   * Emptied on each redraw, so a node kept in here by hand would be lost; the same holds for
   * descLayout.
   */
  skillLayout: Node | null = null;
  descLayout: Node | null = null;
  itemPrefab: Prefab | null = null;
  /**
   * The part that scales in and out, while descLayer is the holder that is switched on and off
   * around it.
   */
  descPart: Node | null = null;
  descLayer: Node | null = null;

  /** The stage on show. */
  dungeonInfo: DungeonInfo | null = null;
  /** The enemy's figure. */
  heroUiSprite: HeroUiSprite | null = null;

  private chapterNum: Node | null = null;
  private rewardGroup: Node | null = null;
  /**
   * False until the first review, which leaves the figure alone because init has just given it its
   * role.
   */
  private shownBefore = false;

  init(): void {
    this.findNodes();
    this.dungeonInfo = this.nextStage();
    if (this.dungeonInfo) this.heroUiSprite?.init(this.roleRow(this.dungeonInfo));
    this.review();
  }

  review(): void {
    this.findNodes();
    // Read before the flag is set on the next line; the other way round, the first review would
    // already count as a later one.
    const later = this.shownBefore;
    this.shownBefore = true;
    const stage = this.nextStage();
    this.dungeonInfo = stage;
    // Chapter 3, dungeon 7 reads "关卡3-7"; without a stage the label is emptied.
    setText(this.chapterNum, stage ? `关卡${stage.chapter}-${stage.dungeon}` : '');
    this.showRewards(stage);
    if (later && stage) this.heroUiSprite?.reset(this.roleRow(stage));
    this.showEffects(stage);
    this.showAttributes(stage);
  }

  override onEnable(): void {
    this.scheduleOnce(this.askGuide, GUIDE_DELAY);
  }

  override onDisable(): void {
    // Hiding the pop-up within the first second cancels the tutorial step, which would otherwise
    // start over another screen.
    this.unschedule(this.askGuide);
  }

  onClickEvent(_event: unknown, data: unknown): void {
    // NaN equals no case, so data for which readWhole hands it back is ignored. A fallback of 0
    // would close the pop-up instead.
    switch (readWhole(data, NaN)) {
      case CHAPTER_CODE.Close:
        MainLogic.Instance.popLayer?.releaseCurLayer();
        break;
      case CHAPTER_CODE.Fight:
        this.startFight();
        break;
      case CHAPTER_CODE.ShowInfo:
        this.showInfo();
        break;
      case CHAPTER_CODE.HideInfo:
        this.hideInfo();
        break;
      case CHAPTER_CODE.Rewards:
        MainLogic.Instance.popLayer?.reviewChapterRewardLayer();
        break;
      default:
        break;
    }
  }

  // ---- buttons ----

  private startFight(): void {
    const main = MainLogic.Instance.combatScene;
    // Both checks come before the pop-up is hidden, so a refused start leaves it on screen for
    // another try.
    if (GameData.Instance.enterFight) {
      main?.showMsg(FIGHT_BUSY_TEXT);
      return;
    }
    if (!main) {
      log.error(TAG, 'no main scene; the stage fight was not started');
      return;
    }
    this.node.active = false;
    // Set before the request, so the mode is already Normal when queryCombatResult runs, whatever
    // mode an earlier fight left behind.
    main.gameModel = GAME_MODEL.Normal;
    main.queryCombatResult();
    const platform = PublicConst.Platform;
    if (platform === PLAT_FORM.Wx || platform === PLAT_FORM.Android || platform === PLAT_FORM.IOS) {
      KMRequestUtils.sentLogs('GameStart');
    }
  }

  private showInfo(): void {
    const part = this.descPart;
    // Reopening within 0.3 s of a close would otherwise let the pending callback switch the layer
    // off under the growing panel.
    this.unschedule(this.hideDescLayer);
    if (this.descLayer) this.descLayer.active = true;
    if (!part) return;
    // A shrink still running would go on writing the same scale as the new tween.
    Tween.stopAllByTarget(part);
    // Needed on each opening, as hideInfo leaves the part at scale 0.
    part.scale = INFO_FROM_SCALE;
    tween(part).to(INFO_SECONDS, { scale: 1 }, { easing: 'elasticOut' }).start();
  }

  private hideInfo(): void {
    const part = this.descPart;
    if (part) {
      Tween.stopAllByTarget(part);
      tween(part).to(INFO_SECONDS, { scale: 0 }).start();
    }
    // A second press restarts the wait, so the layer goes off together with the shrink tween that
    // was restarted above.
    this.unschedule(this.hideDescLayer);
    // The layer stays on for the length of the shrink; switching it off at once would cut the
    // animation.
    this.scheduleOnce(this.hideDescLayer, INFO_SECONDS);
  }

  /**
   * A field holding an arrow function, so that schedule and unschedule get the same reference and
   * `this` stays bound. The same goes for askGuide.
   */
  private readonly hideDescLayer = (): void => {
    if (this.descLayer) this.descLayer.active = false;
  };

  private readonly askGuide = (): void => {
    void GameUtils.autoStartGuide(GUIDE_STEP);
  };

  // ---- drawing ----

  private nextStage(): DungeonInfo | null {
    // Both failures are logged and end in null, which the drawing methods take as "clear and show
    // nothing".
    const logic = MainLogic.Instance.dungeonLogic;
    if (!logic) {
      log.error(TAG, 'no dungeon logic registered; no stage shown');
      return null;
    }
    const id = logic.getNextDuneonId(STAGE_KIND);
    const stage = ConfigData.Instance.dungeonIdMap.get(id) ?? null;
    if (!stage) log.error(TAG, `no dungeon_info row ${id}; no stage shown`);
    return stage;
  }

  private roleRow(stage: DungeonInfo): RoleInfo | null {
    const row = ConfigData.Instance.roleMap.get(stage.role_id) ?? null;
    if (!row) log.error(TAG, `stage ${stage.id}: no role_info row ${stage.role_id}`);
    return row;
  }

  private showRewards(stage: DungeonInfo | null): void {
    const group = this.rewardGroup;
    if (!group) return;
    // Clearing comes before the checks, so a missing stage or prefab leaves an empty group and not
    // the previous stage's rewards.
    group.destroyAllChildren();
    if (!stage) return;
    const prefab = this.itemPrefab;
    if (!prefab) {
      log.error(TAG, 'no reward cell prefab bound; no rewards shown');
      return;
    }
    for (const entry of stage.rewardList) {
      const cell = instantiate(prefab);
      // The cell can be filled before it is attached, since its init touches only its own node and
      // children.
      cell.getComponent(ChapterReward)?.init(entry);
      group.addChild(cell);
    }
  }

  private showEffects(stage: DungeonInfo | null): void {
    const layout = this.skillLayout;
    const template = this.skillItem;
    if (!layout) return;
    layout.destroyAllChildren();
    if (!stage || !template) return;
    for (const id of stage.battleEffectIds()) {
      const effect = ConfigData.Instance.battleEffectMap.get(id);
      if (!effect) {
        log.error(TAG, `stage ${stage.id}: no battle_effect row ${id}; its icon left out`);
        // One unknown id costs only its own icon; the loop goes on with the rest.
        continue;
      }
      const icon = instantiate(template);
      icon.active = true;
      const picture = icon.getChildByName('skillIcon');
      const path = readText(effect.icon);
      if (picture && path !== '') AssetUtils.loadSpriteFrame(picture, path);
      const button = icon.getComponent(Button) ?? icon.addComponent(Button);
      // The closure keeps this effect row and this icon, so a tap needs no lookup and the tip
      // knows where to appear.
      button?.clickEvents.push({ target: this, handler: () => this.showEffectTip(effect, icon) });
      layout.addChild(icon);
    }
  }

  private showAttributes(stage: DungeonInfo | null): void {
    const layout = this.descLayout;
    const template = this.descItem;
    if (!layout) return;
    layout.destroyAllChildren();
    if (!stage || !template) return;
    const shown = new Set(PublicConst.HorseBaseProp);
    // Viewed as a plain record so that columns can be read by name.
    const row = stage as unknown as Record<string, unknown>;
    // Lines follow the order of the row's own keys; HorseBaseProp only decides which of them
    // appear. A listed column holding 0 still gets its line.
    for (const key of Object.keys(row)) {
      if (!shown.has(key)) continue;
      const line = instantiate(template);
      line.active = true;
      setText(line.getChildByName('name'), LanguageConstantLogic.Instance.getLanguage(key));
      setText(line.getChildByName('value'), attributeText(key, readNumber(row[key])));
      layout.addChild(line);
    }
  }

  /** A new tip over the icon with the effect's text; a tap on the tip takes it away. */
  private showEffectTip(effect: BattleEffect, icon: Node): void {
    AssetUtils.loadPrefab(SMALL_TIP_PREFAB, (prefab: Prefab) => {
      // The pop-up may have been destroyed before the prefab arrives, and there would be no node
      // to attach the tip to.
      if (!this.isValid) return;
      const tip = instantiate(prefab);
      setText(tip.getChildByPath('labelBg/str'), StringUtils.replaceTxt(effect.desc, effectPercent(effect.value)));
      // A redraw during the load destroys the icon; the tip is then placed from the pop-up's
      // centre.
      const at = icon.isValid ? this.node.convertToNodeSpaceAR(icon.convertToWorldSpaceAR()) : { x: 0, y: 0 };
      // Farthest the tip's centre may move sideways. A 720 wide pop-up and a 300 wide tip give 360
      // - 40 - 150 = 170, so an icon at x 250 gets its tip at 170. A tip too wide for the margins
      // gives 0 and is centred.
      const side = Math.max(0, this.node.width / 2 - TIP_EDGE - tip.width / 2);
      tip.setPosition(Math.max(-side, Math.min(side, at.x)), at.y + TIP_RISE);
      const button = tip.getComponent(Button) ?? tip.addComponent(Button);
      button?.clickEvents.push({ target: tip, handler: () => tip.destroy() });
      this.node.addChild(tip);
    });
  }

  private findNodes(): void {
    // The search runs once and is skipped while the label lives. If the label was not found, each
    // init and review searches and logs again.
    if (this.chapterNum?.isValid) return;
    this.chapterNum = this.node.getChildByPath('swyz_02/ChapterNum');
    this.rewardGroup = this.node.getChildByPath('rewardPart/TgGroup');
    this.heroUiSprite = this.node.getChildByPath('Body/HeroUiSprite')?.getComponent(HeroUiSprite) ?? null;
    if (this.skillItem) this.skillItem.active = false;
    if (this.descItem) this.descItem.active = false;
    if (!this.chapterNum || !this.rewardGroup || !this.heroUiSprite) {
      log.error(TAG, 'the pop-up lacks its stage label, reward cells or enemy figure');
    }
  }
}
