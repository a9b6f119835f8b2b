import { componentWith } from '../../utils/ComponentWith';
import {
  Component,
  type ComponentClass,
  hasPrefab,
  Label,
  log,
  Node,
  ProgressBar,
  Skeleton,
  systemEvent,
  Toggle,
  Tween,
  tween,
} from '../../../engine';
import { getKM } from '../../../platform';
import { KMRequestUtils } from '../../ad/KMRequestUtils';
import { HOME_REASON, PayUtils } from '../../ad/PayUtils';
import { EventConst } from '../../common/EventConst';
import { GameEvent } from '../../common/GameEvent';
import type { ServerReply } from '../../common/HttpServer';
import { OrvexServer } from '../../common/OrvexServer';
import { PublicConst } from '../../common/PublicConst';
import { PLAT_FORM } from '../../common/PublicEnum';
import { SoundEffectType } from '../../common/SoundEffectLogic';
import { ConfigData } from '../../gameData/config/ConfigData';
import type { FantasyPavilion } from '../../gameData/config/FantasyPavilion';
import { GameData } from '../../gameData/GameData';
import type { RedPointEntry } from '../../gameData/serverData/MirrorRecords';
import { AssetUtils } from '../../utils/AssetUtils';
import { DataUtils } from '../../utils/DataUtils';
import { GameUtils } from '../../utils/GameUtils';
import { live, MainLogic } from '../logic/MainLogic';
import type { StageLayer } from './StageLayer';
import type { PopLayer } from '../pop/PopLayer';
import { FunctionIds } from '../../common/GameIds';
import { buildHomeContent } from './HomeLayer.prefab';
import * as HomeRedPoints from './HomeRedPoints';
import * as Timed from './HomeTimedEntries';
import { clickMenPai, runHomeButton, toggleLeftColumn } from './HomeButtons';
import { EquipmentLayer } from './EquipmentLayer';
import { MainTaskLayer } from './MainTaskLayer';
import { PlayerLayer } from './PlayerLayer';
import { isRecord, readWhole, replyCode } from '../../utils/Read';
import type { UnlockNotice } from '../pop/home/UnlockFunctionLayer';
import {
  huntLockHandle,
  judgeAutoFithTaskUnLock,
  judgeBtnUnLock,
  judgeFuncionTaskUnLock,
  judgeFuncionUnLock,
} from './HomeUnlocks';

const TAG = 'HomeLayer';

/** Appearance parts fetched at start, each after the one before answered with success. */
const APPEARANCE_PARTS = ['5', '9', '12'] as const;
const LAST_REALM_ID = PublicConst.MARTIALTaskIdLIMIT;
const TITLE_FOLDER = 'common/TitleHome/';
/** Seconds between two peak-duel and expedition red polls. */
const DUEL_RED_INTERVAL = 30;
/** Seconds from a level change to its announcement and to the appearance gift. */
const LEVEL_FOLLOW_UP_DELAY = 3;
const FRESH_EQUIPSELECT_DELAY = 0.2;
const DUEL_RED_IDS = ['20', '21'] as const;
const GIFT_RED_ID = '09';
const NEWBIE_GIFT_LEVEL = 2;
const LONG_PLATE_LEVEL = 100;
/** The experience bar is never drawn empty. */
const EMPTY_EXP_PROGRESS = 0.0001;
/** The experience gain number: from this height up to the next in 0.3 s, then 0.1 s still. */
const EXP_GAIN_FROM_Y = 17;
const EXP_GAIN_TO_Y = 50;
const WAN = 10_000;
const YI = 100_000_000;
const FULL_POWER_MAX = 999_999;
const SECT_TRIAL_PREFAB = 'Prefab/Pop/SectTrialPart';
const REVIEW_HIDDEN_PATHS = [
  'topBtn/LeftBtn/jourBtn1',
  'topBtn/LeftBtn/warbookbingfaButton',
  'topBtn/LeftBtn/jubaoButton',
];

type Reply = ServerReply | undefined;

const whole = (value: unknown): number => readWhole(value, NaN);

/** A panel or cell built elsewhere: found on its node by the `init` it offers. */
interface InitPanel {
  init(...args: unknown[]): unknown;
}

function underReview(): boolean {
  try {
    return getKM().Info?.underCheck === true;
  } catch (e) {
    log.error(TAG, 'the platform review flag could not be read', e);
    return false;
  }
}

/** WeChat, Android and iOS builds: the platforms with review, purchases and analytics. */
function isStorePlatform(): boolean {
  const p = PublicConst.Platform;
  return p === PLAT_FORM.Wx || p === PLAT_FORM.Android || p === PLAT_FORM.IOS;
}

/** Review hiding: on the store platforms while the build is under review. */
export function reviewHiding(): boolean {
  return isStorePlatform() && underReview();
}

/** Paid-entry hiding: always on WeChat and Android, on iOS while under review. */
export function paidEntryHiding(): boolean {
  const p = PublicConst.Platform;
  return p === PLAT_FORM.Wx || p === PLAT_FORM.Android || (p === PLAT_FORM.IOS && underReview());
}

const HIDING: Timed.HidingRules = { reviewHiding, paidEntryHiding };

/** The power label: in full up to 999,999, then 万 up to 99,999,999, then 亿; two decimals, rounded. */
export function powerText(power: number): { text: string; mark: 'w' | 'y' | null } {
  if (power <= FULL_POWER_MAX) return { text: String(power), mark: null };
  // Hundredths of the unit in integers, so exact halves round up as they read.
  const hundredths = (unit: number) => (Math.round(power / (unit / 100)) / 100).toFixed(2);
  if (power < YI) return { text: hundredths(WAN), mark: 'w' };
  return { text: hundredths(YI), mark: 'y' };
}

/**
 * The home screen around the home stage: its start, the player header (head, name, title, realm, currencies,
 * level, experience and combat power) and the feature data it keeps warm. The feature buttons, timed entries,
 * red points, panels and announcements are operations of this same component, declared below until built.
 */
export class HomeLayer extends Component {
  /** The last power fetched by `getPower` or handed to `getPowerSelect`. */
  curPower = 0;
  /** 1 when the last `getPower` was asked with origin 1. */
  curOrigin: 1 | undefined = undefined;
  /** Set when a fetched power differs from the player's; the equipment compare pop-up clears it. */
  isRequireFresh = false;
  /** True once `init` has run. */
  started = false;
  mainTaskLayer: MainTaskLayer | null = null;
  playerLayer: PlayerLayer | null = null;
  equipmentLayer: EquipmentLayer | null = null;
  /** The last peak-duel and expedition red entries. */
  DianfengShaiwaiRedData: RedPointEntry[] = [];
  /** The home dot nodes, each carrying its red id in `data.id`. */
  redNodeArr: Node[] = [];
  /** Set by the mailbox once loaded: a mail is unread. */
  isShowMailRed = false;

  // Prefab bindings.
  curMartialName: Node | null = null;
  tupoAni: Node | null = null;
  btnShop: Node | null = null;
  /** The chapter and sect buttons, grayed while their functions are locked. */
  btnxiakexing: Node | null = null;
  btnMenPai: Node | null = null;

  // Header nodes, looked up at the start.
  private headNode: Node | null = null;
  private coinLabel: Label | null = null;
  private gemLabel: Label | null = null;
  private nameLabel: Label | null = null;
  private titleBg: Node | null = null;
  private titleName: Node | null = null;
  private powerBlock: Node | null = null;
  private powerNum: Label | null = null;
  private powerW: Node | null = null;
  private powerY: Node | null = null;
  private expBar: ProgressBar | null = null;
  private expNum: Label | null = null;
  private expAni: Node | null = null;
  private expGain: Node | null = null;
  private levelInfo: Node | null = null;
  private levelShort: Node | null = null;
  private levelLong: Node | null = null;

  // Timed and gift entries (prefab bindings), their countdowns and the lantern's area.
  leftBtnGroup: Node | null = null;
  petActivityBtn: Node | null = null;
  qingDianBtn: Node | null = null;
  rangerAcBtn: Node | null = null;
  wingsActivityBtn: Node | null = null;
  openServiceBtn: Node | null = null;
  openServerAwardButton: Node | null = null;
  adventrueButton: Node | null = null;
  horseAcBtn: Node | null = null;
  mbActivityBtn: Node | null = null;
  xingYunBtn: Node | null = null;
  popGiftButton: Node | null = null;
  giftNewBtn: Node | null = null;
  giftBtn: Node | null = null;
  lantern: Node | null = null;
  unlockLeftTimer = 0;
  leftTimerGiftLimit = 0;
  lanterObject: Timed.LanternArea = { ...Timed.LANTERN_AREA };

  override onLoad(): void {
    // The main scene carries an empty home node; the layout is made here in code.
    if (!this.node.getChildByName('PlayerInfo')) buildHomeContent(this.node, this);
    if (isStorePlatform()) KMRequestUtils.sendPoint('loading_completed');
  }

  override onEnable(): void {
    systemEvent.on('lantern_HIDDEN', this.onLanternHidden, this);
    GameEvent.getInstance().on(EventConst.EVENT_NOTICE_HOME_LAYER, this.getNetInfo, this);
  }

  override onDisable(): void {
    systemEvent.off('lantern_HIDDEN', this.onLanternHidden, this);
    GameEvent.getInstance().off(EventConst.EVENT_NOTICE_HOME_LAYER, this.getNetInfo, this);
  }

  /** The home buttons; each code opens its feature (the click sound plays for every button). */
  onClickEvent(_event: unknown, code: string | number): void {
    runHomeButton(this, code);
  }

  /** The left column's collapse toggle: checked shows the column in full. */
  onClickRightleftEvent(_event: unknown): void {
    const toggle = this.node.getChildByPath('topBtn/leftrightNode')?.getComponent(Toggle) ?? null;
    toggleLeftColumn(this.node.getChildByPath('topBtn/LeftBtn'), toggle?.isChecked ?? true);
  }

  clickMenPai(): void {
    clickMenPai();
  }

  /** The start sequence; the main scene calls it once, 100 ms after loading. */
  init(): void {
    if (this.started || !this.isValid) return;
    this.started = true;
    this.startSequence().catch((e: unknown) => log.error(TAG, 'the home start stopped', e));
  }

  private async startSequence(): Promise<void> {
    const server = GameData.Instance.serverObject;
    const stage = this.homeStage();
    stage?.showMonster?.();
    if (this.hasPendingDrop()) {
      stage?.init();
    }
    const equipmentData = MainLogic.Instance.equipmentDataLogic;
    if (equipmentData) equipmentData.flag = 0;

    this.findHeaderNodes();
    if (this.levelInfo) this.levelInfo.active = true;
    this.initTitle();

    const bar = this.node.getChildByPath('Top/MainTask')?.getComponent(MainTaskLayer) ?? null;
    this.mainTaskLayer = bar;
    if (bar) {
      bar.init();
      // The bar's fetch settles on its first reply of any code (or a failed attempt), so a refused task does
      // not hold up the rest of the start.
      await bar.showMainTask();
    } else {
      log.error(TAG, 'no main task bar at "Top/MainTask"');
    }
    if (!this.isValid) return;
    this.initFuncNetInfo();

    this.playerLayer = this.panelAt('Top/PlayerLayer', PlayerLayer);
    this.equipmentLayer = this.panelAt('Top/EquipmentLayer', EquipmentLayer);
    this.initPanel(this.playerLayer);
    this.initPanel(this.equipmentLayer);
    this.initAllRedId();
    if (isStorePlatform()) this.deliverPendingOrders();
    this.hub()?.reviewCombatEffectLayer(Math.floor(server.power || 0));

    this.firstInitGiftNew();
    this.initGiftLimit();
    this.openServiceHandler();
    this.openServerAwardHandler();
    this.initProclamation();
    this.applyReviewHiding();

    this.initLanternHandler();
    this.judgeBtnUnLock();
    this.checkActivityOpen();
    this.ignore(OrvexServer.Instance.sectDetail(), 'sectDetail');
    this.initDianfengShaiwaiRed1();
    this.schedule(this.initDianfengShaiwaiRed, DUEL_RED_INTERVAL);

    if (this.powerBlock) this.powerBlock.active = (server.power || 0) !== 0;
    this.initShow();

    this.initGameRed();
    this.initRedPoint();
    this.openAdventureHandler();
    this.initMagicRadish();
    this.huntLockHandle(true);
    this.initUnlockGiftDetail();
    this.scheduleOnce(() => this.preloadSectTrial(), 0);
  }

  // ---- timed and gift entries ----

  checkActivityOpen(): void {
    Timed.checkActivityOpen(this, HIDING);
  }

  openServiceHandler(): void {
    Timed.openServiceHandler(this, HIDING);
  }

  openServerAwardHandler(): void {
    Timed.openServerAwardHandler(this);
  }

  openAdventureHandler(): void {
    Timed.openAdventureHandler(this, HIDING);
  }

  initHorseActivity(): void {
    Timed.initHorseActivity(this, HIDING);
  }

  initMBActivity(): void {
    Timed.initMBActivity(this, HIDING);
  }

  initXingYun(): void {
    Timed.initXingYun(this);
  }

  initUnlockGiftDetail(): void {
    Timed.initUnlockGiftDetail(this);
  }

  initGiftLimit(): void {
    Timed.initGiftLimit(this, HIDING);
  }

  firstInitGiftNew(): void {
    Timed.firstInitGiftNew(this, HIDING);
  }

  firstInitGiftNew1(): void {
    Timed.firstInitGiftNew1(this, HIDING);
  }

  initGiftNew(): void {
    Timed.initGiftNew(this);
  }

  initNewGiftIcon(): void {
    Timed.initNewGiftIcon(this);
  }

  initGiftRed(): void {
    Timed.initGiftRed(this, HIDING);
  }

  initGiftBag(): void {
    Timed.initGiftBag();
  }

  initLanternHandler(): void {
    Timed.initLanternHandler(this).catch((e: unknown) => log.error(TAG, 'the lantern start stopped', e));
  }

  lantern_HIDDENHandler(): void {
    Timed.lantern_HIDDENHandler(this).catch((e: unknown) => log.error(TAG, 'the lantern stopped', e));
  }

  moveLantern(): void {
    Timed.moveLantern(this);
  }

  initProclamation(): void {
    Timed.initProclamation(this);
  }

  initMagicRadish(): void {
    Timed.initMagicRadish();
  }

  // ---- unlock announcements ----

  judgeFuncionUnLock(): void {
    judgeFuncionUnLock(this);
  }

  huntLockHandle(popNow = true): UnlockNotice[] {
    return huntLockHandle(this, popNow);
  }

  judgeFuncionTaskUnLock(): void {
    judgeFuncionTaskUnLock(this);
  }

  judgeAutoFithTaskUnLock(): void {
    judgeAutoFithTaskUnLock(this);
  }

  judgeBtnUnLock(): void {
    this.btnxiakexing ??= this.node.getChildByName('GameStart');
    judgeBtnUnLock(this);
  }

  // ---- feature data ----

  /** Sends the fetches of the features whose data the home screen keeps warm (their replies are not waited for). */
  initFuncNetInfo(): void {
    if (this.isOpen(FunctionIds.Manor)) this.fetchManor();
    if (this.isOpen(FunctionIds.Treasure)) this.fetchTreasures();
    void this.fetchAppearances();
  }

  /** An announced unlock reloads the data of its feature. */
  getNetInfo(functionId?: unknown): void {
    const id = whole(functionId);
    if (id === FunctionIds.Manor) this.fetchManor();
    else if (id === FunctionIds.Treasure) this.fetchTreasures();
  }

  private fetchManor(): void {
    this.ignore(
      this.send(() => OrvexServer.Instance.getManorPetInfo()),
      'getManorPetInfo',
    );
  }

  private fetchTreasures(): void {
    this.ignore(
      this.send(() => OrvexServer.Instance.newShenQiDetail()),
      'newShenQiDetail',
    );
  }

  private async fetchAppearances(): Promise<void> {
    for (const part of APPEARANCE_PARTS) {
      const reply = await this.settled(this.send(() => OrvexServer.Instance.huanHuanList(part)));
      if ((replyCode(reply) ?? 0) <= 0) return;
    }
  }

  // ---- header ----

  /** Redraws the whole header. */
  initShow(): void {
    const server = GameData.Instance.serverObject;
    this.showHeadName();
    this.showMoneyCoin();
    this.showMoneyGem();
    this.showPlayerLevelAndExp1(whole(server.userObject?.level) || 1, Number(server.exp) || 0);
    this.showPowerNum(Math.floor(Number(server.power) || 0));
  }

  /** The head cell in own-head mode and the player's name. */
  showHeadName(): void {
    this.findHeaderNodes();
    const user = GameData.Instance.serverObject.userObject;
    if (this.nameLabel) this.nameLabel.string = typeof user?.nick_name === 'string' ? user.nick_name : '';
    const looks = ConfigData.Instance.fantasyPavilionMap;
    const avatar = looks.get(whole(user?.avatar));
    if (!avatar) {
      log.error(TAG, `no appearance row for avatar ${String(user?.avatar)}; head not drawn`);
      return;
    }
    const frame = looks.get(whole(user?.frame));
    // A copy: the table's row keeps its own frame picture.
    const record: FantasyPavilion = { ...avatar, pic_frame: frame ? frame.pic_frame : avatar.pic_frame };
    const cell = this.screenOn(this.headNode?.getChildByName('HeadItem') ?? null);
    if (!cell) return;
    try {
      cell.init(record, true);
    } catch (e) {
      log.error(TAG, 'the head cell failed to draw', e);
    }
  }

  showMoneyCoin(): void {
    this.findHeaderNodes();
    if (this.coinLabel)
      this.coinLabel.string = DataUtils.numTurnUnit(GameData.Instance.serverObject.itemsObj.coins || 0);
  }

  showMoneyGem(): void {
    this.findHeaderNodes();
    const gem = GameData.Instance.serverObject.userObject?.gem;
    if (this.gemLabel) this.gemLabel.string = DataUtils.numTurnUnit(typeof gem === 'number' ? gem : 0);
  }

  /** Applies a level (running the level change when it differs from the user record's) and the experience. */
  showPlayerLevelAndExp1(level = 1, exp = 0): void {
    this.findHeaderNodes();
    const gameData = GameData.Instance;
    const server = gameData.serverObject;
    const user = server.userObject;
    const L = Number.isFinite(level) ? Math.trunc(level) : 1;
    const X = Number.isFinite(exp) ? exp : 0;
    if (user) {
      // A record without a readable level takes the new one without the ceremony of a change.
      if (!Number.isFinite(whole(user.level))) user.level = L;
      else if (whole(user.level) !== L) this.levelChange(L);
    }

    const current = whole(user?.level);
    const need = ConfigData.Instance.roleExpInfoMap.get(current)?.exp;
    if (need === undefined) log.error(TAG, `no experience row for level ${String(user?.level)}`);
    const N = need ?? 0;

    const record = gameData.playerData;
    if (record && record.isNewGiftPop === 0 && L === NEWBIE_GIFT_LEVEL) {
      this.firstInitGiftNew1();
      record.isNewGiftPop = 1;
      gameData.localStorage();
    }

    const progress = N > 0 ? Math.round((X / N) * 100) / 100 : 0;
    if (this.expBar) this.expBar.progress = progress === 0 ? EMPTY_EXP_PROGRESS : progress;
    if (this.expNum) this.expNum.string = `${X}/${N}`;
    server.exp = X;

    if (this.levelInfo) this.levelInfo.active = true;
    const long = L >= LONG_PLATE_LEVEL;
    const plate = long ? this.levelLong : this.levelShort;
    if (this.levelShort) this.levelShort.active = !long;
    if (this.levelLong) this.levelLong.active = long;
    const num = plate?.getChildByName('Num')?.getComponent(Label);
    if (num) num.string = String(L);
  }

  private levelChange(level: number): void {
    const user = GameData.Instance.serverObject.userObject!;
    user.level = level;
    this.hub()?.reviewUpgradeLayer(level);
    live(this.equipmentLayer)?.checkUnlockSlots();
    this.scheduleOnce(() => this.judgeFuncionUnLock(), LEVEL_FOLLOW_UP_DELAY);
    GameUtils.playSound(SoundEffectType.Player_Upgrade);
    const wingsLevel = whole(ConfigData.Instance.constantMap.get('wings_unlock_lv')?.valueList?.[0]);
    if (level === wingsLevel) {
      const panel = this.equipmentLayer;
      panel?.getWing();
      KMRequestUtils.sendPoint('hidden_weapon_unlock', { weapon_id: 1 });
    }
    const giftLevel = ConfigData.Instance.magically_welfareMap.get(1)?.typeList[0]?.[1];
    if (giftLevel !== undefined && level === giftLevel && this.isFlagSet(user.magic_flag)) {
      this.scheduleOnce(() => this.hub()?.reviewMagicGiftLayer?.(), LEVEL_FOLLOW_UP_DELAY);
    }
  }

  /** The flash over the experience bar and the rising "+" amount. */
  showAniExp(amount: unknown): void {
    this.findHeaderNodes();
    const ani = this.expAni;
    const skeleton = ani?.getComponent(Skeleton);
    if (ani && skeleton) {
      ani.active = true;
      skeleton.timeScale = 2;
      skeleton.setCompleteListener((entry) => {
        if (entry.animation.name === 'wait' && ani.isValid) ani.active = false;
      });
      skeleton.setAnimation(0, 'wait', false);
    }
    const gain = this.expGain;
    if (!gain) return;
    Tween.stopAllByTarget(gain);
    gain.y = EXP_GAIN_FROM_Y;
    gain.active = true;
    const label = gain.getComponent(Label);
    if (label) label.string = `+${String(amount)}`;
    tween(gain)
      .to(0.3, { y: EXP_GAIN_TO_Y })
      .delay(0.1)
      .call(() => {
        gain.active = false;
      })
      .start();
  }

  // ---- combat power ----

  /** Fetches the power; a change opens the power pop-up, redraws the label and tells the compare pop-up. */
  getPower(origin?: number): void {
    this.curOrigin = origin === 1 ? 1 : undefined;
    const sent = OrvexServer.Instance.GetUserPower();
    sent.then(
      (reply) => this.onPower(reply as Reply, origin),
      (e: unknown) => log.warn(TAG, 'power not read', e),
    );
  }

  private onPower(reply: Reply, origin: number | undefined): void {
    if (!this.isValid) return;
    const data = reply?.data;
    const power = isRecord(data) ? Number(data.power) : NaN;
    if (Number.isFinite(power)) this.curPower = power;
    else if ((replyCode(reply) ?? 0) > 0) log.error(TAG, 'the power reply carries no power');
    if ((replyCode(reply) ?? 0) <= 0 || !Number.isFinite(power)) return;
    if (power === GameData.Instance.serverObject.power) return;
    this.isRequireFresh = true;
    const shown = Math.floor(power);
    this.hub()?.reviewCombatEffectLayer(shown);
    this.showPowerNum(shown);
    this.scheduleOnce(
      () => GameEvent.getInstance().emit(EventConst.EVENT_FRESH_EQUIPSELECT, origin),
      FRESH_EQUIPSELECT_DELAY,
    );
  }

  /** A power handed in by the compare pop-up: shown as a change when it differs from the player's. */
  getPowerSelect(power: number): void {
    if (!power || !Number.isFinite(power) || power === GameData.Instance.serverObject.power) return;
    this.curPower = power;
    this.hub()?.reviewCombatEffectLayer(power);
    this.showPowerNum(power);
  }

  showPowerNum(power: number | null | undefined): void {
    if (!power || !Number.isFinite(power)) return;
    this.findHeaderNodes();
    if (this.powerW) this.powerW.active = false;
    if (this.powerY) this.powerY.active = false;
    const { text, mark } = powerText(power);
    if (this.powerNum) this.powerNum.string = text;
    if (mark === 'w' && this.powerW) this.powerW.active = true;
    if (mark === 'y' && this.powerY) this.powerY.active = true;
  }

  // ---- title and realm ----

  /** Fetches the title state, then draws the equipped title and the realm (nothing without an equipped title). */
  initTitle(): void {
    this.findHeaderNodes();
    if (this.tupoAni) this.tupoAni.active = false;
    const sent = this.send(() => OrvexServer.Instance.titleDetail());
    if (!sent) return;
    sent.then(
      () => this.drawTitle(),
      (e: unknown) => log.warn(TAG, 'title state not read', e),
    );
  }

  private drawTitle(): void {
    if (!this.isValid) return;
    const state = GameData.Instance.serverObject.titleDetail;
    const equip = state?.equip;
    const titles = ConfigData.Instance.titleMap;
    // No worn title leaves the title art alone; the realm's name shows all the same.
    if (equip !== undefined && equip !== null && equip !== '' && equip !== 0) {
      const row = titles.get(whole(equip));
      if (row) {
        if (this.titleBg) AssetUtils.loadSpriteFrame(this.titleBg, TITLE_FOLDER + String(row.title_bg));
        if (this.titleName) AssetUtils.loadSpriteFrame(this.titleName, TITLE_FOLDER + String(row.title_name));
      } else {
        log.error(TAG, `no title row for the equipped title ${String(equip)}`);
      }
    }
    const owned = Array.isArray(state.had_titles) ? state.had_titles : [];
    const lastOwned = owned.some((t) => whole(t) === LAST_REALM_ID);
    const realm = titles.get(lastOwned ? LAST_REALM_ID : whole(state.task_id) - 1);
    const label = this.curMartialName?.getComponent(Label);
    if (label) label.string = realm ? this.text(String(realm.realm_name)) : '';
    const tasks = Array.isArray(state.task) ? state.task : [];
    if (!lastOwned && tasks.filter((t) => String(t) === '1').length === 3 && this.tupoAni) this.tupoAni.active = true;
  }

  // ---- red points ----

  initAllRedId(): void {
    HomeRedPoints.initAllRedId(this);
  }

  /** A red push from the chat socket: JSON text of changed top entries. */
  dealGameRed(message: unknown): void {
    HomeRedPoints.dealGameRed(this, message);
  }

  initFightRed(): void {
    HomeRedPoints.initFightRed(this);
  }

  initRedPoint(): void {
    HomeRedPoints.initRedPoint(this);
  }

  initNewGiftRed(): void {
    HomeRedPoints.initNewGiftRed(this);
  }

  freshMailRed(): void {
    HomeRedPoints.freshMailRed(this);
  }

  /** Kept for the callers of the collection pavilion; its dots are drawn by its own screens. */
  initshowYwgRedNode(): void {}

  initHouseRed(): void {}

  /** Pulls the red point tree and redraws the home dots from its top entries. */
  initGameRed(open?: number): void {
    OrvexServer.Instance.GameRed(open).then(
      () => {
        if (!this.isValid) return;
        const tree = GameData.Instance.serverObject.gameRedArr;
        for (const node of this.redNodeArr) {
          if (!node.isValid) continue;
          const entry = tree.find((e) => String(e?.id) === String(node.data.id));
          if (entry) node.active = Number(entry.flag) !== 0;
          if (String(node.data.id) === GIFT_RED_ID && paidEntryHiding()) node.active = false;
        }
        GameEvent.getInstance().emit(EventConst.EVENT_GAME_RED_NOTICE);
      },
      (e: unknown) => log.warn(TAG, 'red points not read', e),
    );
  }

  /** The peak-duel and expedition reds at the start. */
  initDianfengShaiwaiRed1(): void {
    this.pollDuelRed(false);
  }

  /** The peak-duel and expedition reds, every 30 s; listeners hear of the change. */
  initDianfengShaiwaiRed(): void {
    this.pollDuelRed(true);
  }

  /** Lays the last peak-duel and expedition entries over the tree's. */
  refreshDataRed(): void {
    const tree = GameData.Instance.serverObject.gameRedArr;
    for (const id of DUEL_RED_IDS) {
      const fresh = this.DianfengShaiwaiRedData.find((e) => String(e?.id) === id);
      const at = tree.findIndex((e) => String(e?.id) === id);
      if (fresh && at >= 0) tree[at] = fresh;
    }
  }

  private pollDuelRed(notify: boolean): void {
    const sent = this.send(() => OrvexServer.Instance.dianfengShaiwaiRed());
    if (!sent) return;
    sent.then(
      (reply) => {
        if (!this.isValid) return;
        const data = reply?.data;
        if (Array.isArray(data)) this.DianfengShaiwaiRedData = data.filter(isRecord) as RedPointEntry[];
        else if (data !== undefined) log.error(TAG, 'the peak-duel red reply is not a list; kept the last one');
        this.refreshDataRed();
        this.initFightRed();
        if (notify) GameEvent.getInstance().emit(EventConst.EVENT_GAME_RED_NOTICE);
      },
      (e: unknown) => log.warn(TAG, 'peak-duel reds not read', e),
    );
  }

  // ---- panels ----

  /** Forwards to the worn-equipment panel. */
  updateEquipMentLayer(): void {
    const panel = this.equipmentLayer;
    panel?.updateEquipMent();
  }

  // ---- internals ----

  private findHeaderNodes(): void {
    if (this.headNode?.isValid) return;
    const at = (path: string) => this.node.getChildByPath(path);
    const label = (path: string) => at(path)?.getComponent(Label) ?? null;
    this.headNode = at('PlayerInfo/Head');
    this.coinLabel = label('PlayerInfo/Right/Money1/Count');
    this.gemLabel = label('PlayerInfo/Right/Money2/Count');
    this.nameLabel = label('PlayerInfo/Left/Name');
    this.titleBg = at('PlayerInfo/Head/topGroup/icon');
    this.titleName = at('PlayerInfo/Head/topGroup/iconTitle');
    this.powerBlock = at('PlayerInfo/combatEffect');
    this.powerNum = label('PlayerInfo/combatEffect/powerNum/num');
    this.powerW = at('PlayerInfo/combatEffect/powerNum/w');
    this.powerY = at('PlayerInfo/combatEffect/powerNum/y');
    this.expBar = at('Top/PlayerLayer/Exp/ProgressBar')?.getComponent(ProgressBar) ?? null;
    this.expNum = label('Top/PlayerLayer/Exp/Num');
    this.expAni = at('Top/PlayerLayer/Exp/ani');
    this.expGain = at('Top/PlayerLayer/aniExpNum');
    this.levelInfo = at('Top/PlayerLayer/Level/info');
    this.levelShort = at('Top/PlayerLayer/Level/bg1');
    this.levelLong = at('Top/PlayerLayer/Level/bg2');
    if (!this.headNode) log.error(TAG, 'the home screen has no player header');
  }

  private hasPendingDrop(): boolean {
    const drop = GameData.Instance.serverObject.userObject?.box_equipment as unknown;
    return isRecord(drop) || (Array.isArray(drop) && drop.length > 0);
  }

  private homeStage(): StageLayer | null {
    return MainLogic.Instance.homeStage;
  }

  private hub(): PopLayer | null {
    return MainLogic.Instance.popLayer;
  }

  private isOpen(functionId: number): boolean {
    return MainLogic.Instance.mainTaskLogic?.funIsUnLockRed(functionId) === true;
  }

  private text(key: string): string {
    return MainLogic.Instance.languageConstantLogic?.getLanguage(key) ?? key;
  }

  private isFlagSet(flag: unknown): boolean {
    const n = Number(flag);
    return flag === true || (Number.isFinite(n) && n !== 0);
  }

  /** The panel of the kind on the node at path. */
  private panelAt<T extends Component>(path: string, kind: ComponentClass<T>): T | null {
    const node = this.node.getChildByPath(path);
    if (!node) log.error(TAG, `no panel node "${path}"`);
    const panel = node?.getComponent(kind) ?? null;
    if (node && !panel) log.error(TAG, `no ${kind.name} on "${path}"`);
    return panel;
  }

  private screenOn(node: Node | null): (Component & InitPanel) | null {
    return componentWith(node, 'init') as (Component & InitPanel) | null;
  }

  private initPanel(panel: (Component & InitPanel) | null): void {
    if (!panel) return;
    try {
      panel.init();
    } catch (e) {
      log.error(TAG, `the panel "${panel.node.name}" failed to start`, e);
    }
  }

  private applyReviewHiding(): void {
    if (!reviewHiding()) return;
    const nodes = [this.btnShop, ...REVIEW_HIDDEN_PATHS.map((p) => this.node.getChildByPath(p))];
    for (const node of nodes) if (node) node.active = false;
  }

  /** Products first; once they arrived, each pending order is delivered. */
  private deliverPendingOrders(): void {
    PayUtils.deliverPendingOrders(HOME_REASON).catch((e: unknown) => log.warn(TAG, 'pending orders not delivered', e));
  }

  /** The sect trial's part, cached by the hub for its first open; skipped while that screen is not built. */
  private preloadSectTrial(): void {
    if (!hasPrefab(SECT_TRIAL_PREFAB)) {
      log.warn(TAG, `${SECT_TRIAL_PREFAB} is not built yet; not preloaded`);
      return;
    }
    this.hub()?.showPopSec(SECT_TRIAL_PREFAB, 'SectTrialPart');
  }

  private onLanternHidden(): void {
    this.lantern_HIDDENHandler();
  }

  /** A request of another group; a send that throws is logged and counts as no request. */
  private send(request: () => Promise<ServerReply>): Promise<ServerReply> | undefined {
    try {
      return request();
    } catch (e) {
      log.error(TAG, 'a start request could not be sent', e);
      return undefined;
    }
  }

  /** The reply, or undefined when there was none to wait for or the attempt failed. */
  private async settled(sent: Promise<ServerReply> | undefined): Promise<Reply> {
    if (!sent) return undefined;
    try {
      return await sent;
    } catch {
      return undefined;
    }
  }

  private ignore(sent: Promise<unknown> | undefined, what: string): void {
    sent?.catch((e: unknown) => log.warn(TAG, `${what} did not complete`, e));
  }
}
