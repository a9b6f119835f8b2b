import { Color, Component, director, Label, log, Node, Toggle } from '../../../../engine';
import { getClock } from '../../../../platform/clock/Clock';
import { EventConst } from '../../../common/EventConst';
import { FunctionIds } from '../../../common/GameIds';
import { GameEvent } from '../../../common/GameEvent';
import type { ServerReply } from '../../../common/HttpServer';
import { onReplyAfterFailure } from '../../../common/api/settle';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { OrvexLogin } from '../../../common/OrvexLogin';
import { OrvexServer } from '../../../common/OrvexServer';
import { SoundEffectType } from '../../../common/SoundEffectLogic';
import { GameData } from '../../../gameData/GameData';
import { SafeMerge } from '../../../gameData/SafeMerge';
import type { EquipmentObject } from '../../../gameData/serverData/EquipmentObject';
import { AssetUtils } from '../../../utils/AssetUtils';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readNumber, readRecords, replyCode, type PlainRecord } from '../../../utils/Read';
import { StringUtils } from '../../../utils/StringUtils';
import { DEAL_DISMANTLE, DEAL_SELL, StageDeal } from '../../home/StageDeal';
import { AutoOpenBoxLogic } from '../../logic/AutoOpenBoxLogic';
import { BOX_STATUS, BoxLoop } from '../../logic/BoxLoop';
import { EquipmentDataLogic } from '../../logic/EquipmentDataLogic';
import { HeroDataLogic } from '../../logic/HeroDataLogic';
import { MainLogic } from '../../logic/MainLogic';
import { AgainComfirmLayer } from './AgainComfirmLayer';

const TAG = 'EquipmentSelectLayer';

/** Switch values of the player record. */
const ON = 2;
const OFF = 1;

/** The tutorial step this popup offers and records. */
const GUIDE_STEP = 2;
const GUIDE_DELAY = 0.75;
/** A wear guard left set by a lost answer is released this long after the next wear tap. */
const GUARD_RELEASE_SECONDS = 3;
const NEW_GIFT_DELAY_MS = 1000;

/** Room between the close button and the edges of the background it sits on. */
export const CLOSE_INSET = 8;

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

function copyPiece(piece: EquipmentObject): EquipmentObject {
  return { ...piece };
}

/**
 * The drop compare popup: the box loop's piece on offer beside the worn piece of its part. It wears the drop
 * itself (`Wear_Lock_Equipment`); a sale or a dismantling is handed to the deal road when the popup closes.
 */
export class EquipmentSelectLayer extends Component {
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
  private close: Node | null = null;
  private toggle: Toggle | null = null;
  private subscribed = false;

  private readonly releaseGuard = (): void => {
    this.isEquipSelect = false;
  };

  /** The piece on offer; after a wear that replaced a worn piece, the replaced piece. */
  get newEquipmentData(): EquipmentObject | null {
    return BoxLoop.Instance.offer;
  }

  // ---- opening ----

  /** First open: finds the nodes, draws the mode and the switch from the player record, then `review`. */
  init(piece?: EquipmentObject | null): void {
    this.findNodes();
    const record = GameData.Instance.playerData;
    if (record && record.equipDealStatusSelect !== DEAL_SELL) record.equipDealStatusSelect = DEAL_DISMANTLE;
    this.showMode();
    if (this.toggle) this.toggle.isChecked = this.autoDeal();
    this.review(isRecord(piece) ? piece : null);
  }

  /** Every later open and every redraw; a given piece goes on offer. */
  review(piece?: EquipmentObject | null): void {
    this.findNodes();
    const loop = BoxLoop.Instance;
    loop.isSellOk = false;
    this.isWear = false;
    GameUtils.changeBtnGray(this.change1, FunctionIds.Dismantle);
    for (const panel of [this.panel1, this.panel2]) {
      const img = panel?.getChildByPath('Bg/Img');
      if (img) img.opacity = 0;
    }

    if (isRecord(piece)) loop.setOffer(piece);
    const offered = loop.offer;
    if (!offered) {
      log.error(TAG, 'no piece to offer; nothing drawn');
      return;
    }
    if (!this.equipmentData) {
      const worn = HeroDataLogic.Instance.findHeroEquipmentByPartTpye(readNumber(offered.part_type));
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
    this.placeClose(two ? this.bg2 : this.bg1);
    if (this.panel2) this.panel2.active = two;
    // Alone, the offered panel sits over the one-panel background instead of beside an empty place.
    if (this.panel1) this.panel1.x = two ? this.pairedX : (this.bg1?.x ?? 0);

    if (this.panel1) this.drawPanel(this.panel1, offered, this.equipmentData);
    if (this.panel2 && this.equipmentData) this.drawPanel(this.panel2, this.equipmentData, null);
    this.showPowerChange(offered, this.equipmentData);

    this.unschedule(this.offerGuide);
    this.scheduleOnce(this.offerGuide, GUIDE_DELAY);
    const home = MainLogic.Instance.homeLayer;
    if (home?.isRequireFresh) this.refreshData(home.curOrigin);
  }

  override onEnable(): void {
    const loop = BoxLoop.Instance;
    loop.isSellOk = false;
    this.isEquipSelect = false;
    this.isClosePage = false;
    loop.boxStatus = BOX_STATUS.Pending;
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
    const hub = MainLogic.Instance.popLayer;
    const kind = Number(hub?.AgainComfirmLayer?.AgainType ?? hub?.AgainType);
    if (kind === 2) {
      this.onClickEvent(null, SelectCode.Wear, true);
      return;
    }
    this.isBo = true;
    this.askDeal();
  }

  /** Forgets the compared pieces, so that a later close wears nothing; the offer stays with the box loop. */
  sellLaterDeal(): void {
    this.equipmentData = null;
    this.oldEquipObject = null;
  }

  /** The last tap asked for a sale or a dismantling. */
  lastTapWasDeal(): boolean {
    return this.curClickIndex === SelectCode.Sell || this.curClickIndex === SelectCode.Dismantle;
  }

  // ---- wear ----

  /** Sends the wear of the pending drop and handles the answer. */
  equipHandler(confirmed?: unknown): void {
    // The answer of a wear into an empty part dresses the hero in the piece offered now.
    const offered = this.newEquipmentData;
    const listId = this.equipmentData ? this.equipmentData.list_id : offered?.list_id;
    if (listId === undefined || listId === null) {
      log.warn(TAG, 'no pending piece to wear');
      return;
    }
    const request = OrvexLogin.Instance.wearLockEquipment(listId);
    request.then(
      (reply) => this.onWearReply(reply, confirmed === true, offered),
      () => {
        this.isWear = true;
        this.isEquipSelect = false;
        if (!this.equipmentData) this.hide();
      },
    );
    // A wear told failed may have been made by a retry: the stage then takes what the server holds, and the
    // next tap has no lost wear to send again.
    onReplyAfterFailure(request, () => {
      this.isWear = false;
      const stage = MainLogic.Instance.homeStage;
      if (stage?.isValid) StageDeal.resyncAfterLostDeal(stage);
    });
  }

  private onWearReply(reply: ServerReply, confirmed: boolean, offered: EquipmentObject | null): void {
    if ((replyCode(reply) ?? 0) < 0) {
      MainLogic.Instance.homeStage?.opening.resetStatus();
      this.isEquipSelect = false;
      this.hide();
      void OrvexLogin.Instance.gameProperty().then(() => {
        MainLogic.Instance.homeStage?.fight.createEquipment();
        this.sellLaterDeal();
      });
      return;
    }
    const data = isRecord(reply.data) ? reply.data : {};
    if (Array.isArray(data.box_equipment)) {
      BoxLoop.Instance.setPending(readRecords<EquipmentObject>(data.box_equipment));
    } else {
      log.error(TAG, 'wear reply without a pending list; the mirror keeps its list');
    }
    MainLogic.Instance.homeStage?.fight.createEquipment();

    if (this.equipmentData) this.afterReplacingWear(data, confirmed);
    else this.afterWearIntoEmptyPart(data, offered);

    if (this.isWear) {
      this.isWear = false;
      this.showServerPower();
    }
  }

  /** A worn piece was replaced: the replaced piece becomes the pending drop under the same list id. */
  private afterReplacingWear(data: PlainRecord, confirmed: boolean): void {
    const home = MainLogic.Instance.homeLayer;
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
    home?.equipmentLayer?.showEquipment(worn);
    // A resync during the wear may have shown another piece in the user record.
    BoxLoop.Instance.setOffer(this.newEquipmentData);
    this.oldEquipObject = copyPiece(worn);
    this.afterWearPanels();
    this.refreshRefinePopup();

    let dealt = false;
    if (this.autoDeal() || this.isRequireEquip) {
      const asked = this.isRequireEquip;
      if (!asked) home?.getPower(1);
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

  /** The part was empty: the worn drop leaves the offer and the loop goes on. */
  private afterWearIntoEmptyPart(data: PlainRecord, piece: EquipmentObject | null): void {
    const home = MainLogic.Instance.homeLayer;
    home?.getPower(1);
    this.isNewShow = true;
    this.hide();
    this.isEquipSelect = false;
    if (piece) {
      const { box_equipment: _pending, ...fields } = data;
      SafeMerge.merge(piece, fields, TAG);
      HeroDataLogic.Instance.wearEquipmentData(piece);
      home?.equipmentLayer?.showEquipment(piece);
    }
    BoxLoop.Instance.setOffer(null);
    this.afterWearPanels();
    this.newGiftCheck();
    director.nextFrame(() => {
      void OrvexLogin.Instance.gameProperty().then(() => {
        const stage = MainLogic.Instance.homeStage;
        if (stage) StageDeal.sellBoxAction(stage, null);
        this.sellLaterDeal();
      });
    });
  }

  private afterWearPanels(): void {
    const home = MainLogic.Instance.homeLayer;
    home?.mainTaskLayer?.showMainTask().catch(() => undefined);
    home?.playerLayer?.showAllAtrri();
    MainLogic.Instance.mainTaskLogic?.mainTaskLogAction('EquipmentWear');
  }

  /** The refine popup shows the worn pieces: it is drawn again when it is open. */
  private refreshRefinePopup(): void {
    const node = MainLogic.Instance.popLayer?.getPopup('JingLianLayer');
    if (!node || !node.isValid || !node.active) return;
    node.components.find(offersInit)?.init();
  }

  private wearTap(): void {
    if (!GameUtils.judgeonline(GameUtils.isOnLine())) return;
    GameUtils.playSound(SoundEffectType.Equipment);
    if (this.isEquipSelect) {
      this.unschedule(this.releaseGuard);
      this.scheduleOnce(this.releaseGuard, GUARD_RELEASE_SECONDS);
    }
    if (!this.isBo && this.autoDeal() && this.shownDelta() < 0 && !AgainComfirmLayer.isSilencedToday()) {
      MainLogic.Instance.popLayer?.reviewAgainComfirmLayer(2);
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
    const p1 = readNumber(this.equipmentData.power);
    const p2 = readNumber(this.newEquipmentData?.power);
    this.swapPieces();
    this.review();
    GameData.Instance.serverObject.power = p1;
    if (this.autoDeal()) {
      this.hide();
      return;
    }
    this.isEquipSelect = false;
    director.nextFrame(() => MainLogic.Instance.homeLayer?.getPowerSelect(p2));
  }

  /** Offered and compared change places, each keeping its own power. */
  private swapPieces(): void {
    const offered = this.newEquipmentData;
    const compared = this.equipmentData;
    if (!offered || !compared) return;
    BoxLoop.Instance.setOffer(copyPiece(compared));
    this.equipmentData = copyPiece(offered);
  }

  private showServerPower(): void {
    OrvexServer.Instance.GetUserPower().then(
      (reply) => {
        const data = isRecord(reply) ? reply.data : undefined;
        const power = isRecord(data) ? readNumber(data.power) : 0;
        if (power) MainLogic.Instance.homeLayer?.showPowerNum(power);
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
    MainLogic.Instance.popLayer?.reviewAgainComfirmLayer(1);
  }

  /** No compared piece, or the automatic run is going and not waiting on a kept piece. */
  private mayDealAtOnce(): boolean {
    const loop = BoxLoop.Instance;
    return !this.equipmentData || (loop.isAutoFight && !loop.autoOpenStop);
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

  /** Hands the offered piece to the deal road in the popup's mode. */
  private dealNow(): void {
    const piece = this.newEquipmentData;
    const kind = this.dealMode();
    const stage = MainLogic.Instance.homeStage;
    // Called while the popup is being hidden: the deal may show it again, so it waits until the hiding is done.
    void Promise.resolve().then(() => {
      if (stage?.isValid) StageDeal.sellBoxAction(stage, piece, kind);
    });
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
    if (this.node.activeInHierarchy) MainLogic.Instance.popLayer?.reviewAgainComfirmLayer(1);
  }

  /** A piece granted outside the box loop waits for its newbie gift until the next deal or wear. */
  private newGiftCheck(): void {
    const logic = EquipmentDataLogic.Instance;
    if (logic.flag !== 1) return;
    logic.flag = 0;
    getClock().setTimeout(() => MainLogic.Instance.homeLayer?.initGiftNew?.(), NEW_GIFT_DELAY_MS);
  }

  // ---- close ----

  private closeSteps(): void {
    const home = MainLogic.Instance.homeLayer;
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
        if (this.autoDeal() && !this.isRequireEquip) home?.getPowerSelect(readNumber(compared.power));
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
    const home = MainLogic.Instance.homeLayer;
    if (home) home.isRequireFresh = false;
    const loop = BoxLoop.Instance;
    if (!loop.isAutoFight) return;
    void OrvexLogin.Instance.gameProperty().then(() => {
      StageDeal.judgeAutoSell();
      if (!this.equipmentData) return;
      const listId = this.equipmentData.list_id;
      const entry = loop.pending().find((p) => p.list_id === listId);
      if (!entry) return;
      this.equipmentData = null;
      this.review(entry);
      if (loop.requireEquipArr.length === 0 && GameData.Instance.playerData?.powerEffect === ON) {
        this.curClickIndex = this.dealMode() === DEAL_DISMANTLE ? SelectCode.Dismantle : SelectCode.Sell;
        this.dealRequest();
      }
    });
  }

  // ---- drawing ----

  private drawPanel(panel: Node, piece: EquipmentObject, against: EquipmentObject | null): void {
    const text = LanguageConstantLogic.Instance;
    const quality = readNumber(piece.quality);
    const name = panel.getChildByName('Name');
    if (name) {
      setText(
        name,
        text.getLanguage(`equipment_quality_${quality}`) +
          text.getLanguage(`equipment_part_${readNumber(piece.part_type)}`),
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
    const base = compared ? readNumber(compared.power) : GameData.Instance.serverObject.power;
    const delta = readNumber(offered.power) - base;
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
    // Locked, the rules show their lock text as the short message.
    return MainLogic.Instance.mainTaskLogic?.funIsUnLock(FunctionIds.Dismantle, true) === true;
  }

  // ---- internals ----

  private readonly offerGuide = (): void => {
    void GameUtils.autoStartGuide(GUIDE_STEP);
  };

  /** On the top right corner of the background shown (its holder is not scaled). */
  private placeClose(bg: Node | null): void {
    const close = this.close;
    const holder = bg?.parent;
    if (!close || !bg || !holder) return;
    const box = bg.getBoundingBox();
    close.setPosition(
      holder.x + box.xMax - close.width / 2 - CLOSE_INSET,
      holder.y + box.yMax - close.height / 2 - CLOSE_INSET,
    );
  }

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
    this.close = at('btnClose');
    for (const [name, node] of Object.entries({ panel1: this.panel1, panel2: this.panel2, toggle: this.toggle })) {
      if (!node) log.error(TAG, `prefab has no ${name}`);
    }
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
  return Math.sign(readNumber(mine.value_scope) - readNumber(other.value_scope));
}

/** The screen component of a pop-up built elsewhere: the one that offers `init`. */
function offersInit(component: Component): component is Component & { init(): void } {
  return 'init' in component && typeof component.init === 'function';
}
