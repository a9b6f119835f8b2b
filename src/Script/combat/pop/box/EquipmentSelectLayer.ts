import { Color, Component, director, Label, log, Node, Toggle } from '../../../../engine';
import { getClock } from '../../../../platform/clock/Clock';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { OrvexLogin } from '../../../common/OrvexLogin';
import { OrvexServer } from '../../../common/OrvexServer';
import { SoundEffectType } from '../../../common/SoundEffectLogic';
import { GameData } from '../../../gameData/GameData';
import { SafeMerge } from '../../../gameData/SafeMerge';
import type { EquipmentObject } from '../../../gameData/serverData/EquipmentObject';
import { AssetUtils } from '../../../utils/AssetUtils';
import { GameUtils } from '../../../utils/GameUtils';
import { StringUtils } from '../../../utils/StringUtils';
import { AutoOpenBoxLogic } from '../../logic/AutoOpenBoxLogic';
import { EquipmentDataLogic } from '../../logic/EquipmentDataLogic';
import { HeroDataLogic } from '../../logic/HeroDataLogic';
import { MainLogic } from '../../logic/MainLogic';
import { callOwnerMethod } from '../../logic/RegistryCall';
import { AgainComfirmLayer } from './AgainComfirmLayer';

const TAG = 'EquipmentSelectLayer';

/** Deal kinds, as the stage takes them. */
export const DEAL_DISMANTLE = 1;
export const DEAL_SELL = 2;

/** Switch values of the player record. */
const ON = 2;
const OFF = 1;

/** Function id of dismantling. */
const DISMANTLE_FUNCTION = 9;
/** The tutorial step this popup offers and records. */
const GUIDE_STEP = 2;
const GUIDE_DELAY = 0.75;
/** A wear guard left set by a lost answer is released this long after the next wear tap. */
const GUARD_RELEASE_SECONDS = 3;
const NEW_GIFT_DELAY_MS = 1000;

const GAIN_COLOR = new Color(22, 141, 22);
const LOSS_COLOR = new Color(215, 70, 70);

/** Button codes. */
export const SelectCode = {
  Close: 0,
  ToDismantleMode: 1,
  Sell: 2,
  Wear: 3,
  ToSellMode: 4,
  Dismantle: 5,
  AutoDealSwitch: 6,
} as const;

/** What the popup reads and calls on the home stage. */
interface CompareStage {
  isSellOk?: boolean;
  isAutoFight?: boolean;
  autoOpenStop?: boolean;
  requireEquipArr?: EquipmentObject[];
  setBoxStatus?(): void;
  judgeAutoSell?(): void;
  sellBoxAction?(piece: EquipmentObject | null, kind?: number): void;
  resetStatus?(): void;
  refreshEquipment?(): void;
}

/** What the popup uses of the home screen. */
interface HomeScreen {
  curOrigin?: number;
  isRequireFresh?: boolean;
  getPower?(origin?: number): void;
  getPowerSelect?(power: number): void;
  showPowerNum?(power: number): void;
  initGiftNew?(): void;
  equipmentLayer?: { showEquipment?(piece: EquipmentObject): void } | null;
  mainTaskLayer?: { showMainTask?(): unknown } | null;
  playerLayer?: { showAllAtrri?(): void } | null;
}

interface CompareHub {
  reviewAgainComfirmLayer?(kind: number): void;
  getPopup?(name: string): Node | null;
  AgainComfirmLayer?: { AgainType?: unknown } | null;
  AgainType?: unknown;
}

interface GuideStarter {
  autoStartGuide?(step: number): void;
}

interface Reply {
  code?: unknown;
  data?: unknown;
}

const isRecord = SafeMerge.isRecord;

function num(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function codeOf(reply: unknown): number {
  return isRecord(reply) ? num(reply.code) : 0;
}

function call(owner: object | null | undefined, ownerName: string, method: string, ...args: unknown[]): unknown {
  return callOwnerMethod(owner, method, args, { tag: TAG, ownerName, warnMissing: true });
}

function copyPiece(piece: EquipmentObject): EquipmentObject {
  return { ...piece };
}

/**
 * The drop compare popup: the offered pending drop beside the worn piece of its part. It wears the drop itself
 * (`Wear_Lock_Equipment`); a sale or a dismantling is handed to the home stage when the popup closes.
 */
export class EquipmentSelectLayer extends Component {
  /** The pending drop being decided; after a wear that replaced a worn piece, the replaced piece. */
  newEquipmentData: EquipmentObject | null = null;
  /** The worn piece of the offered piece's part, or what replaces it after a local swap. */
  equipmentData: EquipmentObject | null = null;
  /** The worn piece when the comparison began; a different `id` in the compared piece means a wear is due. */
  oldEquipObject: EquipmentObject | null = null;
  /** A sale or dismantling was asked: the next close deals with the offered piece. */
  isRequireEquip = false;
  /** A wear is being handled: wear, sell and dismantle taps are ignored. */
  isEquipSelect = false;
  /** The last wear request was lost in transport. */
  isWear = false;
  /** Closed by its own close button. */
  isClosePage = false;
  /** The current action was confirmed in the confirmation popup. */
  isBo = false;
  curClickIndex = -1;
  /** Show the new mark at the next showing. */
  isNewShow = false;

  private found = false;
  private bg1: Node | null = null;
  private bg2: Node | null = null;
  private panel1: Node | null = null;
  private panel2: Node | null = null;
  /** Where the prefab puts the offered panel beside the worn one. */
  private pairedX = 0;
  private change1: Node | null = null;
  private change2: Node | null = null;
  private sell1: Node | null = null;
  private sell2: Node | null = null;
  private newIcon: Node | null = null;
  private toggle: Toggle | null = null;
  private subscribed = false;

  private readonly releaseGuard = (): void => {
    this.isEquipSelect = false;
  };

  // ---- opening ----

  /** First open: finds the nodes, draws the mode and the switch from the player record, then `review`. */
  init(piece?: EquipmentObject | null): void {
    this.findNodes();
    const record = GameData.Instance.playerData;
    if (record && record.equipDealStatusSelect !== DEAL_SELL) record.equipDealStatusSelect = DEAL_DISMANTLE;
    this.showMode();
    if (this.toggle) this.toggle.isChecked = this.autoDeal();
    this.review(isRecord(piece) ? piece : (GameData.Instance.serverObject.userObject?.box_equipment ?? null));
  }

  /** Every later open and every redraw; a given piece becomes the offered piece. */
  review(piece?: EquipmentObject | null): void {
    this.findNodes();
    const stage = this.stage();
    if (stage) stage.isSellOk = false;
    this.isWear = false;
    GameUtils.changeBtnGray(this.change1, DISMANTLE_FUNCTION);
    for (const panel of [this.panel1, this.panel2]) {
      const img = panel?.getChildByPath('Bg/Img');
      if (img) img.opacity = 0;
    }

    if (isRecord(piece)) this.newEquipmentData = piece;
    const offered = this.newEquipmentData;
    if (!offered) {
      log.error(TAG, 'no piece to offer; nothing drawn');
      return;
    }
    if (!this.equipmentData) {
      const worn = HeroDataLogic.Instance.findHeroEquipmentByPartTpye(num(offered.part_type));
      if (worn) {
        worn.power = GameData.Instance.serverObject.power;
        worn.list_id = offered.list_id;
        this.oldEquipObject = worn;
        this.equipmentData = worn;
      }
    }
    if (this.newIcon && (!this.equipmentData || this.isNewShow)) {
      this.newIcon.active = true;
      this.isNewShow = false;
    }
    const two = !!this.equipmentData;
    if (this.bg1) this.bg1.active = !two;
    if (this.bg2) this.bg2.active = two;
    if (this.panel2) this.panel2.active = two;
    // Alone, the offered panel sits over the one-panel background instead of beside an empty place.
    if (this.panel1) this.panel1.x = two ? this.pairedX : (this.bg1?.x ?? 0);

    if (this.panel1) this.drawPanel(this.panel1, offered, this.equipmentData);
    if (this.panel2 && this.equipmentData) this.drawPanel(this.panel2, this.equipmentData, null);
    this.showPowerChange(offered, this.equipmentData);

    this.unschedule(this.offerGuide);
    this.scheduleOnce(this.offerGuide, GUIDE_DELAY);
    const home = this.home();
    if (home?.isRequireFresh) this.refreshData(home.curOrigin);
  }

  override onEnable(): void {
    const stage = this.stage();
    if (stage) stage.isSellOk = false;
    this.isEquipSelect = false;
    this.isClosePage = false;
    call(stage, 'homeStage', 'setBoxStatus');
    if (!this.subscribed) {
      GameEvent.getInstance().on(EventConst.EVENT_FRESH_EQUIPSELECT, this.refreshData, this);
      this.subscribed = true;
    }
  }

  /** Hidden by any path: the close steps. */
  override onDisable(): void {
    // An ancestor going away (the scene's teardown) does not close the popup: no wear or deal is sent for it.
    if (this.node.active) {
      this.unsubscribe();
      return;
    }
    this.closeSteps();
  }

  override onDestroy(): void {
    this.unsubscribe();
  }

  // ---- buttons ----

  onClickEvent(_event: unknown, code: unknown, confirmed?: unknown): void {
    const n = Number(code);
    this.curClickIndex = n;
    this.isBo = confirmed === true;
    switch (n) {
      case SelectCode.Close:
        this.isClosePage = true;
        GameUtils.playSound(SoundEffectType.Close);
        this.hide();
        break;
      case SelectCode.ToDismantleMode:
        if (this.dismantleOpen()) this.flipMode();
        break;
      case SelectCode.ToSellMode:
        this.flipMode();
        break;
      case SelectCode.Sell:
        this.dealRequest();
        break;
      case SelectCode.Dismantle:
        if (this.dismantleOpen()) this.dealRequest();
        break;
      case SelectCode.Wear:
        this.wearTap();
        break;
      case SelectCode.AutoDealSwitch:
        this.saveAutoDeal();
        break;
      default:
        log.warn(TAG, `unknown button code ${String(code)}`);
    }
  }

  /** The confirmation popup's OK: type 1 asks for the deal, type 2 repeats the wear as confirmed. */
  sellOrResolve(): void {
    const hub = this.hub();
    const kind = Number(hub?.AgainComfirmLayer?.AgainType ?? hub?.AgainType);
    if (kind === 2) {
      this.onClickEvent(null, SelectCode.Wear, true);
      return;
    }
    this.isBo = true;
    this.askDeal();
  }

  /** Forgets the three pieces, so that a later close acts on nothing. */
  sellLaterDeal(): void {
    this.newEquipmentData = null;
    this.equipmentData = null;
    this.oldEquipObject = null;
  }

  // ---- wear ----

  /** Sends the wear of the pending drop and handles the answer. */
  equipHandler(confirmed?: unknown): void {
    const listId = this.equipmentData ? this.equipmentData.list_id : this.newEquipmentData?.list_id;
    if (listId === undefined || listId === null) {
      log.warn(TAG, 'no pending piece to wear');
      return;
    }
    OrvexLogin.Instance.wearLockEquipment(listId).then(
      (reply) => this.onWearReply(reply, confirmed === true),
      () => {
        this.isWear = true;
        this.isEquipSelect = false;
        if (!this.equipmentData) this.hide();
      },
    );
  }

  private onWearReply(reply: Reply, confirmed: boolean): void {
    const stage = this.stage();
    if (codeOf(reply) < 0) {
      call(stage, 'homeStage', 'resetStatus');
      this.isEquipSelect = false;
      this.hide();
      void OrvexLogin.Instance.gameProperty().then(() => {
        call(this.stage(), 'homeStage', 'refreshEquipment');
        this.sellLaterDeal();
      });
      return;
    }
    const data = isRecord(reply.data) ? reply.data : {};
    const user = GameData.Instance.serverObject.userObject;
    if (Array.isArray(data.box_equipment)) {
      if (user) user.box_equipmentArr = data.box_equipment as EquipmentObject[];
    } else {
      log.error(TAG, 'wear reply without a pending list; the mirror keeps its list');
    }
    call(stage, 'homeStage', 'refreshEquipment');

    if (this.equipmentData) this.afterReplacingWear(data, confirmed);
    else this.afterWearIntoEmptyPart(data);

    if (this.isWear) {
      this.isWear = false;
      this.showServerPower();
    }
  }

  /** A worn piece was replaced: the replaced piece becomes the pending drop under the same list id. */
  private afterReplacingWear(data: Record<string, unknown>, confirmed: boolean): void {
    const home = this.home();
    const answerKind = data.eq_id;
    const compared = this.equipmentData!;
    const kind = compared.eq_id !== undefined && compared.eq_id !== null ? compared.eq_id : compared.id;
    if (this.newEquipmentData && String(kind) !== String(answerKind)) this.swapPieces();
    void OrvexServer.Instance.SaveGuide(GUIDE_STEP).catch(() => undefined);

    const worn = this.equipmentData!;
    // The pending list lives in the mirror; the worn record takes the rest of the answer.
    const { box_equipment: _pending, ...fields } = data;
    SafeMerge.merge(worn, fields, TAG);
    HeroDataLogic.Instance.takeOffEquipmentWearData(worn);
    call(home?.equipmentLayer, 'EquipmentLayer', 'showEquipment', worn);
    const user = GameData.Instance.serverObject.userObject;
    if (user) user.box_equipment = this.newEquipmentData ?? undefined;
    this.oldEquipObject = copyPiece(worn);
    this.afterWearPanels();
    this.refreshRefinePopup();

    let dealt = false;
    if (this.autoDeal() || this.isRequireEquip) {
      const asked = this.isRequireEquip;
      if (!asked) call(home, 'HomeLayer', 'getPower', 1);
      this.hide();
      this.isEquipSelect = false;
      if (!this.isClosePage) {
        dealt = true;
        if (asked) this.dealNow();
        else this.dealAfterWear(confirmed);
      }
    }
    if (!dealt) {
      void OrvexLogin.Instance.gameProperty();
      this.sellLaterDeal();
    }
  }

  /** The part was empty: the drop is worn and the stage goes on with the loop. */
  private afterWearIntoEmptyPart(data: Record<string, unknown>): void {
    const home = this.home();
    call(home, 'HomeLayer', 'getPower', 1);
    this.isNewShow = true;
    this.hide();
    this.isEquipSelect = false;
    const piece = this.newEquipmentData;
    if (piece) {
      const { box_equipment: _pending, ...fields } = data;
      SafeMerge.merge(piece, fields, TAG);
      HeroDataLogic.Instance.wearEquipmentData(piece);
      call(home?.equipmentLayer, 'EquipmentLayer', 'showEquipment', piece);
    }
    const user = GameData.Instance.serverObject.userObject;
    if (user) user.box_equipment = undefined;
    this.afterWearPanels();
    this.newGiftCheck();
    director.nextFrame(() => {
      void OrvexLogin.Instance.gameProperty().then(() => {
        call(this.stage(), 'homeStage', 'sellBoxAction', null);
        this.sellLaterDeal();
      });
    });
  }

  private afterWearPanels(): void {
    const home = this.home();
    const redraw = call(home?.mainTaskLayer, 'MainTaskLayer', 'showMainTask');
    if (redraw instanceof Promise) redraw.catch(() => undefined);
    call(home?.playerLayer, 'PlayerLayer', 'showAllAtrri');
    call(MainLogic.Instance.mainTaskLogic, 'MainTaskLogic', 'mainTaskLogAction', 'EquipmentWear');
  }

  /** The refine popup shows the worn pieces: it is drawn again when it is open. */
  private refreshRefinePopup(): void {
    const node = this.hub()?.getPopup?.('JingLianLayer');
    if (!node || !node.isValid || !node.active) return;
    const screen = node.components.find((c) => c.constructor.name === 'JingLianDLayer');
    call(screen, 'JingLianDLayer', 'init');
  }

  private wearTap(): void {
    if (!GameUtils.judgeonline(GameUtils.isOnLine())) return;
    GameUtils.playSound(SoundEffectType.Equipment);
    if (this.isEquipSelect) {
      this.unschedule(this.releaseGuard);
      this.scheduleOnce(this.releaseGuard, GUARD_RELEASE_SECONDS);
    }
    if (!this.isBo && this.autoDeal() && this.shownDelta() < 0 && !AgainComfirmLayer.isSilencedToday()) {
      call(this.hub(), 'PopLayer', 'reviewAgainComfirmLayer', 2);
      return;
    }
    if (this.isEquipSelect) return;
    this.isEquipSelect = true;
    if (this.isWear) {
      this.showServerPower();
      this.isWear = false;
      this.hide();
      return;
    }
    if (this.newIcon) this.newIcon.active = false;
    if (!this.equipmentData) {
      this.equipHandler(this.isBo);
      return;
    }
    const p1 = num(this.equipmentData.power);
    const p2 = num(this.newEquipmentData?.power);
    this.swapPieces();
    this.review();
    GameData.Instance.serverObject.power = p1;
    if (this.autoDeal()) {
      this.hide();
      return;
    }
    this.isEquipSelect = false;
    director.nextFrame(() => call(this.home(), 'HomeLayer', 'getPowerSelect', p2));
  }

  /** Offered and compared change places, each keeping its own power. */
  private swapPieces(): void {
    const offered = this.newEquipmentData;
    const compared = this.equipmentData;
    if (!offered || !compared) return;
    this.newEquipmentData = copyPiece(compared);
    this.equipmentData = copyPiece(offered);
  }

  private showServerPower(): void {
    OrvexServer.Instance.GetUserPower().then(
      (reply) => {
        const data = isRecord(reply) ? reply.data : undefined;
        const power = isRecord(data) ? num(data.power) : 0;
        if (power) call(this.home(), 'HomeLayer', 'showPowerNum', power);
      },
      () => undefined,
    );
  }

  // ---- deals ----

  private dealRequest(): void {
    if (!GameUtils.judgeonline(GameUtils.isOnLine())) return;
    if (this.isEquipSelect) return;
    if (this.mayDealAtOnce() || !this.asksConfirmation(this.isBo)) {
      this.askDeal();
      return;
    }
    call(this.hub(), 'PopLayer', 'reviewAgainComfirmLayer', 1);
  }

  /** No compared piece, or the automatic run is going and not waiting on a kept piece. */
  private mayDealAtOnce(): boolean {
    const stage = this.stage();
    return !this.equipmentData || (!!stage?.isAutoFight && !stage.autoOpenStop);
  }

  /** A deal of a piece stronger than the worn one asks first, unless silenced today or already confirmed. */
  private asksConfirmation(confirmed: boolean): boolean {
    return this.shownDelta() > 0 && !AgainComfirmLayer.isSilencedToday() && !confirmed;
  }

  /** The close deals with the offered piece. */
  private askDeal(): void {
    this.isRequireEquip = true;
    this.hide();
  }

  /** Hands the offered piece to the stage in the popup's mode. */
  private dealNow(): void {
    const piece = this.newEquipmentData;
    const kind = this.dealMode();
    const stage = this.stage();
    // Called while the popup is being hidden: the stage may show it again, so it waits until the hiding is done.
    void Promise.resolve().then(() => call(stage, 'homeStage', 'sellBoxAction', piece, kind));
    this.isNewShow = true;
    this.newGiftCheck();
    this.isRequireEquip = false;
  }

  /** The replaced piece after a wear, dealt in the popup's mode. */
  private dealAfterWear(confirmed: boolean): void {
    if (!GameUtils.judgeonline(GameUtils.isOnLine())) return;
    if (this.isEquipSelect) return;
    if (this.dealMode() === DEAL_DISMANTLE && !this.dismantleOpen()) return;
    if (this.mayDealAtOnce() || !this.asksConfirmation(confirmed)) {
      this.dealNow();
      return;
    }
    if (this.node.activeInHierarchy) call(this.hub(), 'PopLayer', 'reviewAgainComfirmLayer', 1);
  }

  /** A piece granted outside the box loop waits for its newbie gift until the next deal or wear. */
  private newGiftCheck(): void {
    const logic = EquipmentDataLogic.Instance;
    if (logic.flag !== 1) return;
    logic.flag = 0;
    getClock().setTimeout(() => call(this.home(), 'HomeLayer', 'initGiftNew'), NEW_GIFT_DELAY_MS);
  }

  // ---- close ----

  private closeSteps(): void {
    const home = this.home();
    if (home) home.isRequireFresh = false;
    this.unsubscribe();
    this.isEquipSelect = false;
    const offered = this.newEquipmentData;
    const compared = this.equipmentData;
    if (offered && compared) {
      if (compared.id !== this.oldEquipObject?.id) {
        this.equipHandler(this.isBo);
      } else if (this.isRequireEquip || this.autoDeal()) {
        if (this.isClosePage) {
          this.equipmentData = null;
          return;
        }
        if (this.autoDeal() && !this.isRequireEquip) call(home, 'HomeLayer', 'getPowerSelect', num(compared.power));
        this.dealNow();
      } else {
        this.equipmentData = null;
      }
      return;
    }
    if (this.isRequireEquip || (this.autoDeal() && compared)) {
      if (this.isClosePage) this.equipmentData = null;
      else this.dealNow();
    }
  }

  // ---- power refresh ----

  /** After a power change: during the automatic run the offered piece is checked again against the new power. */
  refreshData(origin?: unknown): void {
    if (origin === 1 || !this.equipmentData) return;
    const home = this.home();
    if (home) home.isRequireFresh = false;
    if (!this.stage()?.isAutoFight) return;
    void OrvexLogin.Instance.gameProperty().then(() => {
      const stage = this.stage();
      call(stage, 'homeStage', 'judgeAutoSell');
      if (!this.equipmentData) return;
      const listId = this.equipmentData.list_id;
      const pending = GameData.Instance.serverObject.userObject?.box_equipmentArr;
      const entry = Array.isArray(pending) ? pending.find((p) => isRecord(p) && p.list_id === listId) : undefined;
      if (!entry) return;
      this.equipmentData = null;
      this.review(entry);
      const kept = stage?.requireEquipArr;
      if ((!Array.isArray(kept) || kept.length === 0) && GameData.Instance.playerData?.powerEffect === ON) {
        this.curClickIndex = this.dealMode() === DEAL_DISMANTLE ? SelectCode.Dismantle : SelectCode.Sell;
        this.dealRequest();
      }
    });
  }

  // ---- drawing ----

  private drawPanel(panel: Node, piece: EquipmentObject, against: EquipmentObject | null): void {
    const text = LanguageConstantLogic.Instance;
    const quality = num(piece.quality);
    const name = panel.getChildByName('Name');
    if (name) {
      setText(
        name,
        text.getLanguage(`equipment_quality_${quality}`) + text.getLanguage(`equipment_part_${num(piece.part_type)}`),
      );
      const hex = AutoOpenBoxLogic.Instance.qualityColor[quality - 1];
      if (hex) name.color = Color.fromHex(hex);
    }
    const bg = panel.getChildByName('Bg');
    if (bg) AssetUtils.loadSpriteFrame(bg, EquipmentDataLogic.qualityFrame(quality));
    const img = panel.getChildByPath('Bg/Img');
    const icon = EquipmentDataLogic.iconOf(piece);
    if (img && icon) {
      AssetUtils.loadSpriteFrame(img, icon, () => {
        img.opacity = 255;
      });
    }
    const level = panel.getChildByPath('Bg/Level');
    if (level) setText(level, `Lv.${String(piece.level ?? '')}`);

    const rows = panel.getChildByName('Attributs')?.children ?? [];
    const row = EquipmentDataLogic.attributeRowOf(piece);
    const otherRow = against ? EquipmentDataLogic.attributeRowOf(against) : null;
    const logic = EquipmentDataLogic.Instance;
    for (let k = 1; k <= 4; k++) {
      const line = rows[k - 1];
      if (!line) continue;
      const value = logic.getEquipmentBaseAttri(row, piece, k);
      setText(line.getChildByName('Name'), text.getLanguage(`attritute_${k}`));
      setText(line.getChildByName('Value'), String(value));
      const other = against ? logic.getEquipmentBaseAttri(otherRow, against, k) : null;
      showArrows(line, other === null ? 0 : Math.sign(value - other));
    }

    for (const place of [1, 2]) {
      const line = panel.getChildByName(`Attribute${place + 1}`);
      if (!line) continue;
      const texts = EquipmentDataLogic.seniorAttriTexts(piece, place);
      line.active = !!texts;
      if (!texts) continue;
      setText(line.getChildByName('Name'), texts.name);
      setText(line.getChildByName('Desc'), texts.desc);
      setText(line.getChildByName('Value'), texts.value);
      showArrows(line, against ? seniorSign(piece, against, place) : 0);
    }
  }

  private showPowerChange(offered: EquipmentObject, compared: EquipmentObject | null): void {
    const panel = this.panel1;
    const number = panel?.getChildByName('powerNum') ?? null;
    const caption = panel?.getChildByName('Name1') ?? null;
    const base = compared ? num(compared.power) : GameData.Instance.serverObject.power;
    const delta = num(offered.power) - base;
    const shown = compared ? delta !== 0 : delta > 0;
    if (caption) caption.active = shown;
    if (!number) return;
    number.active = shown;
    // The confirmation rules read the change from this label: hidden means no change.
    setText(number, shown ? (delta > 0 ? `+${delta}` : String(delta)) : '');
    number.color = delta > 0 ? GAIN_COLOR : LOSS_COLOR;
  }

  /** The power change on show, read from its label (0 when empty). */
  private shownDelta(): number {
    const label = this.panel1?.getChildByName('powerNum')?.getComponent(Label);
    const n = StringUtils.stringToInt(label?.string ?? '', 0);
    return Number.isFinite(n) ? n : 0;
  }

  private showMode(): void {
    const sell = this.dealMode() === DEAL_SELL;
    if (this.change1) this.change1.active = sell;
    if (this.sell1) this.sell1.active = sell;
    if (this.change2) this.change2.active = !sell;
    if (this.sell2) this.sell2.active = !sell;
  }

  // ---- settings ----

  /** 1 dismantle mode, 2 sell mode. */
  private dealMode(): number {
    return GameData.Instance.playerData?.equipDealStatusSelect === DEAL_DISMANTLE ? DEAL_DISMANTLE : DEAL_SELL;
  }

  private autoDeal(): boolean {
    return GameData.Instance.playerData?.equipAutoDealStatus === ON;
  }

  private flipMode(): void {
    const record = GameData.Instance.playerData;
    if (!record) {
      log.error(TAG, 'no player record; mode not switched');
      return;
    }
    record.equipDealStatusSelect = record.equipDealStatusSelect === DEAL_DISMANTLE ? DEAL_SELL : DEAL_DISMANTLE;
    GameData.Instance.localStorage();
    this.showMode();
  }

  private saveAutoDeal(): void {
    const record = GameData.Instance.playerData;
    if (!record) {
      log.error(TAG, 'no player record; switch not saved');
      return;
    }
    record.equipAutoDealStatus = this.toggle?.isChecked ? ON : OFF;
    GameData.Instance.localStorage();
  }

  private dismantleOpen(): boolean {
    return call(MainLogic.Instance.mainTaskLogic, 'MainTaskLogic', 'funIsUnLock', DISMANTLE_FUNCTION) === true;
  }

  // ---- internals ----

  private readonly offerGuide = (): void => {
    call(GameUtils as unknown as GuideStarter, 'GameUtils', 'autoStartGuide', GUIDE_STEP);
  };

  private hide(): void {
    if (this.node?.isValid) this.node.active = false;
  }

  private unsubscribe(): void {
    if (!this.subscribed) return;
    GameEvent.getInstance().off(EventConst.EVENT_FRESH_EQUIPSELECT, this.refreshData, this);
    this.subscribed = false;
  }

  private findNodes(): void {
    if (this.found) return;
    this.found = true;
    const at = (path: string) => this.node.getChildByPath(path);
    this.bg1 = at('Bottom/Bg1');
    this.bg2 = at('Bottom/Bg2');
    this.panel1 = at('Bottom/Equipment1');
    this.panel2 = at('Bottom/Equipment2');
    this.pairedX = this.panel1?.x ?? 0;
    this.change1 = at('Bottom/Change1');
    this.change2 = at('Bottom/Change2');
    this.sell1 = at('Bottom/Sell1');
    this.sell2 = at('Bottom/Sell2');
    this.newIcon = this.panel1?.getChildByName('newIcon') ?? null;
    this.toggle = at('Bottom/toggle')?.getComponent(Toggle) ?? null;
    for (const [name, node] of Object.entries({ panel1: this.panel1, panel2: this.panel2, toggle: this.toggle })) {
      if (!node) log.error(TAG, `prefab has no ${name}`);
    }
  }

  private stage(): CompareStage | null {
    return MainLogic.Instance.homeStage as CompareStage | null;
  }

  private home(): HomeScreen | null {
    return MainLogic.Instance.homeLayer as HomeScreen | null;
  }

  private hub(): CompareHub | null {
    return MainLogic.Instance.popLayer as CompareHub | null;
  }
}

function setText(node: Node | null | undefined, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}

/** "Status1" for a higher value, "Status2" for a lower one, neither when equal. */
function showArrows(line: Node, sign: number): void {
  const up = line.getChildByName('Status1');
  const down = line.getChildByName('Status2');
  if (up) up.active = sign > 0;
  if (down) down.active = sign < 0;
}

/** Compared only when the other piece's senior record has a length (records keyed by place have none). */
function seniorSign(piece: EquipmentObject, against: EquipmentObject, place: number): number {
  const record = isRecord(against.extend) ? against.extend.effect : undefined;
  const length = (record as { length?: unknown } | undefined)?.length;
  if (typeof length !== 'number' || length <= 0) return 0;
  const other = EquipmentDataLogic.seniorAttriOf(against, place);
  const mine = EquipmentDataLogic.seniorAttriOf(piece, place);
  if (!other || !mine) return 0;
  return Math.sign(num(mine.value_scope) - num(other.value_scope));
}
