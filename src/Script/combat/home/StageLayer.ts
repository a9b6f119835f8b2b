import {
  Component,
  instantiate,
  Label,
  log,
  Node,
  Skeleton,
  Sprite,
  Tween,
  tween,
  type Prefab,
  type TrackEntry,
} from '../../../engine';
import { OrvexLogin } from '../../common/OrvexLogin';
import type { ServerReply } from '../../common/HttpServer';
import { PublicConst } from '../../common/PublicConst';
import { EquipStageAnimation, HeroAnimation, MonsterAnimation } from '../../common/PublicEnum';
import { SoundEffectType } from '../../common/SoundEffectLogic';
import { ConfigData } from '../../gameData/config/ConfigData';
import type { RoleInfo } from '../../gameData/config/RoleInfo';
import type { ScrollMap } from '../../gameData/config/ScrollMap';
import { GameData } from '../../gameData/GameData';
import { SafeMerge } from '../../gameData/SafeMerge';
import type { EquipmentObject } from '../../gameData/serverData/EquipmentObject';
import type { UserObject } from '../../gameData/serverData/UserObject';
import { AssetUtils } from '../../utils/AssetUtils';
import { GameUtils } from '../../utils/GameUtils';
import { StringUtils } from '../../utils/StringUtils';
import { EquipmentDataLogic } from '../logic/EquipmentDataLogic';
import { MainLogic } from '../logic/MainLogic';
import { callOwnerMethod, liveOwner } from '../logic/RegistryCall';
import { CommonImg } from './CommonImg';
import { HeroUiSprite } from './HeroUiSprite';
import { StageDeal, type DealStage } from './StageDeal';

const TAG = 'StageLayer';

/** Stage states: ready, opening, a drop waits for a decision, a deal request is out. */
export const BOX_STATUS = { Ready: 1, Opening: 2, Pending: 3, Dealing: 4 } as const;

/** The monsters of the stage, each a quarter of the draws. */
export const STAGE_MONSTERS: readonly string[] = Object.freeze([
  'RoleSpine/boxSpine/monster002_tiger',
  'RoleSpine/boxSpine/monster001_bear',
  'RoleSpine/boxSpine/monster003_wolf',
  'RoleSpine/boxSpine/monster004_pig',
]);
/** Skeletons the stage itself carries: hit effect, drop lamp, fight button and automatic button. */
export const STAGE_SKELETONS = {
  beAttack: 'RoleSpine/boxSpine/beAttack',
  equipLamp: 'RoleSpine/boxSpine/equipLamp',
  fightBtn: 'RoleSpine/boxSpine/fightBtn',
  autoFight: 'RoleSpine/boxSpine/autoFight',
} as const;

const SCENE_PICTURES = 'common/sceneMain/';
const SCENE_EFFECTS = 'juanZhou/';
const SCENE_WITH_SECOND_MAP = 1094;
const FIRST_SCENE = 1;
const ROAD_TYPE = 4;
const CLOUD_TYPE = 5;
/** Recycled scenery comes back no further left than this (plus half its width). */
const RECYCLE_MIN_X = 640;
const MONSTER_STOP_X = 90;
const DROP_LAYER_X = 68;
const DROP_LAYER_STEP = 100;
const DROP_BOB = 20;
const LOOKUP_SECONDS = 0.2;
const SKELETON_RETRY_SECONDS = 0.16;
const COMBO_SCALE = 1.35;
const COMBO_HALF = 0.15;
const DEATH_WAIT = 0.2;
const DEATH_FADE = 0.2;
const CLICK_GUARD_SECONDS = 1;
const REFUSED_CLICK_CLEAR_SECONDS = 0.5;
const IDLE_MIN_SECONDS = 20;
const IDLE_SPAN_SECONDS = 10;
const IDLE_STANDS = ['stand2', 'stand3', 'stand5'] as const;
const LAST_HIT = 10;
const FULL_DUEL_TOKENS = '对决令已满';
const NO_BOX_KEY = 'Box_tip_3';
const OFFER_TYPE = '2-5';
const COMPARE_POPUP = 'EquipmentSelectLayer';

type Piece = EquipmentObject;
type Rows = ReadonlyMap<number, ScrollMap>;
type Lookup = 'lamp' | 'present';

/** The compare popup as the stage uses it. */
interface CompareScreen {
  isValid?: boolean;
  isWear?: unknown;
  isBo?: unknown;
  curClickIndex?: unknown;
  sellLaterDeal?(): void;
  equipHandler?(isBo?: unknown): void;
}

/** The popup hub's openers and the compare popup's instance. */
interface StageHub {
  isValid?: boolean;
  equpmentSelectLayer?: CompareScreen | null;
  reviewEquipmentSelectLayer?(piece: Piece): void;
  reviewBoxUpgradeLayer?(): void;
  reviewWelfareGiftLayer?(type: string): void;
}

/** The home screen as the stage uses it. */
interface HomeScreen {
  isValid?: boolean;
  mainTaskLayer?: { showMainTask?(): unknown } | null;
  initGiftLimit?(): void;
  updateEquipMentLayer?(): void;
}

const isRecord = SafeMerge.isRecord;

const live = liveOwner;

function call(owner: unknown, method: string, ...args: unknown[]): unknown {
  return callOwnerMethod(owner, method, args, { tag: TAG });
}

/** A quality (and hit count) from a reply or record: a whole number 1 to 10, else null. */
function qualityOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= 10 ? n : null;
}

function count(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

function replyCode(reply: unknown): number | null {
  return isRecord(reply) && typeof reply.code === 'number' && Number.isFinite(reply.code) ? reply.code : null;
}

function piecesOf(list: unknown): Piece[] {
  return Array.isArray(list) ? (list.filter(isRecord) as Piece[]) : [];
}

function samePiece(a: Piece | null | undefined, b: Piece | null | undefined): boolean {
  return !!a && !!b && a.list_id !== undefined && a.list_id === b.list_id;
}

/**
 * The open-box stage of the home screen: the fight button spends boxes through `Box_Open` while the hero beats
 * the monster the opening brings; the drops show as a quality lamp and icons and are handed to the compare
 * popup. The server decides every drop; the stage spends, animates, presents and resynchronises.
 */
export class StageLayer extends Component implements DealStage {
  /** Uniform draws in [0, 1) for the monster, hit order, idle stand and scenery (tests replace it). */
  static random: () => number = Math.random;

  // ---- state ----
  boxStatus: number = BOX_STATUS.Ready;
  /** The presented piece. */
  equipmentData: Piece | null = null;
  /** Hits of the next opening (the next monster's quality). */
  next_quality = 1;
  isAutoFight = false;
  autoOpenStop = false;
  requireEquipArr: Piece[] = [];
  actionOver = true;
  isClick = false;
  isAnimationEnd = false;
  isOpenBoxFalse = false;
  isSellOk = false;
  isSellCatch = false;
  isClickFight = false;
  isAutoOpen = false;
  attackCount = 0;
  needAttackCount = 1;
  monsterDie = false;
  /** The time factor of the stage's skeletons. */
  isAddSpeedTime = 1;
  /** The hit order of the current opening. */
  randomNumbers: number[] = [];
  audioID = -1;
  loadFinish = false;
  /** Seconds of one scroll step, of the walk-in and of a roller turn; the wait before the first attack. */
  actionTime = 0.4;
  /** Last picture number drawn per scroll type. */
  beforeIndexList: Record<number, number> = {};
  /** The scroll rows in use, by type. */
  scrollMap: Rows | null = null;
  roleInfo: RoleInfo | null = null;
  heroUiSprite: HeroUiSprite | null = null;

  // ---- bindings (set by the prefab) ----
  fightBtn: Node | null = null;
  autoBtn: Node | null = null;
  boxLevelNode: Node | null = null;
  boxRed: Node | null = null;
  boxNumLabel: Node | null = null;
  heroSpine: Skeleton | null = null;
  weaponSpine: Skeleton | null = null;
  monsterSpine: Skeleton | null = null;
  beAttackSpine: Skeleton | null = null;
  equipLampSpine: Skeleton | null = null;
  fightBtnSpine: Skeleton | null = null;
  autoFightSpine: Skeleton | null = null;
  monsterBirthPos: Node | null = null;
  leftRoller: Node | null = null;
  rightRoller: Node | null = null;
  scrollGroup: Node[] = [];
  equipDropPos: Node | null = null;
  commonImg: Prefab | null = null;
  dropLayer: Node | null = null;
  comboPart: Node | null = null;
  comboBg: Node | null = null;
  comboCount: Node | null = null;
  killPart: Node | null = null;
  bg_picNode: Node | null = null;
  reel_maskNode: Node | null = null;
  shadow1Node: Node | null = null;
  shadow2Node: Node | null = null;
  roadBg: Node | null = null;
  effect1Spine: Skeleton | null = null;
  effect2: Node | null = null;
  // Hidden templates of the deal's coin arcs.
  coin: Node | null = null;
  diamond: Node | null = null;
  icon1008: Node | null = null;
  icon1009: Node | null = null;
  icon1010: Node | null = null;
  icon1011: Node | null = null;
  icon1144: Node | null = null;

  private scrollTweens: Tween[] = [];
  private rollerTweens: Tween[] = [];

  // ---- lifecycle ----

  override onLoad(): void {
    MainLogic.Instance.homeStage = this;
    this.roleInfo = ConfigData.Instance.roleMap.get(PublicConst.RoleId) ?? null;
    if (!this.roleInfo) log.error(TAG, `no role_info row ${PublicConst.RoleId}; the hero is not dressed`);
    const heroNode = this.node.getChildByName('HeroUiSprite');
    this.heroUiSprite = heroNode?.getComponent(HeroUiSprite) ?? null;
    this.heroSpine ??= heroNode?.getChildByName('Body')?.getComponent(Skeleton) ?? null;
    this.weaponSpine ??= heroNode?.getChildByName('attackSpine')?.getComponent(Skeleton) ?? null;
    if (this.heroUiSprite && this.roleInfo) this.heroUiSprite.init(this.roleInfo);
    else if (!this.heroUiSprite) log.error(TAG, 'no hero figure at "HeroUiSprite"; the fight button stays inert');
    this.boxNumLabel ??= this.fightBtn?.getChildByPath('boxNumBtn/Num') ?? null;
    this.loadOwnSkeletons();
    this.initSceneImg();
    this.setActionTime();
  }

  override start(): void {
    this.next_quality = this.userQuality() ?? 1;
    this.playAutoFightSpine(false);
  }

  override onDestroy(): void {
    if (MainLogic.Instance.homeStage === this) MainLogic.Instance.homeStage = null;
  }

  /** The hero figure's body has loaded: the first call installs the fight listeners and shows the labels. */
  spineLoadFinish(): void {
    if (this.loadFinish || !this.isValid) return;
    this.loadFinish = true;
    const hero = this.heroSpine;
    const monster = this.monsterSpine;
    hero?.setEventListener(() => this.spineEventListener());
    hero?.setCompleteListener((e) => this.animationEndEvent(e, hero));
    monster?.setCompleteListener((e) => this.animationEndEvent(e, monster));
    const lamp = this.equipLampSpine;
    lamp?.setCompleteListener((e) => this.animationEndEvent(e, lamp));
    hero?.setStartListener((e) => this.animationStartEvent(e, hero));
    monster?.setStartListener((e) => this.animationStartEvent(e, monster));
    const drop = this.equipDropPos;
    if (drop) {
      tween(drop).by(0.4, { y: DROP_BOB }).by(0.75, { y: -DROP_BOB }).repeatForever().start();
    }
    if (!this.user()?.box_equipment) this.playStand();
    this.showBoxNum();
    this.showBoxLevelNode();
  }

  // ---- buttons ----

  /** 1 and 4: box level screen; 2: automatic button; 3: fight button. */
  onClickEvent(_event: unknown, code: unknown): void {
    switch (Number(code)) {
      case 1:
      case 4:
        call(this.hub(), 'reviewBoxUpgradeLayer');
        break;
      case 2:
        StageDeal.onAutoButton(this);
        break;
      case 3:
        this.fightTap();
        break;
      default:
        break;
    }
  }

  /** Home start with a piece left pending at log-in: it is presented with its lamp and icons. */
  init(): void {
    const piece = this.user()?.box_equipment;
    if (!isRecord(piece)) return;
    this.equipmentData = piece;
    this.showEquipStage();
    this.createEquipment();
    this.present(piece);
  }

  /** The compare popup became visible. */
  setBoxStatus(): void {
    this.boxStatus = BOX_STATUS.Pending;
  }

  resetStatus(): void {
    this.createEquipment();
    this.playStand();
    this.boxStatus = BOX_STATUS.Ready;
    this.setPresented(null);
    this.isSellOk = false;
  }

  refreshEquipment(): void {
    this.createEquipment();
  }

  /** The new-equipment tag: the presented piece again, unless the compare popup is showing. */
  clickNewEquipTag(): void {
    if (!this.equipmentData || !this.actionOver) return;
    if (GameUtils.checkLayerActive(COMPARE_POPUP)) return;
    this.present(this.equipmentData);
  }

  /** A drop icon's tap: the pending piece at that index. */
  presentPendingAt(index: number): void {
    const piece = this.pending()[index];
    if (piece) this.present(piece);
    else log.error(TAG, `no pending piece at index ${index}; nothing presented`);
  }

  /** Re-reads the worn pieces, then redresses the hero and the home's worn panel. */
  updateHeroSpine(): void {
    void OrvexLogin.Instance.getRoleBag1().then((reply) => {
      if ((replyCode(reply) ?? 0) <= 0 || !this.isValid) return;
      this.heroUiSprite?.loadBody();
      call(this.homeLayer(), 'updateEquipMentLayer');
    });
  }

  // ---- labels ----

  showBoxNum(): void {
    const label = this.boxNumLabel?.getComponent(Label);
    if (label) label.string = String(count(GameData.Instance.serverObject.boxObject?.number));
  }

  showBoxLevelNode(): void {
    const label = this.boxLevelNode?.getComponent(Label);
    const level = GameData.Instance.serverObject.boxObject?.level;
    if (label) label.string = String(count(level));
    this.showBoxRedNode();
  }

  /** Shown when the next level can be worked towards: steps all bought, or coins for one and a card to spend. */
  showBoxRedNode(): void {
    if (!this.boxRed) return;
    const server = GameData.Instance.serverObject;
    const level = count(server.boxObject?.level);
    const rows = ConfigData.Instance.boxDropMap;
    const row = rows.get(level);
    if (!row || !rows.has(level + 1)) {
      this.boxRed.active = false;
      return;
    }
    const wallet = server.itemsObj;
    this.boxRed.active =
      count(server.boxObject?.buy_times) === row.times ||
      (count(wallet.coins) >= row.coin && count(wallet.speedAddCard) > 0);
  }

  // ---- the box loop ----

  private fightTap(): void {
    if (!this.loadFinish) return;
    this.setGrantFlag(0);
    if (this.isAutoFight && !this.autoOpenStop) {
      this.fixAutoSet(false);
      return;
    }
    if (this.isAutoFight && this.autoOpenStop) {
      if (this.boxStatus === BOX_STATUS.Dealing && this.equipmentData) {
        this.boxStatus = BOX_STATUS.Pending;
        this.isSellOk = false;
      } else if (this.boxStatus === BOX_STATUS.Opening && !this.equipmentData) {
        this.boxStatus = BOX_STATUS.Ready;
        this.attackCount = 0;
        this.isAnimationEnd = false;
      }
    }
    if (this.isSellOk) return;
    this.sound(SoundEffectType.Click_Box);
    if (this.attackCount !== 0) return;
    if (this.boxStatus === BOX_STATUS.Ready && !this.isClick && !this.isAnimationEnd) {
      if (this.equipmentData) {
        void this.resync().then(() => {
          const first = this.pending()[0];
          if (first) this.present(first);
          else this.setPresented(null);
        });
        return;
      }
      if (!this.monsterSpine?.skeletonData) this.showMonster();
      this.isSellCatch = false;
      this.isClickFight = false;
      this.isAnimationEnd = true;
      this.openBoxAction();
    } else if (this.boxStatus === BOX_STATUS.Pending) {
      this.openBoxHandler();
    }
  }

  /**
   * One opening: true when a request went out with boxes, false when no box was held, undefined when the
   * duel-token check refused it or an opening began less than a second ago.
   */
  openBoxAction(): boolean | undefined {
    call(this.compareScreen(), 'sellLaterDeal');
    if (this.isClickFight && GameUtils.checkChallengeFull()) {
      this.isClickFight = false;
      this.showMsg(FULL_DUEL_TOKENS);
      return undefined;
    }
    const held = count(GameData.Instance.serverObject.boxObject?.number);
    const num = Math.max(0, Math.min(this.openCount(), held));
    if (held < 1) {
      this.boxOpen(num).then(
        (reply) => {
          this.isOpenBoxFalse = false;
          if ((replyCode(reply) ?? 0) > 0) this.afterOpenWithoutBox(reply);
        },
        () => undefined,
      );
      this.playStand();
      return false;
    }
    if (!this.isOpenBoxFalse) {
      this.cancelDropLookups();
      this.actionOver = false;
      this.unschedule(this.idleStand);
      this.boxStatus = BOX_STATUS.Opening;
      this.attackCount = 0;
      this.needAttackCount = this.next_quality;
      this.monsterDie = false;
      this.startFight();
      if (this.isClick) return undefined;
      this.isClick = true;
      this.setPresented(null);
    }
    this.boxOpen(num).then(
      (reply) => this.onBoxOpen(num, reply),
      () => this.onBoxOpenFailed(),
    );
    this.scheduleOnce(this.clearClick, CLICK_GUARD_SECONDS);
    return true;
  }

  /** Boxes one opening spends: the chosen count when the option is on (1 when unset), else 1. */
  private openCount(): number {
    const player = GameData.Instance.playerData;
    if (player?.consumeBunSelect !== 2) return 1;
    const chosen = Math.floor(count(player.openBoxNum));
    return chosen > 0 ? chosen : 1;
  }

  private boxOpen(num: number): Promise<ServerReply> {
    return OrvexLogin.Instance.boxOpen(num);
  }

  private onBoxOpen(num: number, reply: ServerReply): void {
    this.isOpenBoxFalse = false;
    if (!this.isValid) return;
    const code = replyCode(reply);
    const data = isRecord(reply) ? reply.data : undefined;
    if (code !== null && code > 0 && isRecord(data) && piecesOf(data.equipment).length > 0) {
      this.openSucceeded(num, data);
      return;
    }
    if (code !== null && code < 0) {
      this.openRefused(num, true);
      return;
    }
    // Without a drop the fight would wait for ever: the stage takes what the server holds instead.
    log.error(TAG, 'Box_Open answered without a drop; resynchronised');
    this.openRefused(num, false);
  }

  private openSucceeded(num: number, data: Record<string, unknown>): void {
    const user = this.user();
    const pieces = piecesOf(data.equipment);
    if (user) user.box_equipmentArr = pieces;
    this.setPresented(pieces[0] ?? null);
    const next = qualityOf(data.next_quality);
    if (next !== null) this.next_quality = next;
    else log.error(TAG, 'Box_Open answered without a next quality of 1 to 10; kept');
    this.lowerBoxes(num);
    this.showBoxNum();
    this.refreshTaskBar(() => {
      this.boxStatus = BOX_STATUS.Pending;
    });
    if (data.reward !== undefined && !Array.isArray(data.reward)) log.error(TAG, 'Box_Open reward is not a list');
    GameData.Instance.serverObject.setReward(Array.isArray(data.reward) ? data.reward : [], true, true);
    if (data.pop_flag === 1) this.openOffer();
  }

  /** A refused opening (or one without a drop): resynchronise; by hand, boxes lowered when it was refused. */
  private openRefused(num: number, refused: boolean): void {
    this.refreshTaskBar();
    this.attackCount = 0;
    void this.resync().then((reply) => {
      if (!this.isValid) return;
      const first = this.pending()[0] ?? null;
      this.setPresented(first);
      if (this.isAutoFight) return;
      this.actionOver = true;
      this.playStand();
      if (refused) this.lowerBoxes(num);
      if (first) {
        this.showBoxNum();
        this.boxStatus = BOX_STATUS.Pending;
        const next = qualityOf(isRecord(reply.data) ? reply.data.next_quality : undefined);
        if (next !== null) this.next_quality = next;
        this.present(first);
        this.isClick = false;
        this.scheduleOnce(this.clearClick, REFUSED_CLICK_CLEAR_SECONDS);
      } else {
        this.isClick = false;
        this.sellBoxActionB(null, 0);
      }
    });
  }

  private onBoxOpenFailed(): void {
    this.boxStatus = BOX_STATUS.Ready;
    this.isOpenBoxFalse = true;
    this.isAnimationEnd = false;
    this.monsterDie = false;
  }

  private afterOpenWithoutBox(reply: ServerReply): void {
    const data = isRecord(reply.data) ? reply.data : {};
    if (data.pop_flag === 1) this.openOffer();
    else this.showMsg(this.text(NO_BOX_KEY));
  }

  /** The limited-time offer, then the home's limited-gift button on the next frame. */
  private openOffer(): void {
    call(this.hub(), 'reviewWelfareGiftLayer', OFFER_TYPE);
    this.scheduleOnce(this.refreshGiftLimit, 0);
  }

  private refreshGiftLimit(): void {
    call(this.homeLayer(), 'initGiftLimit');
  }

  private clearClick(): void {
    this.isClick = false;
  }

  /** The tap on a pending drop (status 3): resynchronise, then present what is still pending. */
  openBoxHandler(): void {
    this.actionOver = true;
    const popup = this.compareScreen();
    if (popup?.isWear) {
      void this.resync().then(() => {
        const still = this.stillPending();
        if (still) {
          this.present(still);
        } else {
          this.resetStatus();
          call(popup, 'equipHandler', popup.isBo);
        }
      });
      return;
    }
    if (this.equipmentData && this.isSellCatch) {
      void this.resync().then(() => {
        const still = this.stillPending();
        if (still) {
          this.present(still);
          return;
        }
        this.resetStatus();
        this.hideComBo();
        const last = Number(popup?.curClickIndex);
        if (last !== 2 && last !== 5) call(popup, 'equipHandler', popup?.isBo);
        else call(popup, 'sellLaterDeal');
        if (this.isAutoFight) this.openBoxAction();
      });
      return;
    }
    void this.resync().then(() => {
      if (this.isAutoFight) {
        this.judgeAutoSell();
        const kept = this.requireEquipArr[0];
        if (kept) {
          this.present(kept);
          return;
        }
      }
      const still = this.stillPending();
      if (still) {
        this.present(still);
        return;
      }
      const first = this.pending()[0];
      if (first) this.present(first);
      this.resetStatus();
    });
  }

  // ---- deals and the automatic run ----

  sellBoxAction(piece: Piece | null, kind?: number): void {
    StageDeal.sellBoxAction(this, piece, kind);
  }

  judgeAutoSell(): void {
    StageDeal.judgeAutoSell(this);
  }

  autoSellStand(): void {
    StageDeal.autoSellStand(this);
  }

  sellDeal(piece: Piece | null, kind: number): void {
    StageDeal.sellDeal(this, piece, kind);
  }

  sellAfter(piece: Piece | null, isAll: number, reply: ServerReply): void {
    StageDeal.sellAfter(this, piece, isAll, reply);
  }

  /** After a deal (or with no piece): icons redrawn, and 0.3 s later the loop goes on. */
  sellBoxActionB(piece: Piece | null, isAll: number): void {
    StageDeal.sellBoxActionB(this, piece, isAll);
  }

  coinAnimation(data: unknown): void {
    StageDeal.coinAnimation(this, data);
  }

  createCoinAndExp(item: number, sprites: number): void {
    StageDeal.createCoinAndExp(this, item, sprites);
  }

  autoOpenBoxStarAction(): void {
    StageDeal.autoOpenBoxStarAction(this);
  }

  fixAutoSet(on: boolean): void {
    StageDeal.fixAutoSet(this, on);
  }

  newPlayerEquip(piece: Piece): void {
    StageDeal.newPlayerEquip(this, piece);
  }

  // ---- presenting ----

  /** Sets both the presented piece and the user record's piece on show. */
  private setPresented(piece: Piece | null): void {
    this.equipmentData = piece;
    const user = this.user();
    if (user) user.box_equipment = (piece ?? null) as unknown as Piece;
  }

  /** Opens or refreshes the compare popup on the piece. */
  private present(piece: Piece): void {
    this.setPresented(piece);
    const hub = this.hub();
    if (!hub) {
      log.error(TAG, 'no popup hub; the drop is not presented');
      return;
    }
    call(hub, 'reviewEquipmentSelectLayer', piece);
  }

  private stillPending(): Piece | null {
    const shown = this.equipmentData;
    return this.pending().find((p) => samePiece(p, shown)) ?? null;
  }

  /** The property resync; it never fails (the transport retries), so the stage just waits for it. */
  private resync(): Promise<ServerReply> {
    return OrvexLogin.Instance.gameProperty();
  }

  // ---- fight animation ----

  /** Quick kill: the next monster quality's `animation_acceleration`; otherwise 1. */
  setActionTime(): void {
    if (GameData.Instance.playerData?.boxEffect !== 2) {
      this.isAddSpeedTime = 1;
      return;
    }
    const factor = ConfigData.Instance.equipmentAttributeConfigMap.get(this.next_quality)?.animation_acceleration;
    if (typeof factor === 'number' && Number.isFinite(factor) && factor > 0) {
      this.isAddSpeedTime = factor;
    } else {
      log.error(TAG, `no animation_acceleration for quality ${this.next_quality}; time factor 1`);
      this.isAddSpeedTime = 1;
    }
  }

  /** Sets the animation on track 0, then the time factor; a skeleton without data is left alone. */
  playAni(skeleton: Skeleton | null, name: string, loop: boolean): TrackEntry | null {
    if (!skeleton?.isValid || !skeleton.skeletonData) return null;
    const entry = skeleton.setAnimation(0, name, loop);
    skeleton.timeScale = this.isAddSpeedTime;
    return entry;
  }

  showMonster(): void {
    this.changeBoxSpine(1);
  }

  /** Kind 1: one of the four monsters at equal odds. */
  changeBoxSpine(kind: number): void {
    if (kind !== 1 || !this.monsterSpine) return;
    const r = 100 * StageLayer.random();
    const index = r <= 25 ? 0 : r <= 50 ? 1 : r <= 75 ? 2 : 3;
    AssetUtils.loadSpine(this.monsterSpine, STAGE_MONSTERS[index]!, 'default');
  }

  private startFight(): void {
    this.moveMonster();
    this.worldMove();
    this.playAni(this.heroSpine, HeroAnimation.Run, true);
    this.sound(SoundEffectType.Box_Open);
    this.moveRoller();
    this.getAttackRandom();
    this.scheduleOnce(this.tellHeroToAttack, this.actionTime);
  }

  moveMonster(): void {
    const node = this.monsterSpine?.node;
    if (!node?.isValid) return;
    Tween.stopAllByTarget(node);
    node.opacity = 255;
    if (this.monsterBirthPos) node.setPosition(this.monsterBirthPos.x, this.monsterBirthPos.y);
    this.playAni(this.monsterSpine, MonsterAnimation.Stand, true);
    tween(node).to(this.actionTime, { x: MONSTER_STOP_X }).start();
  }

  /** One scroll step of every layer; pieces that leave on the left come back on the right. */
  worldMove(): void {
    for (const t of this.scrollTweens) t.stop();
    this.scrollTweens = [];
    const rows = this.scrollMap;
    this.scrollGroup.forEach((layer, i) => {
      const type = i + 1;
      const row = rows?.get(type);
      if (!row || !layer.isValid) return;
      for (const piece of layer.children.slice()) {
        const t = tween(piece)
          .by(this.actionTime, { x: -row.movement_speed })
          .call(() => {
            if (piece.isValid && piece.x <= -piece.width / 2) this.createOrUpdateBody(type, piece);
          })
          .start();
        this.scrollTweens.push(t);
      }
    });
    const drop = this.dropLayer;
    if (drop?.isValid) {
      const t = tween(drop)
        .by(this.actionTime, { x: -DROP_LAYER_STEP })
        .call(() => this.resetDropLayer())
        .start();
      this.scrollTweens.push(t);
    }
  }

  moveRoller(): void {
    for (const t of this.rollerTweens) t.stop();
    this.rollerTweens = [];
    for (const roller of [this.leftRoller, this.rightRoller]) {
      if (roller?.isValid) this.rollerTweens.push(tween(roller).by(this.actionTime, { angle: 360 }).start());
    }
  }

  stopWorldAndRollerMove(): void {
    for (const t of this.scrollTweens) t.stop();
    for (const t of this.rollerTweens) t.stop();
    this.scrollTweens = [];
    this.rollerTweens = [];
    this.resetDropLayer();
  }

  private resetDropLayer(): void {
    const drop = this.dropLayer;
    if (!drop?.isValid) return;
    drop.destroyAllChildren();
    drop.x = DROP_LAYER_X;
  }

  /** Draws 1 to 9 until the order is full: distinct, except that from the ninth entry on repeats may come. */
  getAttackRandom(): number[] {
    const order: number[] = [];
    const need = this.needAttackCount;
    while (order.length < need) {
      const n = 1 + Math.floor(StageLayer.random() * 9);
      if (!order.includes(n) || (need >= 9 && order.length >= 8)) order.push(n);
    }
    this.randomNumbers = order;
    return order;
  }

  tellHeroToAttack(): void {
    this.setActionTime();
    const button = this.fightBtnSpine;
    if (button?.skeletonData) {
      button.setAnimation(0, 'hit', false);
      button.addAnimation(0, 'wait', true);
    }
    this.startAttack();
  }

  /** The next attack: number 10 for the last hit, else the hit order's entry. */
  startAttack(): void {
    const k = this.needAttackCount - this.attackCount === 1 ? LAST_HIT : this.randomNumbers[this.attackCount];
    if (k === undefined) {
      log.error(TAG, `no attack for hit ${this.attackCount + 1} of ${this.needAttackCount}`);
      return;
    }
    const name = PublicConst.fightAttackName[k - 1] ?? `q_attack_${k}`;
    this.playAni(this.heroSpine, name, false);
    this.playAni(this.weaponSpine, name, false);
    if (k === LAST_HIT) this.sound(SoundEffectType.mainSceneAttack3);
    else if (k === 2 || k === 3 || k === 8 || k === 9) this.sound(SoundEffectType.mainSceneAttack);
    else this.sound(SoundEffectType.mainSceneAttack2);
  }

  /** Every event of the hero's skeleton is a hit. */
  spineEventListener(): void {
    this.attackCount += 1;
    this.playMonsterBeHit();
    this.playAni(this.beAttackSpine, 'animation', false);
  }

  private playMonsterBeHit(): void {
    if (!this.monsterSpine?.skeletonData) {
      this.schedule(this.playMonsterBeHit, SKELETON_RETRY_SECONDS);
      return;
    }
    this.unschedule(this.playMonsterBeHit);
    this.playAni(this.monsterSpine, MonsterAnimation.BeHit, false);
  }

  private playMonsterDeath(): void {
    if (!this.monsterSpine?.skeletonData) {
      this.schedule(this.playMonsterDeath, SKELETON_RETRY_SECONDS);
      return;
    }
    this.unschedule(this.playMonsterDeath);
    this.playAni(this.monsterSpine, MonsterAnimation.Death, false);
  }

  /** Complete listener of the hero, the monster and the lamp. */
  animationEndEvent(entry: TrackEntry, skeleton: Skeleton): void {
    const name = entry.animation.name;
    if (skeleton === this.equipLampSpine) {
      if (name.includes(EquipStageAnimation.Start) && this.equipmentData) {
        this.createEquipment();
        this.sound(SoundEffectType.Equip_Drop);
      }
      return;
    }
    if (skeleton === this.monsterSpine && name === MonsterAnimation.Death) {
      this.showMonster();
      this.hideComBo();
      if (!this.isAutoFight) this.fightOverReset();
      return;
    }
    if (!isAttack(name) && name !== HeroAnimation.Stand) return;
    if (this.attackCount === 0) return;
    if (this.attackCount < this.needAttackCount) {
      this.showComBo();
      this.tellHeroToAttack();
      return;
    }
    this.showComBo();
    this.stopWorldAndRollerMove();
    this.playStand();
  }

  /** Start listener of the hero and the monster. */
  animationStartEvent(entry: TrackEntry, skeleton: Skeleton): void {
    const name = entry.animation.name;
    if (isAttack(name)) return;
    if (name === MonsterAnimation.Death && skeleton === this.monsterSpine) {
      if (this.monsterDie) return;
      this.monsterDie = true;
      this.showEquipStage();
      this.sound(SoundEffectType.mainSceneDead);
      const node = skeleton.node;
      tween(node)
        .delay(DEATH_WAIT)
        .to(DEATH_FADE, { opacity: 0 })
        .call(() => {
          if (this.isAutoFight) StageDeal.autoDealPresented(this);
        })
        .start();
      return;
    }
    if (this.heroSpine) this.heroSpine.timeScale = 1;
    if (this.monsterSpine) this.monsterSpine.timeScale = 1;
  }

  showComBo(): void {
    if (this.comboPart) this.comboPart.active = true;
    if (this.comboBg) this.comboBg.active = true;
    if (this.attackCount >= this.needAttackCount) {
      this.sound(SoundEffectType.Hero_Be_Hit);
      this.playMonsterDeath();
      if (this.killPart) this.killPart.active = true;
      if (this.comboCount) this.comboCount.active = false;
      const id = this.sound(SoundEffectType.Box_Opened);
      this.audioID = typeof id === 'number' ? id : -1;
      this.attackCount = 0;
      this.isAnimationEnd = false;
    } else {
      if (this.killPart) this.killPart.active = false;
      if (this.comboCount) {
        this.comboCount.active = true;
        const label = this.comboCount.getComponent(Label);
        if (label) label.string = String(this.attackCount);
      }
    }
    const part = this.comboPart;
    if (part?.isValid) {
      Tween.stopAllByTarget(part);
      tween(part).to(COMBO_HALF, { scale: COMBO_SCALE }).to(COMBO_HALF, { scale: 1 }).start();
    }
  }

  hideComBo(): void {
    if (this.comboPart) this.comboPart.active = false;
    this.playStand();
  }

  /** The lamp of the presented piece's quality, once the piece is known. */
  showEquipStage(): void {
    this.waitForDrop('lamp');
  }

  /** A granted piece: it becomes presented and its lamp starts. */
  showEquipStageNew(): void {
    const piece = this.user()?.box_equipment;
    this.equipmentData = isRecord(piece) ? piece : null;
    this.startLamp();
  }

  /** By hand, after the monster's death: the drop is presented once it is known. */
  fightOverReset(): void {
    this.waitForDrop('present');
  }

  /** Runs the step now when the presented piece is known, else looks again every 0.2 s. */
  private waitForDrop(kind: Lookup): void {
    if (this.equipmentData) {
      this.dropArrived(kind);
      return;
    }
    this.schedule(LOOKUPS[kind], LOOKUP_SECONDS);
  }

  private cancelDropLookups(): void {
    for (const fn of Object.values(LOOKUPS)) this.unschedule(fn);
    StageDeal.cancelDropLookup(this);
  }

  /** @internal one look-up of a drop step */
  _lookup(kind: Lookup): void {
    if (!this.equipmentData) return;
    this.unschedule(LOOKUPS[kind]);
    this.dropArrived(kind);
  }

  private dropArrived(kind: Lookup): void {
    const piece = this.equipmentData;
    if (!piece) return;
    switch (kind) {
      case 'lamp':
        this.startLamp();
        break;
      case 'present':
        this.setGrantFlag(0);
        this.actionOver = true;
        this.present(piece);
        break;
    }
  }

  private startLamp(): void {
    const lamp = this.equipLampSpine;
    const q = qualityOf(this.equipmentData?.quality);
    if (!lamp || q === null) return;
    lamp.node.active = true;
    this.playAni(lamp, `pinzhi_${q}_${EquipStageAnimation.Start}`, true);
  }

  /** The drop icons of the pending list, all on one spot, and the lamp of the best quality among them. */
  createEquipment(): void {
    this.equipDropPos?.destroyAllChildren();
    const lamp = this.equipLampSpine;
    if (lamp) lamp.node.active = false;
    const pending = this.pending();
    if (pending.length === 0) return;
    let best = 0;
    pending.forEach((piece, i) => {
      this.createEquipItem(piece, i);
      best = Math.max(best, qualityOf(piece.quality) ?? 0);
    });
    if (lamp && best > 0) {
      lamp.node.active = true;
      this.playAni(lamp, `pinzhi_${best}_${EquipStageAnimation.Loop}`, true);
    }
  }

  createEquipItem(piece: Piece, index: number): void {
    const parent = this.equipDropPos;
    if (!this.commonImg || !parent?.isValid) return;
    const node = instantiate(this.commonImg);
    const icon = node.getComponent(CommonImg);
    const resId = piece.extend?.resource?.res_id;
    const path = typeof resId === 'string' || typeof resId === 'number' ? `Equipment/${resId}` : '';
    icon?.reset(count(piece.id), path, qualityOf(piece.quality) ?? 0);
    node.setPosition(0, 0);
    node.scale = 0.75;
    node.tag = index;
    parent.addChild(node);
  }

  /** The hero loops "stand"; every 20 to 30 s (drawn once per call) it plays one of its idle stands. */
  playStand(): void {
    this.isAnimationEnd = false;
    this.unschedule(this.idleStand);
    this.playAni(this.heroSpine, HeroAnimation.Stand, true);
    this.schedule(this.idleStand, IDLE_MIN_SECONDS + IDLE_SPAN_SECONDS * StageLayer.random());
  }

  private idleStand(): void {
    const name = IDLE_STANDS[Math.min(IDLE_STANDS.length - 1, Math.floor(StageLayer.random() * IDLE_STANDS.length))]!;
    if (this.playAni(this.heroSpine, name, false)) this.heroSpine?.addAnimation(0, HeroAnimation.Stand, true);
  }

  /** The automatic button: on, it loops "zhandou"; off, it rests on its first frame. */
  playAutoFightSpine(on: boolean): void {
    const spine = this.autoFightSpine;
    if (!spine?.skeletonData) return;
    if (on) {
      this.playAni(spine, 'zhandou', true);
      return;
    }
    const entry = spine.getCurrent(0) ?? spine.setAnimation(0, 'zhandou', true);
    if (entry) entry.trackTime = 0;
    spine.timeScale = 0;
  }

  // ---- scenery ----

  /** Dresses the stage for the user's scene: pictures, effect and scroll layers. */
  initSceneImg(): void {
    const sceneId = count(this.user()?.scene_id);
    const config = ConfigData.Instance;
    if (sceneId === FIRST_SCENE) this.scrollMap = config.scrollMap;
    else if (sceneId === SCENE_WITH_SECOND_MAP) this.scrollMap = config.scrollMap2;
    else this.scrollMap ??= config.scrollMap;

    const row = config.SceneInfoMap.get(sceneId);
    if (row) {
      this.picture(this.bg_picNode, row.bg_pic);
      this.picture(this.reel_maskNode, row.reel_mask);
      this.picture(this.leftRoller, row.reel);
      this.picture(this.rightRoller, row.reel);
      this.picture(this.shadow1Node, row.shadow1);
      this.picture(this.shadow2Node, row.shadow2);
      this.picture(this.roadBg, row.road);
    } else {
      log.error(TAG, `no scene_info row ${sceneId}; the stage keeps its pictures`);
    }
    for (const layer of this.scrollGroup) if (layer.isValid) layer.destroyAllChildren();
    const effect = this.effect1Spine;
    if (effect?.skeletonData) this.playAni(effect, 'animation', false);
    this.effect2?.destroyAllChildren();
    const effectName = row ? String(row.effect1).trim() : '';
    if (effect && effectName !== '') {
      AssetUtils.loadSpine(effect, SCENE_EFFECTS + effectName, 'default', () => {
        this.playAni(effect, 'animation', true);
      });
    }
    for (const scroll of this.scrollMap.values()) {
      for (let i = 0; i < scroll.quantity; i++) this.createOrUpdateBody(scroll.type);
    }
  }

  /** Lays a scenery piece at the right end of layer `type`, or brings a piece that scrolled out back there. */
  createOrUpdateBody(type: number, recycled?: Node): void {
    const row = this.scrollMap?.get(type);
    const layer = this.scrollGroup[type - 1];
    if (!row || !layer?.isValid) {
      log.error(TAG, `no scroll row or layer for type ${type}; no scenery`);
      return;
    }
    const n = this.pictureNumber(type, row.quantity);
    const path = String(row.resourcesWay) + String(n);
    const kinds = StringUtils.config_stringToIntList(String(row.resources_type), ',') ?? [];
    // A missing or 0 entry is a still picture, like 1; any other value an animation.
    const still = (kinds[n - 1] || 1) === 1;
    let piece = recycled ?? null;
    if (!piece) {
      piece = new Node(`body${type}`);
      piece.setAnchorPoint(0.5, 0);
      piece.setPosition(0, 0);
      if (still) piece.addComponent(Sprite);
      else piece.addComponent(Skeleton);
      this.loadPiece(piece, path, still);
    } else if (!!piece.getComponent(Sprite) === still) {
      this.loadPiece(piece, path, still);
    }
    const others = layer.children.filter((c) => c !== piece);
    let x = 0;
    if (others.length > 0) {
      const right = Math.max(0, ...others.map((c) => c.x));
      x = right + this.gap(String(row.moving_distance));
    }
    if (recycled) x = Math.max(x, RECYCLE_MIN_X + piece.width / 2);
    piece.x = x;
    if (type === CLOUD_TYPE) piece.y = 40 * StageLayer.random();
    if (row.y_axis !== 0) piece.y = row.y_axis;
    if (piece.parent !== layer) layer.addChild(piece);
  }

  private pictureNumber(type: number, quantity: number): number {
    if (type === ROAD_TYPE || quantity <= 1) {
      this.beforeIndexList[type] = 1;
      return 1;
    }
    const last = this.beforeIndexList[type];
    let n: number;
    do n = 1 + Math.floor(StageLayer.random() * quantity);
    while (n === last);
    this.beforeIndexList[type] = n;
    return n;
  }

  private gap(text: string): number {
    const range = StringUtils.config_stringToIntList(text, ',') ?? [];
    const lo = range[0] ?? 0;
    const hi = range[1] ?? lo;
    return lo + (hi - lo) * StageLayer.random();
  }

  private loadPiece(piece: Node, path: string, still: boolean): void {
    if (still) {
      AssetUtils.loadSpriteFrame(piece, path);
      return;
    }
    const skeleton = piece.getComponent(Skeleton);
    if (!skeleton) return;
    AssetUtils.loadSpine(skeleton, path, 'default', () => {
      if (skeleton.isValid) skeleton.setAnimation(0, 'wait', true);
    });
  }

  private picture(node: Node | null, name: unknown): void {
    const text = typeof name === 'string' || typeof name === 'number' ? String(name).trim() : '';
    if (!node || text === '') return;
    AssetUtils.loadSpriteFrame(node, SCENE_PICTURES + text);
  }

  // ---- helpers ----

  /** The stage's own skeletons (hit effect, lamp, buttons) come from the skeleton data file. */
  private loadOwnSkeletons(): void {
    const own: Array<[Skeleton | null, string]> = [
      [this.beAttackSpine, STAGE_SKELETONS.beAttack],
      [this.equipLampSpine, STAGE_SKELETONS.equipLamp],
    ];
    for (const [skeleton, path] of own) {
      if (skeleton && !skeleton.skeletonData) AssetUtils.loadSpine(skeleton, path, 'default');
    }
    const auto = this.autoFightSpine;
    if (auto && !auto.skeletonData) {
      AssetUtils.loadSpine(auto, STAGE_SKELETONS.autoFight, 'default', () => this.playAutoFightSpine(this.isAutoFight));
    }
    if (this.fightBtnSpine && !this.fightBtnSpine.skeletonData) {
      AssetUtils.loadSpine(this.fightBtnSpine, STAGE_SKELETONS.fightBtn, 'default', () => {
        this.fightBtnSpine?.setAnimation(0, 'wait', true);
      });
    }
  }

  private userQuality(): number | null {
    const raw = this.user()?.next_quality;
    const q = qualityOf(raw);
    if (q === null && raw !== undefined) log.error(TAG, `next_quality ${String(raw)} is not 1 to 10; 1 used`);
    return q;
  }

  /** The home's main task bar re-reads its task; `failed` runs when that read fails. */
  private refreshTaskBar(failed?: () => void): void {
    const refresh = call(this.homeLayer()?.mainTaskLayer, 'showMainTask');
    if (refresh instanceof Promise) refresh.catch(() => failed?.());
  }

  private lowerBoxes(num: number): void {
    const box = GameData.Instance.serverObject.boxObject;
    if (box) box.number = count(box.number) - num;
  }

  private pending(): Piece[] {
    return piecesOf(this.user()?.box_equipmentArr);
  }

  private user(): UserObject | undefined {
    return GameData.Instance.serverObject.userObject;
  }

  private hub(): StageHub | null {
    return live<StageHub>(MainLogic.Instance.popLayer);
  }

  private compareScreen(): CompareScreen | null {
    return live<CompareScreen>(this.hub()?.equpmentSelectLayer);
  }

  private homeLayer(): HomeScreen | null {
    return live<HomeScreen>(MainLogic.Instance.homeLayer);
  }

  private setGrantFlag(value: number): void {
    EquipmentDataLogic.Instance.flag = value;
  }

  private sound(kind: SoundEffectType): number | undefined {
    return GameUtils.playSound(kind);
  }

  private showMsg(text: string): void {
    MainLogic.Instance.combatScene?.showMsg(text);
  }

  private text(key: string): string {
    return MainLogic.Instance.languageConstantLogic?.getLanguage(key) ?? key;
  }
}

function isAttack(name: string): boolean {
  return name.startsWith('q_attack_');
}

// One schedule per drop step, so a new opening can cancel each.
const LOOKUPS: Record<Lookup, (this: StageLayer) => void> = {
  lamp(this: StageLayer) {
    this._lookup('lamp');
  },
  present(this: StageLayer) {
    this._lookup('present');
  },
};
