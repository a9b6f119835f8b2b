import { Color, Component, Label, log, ProgressBar, Toggle, type Node } from '../../../../engine';
import { KMRequestUtils } from '../../../ad/KMRequestUtils';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexServer } from '../../../common/OrvexServer';
import { OvLocalStorage } from '../../../common/OvLocalStorage';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { SENIOR_RESISTANCES, WingInfo } from '../../../gameData/config/WingInfo';
import type { WingInfomation } from '../../../gameData/config/WingInfomation';
import { GameData } from '../../../gameData/GameData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { GameUtils } from '../../../utils/GameUtils';
import {
  type PlainRecord,
  readInteger,
  readList,
  readNumber,
  readWhole,
  replyRecord,
  replySucceeded,
} from '../../../utils/Read';
import { StringUtils } from '../../../utils/StringUtils';
import { MainLogic } from '../../logic/MainLogic';
import type { ServerDataLogic } from '../../logic/ServerDataLogic';
import { offerLimitedPack } from '../../logic/LimitedPack';
import { paintFill } from '../box/upgradeTimer';
import { drawItemIcon } from '../box/JingLianDLayer';
import { WingsKindPart, type WingsUpgradeView } from './WingsKindPart';
import { BASE_ROWS, language, resistanceText, resourcePicture, SENIOR_IDS } from './WingsShared';
import { setText, show } from '../screenParts';

const TAG = 'WingsUpgradeLayer';

export const WingsCode = {
  Close: 0,
  LevelTab: 1,
  StageTab: 2,
  StageUp: 3,
  Back: 5,
  LevelMaterialTip: 6,
  StageMaterialTip: 7,
  Buy: 8,
  Equip: 9,
  Forge: 10,
  OneClick: 11,
  LevelUp: 12,
  SkinTab: 13,
  UseSkin: 14,
  Rules: 20,
} as const;

/** The one-click switch under the server-scoped storage: 2 on, 1 off, absent off. */
export const ONE_CLICK_KEY = 'isYIJIANTISHENGKey';
const ON = '2';
const OFF = '1';

export const COINS = 1001;
export const LEVEL_MATERIAL = 1003;
export const STAGE_MATERIAL = 1016;
const ITEM_TYPE = 2;
/** Item tip modes: plain, and the shortage tip that offers where to get it. */
const TIP_PLAIN = 1;
const TIP_SHORT = 2;

const FORGE_FUNCTION = 20;
const UNLOCK_PACK = 4101;
const PACK_KEY = '2-1';
const RULES_KEY = 'sm_7';
const GUIDE_KEY = 'AnQiGuide';
const REIN_EVENT = 'hidden_weapon_rein';

/** Seconds between the steps of a one-click run, the first one included. */
export const STEP_SECONDS = 0.5;
/** A cannot-pay probe holds the next one back this long after its reply. */
export const PROBE_HOLD_SECONDS = 0.5;
/** An empty bar still shows a sliver. */
export const EMPTY_BAR = 0.001;

const TEXT_PLAIN = new Color(0, 0, 0);
const TEXT_STRONG = new Color(255, 255, 255);

export const TAB_PATHS = ['bg/middle/bg1', 'bg/middle/bg2', 'bg/middle/bg3'] as const;
export const TAB_BUTTONS = ['bg/btngroup/btn1', 'bg/btngroup/btn2', 'bg/btngroup/btn3'] as const;
export const LEVEL_ROWS = 'bg/middle/bg1/Attributes1';
export const STAGE_ROWS = 'bg/middle/bg2/Attributes2';

/** One level-up or stage-up press as it was sent. */
interface Press {
  material: number;
  coinCost: number;
  materialCost: number;
  canPay: boolean;
  spend: Array<{ type: number; item_id: number; number: number }>;
  /** The step shown when it was sent. */
  levelText: string;
}

/** A resistance value as shown: hundredths of a percent, "0" for none. */

/** The wallet's count of coins or one of the two materials. */
function heldOf(id: number): number {
  const items = GameData.Instance.serverObject.itemsObj;
  return readNumber(id === COINS ? items.coins : id === LEVEL_MATERIAL ? items.plume : items.plueGold);
}

/** The count (third number) of entry `i` of a cost list; 0 when the table leaves it out. */
function costCount(list: readonly number[][], i: number): number {
  return list[i]?.[2] ?? 0;
}

/** Presses one resource pays for: unbounded when the press costs none of it. */
function pressesFor(held: number, cost: number): number {
  return cost > 0 ? Math.floor(held / cost) : Infinity;
}

/**
 * The hidden-weapon screen: the weapon's step on the shared progress track with its bar and costs, the base
 * attributes and the six resistances, the level-up press with its one-click run, the stage-up, and the entry to
 * forging. Kinds and skins are drawn by its kind part. Every refresh reads the weapon from the server.
 */
export class WingsUpgradeLayer extends Component implements WingsUpgradeView {
  wings_info_id = 1;
  wings_id = 1;
  selectWingId = 1;
  curIndex = 0;
  curId = 0;
  /** A cannot-pay probe is in flight or held back. */
  isNoClick = false;
  yijiantishengNode: Toggle | null = null;

  /** Steps left of the running one-click upgrade. */
  runLeft = 0;

  private part: WingsKindPart | null = null;
  private asked = 0;
  private following = false;

  override onLoad(): void {
    this.yijiantishengNode = this.node.getChildByPath('bg/yijiantisheng')?.getComponent(Toggle) ?? null;
    if (!this.yijiantishengNode) log.error(TAG, 'no one-click switch at "bg/yijiantisheng"');
    this.kindPart();
  }

  init(): void {
    const icons: Array<[string, number]> = [
      ['bg/bottom/btnPlume/Img', LEVEL_MATERIAL],
      ['bg/bottom/btnPlumeGold/Img', STAGE_MATERIAL],
      ['bg/bottom/upMaterialGroup/plume', LEVEL_MATERIAL],
      ['bg/bottom/upMaterialGroup/plumeGold', STAGE_MATERIAL],
      ['bg/bottom/coin', COINS],
    ];
    for (const [path, id] of icons) drawItemIcon(this.at(path), id);
    void this.review();
    void OrvexServer.Instance.SaveGuide(GUIDE_KEY).catch((e: unknown) => log.warn(TAG, 'guide not saved', e));
  }

  async review(): Promise<void> {
    this.syncSwitch();
    const ask = ++this.asked;
    try {
      await OrvexServer.Instance.wingInfo();
    } catch (e) {
      log.warn(TAG, 'the weapon was not read; drawn from the state held', e);
    }
    // Replies land in any order; the latest refresh draws.
    if (!this.isValid || ask !== this.asked) return;
    const wing = GameData.Instance.serverObject.myWing;
    if (!wing) return;
    const step = readWhole(wing.wings_info_id, NaN);
    if (Number.isFinite(step)) this.wings_info_id = step;
    else log.error(TAG, `the weapon's step is not a whole number (${String(wing.wings_info_id)}); the last one kept`);
    this.wings_id = readWhole(wing.wings_id, 0);
    this.curId = readWhole(wing.magic_id, 0);
    this.kindPart().refresh();
    this.baseProp();
    this.highProp();
  }

  reviewWingsReplaceLayer(): void {
    this.kindPart().reviewWingsReplaceLayer();
  }

  selectWingNotice(id: number): void {
    const kind = readWhole(id, NaN);
    if (!Number.isFinite(kind)) {
      log.error(TAG, `selection notice without a kind id (${String(id)})`);
      return;
    }
    this.selectWingId = kind;
    this.kindPart().selectWingNotice(kind);
    this.baseProp();
    this.highProp();
  }

  onClickEvent(_event: unknown, data: unknown): void {
    const code = readInteger(data);
    const hub = MainLogic.Instance.popLayer;
    switch (code) {
      case WingsCode.Close:
        this.node.active = false;
        return;
      case WingsCode.LevelTab:
      case WingsCode.Back:
        this.showTab(0);
        return;
      case WingsCode.StageTab:
        this.showTab(1);
        return;
      case WingsCode.StageUp:
        this.upStageHandler();
        return;
      case WingsCode.LevelMaterialTip:
        hub?.reviewItemTipsLayer(LEVEL_MATERIAL, TIP_PLAIN);
        return;
      case WingsCode.StageMaterialTip:
        hub?.reviewItemTipsLayer(STAGE_MATERIAL, TIP_PLAIN);
        return;
      case WingsCode.Buy:
      case WingsCode.Equip:
      case WingsCode.UseSkin:
        this.kindPart().onCode(code);
        return;
      case WingsCode.SkinTab:
        this.kindPart().onCode(code);
        show(this.at('bg/bottom'), false);
        return;
      case WingsCode.Forge:
        if (MainLogic.Instance.mainTaskLogic?.funIsUnLock(FORGE_FUNCTION) === true) hub?.reviewWingDuanZaoLayer();
        return;
      case WingsCode.OneClick: {
        const on = this.oneClickOn();
        OvLocalStorage.Instance.setItem(ONE_CLICK_KEY, on ? ON : OFF);
        if (!on) this.stopRun();
        return;
      }
      case WingsCode.LevelUp:
        this.tishengHandler();
        return;
      case WingsCode.Rules:
        hub?.reviewDetailLayer(RULES_KEY);
        return;
      default:
        log.error(TAG, `unknown button code "${String(data)}"`);
    }
  }

  // ---- drawing ----

  /** The level tab: step, damage, the shown kind's name and picture, bar and costs, base attributes. */
  baseProp(): void {
    const step = this.step();
    if (!step) return;
    setText(this.at('bg/middle/bg1/top/levelProp'), this.getWingLevel());
    setText(
      this.at('bg/middle/bg1/top/damageTxt'),
      StringUtils.replaceTxtByLanguage('hw_text7', `${step.damage / 100}%`),
    );
    const kind = this.kind();
    if (kind) {
      StringUtils.addLanguageLabelUtil(this.at('bg/name'), kind.name);
      const icon = this.at('bg/middle/bg1/top/icon');
      const picture = resourcePicture(kind.icon);
      if (icon && picture !== '') AssetUtils.loadSpriteFrame(icon, picture, null, null, 0, true);
    }
    this.upgrade();
    const next = WingInfo.nextLevel(ConfigData.Instance.wingsInfoMap, step);
    BASE_ROWS.forEach(([column, key], i) => {
      const row = this.at(`${LEVEL_ROWS}/attr${i + 1}`);
      setText(row?.getChildByName('Name'), language(key));
      setText(row?.getChildByName('Value'), String(step[column]));
      setText(row?.getChildByName('ValueNext'), next ? String(next[column]) : '');
    });
  }

  /** The bar, the wallet counters and the cost counters of the next press or of the stage-up. */
  upgrade(): void {
    this.updateMoney();
    const step = this.step();
    const wing = GameData.Instance.serverObject.myWing;
    if (!step || !wing) return;
    const exp = readWhole(wing.exp, 0);
    const full = exp === step.exp;
    const bar = this.at('bg/bottom/ProgressBar')?.getComponent(ProgressBar);
    if (bar) {
      bar.progress = full ? 1 : exp === 0 ? EMPTY_BAR : Math.min(1, exp / step.exp);
      paintFill(bar);
    }
    setText(this.at('bg/bottom/progressTxt'), `${exp}/${step.exp}`);
    if (exp === 0 || full) MainLogic.Instance.homeLayer?.getPower();
    // At the end of the track a full bar has nowhere to go: neither press is offered.
    const top = full && !WingInfo.nextLevel(ConfigData.Instance.wingsInfoMap, step);
    show(this.at('bg/btnLevel'), !full);
    show(this.at('bg/middle/bg1/shengjitishi'), !full);
    show(this.at('bg/btnStage'), full && !top);
    show(this.at('bg/bottom/upMaterialGroup/plume'), !full);
    show(this.at('bg/bottom/upMaterialGroup/plumeGold'), full);
    const material = full ? costCount(step.stage_up_material_arr, 1) : costCount(step.level_up_material_arr, 0);
    const coins = full ? costCount(step.stage_up_material_arr, 0) : costCount(step.level_up_material_arr, 1);
    setText(this.at('bg/bottom/num3'), String(material));
    setText(this.at('bg/bottom/num4'), String(coins));
  }

  /** The six resistances of this step and the next stage; the one the shown kind strengthens carries its bonus. */
  highProp(): void {
    const step = this.step();
    if (!step) return;
    const next = WingInfo.nextStage(ConfigData.Instance.wingsInfoMap, step);
    const kind = this.kind();
    const strengthened = kind?.strengthens ? kind.strengthen_attributes : 0;
    SENIOR_IDS.forEach((id, i) => {
      const row = this.at(`${STAGE_ROWS}/attr${i + 1}`);
      if (!row) return;
      const column = SENIOR_RESISTANCES[id];
      const strong = id === strengthened && !!kind;
      show(row.getChildByName('bg'), strong);
      const name = ConfigData.Instance.AttributeDisplayMap.get(column)?.name ?? '';
      if (name === '') log.error(TAG, `no attribute_display row of ${column}; its name is left empty`);
      const value = strong ? kind.resistanceOn(step, id) : step.resistance(id);
      const nextValue = strong ? kind.resistanceOn(next, id) : next.resistance(id);
      const texts: Array<[string, string]> = [
        ['Name', name === '' ? '' : language(name)],
        ['Value', resistanceText(value)],
        ['ValueNext', resistanceText(nextValue)],
      ];
      for (const [child, text] of texts) {
        const label = row.getChildByName(child);
        setText(label, text);
        if (label) label.color = strong ? TEXT_STRONG : TEXT_PLAIN;
      }
    });
    const caption = strengthened ? language(`senior_attribute_${strengthened}`) : '';
    show(this.at('bg/middle/bg2/item'), caption !== '');
    show(this.at('bg/middle/bg1/addInfo'), caption !== '');
    setText(this.at('bg/middle/bg2/item/Name'), caption);
    setText(this.at('bg/middle/bg1/addInfo/Name'), caption);
  }

  /** The two wallet counters of the bottom bar. */
  updateMoney(): void {
    setText(this.at('bg/bottom/num1'), String(heldOf(LEVEL_MATERIAL)));
    setText(this.at('bg/bottom/num2'), String(heldOf(STAGE_MATERIAL)));
  }

  /** The stage-and-level text of the step shown. */
  getWingLevel(): string {
    const step = this.step();
    return step ? StringUtils.replaceTxtByLanguage('header_text_84', step.stage, step.level) : '';
  }

  // ---- level-up and stage-up ----

  /** The level-up button: one step, or a one-click run of as many steps as the bar, coins and material allow. */
  tishengHandler(): void {
    if (!this.oneClickOn()) {
      this.upgradeBtnHandler();
      return;
    }
    if (this.runLeft > 0) return;
    const [have = 0, need = 0] = this.labelText('bg/bottom/progressTxt')
      .split('/')
      .map((p) => readWhole(p, 0));
    const steps = Math.min(
      need - have,
      pressesFor(heldOf(COINS), this.cost('num4')),
      pressesFor(heldOf(LEVEL_MATERIAL), this.cost('num3')),
    );
    if (steps > 0) {
      this.runLeft = steps;
      this.schedule(this.runStep, STEP_SECONDS);
      return;
    }
    this.upgradeBtnHandler();
  }

  /** One level-up press at the costs the counters show; a wallet that cannot pay still asks the server once. */
  upgradeBtnHandler(): void {
    const press = this.pressOf(LEVEL_MATERIAL);
    const { spend, levelText } = press;
    if (press.canPay) {
      void OrvexServer.Instance.wingUpLevel().then(
        (reply) => {
          if (!replySucceeded(reply)) return;
          const data = replyRecord(reply);
          this.applyReward(data);
          if (readNumber(data?.success_flag) > 0) {
            this.sendRein(levelText);
            GameData.Instance.serverObject.consumeProp(spend);
          }
          if (!this.isValid) return;
          void this.review();
          GameUtils.updateTask();
          this.offerPack(data);
        },
        (e: unknown) => log.warn(TAG, 'level-up not answered', e),
      );
      return;
    }
    if (this.isNoClick) return;
    this.isNoClick = true;
    void OrvexServer.Instance.wingUpLevel().then(
      (reply) => {
        if (!replySucceeded(reply)) {
          this.isNoClick = false;
          return;
        }
        const data = replyRecord(reply);
        this.applyReward(data);
        GameUtils.updateTask();
        if (!this.offerPack(data)) this.shortageTip(press);
        if (this.isValid) this.scheduleOnce(this.releaseProbe, PROBE_HOLD_SECONDS);
        else this.isNoClick = false;
      },
      (e: unknown) => {
        this.isNoClick = false;
        log.warn(TAG, 'level-up probe not answered', e);
      },
    );
  }

  /** The stage-up of a full bar; a wallet that cannot pay still asks, so that the server may offer a pack. */
  upStageHandler(): void {
    const press = this.pressOf(STAGE_MATERIAL);
    const { spend, levelText } = press;
    if (press.canPay) {
      void OrvexServer.Instance.wingUpStage().then(
        (reply) => {
          if (!replySucceeded(reply)) return;
          this.sendRein(levelText);
          GameUtils.updateTask();
          GameData.Instance.serverObject.consumeProp(spend);
          MainLogic.Instance.homeLayer?.getPower();
          if (this.isValid) void this.review();
        },
        (e: unknown) => log.warn(TAG, 'stage-up not answered', e),
      );
      return;
    }
    void OrvexServer.Instance.wingUpStage().then(
      (reply) => {
        if (!replySucceeded(reply)) return;
        GameUtils.updateTask();
        if (!this.offerPack(replyRecord(reply))) this.shortageTip(press);
      },
      (e: unknown) => log.warn(TAG, 'stage-up probe not answered', e),
    );
  }

  // ---- life cycle ----

  override onEnable(): void {
    if (!this.following) {
      this.following = true;
      const bus = GameEvent.getInstance();
      bus.on(EventConst.EVENT_REFRESH_ITEM_1003, this.updateMoney, this);
      bus.on(EventConst.EVENT_WING_SELECT_NOTICE, this.onSelectNotice, this);
    }
    unlockPack('dealOneTimerShowLockGift');
  }

  override onDisable(): void {
    GameEvent.getInstance().emit(EventConst.EVENT_HIDE_NEW_EQUIP_TIP);
    this.stopFollowing();
    // Taken down with its scene: nothing to refresh.
    if (!this.node.parent?.activeInHierarchy) return;
    GameUtils.updatePlayerAttr();
    MainLogic.Instance.homeLayer?.equipmentLayer?.showWing();
    unlockPack('dealOneTimerCloseLockGift');
  }

  override onDestroy(): void {
    this.stopFollowing();
  }

  // ---- internals ----

  private readonly runStep = (): void => {
    this.runLeft -= 1;
    if (this.runLeft <= 0) this.stopRun();
    this.upgradeBtnHandler();
  };

  private readonly releaseProbe = (): void => {
    this.isNoClick = false;
  };

  private readonly onSelectNotice = (id: unknown): void => {
    this.selectWingNotice(readWhole(id, NaN));
  };

  private stopRun(): void {
    this.runLeft = 0;
    this.unschedule(this.runStep);
  }

  private showTab(index: 0 | 1): void {
    this.curIndex = index;
    this.kindPart().clearAni();
    TAB_PATHS.forEach((path, i) => show(this.at(path), i === index));
    TAB_BUTTONS.forEach((path, i) => show(this.at(`${path}/item`), i !== index));
    show(this.at('bg/bottom'), index === 0);
  }

  private applyReward(data: PlainRecord | null): void {
    const reward = data?.reward;
    if (reward === undefined || reward === null) return;
    if (!Array.isArray(reward)) {
      log.error(TAG, 'the reward of the reply is not a list; nothing credited');
      return;
    }
    GameData.Instance.serverObject.setReward(readList(reward));
  }

  /** Opens the limited-time pack when the reply offers one; a running one-click run ends there. */
  private offerPack(data: PlainRecord | null): boolean {
    if (!offerLimitedPack(this, data, PACK_KEY)) return false;
    this.stopRun();
    return true;
  }

  /** The shortage tip of coins when they are short, else of the press's material. */
  private shortageTip(press: Press): void {
    const hub = MainLogic.Instance.popLayer;
    if (heldOf(COINS) < press.coinCost) hub?.reviewItemTipsLayer(COINS, TIP_SHORT);
    else if (heldOf(press.material) < press.materialCost) hub?.reviewItemTipsLayer(press.material, TIP_SHORT);
  }

  /** A press at the costs the counters show, fixed when it is sent: a later refresh may switch the counters. */
  private pressOf(material: number): Press {
    const coinCost = this.cost('num4');
    const materialCost = this.cost('num3');
    return {
      material,
      coinCost,
      materialCost,
      canPay: heldOf(COINS) >= coinCost && heldOf(material) >= materialCost,
      spend: [
        { type: ITEM_TYPE, item_id: COINS, number: coinCost },
        { type: ITEM_TYPE, item_id: material, number: materialCost },
      ],
      levelText: this.getWingLevel(),
    };
  }

  private sendRein(levelText: string): void {
    const weapon = readWhole(GameData.Instance.serverObject.myWing?.wings_id, 0);
    KMRequestUtils.sendPoint(REIN_EVENT, { weapon_id: weapon, level_after: levelText });
  }

  /** A cost counter of the bottom bar, read back from its text. */
  private cost(counter: 'num3' | 'num4'): number {
    return readWhole(this.labelText(`bg/bottom/${counter}`), 0);
  }

  private labelText(path: string): string {
    return this.at(path)?.getComponent(Label)?.string ?? '';
  }

  private oneClickOn(): boolean {
    return this.yijiantishengNode?.isChecked === true;
  }

  private syncSwitch(): void {
    if (this.yijiantishengNode)
      this.yijiantishengNode.isChecked = OvLocalStorage.Instance.getItem(ONE_CLICK_KEY) === ON;
  }

  private stopFollowing(): void {
    if (!this.following) return;
    this.following = false;
    const bus = GameEvent.getInstance();
    bus.off(EventConst.EVENT_REFRESH_ITEM_1003, this.updateMoney, this);
    bus.off(EventConst.EVENT_WING_SELECT_NOTICE, this.onSelectNotice, this);
  }

  private kindPart(): WingsKindPart {
    this.part ??= new WingsKindPart(this);
    return this.part;
  }

  private step(): WingInfo | undefined {
    const step = ConfigData.Instance.wingsInfoMap.get(this.wings_info_id);
    if (!step) log.error(TAG, `no hidden_weapon_info row ${this.wings_info_id}; the weapon is not drawn`);
    return step;
  }

  private kind(): WingInfomation | undefined {
    const kind = ConfigData.Instance.wingsMap.get(this.selectWingId);
    if (!kind) log.error(TAG, `no hidden_weapon row ${this.selectWingId}; its name and bonus are left out`);
    return kind;
  }

  private at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}

/** Passes the weapon's feature-unlock pack to the pack service, when one is registered. */
function unlockPack(call: keyof ServerDataLogic): void {
  MainLogic.Instance.serverDataLogic?.[call](UNLOCK_PACK);
}
