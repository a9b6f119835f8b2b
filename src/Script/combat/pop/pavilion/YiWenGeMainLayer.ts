/*
 * Runs the pavilion scene from the server's detail reply, held in `ywgData`, and plays one visit
 * at a time. A visit goes from `clickQingBao` through the invite animation, the visitor's walk and
 * the magnifier to the reward screen, with animation ends and timers driving each step.
 * `animtionStart` blocks a second visit while one plays, and `rewardData` holds the result until
 * it is handled. When a commission runs, each return to idle through `showBtnYWG` asks for the
 * next visit. Most replies are dropped if the layer has been destroyed meanwhile.
 */
import {
  Color,
  Component,
  log,
  SkeletonData,
  tween,
  Tween,
  type Node,
  type Skeleton,
  type TrackEntry,
} from '../../../../engine';
import { getClock } from '../../../../platform/clock/Clock';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { onReplyAfterFailure } from '../../../common/api/settle';
import { OrvexLogin } from '../../../common/OrvexLogin';
import { OrvexServer } from '../../../common/OrvexServer';
import { PublicConst } from '../../../common/PublicConst';
import { PLAT_FORM } from '../../../common/PublicEnum';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import type { GamePros } from '../../../gameData/serverData/GamePros';
import { AssetUtils } from '../../../utils/AssetUtils';
import { GameUtils } from '../../../utils/GameUtils';
import {
  isRecord,
  readList,
  readNumber,
  readText,
  readWhole,
  replySucceeded,
  type PlainRecord,
} from '../../../utils/Read';
import { paidEntryHiding, reviewHiding } from '../../home/HomeLayer';
import { MainLogic } from '../../logic/MainLogic';
import { loadPicture } from '../pet/PetLayerPortrait';
import { replyData, setText, show, showMsg } from '../screenParts';
import { qualityFrame } from './PavilionParts';

const TAG = 'YiWenGeMainLayer';

/** The invitation item, shown when none are left. */
export const INVITATION_ITEM = 1046;
/** The free fee; it needs no item. */
export const FREE_FEE = 1;
/** Where the visitor starts and ends its walk, where it hands over, and where it turns back without an item. */
export const VISITOR_OFF = -999;
export const VISITOR_DESK = -360;
export const VISITOR_HALFWAY = -520;
/** Seconds of the walk back and of the walk without an item. */
const LEAVE_WALK = 2;
/** The walk to the desk when the table gives none. */
const DEFAULT_WALK = 2;
/** Examination seconds of a collectible whose table time is 0. */
export const DEFAULT_EXAM = 6;
/**
 * Guards the coded buttons of `onClickEvent` only; the invite button relies on `animtionStart`
 * instead.
 */
const TAP_GUARD_MS = 500;
const MONEY_DELAY = 0.501;
const INVITE_GUIDE = 21;
const ORDER_LINES = 2;
const ATTRIBUTE_LINES = 6;
const GREEN = new Color(25, 165, 38);
const DARK = new Color(23, 31, 44);
const RED = new Color(255, 0, 0);

/** The wallet counter of each fee item. */
export const FEE_COUNTERS: Readonly<Record<number, keyof GamePros>> = {
  1049: 'tianQi',
  1050: 'shangYin',
  1051: 'qianJinFang',
  1052: 'mingWangTie',
  1053: 'cangBaoTu',
  1054: 'tongGuanLing',
  1055: 'zhaoEnYu',
};

const LEAVE_TEXTS = ['来访者感觉情况不妙，提前离开', '来访者觉得你学识一般，离开了'] as const;

const text = (key: unknown): string => LanguageConstantLogic.Instance.getLanguage(readText(key));

function wallet(): GamePros {
  return GameData.Instance.serverObject.itemsObj;
}

/** The commission button is kept from the mini-game and Android builds, and from iOS under review. */
export function commissionShown(): boolean {
  return !paidEntryHiding();
}

/** Seconds from the start of the magnifier's "down" to the end of the examination. */
export function examinationSeconds(collectionTime: number, skillful: number): number {
  // A table time of 0 with a skill of 5000 gives 6 / (1 + 0.5) = 4 seconds; 10000 halves the time.
  const base = collectionTime > 0 ? collectionTime : DEFAULT_EXAM;
  const skill = Number.isFinite(skillful) ? skillful : 0;
  return base / (1 + skill / 10000);
}

/** What the reward screen and the commission screens ask of the scene. */
export interface PavilionScene {
  /**
   * True while the scene is closed but still running; messages and tips are then held back.
   */
  outSide: boolean;
  autoPlay: boolean;
  auto_submit: unknown;
  new_pic: unknown;
  updateMoney(): void;
  updateTask(): void;
  hideFangDaJing(): void;
  stopAutoWeiTuo(): void;
  startWeiTuo(): void;
  getMapId(): number;
  getWeiTuoList(): string[];
  setWeiTuoList(list: unknown): void;
}

/**
 * The collection pavilion: the player spends invitations on visits that the server decides, watches each visit
 * play and has handed-over collectibles examined. Closing only hides it, so a running commission goes on.
 */
export class YiWenGeMainLayer extends Component implements PavilionScene {
  bgMap: Node | null = null;
  silverNum: Node | null = null;
  goldNum: Node | null = null;
  inviteNum: Node | null = null;
  topPanel: Node | null = null;
  lingDang: Skeleton | null = null;
  attrList: Node | null = null;
  deskList: Node | null = null;
  deskPics: Node | null = null;
  feeNode: Node | null = null;
  deskFee: Node | null = null;
  taskClosePart: Node | null = null;
  btnYiWen: Node | null = null;
  btnYWGSpine: Skeleton | null = null;
  chuiFeng: Skeleton | null = null;
  roleSpine: Skeleton | null = null;
  fangDaJingSpine: Skeleton | null = null;
  weiTuoBtn: Node | null = null;
  weiTuoSpine: Skeleton | null = null;
  giftBtn: Node | null = null;

  ywgData: PlainRecord | null = null;
  /**
   * The visit result or pending item in hand. Null means nothing is waiting, so a late examination
   * timer or a tap on the magnifier does nothing.
   */
  rewardData: PlainRecord | null = null;
  /**
   * True from the request of a visit until it fails, the wind ends or the visitor has walked off.
   * It can turn false while `rewardData` is still pending.
   */
  animtionStart = false;
  /**
   * Marks a visitor who turned back without an item, so that `visitorGone` discards the result.
   */
  curLose = false;
  roleTween: Tween | null = null;
  autoPlay = false;
  auto_submit: unknown = undefined;
  new_pic: unknown = undefined;
  weiTuoList: string[] = [];
  /**
   * The last commission right read from a successful reply; a failed reply leaves it as it was.
   */
  canEnterWeiTuo = false;
  outSide = false;
  topShow = true;
  /** Tests replace it for a known leave message. */
  static random: () => number = Math.random;

  /**
   * Starts at minus infinity so the first tap always passes the guard.
   */
  private lastTap = -Infinity;
  private bound = false;

  /**
   * Registers the layer as the one other screens reach through `MainLogic`, and listens for wallet
   * changes and the card purchase that can grant the commission right.
   */
  override onLoad(): void {
    MainLogic.Instance.ywgMainLayer = this;
    const bus = GameEvent.getInstance();
    bus.on(EventConst.EVENT_UPDATE_MONEY, this.updateMoney, this);
    bus.on(EventConst.EVENT_BUY_FISH_CARD, this.checkWeiTuo, this);
  }

  override onDestroy(): void {
    const bus = GameEvent.getInstance();
    bus.off(EventConst.EVENT_UPDATE_MONEY, this.updateMoney, this);
    bus.off(EventConst.EVENT_BUY_FISH_CARD, this.checkWeiTuo, this);
    // Clears the reference only if it still points here, so destroying an old layer does not
    // unregister a newer one.
    if (MainLogic.Instance.ywgMainLayer === this) MainLogic.Instance.ywgMainLayer = null;
  }

  init(): void {
    // `init` may run more than once on the same layer, while the completion listeners need binding
    // just once.
    if (!this.bound) {
      this.bound = true;
      this.btnYWGSpine?.setCompleteListener((e) => this.btnSpineEndEvent(e));
      this.chuiFeng?.setCompleteListener((e) => this.windSpineEndEvent(e));
      this.roleSpine?.setCompleteListener((e) => this.roleSpineEndEvent(e));
      this.fangDaJingSpine?.setCompleteListener((e) => this.FDJSpineEndEvent(e));
    }
    this.review();
  }

  review(): void {
    GameData.Instance.leftHome = true;
    this.node.scaleX = 1;
    this.node.scaleY = 1;
    this.outSide = false;
    // Resets to idle only when nothing plays and nothing is pending, because `showBtnYWG` throws
    // `rewardData` away. Passing false keeps a reopening from asking for a commission visit.
    if (!this.animtionStart && !this.rewardData) this.showBtnYWG(false);
    this.getNetInfo();
    this.updateTask();
    this.checkWeiTuo();
    OrvexServer.Instance.ywgBBXAttrDetail().catch((e: unknown) => log.warn(TAG, 'treasure pavilion not read', e));
    const p = PublicConst.Platform;
    if (p === PLAT_FORM.Wx || p === PLAT_FORM.Android || p === PLAT_FORM.IOS) show(this.giftBtn, !reviewHiding());
  }

  // ---- the pavilion detail ----

  getNetInfo(): void {
    // The drawing steps read the `ywgData` just stored. `fixLastProp` comes last, since it may
    // hide the invite button and open the reward screen over the drawn scene.
    this.fetchDetail((data) => {
      this.updateMapImg();
      this.updateAttrBase();
      this.updateWFXB();
      this.updateChouJing(data.fee_id);
      this.fixLastProp();
      this.scheduleOnce(() => this.updateMoney(), MONEY_DELAY);
    });
  }

  /** Asks the pavilion detail; a success replaces `ywgData` whole and then draws what the caller asks. */
  private fetchDetail(then: (data: PlainRecord) => void): void {
    OrvexServer.Instance.yiWenGeDetail().then(
      (reply) => {
        // The reply can arrive after the layer was destroyed; a failed one leaves the earlier
        // `ywgData` in place.
        if (!this.isValid || !replySucceeded(reply)) return;
        const data = replyData(reply, 'pavilion detail');
        if (!data) return;
        // Stored before the callback runs, because the callbacks read it through `data`. Local
        // changes such as the fee or the invitation count are replaced here as well.
        this.ywgData = data;
        then(data);
      },
      (e: unknown) => log.warn(TAG, 'pavilion detail not read', e),
    );
  }

  /**
   * Creates and keeps an empty record when no detail has arrived, so writes such as `data.fee_id =
   * id` are not lost on a temporary object.
   */
  private get data(): PlainRecord {
    if (!this.ywgData) this.ywgData = {};
    return this.ywgData;
  }

  getMapId(): number {
    const info = this.data.map_info;
    return readWhole(isRecord(info) ? info.now_map_id : undefined, 0);
  }

  private get feeId(): number {
    return readWhole(this.data.fee_id, FREE_FEE);
  }

  /** Draws the map's background (0: the current map) and says the scene is ready once it has loaded. */
  updateMapImg(mapId: unknown = 0): void {
    // An id of 0 or an unreadable one falls through to the current map.
    const id = readWhole(mapId, 0) || this.getMapId();
    const info = isRecord(this.data.map_info) ? this.data.map_info : (this.data.map_info = {});
    // Drawing a map also makes it the current one: `getMapId` returns this id for later visits and
    // commission requests.
    (info as PlainRecord).now_map_id = id;
    const row = ConfigData.Instance.collectMap.get(id);
    const picture = readText(row?.map_pic);
    // Called on the paths without a picture too, so whatever waits for the loading event is still
    // released when the map row or its picture name is missing.
    const ready = (): void => {
      GameEvent.getInstance().emit(EventConst.EVENT_UI_LOADING_OK);
      GameUtils.autoStartGuide(INVITE_GUIDE).catch((e: unknown) => log.warn(TAG, 'invite guide not started', e));
    };
    if (!row || picture === '' || !this.bgMap) {
      if (!row) log.error(TAG, `no collection_map row ${id}; background left as it is`);
      ready();
      return;
    }
    AssetUtils.loadSpriteFrame(this.bgMap, `YiWenGe/${picture}`, () => this.isValid && ready(), null, 0, true);
  }

  /** The pavilion's attribute totals, in key order, as many as the list has lines. */
  updateAttrBase(): void {
    const lines = this.attrList?.children ?? [];
    const attr = isRecord(this.data.attr) ? this.data.attr : {};
    // Capped by the lines that exist as well as by six; lines beyond the entries are hidden below.
    const entries = Object.entries(attr).slice(0, Math.min(ATTRIBUTE_LINES, lines.length));
    lines.forEach((line, i) => {
      const entry = entries[i];
      show(line, !!entry);
      if (!entry) return;
      const [key, cell] = entry;
      // A cell holds value and type joined by an underscore. `250_1`, or `250` without a type,
      // shows 250, while `250_2` shows 2.5%.
      const [value, type] = readText(cell).split('_');
      const n = readNumber(value);
      setText(line.getChildByName('name'), text(key));
      setText(line.getChildByName('value'), readWhole(type, 1) === 1 ? String(n) : `${n / 100}%`);
    });
  }

  /** The four desk props: frames, icons and their pictures on the desk. */
  updateWFXB(): void {
    const list = readList(this.data.propertiesList);
    for (let t = 0; t < 4; t++) {
      const record = list[t];
      const row = isRecord(record)
        ? ConfigData.Instance.propertiesMap.get(readWhole(record.properties_id, -1))
        : undefined;
      const cell = this.deskList?.getChildByName(`prop${t}`) ?? null;
      if (!row) {
        // An absent slot is passed over silently, whereas a record without a table row is logged.
        // Either way the cell keeps its present pictures.
        if (record !== undefined) log.error(TAG, `desk prop ${t}: no collection_properties row`);
        continue;
      }
      const frame = row.type === 2 ? `YiWenGe/zzbg_0${row.quality}` : qualityFrame(row.quality);
      loadPicture(cell, frame, true);
      loadPicture(cell?.getChildByName('icon'), `YiWenGe/${readText(row.icon)}`, true);
      // The desk picture follows the prop's type, not its slot: type 2 goes to `desk0` and type 5
      // to `desk3`.
      loadPicture(this.deskPics?.getChildByName(`desk${row.type - 2}`), `YiWenGe/${readText(row.pic_res)}`, true);
    }
  }

  /** Draws the fee and takes it as the chosen one. */
  updateChouJing(feeId: unknown): void {
    const id = readWhole(feeId, FREE_FEE);
    // Recorded before the row is looked up, so the next visit uses this fee even if its pictures
    // cannot be drawn.
    this.data.fee_id = id;
    const row = ConfigData.Instance.collectionShopMap.get(id);
    if (!row) {
      log.error(TAG, `no collection_shop row ${id}; fee not drawn`);
      return;
    }
    loadPicture(this.feeNode, qualityFrame(row.quality), true);
    const icon = readText(row.icon);
    // The free fee is not an item, so its icon comes from the pavilion's own folder instead of
    // `ItemIcon`.
    loadPicture(this.feeNode?.getChildByName('icon'), id === FREE_FEE ? `YiWenGe/${icon}` : `ItemIcon/${icon}`, true);
    loadPicture(this.deskFee, `YiWenGe/${readText(row.pic_res)}`, true);
  }

  /** Brings back an item still pending on the server. */
  fixLastProp(): void {
    const last = this.data.last_prop_info;
    // Does nothing during a visit, whose own result must not be replaced. Only undefined and null
    // count as no item; a `prop_id` of 0 would be taken as one.
    if (this.animtionStart || !isRecord(last) || last.prop_id === undefined || last.prop_id === null) return;
    show(this.btnYiWen, false);
    // The pending item is given a shallow copy of the detail's operator, so setting fields on one
    // does not change the other.
    last.operator = isRecord(this.data.operator) ? { ...this.data.operator } : last.operator;
    MainLogic.Instance.popLayer?.reviewYWGRewardLayer(last);
    // Keeps the item in hand so that `clickFDJ` can reopen the reward screen; the magnifier then
    // stands in its waiting loop with no examination.
    this.rewardData = last;
    this.showMagnifier('wait', true);
  }

  updateMoney(): void {
    if (!this.isValid) return;
    // Silver and gold come from the local wallet at once; the invitation count appears only when
    // the pavilion detail has been fetched again.
    setText(this.silverNum, String(readNumber(wallet().ywgCoin)));
    setText(this.goldNum, String(readNumber(wallet().ywgGold)));
    this.fetchDetail((data) => setText(this.inviteNum, String(readNumber(data.yiwentie))));
  }

  /** Asks the detail again and redraws the attributes and the desk props. */
  updateDeskProp(): void {
    this.fetchDetail(() => {
      this.updateAttrBase();
      this.updateWFXB();
    });
  }

  /** The order lines, in the reply's order. */
  updateTask(): void {
    OrvexServer.Instance.ywgTaskDetail().then(
      (reply) => {
        if (!this.isValid || !replySucceeded(reply)) return;
        const data = isRecord(reply) ? reply.data : undefined;
        // Orders may come as an array or as an object's values. Entries that are no records are
        // filtered out before indexing, so they leave no empty line between orders.
        const orders = (Array.isArray(data) ? data : isRecord(data) ? Object.values(data) : []).filter(isRecord);
        // Both lines are drawn on each reply, so a line whose order is gone gets hidden.
        for (let i = 0; i < ORDER_LINES; i++) this.drawOrder(i, orders[i]);
      },
      (e: unknown) => log.warn(TAG, 'orders not read', e),
    );
  }

  private drawOrder(i: number, order: PlainRecord | undefined): void {
    const line = this.taskClosePart?.getChildByName(`task${i}`) ?? null;
    if (!line) return;
    show(line, !!order);
    if (!order) return;
    const row = ConfigData.Instance.collectionTaskMap.get(readWhole(order.id, -1));
    if (!row) log.error(TAG, `no collection_task row ${String(order.id)}`);
    setText(line.getChildByName('title'), row ? text(row.task_title) : '');
    const status = line.getChildByName('status');
    const num = line.getChildByName('num');
    const need = line.getChildByName('need');
    // 0 means the reward can be claimed and 1 that the order is finished; any other value, also a
    // missing one, shows the progress instead.
    const received = readWhole(order.received, -1);
    if (received === 0 || received === 1) {
      setText(status, received === 0 ? '可领取' : '已完成');
      if (status) status.color = received === 0 ? GREEN : DARK;
      setText(num, '');
      setText(need, '');
      return;
    }
    const progress = readNumber(order.num);
    // Without a table row the target is 0, so no progress from zero up turns red. With a target of
    // 5, a progress of 2 shows as a red 2, a slash and a 5.
    const wanted = row?.number ?? 0;
    setText(status, '/');
    if (status) status.color = DARK;
    setText(num, String(progress));
    if (num) num.color = progress < wanted ? RED : DARK;
    setText(need, String(wanted));
    if (need) need.color = DARK;
  }

  // ---- controls ----

  onClickEvent(_event: unknown, code: unknown): void {
    const now = getClock().now();
    // A refused tap does not move `lastTap`: after a tap at 1000 ms, one at 1400 is ignored and
    // one at 1500 passes.
    if (now - this.lastTap < TAP_GUARD_MS) return;
    this.lastTap = now;
    const hub = MainLogic.Instance.popLayer;
    switch (readWhole(code, -1)) {
      case 0:
        this.closeLayer();
        break;
      case 1:
        hub?.reviewYWGTaskLayer();
        break;
      case 2:
        hub?.reviewYWGBBXLayer();
        break;
      case 3:
        hub?.reviewDetailLayer('sm_9');
        break;
      case 4:
        hub?.reviewYWGShopLayer();
        break;
      case 5:
        hub?.reviewYWGChouJingLayer();
        break;
      case 6:
        hub?.reviewYWGhandbookLayer();
        break;
      case 7:
        hub?.reviewGiftBagLayer(2);
        break;
      case 8:
        this.clickWeiTuo();
        break;
      default:
        log.error(TAG, `unknown control code "${String(code)}"`);
    }
  }

  /** A desk prop by its desk index; 4 is the treasure-pavilion building, which has no record. */
  showPorpDetail(_event: unknown, index: unknown): void {
    const i = readWhole(index, -1);
    // Index 4 and an unreadable index, which becomes -1, find no record, so the detail screen
    // receives null.
    const record = readList(this.data.propertiesList)[i];
    MainLogic.Instance.popLayer?.reviewYWGPropDetailLayer(isRecord(record) ? record : null);
  }

  clickScene(): void {
    MainLogic.Instance.popLayer?.reviewYWGQMapLayer();
  }

  clickShowDetail(): void {
    MainLogic.Instance.popLayer?.reviewYWGDoubleAttrLayer(null);
  }

  clickShowTask(): void {
    show(this.taskClosePart, true);
  }

  clickCloseTask(): void {
    show(this.taskClosePart, false);
  }

  clickTopLingDnag(): void {
    const panel = this.topPanel;
    const bell = this.lingDang;
    if (!panel) return;
    const out = this.topShow;
    // With a panel 90 high, the panel and the bell both move up by 90 when it is put away, and
    // down by 90 when it returns.
    const dy = out ? panel.height : -panel.height;
    for (const node of [panel, bell?.node]) {
      if (!node) continue;
      Tween.stopAllByTarget(node);
      tween(node)
        .to(0.5, { y: node.y + dy }, { easing: 'elasticOut' })
        .start();
    }
    bell?.setAnimation(0, out ? 'up' : 'down', false);
    bell?.addAnimation(0, 'wait', true);
    this.topShow = !out;
  }

  /** The magnifier reopens the pending item when no visit plays. */
  clickFDJ(): void {
    // During a visit the item is still being examined or the visitor is still leaving, so the tap
    // is ignored.
    if (this.rewardData && !this.animtionStart) MainLogic.Instance.popLayer?.reviewYWGRewardLayer(this.rewardData);
  }

  closeLayer(): void {
    GameUtils.updatePlayerAttr();
    // Scaling to zero leaves the node active, unlike hiding it with `show`; `review` sets the
    // scale back to 1.
    this.node.scaleX = 0;
    this.outSide = true;
    GameData.Instance.leftHome = false;
  }

  // ---- a visit ----

  /** Asks the server for one visit, from a tap on the invite button or as the commission's next turn. */
  clickQingBao(): void {
    if (this.animtionStart) return;
    // Tests the field itself, because the `data` getter would create an empty record and hide that
    // no detail has arrived.
    if (!this.ywgData) {
      log.warn(TAG, 'no pavilion detail yet; the visit is not asked');
      return;
    }
    // Running out of invitations also ends a commission, otherwise each return to idle would ask
    // again. The item tip is opened only while the scene is on screen.
    if (readNumber(this.data.yiwentie) <= 0) {
      if (!this.outSide) MainLogic.Instance.popLayer?.reviewItemTipsLayer(INVITATION_ITEM);
      this.stopAutoWeiTuo();
      return;
    }
    this.dropVisitor();
    // Set before the request goes out, so a second tap cannot ask for another visit while the
    // reply is awaited.
    this.animtionStart = true;
    const request = OrvexServer.Instance.collectQingBao(this.feeId, this.getMapId());
    // A failed attempt settles the visit, but a retry may still have reached the server: once it answers, the
    // wallet and the pavilion (a pending item comes back through it) are taken from the server.
    onReplyAfterFailure(request, () => {
      void OrvexLogin.Instance.resyncWallet();
      if (this.isValid) this.getNetInfo();
    });
    request.then(
      (reply) => this.onVisit(reply),
      (e: unknown) => {
        log.warn(TAG, 'visit not answered', e);
        // Frees the scene so that a later tap can try again; the invite button was not hidden yet.
        this.animtionStart = false;
      },
    );
  }

  private onVisit(reply: unknown): void {
    if (!this.isValid) return;
    if (!replySucceeded(reply)) {
      // Also a failed first attempt: back to Idle with nothing spent; a commission waits there.
      this.animtionStart = false;
      return;
    }
    const result = replyData(reply, 'visit');
    if (!result) {
      this.animtionStart = false;
      return;
    }
    if (readNumber(result.is_new) > 0) MainLogic.Instance.homeLayer?.getPower();
    // Must be set before the attack animation ends, because `endChouJiang` reads the outcome from
    // here.
    this.rewardData = result;
    this.btnYWGSpine?.setAnimation(0, 'attack', false);
    // Counts the spent invitation locally until the detail fetched by `updateMoney` replaces the
    // whole record.
    this.data.yiwentie = readNumber(this.data.yiwentie) - 1;
    this.updateMoney();
    this.clickCloseTask();
    // The cost list is negated in place when spent; the visit result keeps its own copy.
    if (isRecord(result.cost)) GameData.Instance.serverObject.consumeProp([{ ...result.cost }]);
    // Comes after the cost was taken from the wallet, so it sees whether the last fee item has
    // just been used up.
    this.checkCjCount();
    const server = OrvexServer.Instance;
    server.SaveGuide('yiWenGeQingBao').catch((e: unknown) => log.warn(TAG, 'guide not saved', e));
    // If the reward guide is not finished yet, it is saved and its story is opened; a finished one
    // ends here.
    GameUtils.checkGuideFinish('yiWenGeReward').then(
      (done) => {
        if (done) return;
        server.SaveGuide('yiWenGeReward').catch((e: unknown) => log.warn(TAG, 'guide not saved', e));
        MainLogic.Instance.popLayer?.reviewGuideStoryLayer('guidance_text3');
      },
      (e: unknown) => log.warn(TAG, 'reward guide not checked', e),
    );
  }

  /** After a visit paid with the last fee item, the fee falls back to the free one. */
  checkCjCount(): void {
    const id = this.feeId;
    const counter = FEE_COUNTERS[id];
    // The free fee counts as 9999 and so never runs out. A fee without an entry in `FEE_COUNTERS`
    // counts as 0 and falls back to the free one.
    const count = id === FREE_FEE ? 9999 : counter ? readNumber(wallet()[counter]) : 0;
    if (count > 0) return;
    OrvexServer.Instance.ywgChangeChouJin(FREE_FEE).then(
      (reply) => {
        // The scene changes its fee only after the server accepted the change, so both keep the
        // same choice when the request fails.
        if (this.isValid && replySucceeded(reply)) this.updateChouJing(FREE_FEE);
      },
      (e: unknown) => log.warn(TAG, 'fee not changed', e),
    );
  }

  private btnSpineEndEvent(entry: TrackEntry): void {
    if (entry.animation.name === 'attack') this.endChouJiang();
  }

  /** The invite animation is over: the wind when nobody came, else the visitor of the chosen fee walks in. */
  endChouJiang(): void {
    // Hides the button for the rest of the visit; the paths back to idle show it again through
    // `showBtnYWG`.
    show(this.btnYiWen, false);
    const result = this.rewardData;
    if (!result) {
      this.visitOver();
      return;
    }
    // Type 0 means nobody came. The result is dropped at once, but `animtionStart` stays true
    // until the wind has finished, so no new visit starts under it.
    if (readWhole(result.type, 0) === 0) {
      this.rewardData = null;
      show(this.chuiFeng?.node, true);
      this.chuiFeng?.setAnimation(0, 'wait', false);
      if (!this.outSide) showMsg('无人来访');
      return;
    }
    const fee = ConfigData.Instance.collectionShopMap.get(this.feeId);
    const folder = `YiWenGe/spine/${readText(fee?.animation)}`;
    const skeleton = this.roleSpine;
    AssetUtils.loadSpine2(folder, null, (status, assets) => {
      if (!this.isValid || !skeleton?.isValid) return;
      // Status 1 marks a loaded folder; if it holds several skeletons, the last one is taken.
      const data = status === 1 ? assets.filter((a) => a instanceof SkeletonData).pop() : undefined;
      if (data instanceof SkeletonData) skeleton.skeletonData = data;
      else log.error(TAG, `no visitor at ${folder}; the visit goes on without its walk`);
      this.arrive(result);
    });
  }

  private windSpineEndEvent(entry: TrackEntry): void {
    if (entry.animation.name !== 'wait') return;
    show(this.chuiFeng?.node, false);
    // Must be cleared before `showBtnYWG`, whose `checkNeedAuto` asks for no visit while it is
    // true.
    this.animtionStart = false;
    this.showBtnYWG();
  }

  private arrive(result: PlainRecord): void {
    const visitor = this.roleSpine?.node;
    if (!visitor) return;
    visitor.y = VISITOR_OFF;
    show(visitor, true);
    this.roleSpine?.setAnimation(0, 'sj_01walk', true);
    // A result without an item sends the visitor only halfway, from -999 to -520, where it turns
    // back; with an item it goes on to the desk at -360.
    if (result.prop_id === undefined || result.prop_id === null) {
      this.curLose = true;
      this.walk(VISITOR_HALFWAY, LEAVE_WALK, () => {
        this.turnBack();
        // A random value of 0.3 gives 30 and picks the first message, 0.7 gives 70 and picks the
        // second.
        if (!this.outSide) showMsg(LEAVE_TEXTS[100 * YiWenGeMainLayer.random() <= 50 ? 0 : 1]);
      });
      return;
    }
    const move = ConfigData.Instance.constantMap.get('yiwenge_move')?.valueList?.[0];
    const seconds = readNumber(move, DEFAULT_WALK);
    this.walk(VISITOR_DESK, seconds, () => this.playVisitor('sj_02hand', false));
  }

  private walk(y: number, seconds: number, done: () => void): void {
    const visitor = this.roleSpine?.node;
    if (!visitor) return;
    // Only one walk may move the visitor, so a running one is stopped before the new one starts.
    this.roleTween?.stop();
    this.roleTween = tween(visitor)
      .to(Math.max(0, seconds), { y })
      .call(() => {
        // Cleared before `done` runs, so that a walk started from there keeps its own handle.
        this.roleTween = null;
        done();
      })
      .start();
  }

  /** Plays on the visitor; a visitor whose art did not load goes on as if the animation had ended. */
  private playVisitor(name: string, loop: boolean): void {
    const entry = this.roleSpine?.setAnimation(0, name, loop);
    if (!entry && !loop) this.scheduleOnce(() => this.afterVisitor(name), 0);
  }

  private roleSpineEndEvent(entry: TrackEntry): void {
    this.afterVisitor(entry.animation.name);
  }

  private afterVisitor(name: string): void {
    // The visit's next step depends on which animation ended: after handing over, the magnifier
    // drops while the visitor waits; after turning, it walks off. Other names need no step.
    if (name === 'sj_02hand') {
      this.playVisitor('sj_03wait', false);
      this.showMagnifier('down', false);
    } else if (name === 'sj_04turn') {
      this.playVisitor('sj_05walk', true);
      this.walk(VISITOR_OFF, LEAVE_WALK, () => this.visitorGone());
    }
  }

  private turnBack(): void {
    this.playVisitor('sj_04turn', false);
  }

  private visitorGone(): void {
    show(this.roleSpine?.node, false);
    this.animtionStart = false;
    // There are three outcomes. A lost visitor clears the result and returns to idle, and an item
    // already handled returns to idle too. An item still pending leaves the button hidden until
    // `hideFangDaJing` is called.
    if (this.curLose) {
      this.curLose = false;
      this.rewardData = null;
      this.showBtnYWG();
    } else if (!this.rewardData) {
      this.showBtnYWG();
    }
  }

  private showMagnifier(name: string, loop: boolean): void {
    const magnifier = this.fangDaJingSpine;
    show(magnifier?.node, true);
    const entry = magnifier?.setAnimation(0, name, loop);
    // Without magnifier art no completion would arrive, so the examination starts by itself with
    // no drop time to subtract.
    if (!entry && name === 'down') this.scheduleOnce(() => this.examine(0), 0);
  }

  private FDJSpineEndEvent(entry: TrackEntry): void {
    // Passes on the length of the drop so that it counts as part of the examination.
    if (entry.animation.name === 'down') this.examine(entry.animation.duration);
  }

  /** The magnifier looks for the rest of the examination, then the reward screen opens and the visitor turns. */
  private examine(downSeconds: number): void {
    const result = this.rewardData;
    // The item may have been handled or dropped before the drop ended; then there is nothing to
    // examine.
    if (!result) return;
    const prop = ConfigData.Instance.collectPropMap.get(readWhole(result.prop_id, -1));
    if (!prop) log.error(TAG, `no collection_prop row ${String(result.prop_id)}`);
    // The fourth desk prop decides which looping animation the magnifier plays, through its row's
    // `view_icon`; without one the animation is left unchanged.
    const fourth = readList(this.data.propertiesList)[3];
    const desk = isRecord(fourth) ? ConfigData.Instance.propertiesMap.get(readWhole(fourth.properties_id, -1)) : null;
    const look = readText(desk?.view_icon);
    if (look !== '') this.fangDaJingSpine?.setAnimation(0, look, true);
    // For a table time of 0, a skill of 2000 and a drop of 1 second this gives 6 / 1.2 - 1 = 4
    // seconds. A drop longer than the examination would go negative, hence the floor of 0 below.
    const wait = examinationSeconds(prop?.collection_time ?? 0, readNumber(result.skillful)) - downSeconds;
    this.scheduleOnce(() => this.examined(result), Math.max(0, wait));
  }

  private examined(result: PlainRecord): void {
    // Compares the object itself, so a timer left from an earlier visit cannot open the screen for
    // a newer result.
    if (this.rewardData !== result) return;
    // With the scene closed, the screen opens only for a commission. Otherwise the item stays in
    // `rewardData` until the magnifier is tapped.
    if (!this.outSide || this.autoPlay) MainLogic.Instance.popLayer?.reviewYWGRewardLayer(result);
    this.turnBack();
    this.fangDaJingSpine?.setAnimation(0, 'wait', true);
  }

  /** Stops and drops the visitor's walk; it waits off the scene. */
  private dropVisitor(): void {
    // Stopping the tween comes first, so that it cannot move the visitor again after it was put
    // back to its start.
    this.roleTween?.stop();
    this.roleTween = null;
    const visitor = this.roleSpine?.node;
    this.roleSpine?.clearTracks();
    show(visitor, false);
    if (visitor) visitor.y = VISITOR_OFF;
  }

  /** The pending item was handled: the magnifier goes and the scene is idle again. */
  hideFangDaJing(): void {
    show(this.fangDaJingSpine?.node, false);
    this.rewardData = null;
    // If the visitor is still leaving, the button returns now but no commission visit is asked.
    // `visitorGone` then finds `rewardData` null and calls `showBtnYWG` again, which asks for it.
    this.showBtnYWG();
  }

  private visitOver(): void {
    this.animtionStart = false;
    this.showBtnYWG();
  }

  /** Idle: the invite button waits; a running commission asks for its next visit. */
  showBtnYWG(next = true): void {
    // Discards any result in hand, so callers must be sure that nothing is pending.
    this.rewardData = null;
    show(this.btnYiWen, true);
    this.btnYWGSpine?.setAnimation(0, 'wait', true);
    if (next) this.checkNeedAuto();
  }

  checkNeedAuto(): void {
    // This closes the commission's loop: idle asks for a visit, and the visit's end leads back to
    // idle until `autoPlay` is switched off.
    if (this.autoPlay && !this.animtionStart) this.clickQingBao();
  }

  // ---- the commission ----

  checkWeiTuo(): void {
    show(this.weiTuoBtn, commissionShown());
    OrvexServer.Instance.ywgDayGift().then(
      (reply) => {
        // Only updates the stored right; opening the commission screen asks for it again in
        // `clickWeiTuo`.
        if (this.isValid && replySucceeded(reply)) this.canEnterWeiTuo = this.readRight(reply);
      },
      (e: unknown) => log.warn(TAG, 'commission right not read', e),
    );
  }

  private readRight(reply: unknown): boolean {
    const data = replyData(reply, 'day gift');
    const info = data && isRecord(data.info) ? data.info : null;
    // The right is held only if `ywt_flag` reads as exactly 1; missing data counts as no right.
    return readNumber(info?.ywt_flag) === 1;
  }

  private clickWeiTuo(): void {
    OrvexServer.Instance.ywgDayGift().then(
      (reply) => {
        if (!this.isValid) return;
        // An unsuccessful reply falls back on the right read earlier, so the tap still leads to
        // one of the two screens. A rejected request is just logged.
        if (replySucceeded(reply)) this.canEnterWeiTuo = this.readRight(reply);
        const hub = MainLogic.Instance.popLayer;
        if (!this.canEnterWeiTuo) {
          hub?.reviewGiftFishCardLayer();
          return;
        }
        if (this.autoPlay) showMsg('停止委托');
        // Opening the commission screen stops a running commission, whose message is shown first
        // because this call clears `autoPlay`. A visit already playing goes on to its end.
        this.stopAutoWeiTuo();
        hub?.reviewWeiTuoLayer();
      },
      (e: unknown) => log.warn(TAG, 'commission right not read', e),
    );
  }

  startWeiTuo(): void {
    // A commission may not begin over a visit or an unhandled item, since its first visit would
    // replace the result in hand.
    if (this.animtionStart || this.rewardData) {
      showMsg('请先处理当前情报');
      return;
    }
    this.readCommission((data) => {
      this.auto_submit = data.auto_submit;
      this.new_pic = data.new_pic;
      // Switched on only once the settings have arrived, so a failed request leaves the commission
      // off.
      this.autoPlay = true;
      this.weiTuoSpine?.setAnimation(0, 'wait2', true);
      // Tested again because a visit may have started while the settings were awaited; that
      // visit's end then continues the commission.
      if (!this.animtionStart) this.clickQingBao();
    });
  }

  /** Asks the commission settings of the current map and hands a successful reply's data on. */
  readCommission(then: (data: PlainRecord) => void): void {
    OrvexServer.Instance.ywgFishCardDetail(this.getMapId()).then(
      (reply) => {
        if (!this.isValid || !replySucceeded(reply)) return;
        const data = replyData(reply, 'commission settings');
        if (data) then(data);
      },
      (e: unknown) => log.warn(TAG, 'commission settings not read', e),
    );
  }

  stopAutoWeiTuo(): void {
    // Prevents the next visit but does not cancel the current one; the indicator returns from
    // `wait2` to `wait1`.
    this.autoPlay = false;
    this.weiTuoSpine?.setAnimation(0, 'wait1', true);
  }

  getWeiTuoList(): string[] {
    // Hands out the stored array itself, so a caller that changes it changes the layer's list.
    return this.weiTuoList;
  }

  setWeiTuoList(list: unknown): void {
    if (!Array.isArray(list)) {
      log.error(TAG, 'the stop list is not a list; an empty one is used');
      this.weiTuoList = [];
      return;
    }
    // Entries are read as text and empty ones dropped, so the stored list holds only non-empty
    // strings.
    this.weiTuoList = list.map((id) => readText(id)).filter((id) => id !== '');
  }
}
