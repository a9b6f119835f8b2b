import { instantiate, log, Node, tween, type Component, type Tween } from '../../../engine';
import { OrvexLogin } from '../../common/OrvexLogin';
import type { ServerReply } from '../../common/HttpServer';
import { SoundEffectType, type SoundEffectLogic } from '../../common/SoundEffectLogic';
import { GameData } from '../../gameData/GameData';
import { SafeMerge } from '../../gameData/SafeMerge';
import type { EquipmentObject } from '../../gameData/serverData/EquipmentObject';
import { GameUtils } from '../../utils/GameUtils';
import { AutoOpenBoxLogic } from '../logic/AutoOpenBoxLogic';
import { EquipmentDataLogic } from '../logic/EquipmentDataLogic';
import { MainLogic } from '../logic/MainLogic';
import { callOwnerMethod } from '../logic/RegistryCall';

const TAG = 'StageDeal';

/** Deal kinds: 1 dismantle (`Resolve_Equipment`), 2 sell (`Sell_Equipment`). */
export const DEAL_DISMANTLE = 1;
export const DEAL_SELL = 2;

/** Function id of the automatic run. */
const AUTO_RUN_FUNCTION = 2;
const SWITCH_ON = 2;
/** Stage statuses. */
const STATUS_READY = 1;
const STATUS_PENDING = 3;
const STATUS_DEALING = 4;

/** Seconds from a deal reply to the next step of the loop. */
const AFTER_DEAL_DELAY = 0.3;
/** Seconds between two looks for a drop that has not arrived yet. */
const DROP_LOOK_INTERVAL = 0.2;

export const DISMANTLE_LIMIT_TEXT = '今日拆解装备次数已达上限';
const STOP_RUN_TEXT_KEY = 'Box_tip_4';

/** Items that a deal's reward shows as arcs, in the order they start, with the stage field of each template. */
export const COIN_ARC_ITEMS: ReadonlyArray<readonly [number, CoinTemplateField]> = [
  [1001, 'coin'],
  [1015, 'diamond'],
  [1008, 'icon1008'],
  [1009, 'icon1009'],
  [1010, 'icon1010'],
  [1011, 'icon1011'],
  [1144, 'icon1144'],
];

export type CoinTemplateField = 'coin' | 'diamond' | 'icon1008' | 'icon1009' | 'icon1010' | 'icon1011' | 'icon1144';

/** What the deal code reads and calls on the home stage (`StageLayer`). */
export interface DealStage extends Component, Partial<Record<CoinTemplateField, Node | null>> {
  /** 1 ready, 2 opening, 3 a drop pending a decision, 4 a deal in flight. */
  boxStatus: number;
  /** The presented piece. */
  equipmentData: EquipmentObject | null;
  isAutoFight: boolean;
  autoOpenStop: boolean;
  requireEquipArr: EquipmentObject[];
  actionOver: boolean;
  isSellOk: boolean;
  isSellCatch: boolean;
  isClickFight: boolean;
  isAutoOpen: boolean;
  isAnimationEnd: boolean;
  attackCount: number;
  audioID: number;
  /** Parent of the coin arcs. */
  dropLayer: Node | null;
  /** An opening: true when a request went out with boxes, false without boxes, undefined when refused. */
  openBoxAction(): boolean | undefined;
  refreshEquipment(): void;
  playStand(): void;
  showEquipStageNew(): void;
  /** The automatic button: looping "zhandou" when on, resting on its first frame when off. */
  playAutoFightSpine(on: boolean): void;
}

/** What the deal code calls on the compare popup. */
interface ComparePopup {
  sellLaterDeal?(): void;
}

interface HomeScreen {
  curPower?: number;
  getPower?(origin?: number): void;
  showPlayerLevelAndExp1?(level?: number, exp?: number): void;
}

interface DealHub {
  equpmentSelectLayer?: ComparePopup | null;
  reviewEquipmentSelectLayer?(piece: EquipmentObject): void;
  reviewAutoOpenBoxLayer?(): void;
}

interface UnlockRules {
  funIsUnLock?(functionId: number, showMessage?: boolean): boolean;
}

const isRecord = SafeMerge.isRecord;

function num(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function call(owner: object | null | undefined, ownerName: string, method: string, ...args: unknown[]): unknown {
  return callOwnerMethod(owner, method, args, { tag: TAG, ownerName, warnMissing: true });
}

const hub = (): DealHub | null => MainLogic.Instance.popLayer as DealHub | null;
const home = (): HomeScreen | null => MainLogic.Instance.homeLayer as HomeScreen | null;

function pendingList(): EquipmentObject[] {
  const list = GameData.Instance.serverObject.userObject?.box_equipmentArr;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** The pending list of a reply or resync; null (logged) when it is not a list. */
function listOf(value: unknown, what: string): EquipmentObject[] | null {
  if (Array.isArray(value)) return value.filter(isRecord) as EquipmentObject[];
  log.error(TAG, `${what} carries no pending list; the mirror keeps its list`);
  return null;
}

function setPending(list: EquipmentObject[]): void {
  const user = GameData.Instance.serverObject.userObject;
  if (user) user.box_equipmentArr = list;
}

function setShown(piece: EquipmentObject | null): void {
  const user = GameData.Instance.serverObject.userObject;
  if (user) user.box_equipment = piece ?? undefined;
}

function sameDrop(a: EquipmentObject | null | undefined, b: EquipmentObject | null | undefined): boolean {
  return !!a && !!b && a.list_id !== undefined && a.list_id === b.list_id;
}

function showMsg(text: string): void {
  const scene = MainLogic.Instance.combatScene;
  if (scene) scene.showMsg(text);
}

function text(key: string): string {
  return MainLogic.Instance.languageConstantLogic?.getLanguage(key) ?? key;
}

/** Look-ups for a late drop at the monster's death, one per stage. */
const dropLookups = new WeakMap<DealStage, () => void>();

/**
 * Selling, dismantling and the automatic run of the home stage: the deal requests and their replies, the coin
 * arcs, the run's start, cycle and stops, and the hand-off of pieces granted outside the box loop. Every
 * operation takes the stage it works on; `StageLayer` offers them as its own methods.
 */
export class StageDeal {
  /** The deal kind of the automatic run (the player record's `equipDealStatus`, sell unless it says 1). */
  static runKind(): number {
    return GameData.Instance.playerData?.equipDealStatus === DEAL_DISMANTLE ? DEAL_DISMANTLE : DEAL_SELL;
  }

  /** Makes the piece the presented one and shows it in the compare popup. */
  static present(stage: DealStage, piece: EquipmentObject): void {
    stage.equipmentData = piece;
    setShown(piece);
    call(hub(), 'PopLayer', 'reviewEquipmentSelectLayer', piece);
  }

  // ---- deal entry ----

  /** Deals the piece (no piece: goes on with the loop), unless the running automatic run keeps a piece. */
  static sellBoxAction(stage: DealStage, piece: EquipmentObject | null | undefined, kind: number = DEAL_SELL): void {
    if (stage.audioID !== -1 && stage.audioID !== undefined) {
      GameUtils.closeSound(stage.audioID);
      stage.audioID = -1;
    }
    if (stage.isAutoFight && !stage.autoOpenStop) {
      StageDeal.judgeAutoSell(stage);
      const kept = stage.requireEquipArr[0];
      if (kept) {
        StageDeal.autoSellStand(stage);
        // The popup may still hold a piece of another part from the last showing.
        if (!sameDrop(StageDeal.popup()?.newEquipmentData as EquipmentObject | null, kept)) {
          call(StageDeal.popup(), 'EquipmentSelectLayer', 'sellLaterDeal');
        }
        StageDeal.present(stage, kept);
        return;
      }
    }
    StageDeal.sellDeal(stage, piece ?? null, kind);
  }

  /** Rebuilds the kept pieces from the pending list: those the filter keeps, and with the power option the stronger. */
  static judgeAutoSell(stage: DealStage): void {
    const filter = AutoOpenBoxLogic.Instance;
    const powerOption = GameData.Instance.playerData?.powerEffect === SWITCH_ON;
    const fetched = num(home()?.curPower);
    const reference = fetched !== 0 ? fetched : GameData.Instance.serverObject.power;
    stage.requireEquipArr = pendingList().filter(
      (piece) => !filter.validateCondition(piece) || (powerOption && num(piece.power) > reference),
    );
  }

  /** The run waits on a kept piece. */
  static autoSellStand(stage: DealStage): void {
    stage.autoOpenStop = true;
    stage.playAutoFightSpine(false);
    stage.actionOver = true;
    stage.boxStatus = STATUS_PENDING;
  }

  // ---- deal request ----

  static sellDeal(stage: DealStage, piece: EquipmentObject | null, kind: number): void {
    if (stage.isSellOk) return;
    stage.isSellOk = true;
    if (!piece) {
      StageDeal.sellBoxActionB(stage, null, 0);
      return;
    }
    const isAll = StageDeal.isAllFor(stage, piece);
    stage.boxStatus = STATUS_DEALING;
    const client = OrvexLogin.Instance;
    const listId = piece.list_id ?? 0;
    const sent = kind === DEAL_DISMANTLE ? client.resolveEquipment(isAll, listId) : client.sellEquipment(isAll, listId);
    sent.then(
      (reply) => StageDeal.onDealReply(stage, piece, kind, isAll, reply),
      () => {
        stage.isSellCatch = true;
        stage.isSellOk = false;
        stage.boxStatus = STATUS_PENDING;
        stage.isAnimationEnd = false;
        stage.attackCount = 0;
      },
    );
  }

  /** 1 for the deal that settles the pending list, 0 while others still wait. */
  static isAllFor(stage: DealStage, piece: EquipmentObject): 0 | 1 {
    const pending = pendingList();
    if (stage.isAutoFight) {
      const kept = stage.requireEquipArr;
      if (kept.length === 1 && sameDrop(kept[0], piece)) return 1;
      return kept.length === 0 && pending.length > 0 ? 1 : 0;
    }
    return pending.length === 1 ? 1 : 0;
  }

  private static onDealReply(
    stage: DealStage,
    piece: EquipmentObject,
    kind: number,
    isAll: 0 | 1,
    reply: ServerReply,
  ): void {
    const data = isRecord(reply?.data) ? reply.data : {};
    if (kind === DEAL_DISMANTLE && num(data.is_max) === 1) {
      stage.playStand();
      stage.boxStatus = STATUS_PENDING;
      stage.isAnimationEnd = false;
      stage.isSellOk = false;
      StageDeal.fixAutoSet(stage, false);
      showMsg(DISMANTLE_LIMIT_TEXT);
      return;
    }
    if (stage.isAutoOpen && Array.isArray(data.box_equipment) && data.box_equipment.length === 0) {
      StageDeal.fixAutoSet(stage, true);
      stage.isAutoOpen = false;
    }
    StageDeal.sellAfter(stage, piece, isAll, reply);
  }

  /** Applies a deal reply: level and experience, the pending list, the next step, the arcs. */
  static sellAfter(stage: DealStage, piece: EquipmentObject | null, isAll: number, reply: ServerReply): void {
    if (!(num(reply?.code) > 0)) {
      stage.isSellOk = false;
      return;
    }
    const data = isRecord(reply.data) ? reply.data : {};
    if (typeof data.level === 'number' && Number.isFinite(data.level)) {
      call(home(), 'HomeLayer', 'showPlayerLevelAndExp1', data.level, num(data.now_exp));
    } else {
      log.error(TAG, 'deal reply without a level; level and experience left as they are');
    }
    const sounds = MainLogic.Instance.soundEffectLogic as SoundEffectLogic | undefined;
    call(sounds, 'SoundEffectLogic', 'playSound', SoundEffectType.Sell, stage.node);
    const list = listOf(data.box_equipment, 'deal reply');
    if (list) setPending(list);
    if (stage.isAutoFight) StageDeal.judgeAutoSell(stage);
    StageDeal.sellBoxActionB(stage, piece, isAll);
    call(StageDeal.popup(), 'EquipmentSelectLayer', 'sellLaterDeal');
    StageDeal.coinAnimation(stage, data);
    GameUtils.updateTask();
    if (isAll === 1) setShown(null);
    if (GameData.Instance.playerData?.equipAutoDealStatus === SWITCH_ON) GameUtils.updatePlayerAttr();
  }

  // ---- after a deal ----

  /** Redraws the drops and, 0.3 s later, presents the next piece, deals on or opens the next box. */
  static sellBoxActionB(stage: DealStage, piece: EquipmentObject | null, isAll: number): void {
    if (isAll === 1) {
      stage.equipmentData = null;
      setShown(null);
    }
    stage.refreshEquipment();
    stage.scheduleOnce(() => StageDeal.afterDealStep(stage, piece, isAll), AFTER_DEAL_DELAY);
  }

  private static afterDealStep(stage: DealStage, piece: EquipmentObject | null, isAll: number): void {
    stage.boxStatus = STATUS_READY;
    stage.isSellOk = false;
    if (!stage.isAutoFight) {
      const first = pendingList()[0];
      if (first) {
        StageDeal.present(stage, first);
      } else {
        stage.equipmentData = null;
        setShown(null);
      }
      stage.playStand();
      return;
    }
    if (isAll === 1) {
      StageDeal.nextOpening(stage);
      return;
    }
    const goOn = (list: EquipmentObject[]): void => {
      if (!stage.isValid) return;
      StageDeal.judgeAutoSell(stage);
      const kept = stage.requireEquipArr[0];
      if (kept) StageDeal.present(stage, kept);
      else if (list[0]) StageDeal.sellBoxAction(stage, list[0], StageDeal.runKind());
      else StageDeal.nextOpening(stage);
    };
    if (piece) {
      goOn(pendingList());
      return;
    }
    void OrvexLogin.Instance.gameProperty().then((reply) => {
      const data = isRecord(reply?.data) ? reply.data : undefined;
      goOn(listOf(data?.box_equipment, 'property resync') ?? pendingList());
    });
  }

  /** The run's next opening; a result that is not true ends the run. */
  static nextOpening(stage: DealStage): void {
    if (stage.openBoxAction() === true) {
      stage.autoOpenStop = false;
      stage.playAutoFightSpine(true);
      return;
    }
    stage.isAutoFight = false;
    stage.autoOpenStop = false;
    stage.playAutoFightSpine(false);
  }

  // ---- coin arcs ----

  /** Sprites per item of a reward list; a later entry of the same item replaces an earlier count. */
  static coinCounts(reward: unknown): Map<number, number> {
    const counts = new Map<number, number>();
    if (!Array.isArray(reward)) return counts;
    for (const entry of reward) {
      const id = num(Array.isArray(entry) ? entry[1] : isRecord(entry) ? entry.item_id : undefined);
      const n = num(Array.isArray(entry) ? entry[2] : isRecord(entry) ? entry.number : undefined);
      if (n <= 0) continue;
      switch (id) {
        case 1001:
          counts.set(id, Math.ceil(n / 15));
          break;
        case 1015:
          counts.set(id, Math.ceil(n / 3));
          break;
        case 1008:
          counts.set(id, Math.min(8, Math.ceil(n / 4)));
          break;
        case 1009:
        case 1010:
        case 1011:
        case 1144:
          counts.set(id, Math.floor(n));
          break;
        default:
          break;
      }
    }
    return counts;
  }

  /** Plays the arcs of a deal reply's reward on the drop layer. */
  static coinAnimation(stage: DealStage, data: unknown): void {
    const reward = isRecord(data) ? data.reward : undefined;
    if (!Array.isArray(reward) || reward.length === 0) return;
    const counts = StageDeal.coinCounts(reward);
    const layer = stage.dropLayer;
    if (layer?.isValid) layer.destroyAllChildren();
    for (const [item] of COIN_ARC_ITEMS) {
      const count = counts.get(item) ?? 0;
      if (count > 0) StageDeal.createCoinAndExp(stage, item, count);
    }
  }

  /** `count` clones of the item's template leap out from where it stands and fade. */
  static createCoinAndExp(stage: DealStage, item: number, count: number): void {
    const field = COIN_ARC_ITEMS.find(([id]) => id === item)?.[1];
    const template = field ? stage[field] : null;
    const layer = stage.dropLayer;
    if (!template?.isValid || !layer?.isValid) {
      log.error(TAG, `no arc template or drop layer for item ${item}`);
      return;
    }
    const start = layer.convertToNodeSpaceAR(template.convertToWorldSpaceAR());
    for (let j = 1; j <= count; j++) {
      const sprite = instantiate(template);
      sprite.active = true;
      sprite.setPosition(start.x, start.y);
      layer.addChild(sprite);
      const dx = -150 + Math.random() * 300;
      const dy = 110 + Math.random() * 20;
      const y = -dy;
      tween(sprite)
        .delay(0.01 * j)
        .then(jump(sprite, start.y, dx, y, 100, 0.3))
        .then(jump(sprite, y, 1.2 * dx, y, 30, 0.2))
        .then(jump(sprite, y, 1.25 * dx, y, 20, 0.2))
        .then(jump(sprite, y, 1.28 * dx, y, 10, 0.2))
        .then(jump(sprite, y, 1.295 * dx, y, 5, 0.2))
        .to(0.5, { opacity: 0 })
        .start();
    }
  }

  // ---- the automatic run ----

  /** The automatic button: stops a running run, else opens the settings (their start calls the run's start). */
  static onAutoButton(stage: DealStage): void {
    const rules = MainLogic.Instance.mainTaskLogic as UnlockRules | undefined;
    if (call(rules, 'MainTaskLogic', 'funIsUnLock', AUTO_RUN_FUNCTION) !== true) return;
    if (stage.isAutoFight) {
      stage.isAutoFight = false;
      stage.actionOver = true;
      stage.playAutoFightSpine(false);
      showMsg(text(STOP_RUN_TEXT_KEY));
      return;
    }
    call(hub(), 'PopLayer', 'reviewAutoOpenBoxLayer');
  }

  /** Starts the run: with pending pieces by dealing the first, else with an opening. */
  static autoOpenBoxStarAction(stage: DealStage): void {
    stage.isClickFight = true;
    const first = pendingList()[0];
    if (first) {
      StageDeal.fixAutoSet(stage, true);
      stage.isAutoOpen = true;
      StageDeal.sellBoxAction(stage, first, StageDeal.runKind());
      return;
    }
    if (stage.openBoxAction() === true) StageDeal.fixAutoSet(stage, true);
  }

  static fixAutoSet(stage: DealStage, on: boolean): void {
    stage.isAutoFight = on;
    stage.autoOpenStop = !on;
    stage.playAutoFightSpine(on);
  }

  /**
   * At the monster's death during the run: deals the presented piece, or looks for it every 0.2 s while the
   * opening's answer is out. A new opening cancels the look-up (`cancelDropLookup`).
   */
  static autoDealPresented(stage: DealStage): void {
    StageDeal.cancelDropLookup(stage);
    if (!stage.isAutoFight) return;
    if (stage.equipmentData) {
      StageDeal.sellBoxAction(stage, stage.equipmentData, StageDeal.runKind());
      return;
    }
    const look = (): void => {
      if (!stage.isAutoFight) {
        StageDeal.cancelDropLookup(stage);
        return;
      }
      if (!stage.equipmentData) return;
      StageDeal.cancelDropLookup(stage);
      StageDeal.sellBoxAction(stage, stage.equipmentData, StageDeal.runKind());
    };
    dropLookups.set(stage, look);
    stage.schedule(look, DROP_LOOK_INTERVAL);
  }

  static cancelDropLookup(stage: DealStage): void {
    const look = dropLookups.get(stage);
    if (!look) return;
    dropLookups.delete(stage);
    stage.unschedule(look);
  }

  // ---- granted pieces ----

  /** A granted piece reaches the stage: a running run stops; a ready stage presents it. */
  static newPlayerEquip(stage: DealStage, piece: EquipmentObject): void {
    if (stage.isAutoFight && !stage.autoOpenStop) {
      StageDeal.fixAutoSet(stage, false);
      return;
    }
    if (stage.boxStatus === STATUS_READY) {
      stage.actionOver = true;
      StageDeal.present(stage, piece);
    }
  }

  /**
   * The hand-off for features that grant a piece outside the box loop (chapter reward, newbie gift), after their
   * own reward handling: the piece becomes the only pending drop and is shown on the stage.
   */
  static handOverGrantedPiece(piece: EquipmentObject): void {
    if (!isRecord(piece)) {
      log.error(TAG, 'granted piece is not a record; nothing handed over');
      return;
    }
    EquipmentDataLogic.Instance.flag = 1;
    setShown(piece);
    setPending([piece]);
    call(StageDeal.popup(), 'EquipmentSelectLayer', 'sellLaterDeal');
    const stage = MainLogic.Instance.homeStage as DealStage | null;
    if (stage) {
      StageDeal.newPlayerEquip(stage, piece);
      stage.boxStatus = STATUS_PENDING;
      call(stage, 'homeStage', 'showEquipStageNew');
      call(stage, 'homeStage', 'refreshEquipment');
    } else {
      log.warn(TAG, 'no home stage; the granted piece waits in the pending list');
    }
    call(home(), 'HomeLayer', 'getPower');
  }

  private static popup(): (ComparePopup & { newEquipmentData?: unknown }) | null {
    return hub()?.equpmentSelectLayer ?? null;
  }
}

/** One leap to (x, y) with a height: x moves evenly, y rises to the top and falls back. */
function jump(node: Node, fromY: number, x: number, y: number, height: number, seconds: number): Tween<Node> {
  const half = seconds / 2;
  const top = (fromY + y) / 2 + height;
  return tween(node).parallel(
    tween(node).to(seconds, { x }),
    tween(node).to(half, { y: top }, { easing: 'quadOut' }).to(half, { y }, { easing: 'quadIn' }),
  );
}
