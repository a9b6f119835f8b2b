/*
 * Runs the spirit pet screen: it reads the pets from the server, keeps the selection and draws the
 * tabs, the assist views and the skill panels. Buttons arrive as codes in onClickEvent, and those
 * of the summon tab pass on to NewPetCallPart, which onLoad creates. After a level-up, a fielding
 * or a slot purchase the whole list is read again, and drawing works from mainPetDetail and
 * curSelectPet. A lock change is instead written into the record at hand. Reply handlers check
 * isValid first, since the screen may be gone by the time an answer comes.
 */
import { Button, Color, Component, EventTouch, Label, log, Node, Toggle, Tween, tween } from '../../../../engine';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import { GameUtils } from '../../../utils/GameUtils';
import {
  isRecord,
  type PlainRecord,
  readInteger,
  readList,
  readText,
  readWhole,
  replyCode,
  replyRecord,
  replySucceeded,
} from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import {
  assistAttributes,
  assistRates,
  attributeLabel,
  bondAttributeTexts,
  computeSkillValue,
  gradeName,
  levelUpCost,
  passiveSkillText,
  petAttributes,
  starPicture,
  type SpiritPetAttribute,
} from '../../logic/SpiritPetFormulas';
import { drawItemIcon } from '../box/JingLianDLayer';
import {
  bondKindCell,
  boxLabel,
  clearKindIcon,
  drawKindIcon,
  drawPassive,
  drawPassives,
  drawPetHead,
  loadPicture,
  passiveCell,
  playKind,
  setText,
  slotCell,
  sized,
  tappablePetHead,
} from '../item/pet/NewPetCells';
import { CALL_ITEM, LEVEL_ITEM, NewPetCallPart, offerPetPack } from './NewPetCallPart';
import { giveUpPet, resetPet } from './NewPetResetActions';
import { readNewPetDetail, type NewPetDetail, type NewPetScreen, type SpiritPetRecord } from './NewPetScreen';
import { showMsg } from '../screenParts';
import { RequestGuard } from '../../../common/api/RequestGuard';

const TAG = 'NewPetMainLayer';

/** Opens the assist view. */
export const ASSIST_FUNCTION = 27;
/**
 * Handed to serverDataLogic when the screen is enabled, and again when it is disabled under a
 * parent that is still active.
 */
export const UNLOCK_PACK = 4801;
const HELP_KEY = 'sm_29';
/**
 * The item tip is opened with this mode from a tapped money icon, and with the next one when the
 * level item runs short.
 */
const TIP_MODE = 1;
const TIP_SHORT = 2;
/** Seconds a panel takes to pop in or shrink away, and the passive tip stays. */
const PANEL_SECONDS = 0.3;
const TIP_SECONDS = 1;

export const COST_OK = new Color(0xff, 0xff, 0xff);
export const COST_SHORT = new Color(0xdb, 0x15, 0x15);

/**
 * These numbers must equal the codes the prefab gives its buttons. 1 to 5 and 17 are absent
 * because they belong to the summon tab.
 */
export const NewPetCode = {
  Close: 0,
  LevelUp: 6,
  Reset: 7,
  GiveUp: 8,
  Fight: 9,
  Lock: 10,
  TunShi: 11,
  Help: 12,
  ZhuDong: 13,
  BeiDong: 14,
  CloseBeiDong: 15,
  CloseZhuDong: 16,
  XieZhan: 18,
  CloseXieZhan: 19,
  Choose: 20,
  SureXieZhan: 21,
} as const;
/** Controls of the summon tab. */
const CALL_CODES = new Set([1, 2, 3, 4, 5, 17]);

/** One entry of the bond reply. */
export interface JiBanEntry {
  /**
   * The row of SpiritPetTrammelsMap that gives the card its name, attributes and pet kinds.
   */
  id: number;
  flag: number;
  /**
   * Pet kind ids as text, so numeric ids from the config must be turned into strings before they
   * are looked up here.
   */
  have_ids: string[];
}

/**
 * Paths from the screen's root; the order of tabs is the tab index. The helpers skip a path that
 * finds no node, so a renamed node drops out without an error.
 */
const P = {
  tabBar: 'bg/tabBar',
  tabs: ['bg/petTab', 'bg/jiBanTab', 'bg/callTab'],
  petTab: 'bg/petTab',
  listTitle: 'bg/petTab/listTitle',
  petList: 'bg/petTab/ScrollView/view/content',
  detail: 'bg/petTab/detail',
  noPet: 'bg/petTab/noPet',
  jiBanList: 'bg/jiBanTab/ScrollView/view/content',
  xieZhan: 'bg/xieZhanView',
  choose: 'bg/chooseView',
  chooseList: 'bg/chooseView/ScrollView/view/content',
  chooseDetail: 'bg/chooseView/chooseDetail',
  zhuDong: 'zhuDongPanel',
  zhuDongList: 'zhuDongPanel/box/ScrollView/view/content',
  beiDong: 'beiDongPanel',
  beiDongList: 'beiDongPanel/box/content',
  tip: 'skillTip',
} as const;

function text(key: string): string {
  return LanguageConstantLogic.Instance.getLanguage(key);
}

/** The data of a reply with a code above 0; null otherwise. */
function okData(reply: unknown): PlainRecord | null {
  // A success without a record becomes an empty object, so callers can take null as failure and
  // nothing else.
  return replySucceeded(reply) ? (replyRecord(reply) ?? {}) : null;
}

function okList(reply: unknown): unknown[] | null {
  const code = replyCode(reply);
  // Null tells the caller to stop. A success whose data is not a list is logged and still passed
  // on, so the tab gets drawn.
  if (code === null || code <= 0) return null;
  const data = isRecord(reply) ? reply.data : undefined;
  if (!Array.isArray(data)) log.error(TAG, 'the bond reply carries no list; shown empty');
  return readList(data);
}

/**
 * Makes the second argument of then, which handles a rejected request but not an error thrown
 * while the reply is being processed.
 */
const unanswered = (what: string) => (e: unknown) => log.warn(TAG, `${what} not answered`, e);

/** The first entry of a constant; of a reward entry "type_item_count" its count. */
function constantFirst(key: string, count: boolean): number {
  const entry = ConfigData.Instance.constantMap.get(key)?.valueList?.[0];
  if (entry === undefined) {
    log.error(TAG, `constant "${key}" has no value; read as 0`);
    return 0;
  }
  // With count set, "2_7_50" splits into three parts and gives 50; without it the entry is read as
  // one number.
  return readWhole(count ? entry.split('_')[2] : entry);
}

/** The spirit pet screen: the pet list and slots, the selected pet's detail and growth, assist, bonds, summons. */
export class NewPetMainLayer extends Component implements NewPetScreen {
  /**
   * Shared by the lock and the assist confirmation. Its run may return no promise, hence the
   * optional chaining where the two use it.
   */
  private readonly busy = new RequestGuard();
  /**
   * 0 shows the pets, 1 the bonds, 2 the summons.
   */
  curIndex = 0;
  /**
   * The last pet list reply, null before the first one. The summon part also reads it to see
   * whether the slots are full.
   */
  mainPetDetail: NewPetDetail | null = null;
  jiBanDetail: JiBanEntry[] | null = null;
  /**
   * Normally one of the records in mainPetDetail.list; each new reply swaps it for the fresh
   * record with the same id.
   */
  curSelectPet: SpiritPetRecord | null = null;
  /**
   * The candidate marked in the assist choice. Nothing is sent for it until the choice is
   * confirmed.
   */
  curChoosePet: SpiritPetRecord | null = null;
  /**
   * Id of the pet whose data the assist view draws; the record itself is looked up in the list.
   */
  curHelpId: number | null = null;
  /**
   * The level-up price as last drawn, kept so that levelUp can tell a shortage from another
   * refusal.
   */
  curCost = 0;
  /**
   * This and the next three stay 0 until initConst reads them; slotPrice depends on all but none
   * of them is checked there.
   */
  initPosCount = 0;
  initLockCost = 0;
  initLockStep = 0;
  initLockMax = 0;
  /** The summon tab. */
  part: NewPetCallPart | null = null;

  /**
   * Keeps the listeners from being added twice, and lets unsubscribe run from both onDisable and
   * onDestroy.
   */
  private subscribed = false;
  /**
   * One function object kept for the screen's life, because unschedule must get the same reference
   * that scheduleOnce was given.
   */
  private readonly hideTip = (): void => this.show(P.tip, false);

  override onLoad(): void {
    const tab = this.at(P.tabs[2]);
    if (tab) this.part = new NewPetCallPart(this, tab);
    drawItemIcon(this.at('bg/money/levelIcon'), LEVEL_ITEM);
    drawItemIcon(this.at('bg/money/callIcon'), CALL_ITEM);
    drawItemIcon(this.at(`${P.detail}/cost/icon`), LEVEL_ITEM);
  }

  override onEnable(): void {
    MainLogic.Instance.serverDataLogic?.dealOneTimerShowLockGift(UNLOCK_PACK);
    // The gift call above runs at every enabling, the listeners below are added only if they are
    // not already in place.
    if (this.subscribed) return;
    this.subscribed = true;
    const bus = GameEvent.getInstance();
    bus.on(EventConst.EVENT_UPDATE_MONEY, this.updateMoney, this);
    bus.on(EventConst.EVENT_UPDATE_SPIRIT_PET, this.review, this);
    bus.on(EventConst.EVENT_SPEIIR_AUTO_CALL, this.checkAutoCall, this);
  }

  override onDisable(): void {
    // With the flag off, a pick step of the automatic summon that is still pending returns without
    // sending anything.
    GameData.Instance.petAutoCall = false;
    this.unsubscribe();
    // Taken down with its scene: no pack to offer.
    if (this.node.parent?.activeInHierarchy) MainLogic.Instance.serverDataLogic?.dealOneTimerCloseLockGift(UNLOCK_PACK);
  }

  override onDestroy(): void {
    this.unsubscribe();
  }

  init(): void {
    this.review();
    this.initGaiLvPart();
    // May follow review, although drawing the slots needs these numbers: the list reply is handled
    // asynchronously, after init has finished.
    this.initConst();
    // Built here because the button for this panel merely pops it in.
    this.initBeiDong();
  }

  /**
   * Also runs on the spirit pet event, so such an event leaves the assist views and returns to the
   * open tab with data read anew.
   */
  review(): void {
    this.fixLayerGroup();
    this.updateUI();
    this.updateMoney();
  }

  /** Tab bar shown, the assist views hidden, only the open tab's content shown. */
  fixLayerGroup(): void {
    this.show(P.tabBar, true);
    this.show(P.xieZhan, false);
    this.show(P.choose, false);
    P.tabs.forEach((path, i) => this.show(path, i === this.curIndex));
    // Relies on the tab bar's children standing in tab order, as the prefab adds them.
    this.at(P.tabBar)?.children.forEach((node, i) => {
      const toggle = node.getComponent(Toggle);
      if (toggle) toggle.isChecked = i === this.curIndex;
    });
  }

  updateUI(): void {
    // Each branch asks the server again. For the summon tab, 0 and 0 read the present offers
    // without refreshing them.
    if (this.curIndex === 0) this.updateMainPet();
    else if (this.curIndex === 1) this.updateJiBan();
    else this.updateCallPetPart(0, 0);
  }

  updateMoney(): void {
    const items = GameData.Instance.serverObject.itemsObj;
    setText(this.at('bg/money/levelNum'), String(readWhole(items.newPetLevelProp)));
    setText(this.at('bg/money/callNum'), String(readWhole(items.newPetCallProp)));
  }

  toggleClick(_event: unknown, tab: unknown): void {
    const index = readInteger(tab);
    if (index === null || index < 0 || index > 2) {
      log.error(TAG, `unknown tab "${String(tab)}"`);
      return;
    }
    // A tap on the open tab sends no new request.
    if (index === this.curIndex) return;
    // The automatic summon must end before its tab is hidden, or it would go on spending items out
    // of sight.
    this.closeAutoCall();
    this.curIndex = index;
    this.fixLayerGroup();
    this.updateUI();
  }

  onClickEvent(_event: unknown, data: unknown): void {
    // Data that is no integer gives null, matches no case and ends in the error log below.
    const code = readInteger(data);
    if (code !== null && CALL_CODES.has(code)) {
      this.part?.onCode(code);
      return;
    }
    switch (code) {
      case NewPetCode.Close:
        // Goes back one level at a time: from the choice to the assist view, from there to the
        // pets, and from the tabs out of the screen.
        if (this.isShown(P.choose)) this.closeChooseLayer();
        else if (this.isShown(P.xieZhan)) this.closeXieZhan();
        else this.closeLayer();
        return;
      case NewPetCode.LevelUp:
        this.levelUp();
        return;
      case NewPetCode.Reset:
        this.resetPet();
        return;
      case NewPetCode.GiveUp:
        this.giveUpPet();
        return;
      case NewPetCode.Fight:
        this.upPet();
        return;
      case NewPetCode.Lock:
        this.lockPet();
        return;
      case NewPetCode.TunShi:
        if (this.curSelectPet) MainLogic.Instance.popLayer?.reviewNewPetTunShiLayer(this.curSelectPet);
        return;
      case NewPetCode.Help:
        MainLogic.Instance.popLayer?.reviewDetailLayer(HELP_KEY);
        return;
      case NewPetCode.ZhuDong:
        // The rows are made before the panel pops in, since the selection may have changed since
        // it was last open.
        this.initZhuDong();
        this.popLayerUE(this.at(P.zhuDong));
        return;
      case NewPetCode.BeiDong:
        this.popLayerUE(this.at(P.beiDong));
        return;
      case NewPetCode.CloseBeiDong:
        this.closePanel(this.at(P.beiDong));
        return;
      case NewPetCode.CloseZhuDong:
        this.closePanel(this.at(P.zhuDong));
        return;
      case NewPetCode.XieZhan:
        this.clickXieZhan();
        return;
      case NewPetCode.CloseXieZhan:
        this.closeXieZhan();
        return;
      case NewPetCode.Choose:
        this.openChooseLayer();
        return;
      case NewPetCode.SureXieZhan:
        this.sureXieZhan();
        return;
      default:
        log.error(TAG, `unknown control code "${String(data)}"`);
    }
  }

  closeLayer(): void {
    // Ends the summon loop and resets its buttons while the screen is still active. The node is
    // then hidden, not destroyed, so the tab and the selection are kept.
    this.closeAutoCall();
    this.node.active = false;
    GameUtils.updatePlayerAttr();
  }

  // ---- summons (the tab's own part) ----

  updateCallPetPart(refresh: number, type: number): void {
    this.part?.updateCallPetPart(refresh, type);
  }

  callPet(): void {
    this.part?.callPet();
  }

  /**
   * Listens on the event bus. Whether the summon starts or stops depends on petAutoCall, which the
   * part reads when the event arrives.
   */
  checkAutoCall(): void {
    this.part?.checkAutoCall();
  }

  checkAutoPick(): void {
    this.part?.checkAutoPick();
  }

  closeAutoCall(): void {
    this.part?.closeAutoCall();
  }

  initGaiLvPart(): void {
    this.part?.initGaiLvPart();
  }

  // ---- reset and release ----

  resetPet(): void {
    // The bare name is the imported function, not this method, so there is no recursion; giveUpPet
    // works the same way.
    resetPet(this);
  }

  giveUpPet(): void {
    giveUpPet(this);
  }

  // ---- pet list and slots ----

  /** The slot price numbers, read once. */
  initConst(): void {
    // The number of free slots is a plain entry, the three prices are reward entries of which the
    // count is taken.
    this.initPosCount = constantFirst('spiritpet_lattice_num', false);
    this.initLockCost = constantFirst('spiritpet_lattice_cost', true);
    this.initLockStep = constantFirst('spiritpet_lattice_cost_step', true);
    this.initLockMax = constantFirst('spiritpet_lattice_cost_max', true);
  }

  /** The jade price of the purchasable slot; the first one beyond the free slots already costs one step more. */
  slotPrice(positions: number): number {
    // With 3 free slots, cost 100, step 50 and maximum 300, owning 3 gives k = 1 and a price of
    // 150. Owning 7 gives k = 5, and 350 is cut to 300.
    const k = positions + 1 - this.initPosCount;
    return Math.min(this.initLockCost + k * this.initLockStep, this.initLockMax);
  }

  updateMainPet(): void {
    // The old heads go at once, so the list stays empty while the request is out, and also if it
    // fails.
    this.at(P.petList)?.destroyAllChildren();
    void OrvexServer.Instance.newPetDetail().then((reply) => {
      if (!this.isValid) return;
      const data = okData(reply);
      if (!data) return;
      this.storeDetail(data);
      this.updateMainPetScrollView();
      this.updatePetMiddleArea();
    }, unanswered('the pet list'));
  }

  /** Keeps the reply and the selection by id (a record gone from the list stays selected as it was). */
  private storeDetail(data: PlainRecord): void {
    const detail = readNewPetDetail(data);
    this.mainPetDetail = detail;
    const selected = this.curSelectPet;
    // Takes the new record of the same id, so that a changed level, lock or helper shows without
    // losing the selection.
    if (selected) this.curSelectPet = detail.list.find((p) => p.id === selected.id) ?? selected;
    else this.checkCurPet();
  }

  /** With nothing selected: the fighting pet, else the first of the list. */
  checkCurPet(): void {
    if (this.curSelectPet) return;
    const detail = this.mainPetDetail;
    if (!detail) return;
    const fighting = detail.spirit_info;
    // The list's own record is preferred to spirit_info, so that a lock change written to the
    // selection reaches the list too.
    this.curSelectPet =
      (fighting && detail.list.find((p) => p.id === fighting.id)) ?? fighting ?? detail.list[0] ?? null;
  }

  updateMainPetScrollView(): void {
    const content = this.at(P.petList);
    const detail = this.mainPetDetail;
    if (!content || !detail) return;
    // Cleared again here, because two list requests may overlap and the second reply would
    // otherwise add its cells to those of the first.
    content.destroyAllChildren();
    const pets = detail.list;
    const owned = detail.position_number;
    setText(this.at(P.listTitle), `灵宠(${pets.length}/${owned})`);
    // Two cells follow the owned slots: the one for sale and a locked one. With 2 pets in 3 slots
    // the row is pet, pet, empty, price, locked.
    for (let c = 0; c < owned + 2; c++) {
      const pet = pets[c];
      if (pet) {
        const cell = tappablePetHead(`pet${pet.id}`, this, 'clickPet', pet.id);
        drawPetHead(cell, pet, pet.id === this.curSelectPet?.id);
        content.addChild(cell);
      } else if (c < owned) {
        content.addChild(slotCell(`slot${c}`, 'empty'));
      } else if (c === owned) {
        // The same price goes on the cell and into the click data, so the question asked before
        // buying quotes what the cell shows.
        const price = this.slotPrice(owned);
        const cell = slotCell('buySlot', 'price', price);
        const button = cell.addComponent(Button)!;
        button.clickEvents.push({ target: this, handler: 'clickBuyPos', customEventData: String(price) });
        content.addChild(cell);
      } else {
        content.addChild(slotCell('lockSlot', 'locked'));
      }
    }
  }

  clickPet(_event: unknown, id: unknown): void {
    const pet = this.mainPetDetail?.list.find((p) => p.id === readInteger(id));
    if (!pet) return;
    this.curSelectPet = pet;
    // The assist candidate was chosen for the former pet; without one, openChooseLayer begins at
    // the first candidate.
    this.curChoosePet = null;
    // Moves the mark by cell name instead of rebuilding the row; the names pet plus id come from
    // updateMainPetScrollView.
    this.at(P.petList)?.children.forEach((cell) => {
      const select = cell.getChildByName('select');
      if (select) select.active = cell.name === `pet${pet.id}`;
    });
    this.updatePetMiddleArea();
  }

  clickBuyPos(_event: unknown, price: unknown): void {
    // The price serves the question alone: the request carries none, and what is deducted comes
    // from the cost in the reply.
    GameUtils.commonTip(`您是否花费${readText(price)}宝玉解锁栏位`, () => {
      void OrvexServer.Instance.newPetBuyPos().then((reply) => {
        if (!this.isValid) return;
        const data = okData(reply);
        if (!data) return;
        GameData.Instance.serverObject.consumeProp(readList(data.cost));
        this.updateMainPet();
      }, unanswered('the slot purchase'));
    });
  }

  // ---- pet detail ----

  updatePetMiddleArea(): void {
    this.checkCurPet();
    const pet = this.curSelectPet;
    this.show(P.detail, !!pet);
    this.show(P.noPet, !pet);
    if (!pet) return;
    const d = P.detail;
    const kind = ConfigData.Instance.SpiritPetMap.get(pet.table_id);
    // A kind missing from the config leaves the name blank, while the rest of the detail is still
    // drawn.
    if (!kind) log.error(TAG, `spirit_pet has no row ${pet.table_id}`);
    loadPicture(this.at(`${d}/nameBg`), `xiaYiJiangHu/ranger_name${pet.quality}`);
    setText(this.at(`${d}/nameBg/name`), kind ? text(kind.name) : '');
    this.drawLock(pet);
    setText(this.at(`${d}/level`), `lv.${pet.level}`);
    setText(this.at(`${d}/star`), `x${pet.star}`);
    loadPicture(this.at(`${d}/starPic`), starPicture(pet.star));
    // The pet that already fights cannot be fielded again.
    this.enable(`${d}/btnUp`, pet.used !== 1);
    const cost = levelUpCost(pet.table_id, pet.level);
    this.curCost = cost;
    const held = readWhole(GameData.Instance.serverObject.itemsObj.newPetLevelProp);
    // Holding exactly the cost is enough: with 50 held, a cost of 50 is white and 51 is red.
    setText(this.at(`${d}/cost/costNum`), `x${cost}`, cost <= held ? COST_OK : COST_SHORT);
    this.drawAttributes(this.at(`${d}/attrLayout`), petAttributes(pet.table_id, pet.level, pet.star));
    setText(this.at(`${d}/skillText`), this.skillLine(pet));
    drawPassives(this.at(`${d}/passives`), pet);
    playKind(this.at(`${d}/spine`), pet.table_id);
    this.checkXieZhan();
  }

  /** Lock icons and the buttons that a lock or the fighting mark turn off. */
  private drawLock(pet: SpiritPetRecord): void {
    const d = P.detail;
    this.show(`${d}/btnLock/lockOn`, pet.locked === 1);
    this.show(`${d}/btnLock/lockOff`, pet.locked === 0);
    // Release needs a pet that is neither locked nor fighting, a reset just an unlocked one. An
    // unlocked fighting pet can thus be reset but not released.
    this.enable(`${d}/btnGiveUp`, pet.locked === 0 && pet.used !== 1);
    this.enable(`${d}/btnReset`, pet.locked === 0);
  }

  private skillLine(pet: SpiritPetRecord): string {
    return `参战技能（${pet.skill_level_1}级）:${computeSkillValue(pet.skill_1, pet.skill_level_1)}`;
  }

  /** One label per attribute, made or hidden to match their number. */
  private drawAttributes(layout: Node | null, attributes: readonly SpiritPetAttribute[]): void {
    if (!layout) return;
    // Labels are reused: going from 3 attributes to 5 adds two, going back to 3 hides the last
    // two. A hidden label must be made active again before it serves anew.
    attributes.forEach((attribute, i) => {
      let label = layout.children[i];
      if (!label) {
        label = boxLabel(`attr${i}`, '', 22, layout.width);
        layout.addChild(label);
      }
      label.active = true;
      setText(label, attributeLabel(attribute));
    });
    layout.children.slice(attributes.length).forEach((label) => (label.active = false));
  }

  /** The assist icon of the selected pet, from its record in the last reply. */
  checkXieZhan(): void {
    const cell = this.at(`${P.detail}/btnXieZhan`);
    if (!cell) return;
    // Cleared first, or a pet without a helper would keep showing the icon of the one selected
    // before it.
    clearKindIcon(cell);
    const selected = this.curSelectPet;
    if (!selected) return;
    // Looked up anew because the selection may be a record that is not the list's own, whose
    // help_info could be out of date.
    const record = this.mainPetDetail?.list.find((p) => p.id === selected.id);
    if (record) this.curSelectPet = record;
    const helper = this.curSelectPet?.help_info;
    if (helper) drawKindIcon(cell, helper.table_id);
  }

  // ---- growth ----

  levelUp(): void {
    const pet = this.curSelectPet;
    if (!pet) return;
    void OrvexServer.Instance.newPetPetUpgrade(pet.id).then((reply) => {
      if (!this.isValid) return;
      const data = okData(reply);
      if (!data) return;
      // A reply that offers the pack ends here, before any cost is deducted or the list is read
      // again.
      if (this.offerPack(data)) return;
      // A code above 0 means just that the request was answered; this flag says whether the level
      // went up.
      if (readWhole(data.success_flag) === 1) {
        GameData.Instance.serverObject.consumeProp(readList(data.cost));
        showMsg('升级成功');
        this.showMainTask();
        this.updateMainPet();
        GameUtils.updatePlayerAttr();
        return;
      }
      // Without the flag, the held amount is compared with the price last drawn. The tip opens on
      // a shortage, and any other refusal passes without a message.
      if (readWhole(GameData.Instance.serverObject.itemsObj.newPetLevelProp) < this.curCost) {
        MainLogic.Instance.popLayer?.reviewItemTipsLayer(LEVEL_ITEM, TIP_SHORT);
      }
    }, unanswered('the level-up'));
  }

  lockPet(): void {
    const pet = this.curSelectPet;
    if (!pet) return;
    // Asks for the opposite state: 0 becomes 1, any other value becomes 0.
    const locked = pet.locked === 0 ? 1 : 0;
    this.busy
      .run(() => OrvexServer.Instance.newPetLockPet(pet.id, locked))
      ?.then((reply) => {
        if (!this.isValid || !okData(reply)) return;
        pet.locked = locked;
        // The record is updated even if another pet was tapped meanwhile, but the buttons are
        // redrawn just for the pet still selected.
        if (pet === this.curSelectPet) this.drawLock(pet);
      }, unanswered('the lock'));
  }

  upPet(): void {
    const pet = this.curSelectPet;
    if (!pet) return;
    // The reply's data goes unused; the list read afterwards brings the new fighting marks.
    void OrvexServer.Instance.newPetUpPet(pet.id).then((reply) => {
      if (!this.isValid || !okData(reply)) return;
      this.updateMainPet();
      GameUtils.updatePlayerAttr();
      this.showMainTask();
    }, unanswered('the fielding'));
  }

  /** The limited-time pack instead of anything else; the home gift button follows on the next frame. */
  private offerPack(data: PlainRecord): boolean {
    // True tells the caller to stop, as the pack takes the place of its usual result.
    if (!offerPetPack(this, data)) return false;
    this.closeAutoCall();
    return true;
  }

  private showMainTask(): void {
    // A failure in the task display is dropped, so it neither disturbs the pet action nor surfaces
    // as an unhandled rejection.
    MainLogic.Instance.homeLayer?.mainTaskLayer?.showMainTask().catch(() => undefined);
  }

  // ---- assist ----

  private clickXieZhan(): void {
    // Compared with true, so a missing task logic also counts as locked.
    if (MainLogic.Instance.mainTaskLogic?.funIsUnLock(ASSIST_FUNCTION) !== true) return;
    // One pet is not enough, because the choice leaves out the selected pet itself.
    if ((this.mainPetDetail?.list.length ?? 0) <= 1) {
      showMsg('暂无可协同的灵宠');
      return;
    }
    this.openXieZhan();
  }

  openXieZhan(): void {
    this.show(P.tabBar, false);
    this.show(P.petTab, false);
    this.show(P.xieZhan, true);
    // The helper comes from the selected record, so that record has to be up to date before this
    // view opens.
    const helper = this.curSelectPet?.help_info;
    const v = P.xieZhan;
    this.show(`${v}/detailPart`, !!helper);
    this.show(`${v}/infoPart`, !!helper);
    this.show(`${v}/noHint`, !helper);
    this.show(`${v}/btnAdd`, !helper);
    this.show(`${v}/spine`, !!helper);
    if (!helper) return;
    this.curHelpId = helper.id;
    this.updateXieZhanDetail();
  }

  updateXieZhanDetail(): void {
    const id = this.curHelpId;
    if (id === null) return;
    // help_info supplies the id here; level, star and skills are taken from the helper's full
    // record in the list.
    const helper = this.mainPetDetail?.list.find((p) => p.id === id);
    if (!helper) {
      log.error(TAG, `the assist pet ${id} is not in the pet list; not drawn`);
      return;
    }
    const v = P.xieZhan;
    const kind = ConfigData.Instance.SpiritPetMap.get(helper.table_id);
    const rates = assistRates(helper.table_id);
    setText(this.at(`${v}/detailPart/rateText`), `${gradeName(kind?.quality ?? '')}灵宠有${rates.passive}生效`);
    setText(this.at(`${v}/detailPart/warText`), `${rates.war}概率释放`);
    const detail = this.at(`${v}/detailPart`);
    if (detail) drawKindIcon(detail, helper.table_id);
    this.drawAttributes(
      this.at(`${v}/infoPart/attrLayout`),
      assistAttributes(helper.table_id, helper.level, helper.star),
    );
    setText(this.at(`${v}/infoPart/skillText`), this.skillLine(helper));
    drawPassives(this.at(`${v}/infoPart/passives`), helper);
    playKind(this.at(`${v}/spine`), helper.table_id);
  }

  openChooseLayer(): void {
    const selected = this.curSelectPet;
    if (!selected) return;
    this.show(P.xieZhan, false);
    this.show(P.choose, true);
    const candidates = (this.mainPetDetail?.list ?? []).filter((p) => p.id !== selected.id);
    const chosen = this.curChoosePet;
    // Keeps an earlier choice if it is still a candidate, as the list's present record; otherwise
    // takes the first, or null when there is none.
    this.curChoosePet = (chosen && candidates.find((p) => p.id === chosen.id)) ?? candidates[0] ?? null;
    const content = this.at(P.chooseList);
    if (!content) return;
    content.destroyAllChildren();
    for (const pet of candidates) {
      const cell = tappablePetHead(`pet${pet.id}`, this, 'clickChoose', pet.id);
      drawPetHead(cell, pet, pet.id === this.curChoosePet?.id);
      content.addChild(cell);
    }
    this.show(P.chooseDetail, !!this.curChoosePet);
    this.updateChooseDetail();
  }

  clickChoose(_event: unknown, id: unknown): void {
    const pet = this.mainPetDetail?.list.find((p) => p.id === readInteger(id));
    if (!pet) return;
    this.curChoosePet = pet;
    // Matches cells by name as clickPet does, but leaves curSelectPet alone, since that is the pet
    // to be helped.
    this.at(P.chooseList)?.children.forEach((cell) => {
      const select = cell.getChildByName('select');
      if (select) select.active = cell.name === `pet${pet.id}`;
    });
    this.updateChooseDetail();
  }

  updateChooseDetail(): void {
    const pet = this.curChoosePet;
    const d = this.at(P.chooseDetail);
    if (!pet || !d) return;
    const kind = ConfigData.Instance.SpiritPetMap.get(pet.table_id);
    this.drawAttributes(d.getChildByName('attrLayout'), assistAttributes(pet.table_id, pet.level, pet.star));
    drawKindIcon(d, pet.table_id);
    loadPicture(d.getChildByName('namePic'), kind ? `newPet/namePic/${kind.name_img}` : '');
    setText(d.getChildByName('level'), `lv.${pet.level}`);
    setText(d.getChildByName('skillText'), this.skillLine(pet));
    drawPassives(d.getChildByName('passives'), pet);
  }

  private sureXieZhan(): void {
    const pet = this.curSelectPet;
    const helper = this.curChoosePet;
    if (!pet || !helper) return;
    // Uses the same guard as the lock. If run gives no promise, the tap has no further effect
    // here.
    this.busy
      .run(() => OrvexServer.Instance.newPetPetXieZhan(pet.id, helper.id))
      ?.then((reply) => {
        if (!this.isValid) return;
        const data = okData(reply);
        if (!data) return;
        this.curHelpId = readInteger(data.help_id);
        this.updateMainPetNetInfo();
        GameUtils.updatePlayerAttr();
      }, unanswered('the assist'));
  }

  /** After an assist change: the selection refreshed, the choice closed and the assist view drawn anew. */
  updateMainPetNetInfo(): void {
    void OrvexServer.Instance.newPetDetail().then((reply) => {
      if (!this.isValid) return;
      const data = okData(reply);
      if (!data) return;
      // Must come before openXieZhan, which reads the new helper from the refreshed selection.
      this.storeDetail(data);
      this.show(P.choose, false);
      this.openXieZhan();
    }, unanswered('the pet list'));
  }

  closeChooseLayer(): void {
    // Just swaps the two views. Nothing was changed without a confirmation, so the assist view
    // needs no redraw.
    this.show(P.choose, false);
    this.show(P.xieZhan, true);
  }

  closeXieZhan(): void {
    this.show(P.tabBar, true);
    this.show(P.petTab, true);
    this.show(P.xieZhan, false);
    // Redraws the helper icon on the pet detail, which may have changed while the assist view was
    // open.
    this.checkXieZhan();
  }

  // ---- skill panels and tips ----

  /** One row per unlock level of the battle skill, for the selected pet. */
  initZhuDong(): void {
    const content = this.at(P.zhuDongList);
    const pet = this.curSelectPet;
    if (!content) return;
    // Emptied before the check for a pet, so rows of an earlier selection do not stay behind.
    content.destroyAllChildren();
    if (!pet) return;
    const levels = ConfigData.Instance.constantMap.get('spiritpet_skill_level')?.valueList ?? [];
    if (levels.length === 0) log.error(TAG, 'constant "spiritpet_skill_level" has no value; no rows');
    levels.forEach((entry, i) => {
      const row = sized(`row${i}`, content.width, 110);
      const title = boxLabel('title', `参战技能（${i + 1}级）`, 24, 300);
      // Leaves 10 units to the left edge: the 300 wide title in a 580 wide list is centred at -130
      // and starts at -280.
      title.setPosition(-content.width / 2 + 160, 35);
      row.addChild(title);
      // Rows count from 0, levels from 1. At skill level 2 the first two rows are unlocked, and
      // the third names the pet level that its entry requires.
      const unlocked = i + 1 <= pet.skill_level_1;
      const state = boxLabel('state', unlocked ? '已解锁' : `灵宠${readWhole(entry)}级解锁`, 22, 200);
      state.setPosition(content.width / 2 - 110, 35);
      row.addChild(state);
      const desc = boxLabel('desc', computeSkillValue(pet.skill_1, i + 1), 20, content.width - 20, 56);
      desc.getComponent(Label)!.enableWrapText = true;
      desc.setPosition(0, -20);
      row.addChild(desc);
      content.addChild(row);
    });
  }

  /** The passive catalogue: every passive at level 1, built once. */
  initBeiDong(): void {
    const content = this.at(P.beiDongList);
    if (!content) return;
    content.destroyAllChildren();
    for (const row of ConfigData.Instance.SpiritPetPassiveSkillMap.values()) {
      const cell = passiveCell(`skill${row.id}`, this, 'clickSkill');
      drawPassive(cell, row.id, 1);
      content.addChild(cell);
    }
  }

  /** Shows a panel and pops its box in. */
  popLayerUE(panel: Node | null): void {
    const box = panel?.getChildByName('box');
    if (!panel || !box) return;
    panel.active = true;
    // A tween still running on the box, such as the shrinking of a close, would work against the
    // new one on the same scale.
    Tween.stopAllByTarget(box);
    box.scale = 0.6;
    tween(box).to(PANEL_SECONDS, { scale: 1 }, { easing: 'elasticOut' }).start();
  }

  /** Shrinks a panel's box away and hides the panel once it is gone. */
  closePanel(panel: Node | null): void {
    const box = panel?.getChildByName('box');
    if (!panel || !box) return;
    Tween.stopAllByTarget(box);
    tween(box).to(PANEL_SECONDS, { scale: 0 }).start();
    // Waits as long as the tween lasts, since hiding the panel at once would cut the shrinking
    // short; the panel may be destroyed by then, hence the check.
    this.scheduleOnce(() => {
      if (panel.isValid) panel.active = false;
    }, PANEL_SECONDS);
  }

  /** The passive tip of "id&level" at the touch, hidden a second later. */
  clickSkill(event: unknown, data: unknown): void {
    const value = readText(data);
    if (value === '') return;
    // For "12&3" the passive is 12 and the level shown is 3.
    const [idText, levelText] = value.split('&');
    const id = readWhole(idText);
    const level = readWhole(levelText);
    const row = ConfigData.Instance.SpiritPetPassiveSkillMap.get(id);
    if (!row) log.error(TAG, `spirit_pet_passiveskill has no row ${id}`);
    this.show(P.tip, true);
    setText(this.at(`${P.tip}/box/name`), row ? text(row.name) : '');
    setText(this.at(`${P.tip}/box/desc`), passiveSkillText(id, level));
    setText(this.at(`${P.tip}/box/level`), `lv.${level}`);
    const box = this.at(`${P.tip}/box`);
    if (box && event instanceof EventTouch) {
      // The touch is converted to this node's space. The tip lies at the node's origin, so the
      // result serves as the box position.
      const at = this.node.convertToNodeSpaceAR(event.getLocation());
      box.setPosition(at.x, at.y);
    }
    // Drops the timer of an earlier tip, which would otherwise hide this one before its second is
    // over.
    this.unschedule(this.hideTip);
    this.scheduleOnce(this.hideTip, TIP_SECONDS);
  }

  showItem(_event: unknown, id: unknown): void {
    const item = readInteger(id);
    if (item !== null) MainLogic.Instance.popLayer?.reviewItemTipsLayer(item, TIP_MODE);
  }

  // ---- bonds ----

  updateJiBan(): void {
    this.at(P.jiBanList)?.destroyAllChildren();
    void OrvexServer.Instance.newPetJiBan().then((reply) => {
      if (!this.isValid) return;
      const list = okList(reply);
      if (!list) return;
      // Entries that are not records are left out, and ids become text for the comparison in
      // jiBanCard.
      this.jiBanDetail = list.filter(isRecord).map((e) => ({
        id: readWhole(e.id),
        flag: readWhole(e.flag),
        have_ids: readList(e.have_ids).map((v) => readText(v)),
      }));
      const content = this.at(P.jiBanList);
      if (!content) return;
      // Cleared a second time, as replies to two overlapping requests would otherwise put every
      // card there twice.
      content.destroyAllChildren();
      this.jiBanDetail.forEach((entry, i) => content.addChild(this.jiBanCard(entry, i, content.width)));
    }, unanswered('the bonds'));
  }

  private jiBanCard(entry: JiBanEntry, index: number, width: number): Node {
    const bond = ConfigData.Instance.SpiritPetTrammelsMap.get(entry.id);
    if (!bond) log.error(TAG, `spirit_pet_trammels has no row ${entry.id}`);
    const attrs = bondAttributeTexts(entry.id);
    // Four attributes need 60 + 120 = 180 and stay at the minimum of 190; five need 210 and make
    // the card taller.
    const height = Math.max(190, 60 + attrs.length * 30);
    const card = sized(`card${index}`, width, height);
    const back = boxLabel('name', bond ? text(bond.spirit_pet_name) : '', 26, 260);
    back.setPosition(-width / 2 + 140, height / 2 - 22);
    card.addChild(back);
    attrs.forEach((line, k) => {
      const label = boxLabel(`jiBanAttr${k}`, line, 22, 240);
      // Counted from the top edge: on a card 190 high the lines stand at 35, 5, -25 and so on.
      label.setPosition(-width / 2 + 130, height / 2 - 60 - 30 * k);
      card.addChild(label);
    });
    (bond?.spiritPetIdList ?? []).forEach((kindId, k) => {
      const cell = bondKindCell(`kind${k}`);
      // The kinds run to the right at -20, 90 and 200, clear of the attribute column on the left.
      cell.setPosition(-20 + 110 * k, 0);
      const kind = ConfigData.Instance.SpiritPetMap.get(kindId);
      const had = entry.have_ids.includes(String(kindId));
      // Draws the normal icon first; for a kind not yet owned the dark picture then replaces it,
      // and its name is shown as question marks.
      drawKindIcon(cell, kindId);
      if (!had) loadPicture(cell.getChildByPath('frame/icon'), kind?.icon_dark ?? '');
      setText(cell.getChildByName('name'), had && kind ? text(kind.name) : '???');
      card.addChild(cell);
    });
    return card;
  }

  // ---- internals ----

  private at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private show(path: string, on: boolean): void {
    const node = this.at(path);
    // A path without a node is skipped silently, so callers need not check which parts exist.
    if (node) node.active = on;
  }

  private isShown(path: string): boolean {
    // Looks at the node's own flag; a missing node counts as hidden.
    return this.at(path)?.active === true;
  }

  private enable(path: string, on: boolean): void {
    const button = this.at(path)?.getComponent(Button);
    if (button) button.interactable = on;
  }

  private unsubscribe(): void {
    if (!this.subscribed) return;
    this.subscribed = false;
    const bus = GameEvent.getInstance();
    // Listeners are removed with the same method and target they were added with, which is how the
    // bus can tell them apart.
    bus.off(EventConst.EVENT_UPDATE_MONEY, this.updateMoney, this);
    bus.off(EventConst.EVENT_UPDATE_SPIRIT_PET, this.review, this);
    bus.off(EventConst.EVENT_SPEIIR_AUTO_CALL, this.checkAutoCall, this);
  }
}
