import { instantiate, log, Node, tween, type Tween } from '../../../engine';
import { FunctionIds } from '../../common/GameIds';
import type { ServerReply } from '../../common/HttpServer';
import { onReplyAfterFailure } from '../../common/api/settle';
import { OrvexLogin } from '../../common/OrvexLogin';
import { SoundEffectType } from '../../common/SoundEffectLogic';
import { GameData } from '../../gameData/GameData';
import type { EquipmentObject } from '../../gameData/serverData/EquipmentObject';
import { GameUtils } from '../../utils/GameUtils';
import { isRecord, readNumber, readRecords, replyCode } from '../../utils/Read';
import { AutoOpenBoxLogic } from '../logic/AutoOpenBoxLogic';
import { BOX_STATUS, BoxLoop, sameDrop } from '../logic/BoxLoop';
import { EquipmentDataLogic } from '../logic/EquipmentDataLogic';
import { MainLogic } from '../logic/MainLogic';
import type { EquipmentSelectLayer } from '../pop/box/EquipmentSelectLayer';
import type { StageLayer } from './StageLayer';

const TAG = 'StageDeal';

/** Deal kinds: 1 dismantle (`Resolve_Equipment`), 2 sell (`Sell_Equipment`). */
export const DEAL_DISMANTLE = 1;
export const DEAL_SELL = 2;

const SWITCH_ON = 2;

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

type Piece = EquipmentObject;

const loop = (): BoxLoop => BoxLoop.Instance;

/** The pending list of a reply or resync; null (logged) when it is not a list. */
function listOf(value: unknown, what: string): Piece[] | null {
  if (Array.isArray(value)) return readRecords<Piece>(value);
  log.error(TAG, `${what} carries no pending list; the mirror keeps its list`);
  return null;
}

function showMsg(text: string): void {
  MainLogic.Instance.combatScene?.showMsg(text);
}

function comparePopup(): EquipmentSelectLayer | null {
  return MainLogic.Instance.popLayer?.equpmentSelectLayer ?? null;
}

/** Look-ups for a late drop at the monster's death, one per stage. */
const dropLookups = new WeakMap<StageLayer, () => void>();

/** The box count and the wallet as the server holds them (after requests whose outcome was lost). */
export function resyncBoxesAndWallet(): Promise<unknown> {
  return OrvexLogin.Instance.resyncBoxesAndWallet();
}

/**
 * Selling, dismantling and the automatic run of the box loop: the deal requests and their replies, the coin
 * arcs, the run's start, cycle and stops, and the hand-off of pieces granted outside the box loop. Each
 * operation works on the loop's state and animates on the stage it is given.
 */
export class StageDeal {
  /** The deal kind of the automatic run (the player record's `equipDealStatus`, sell unless it says 1). */
  static runKind(): number {
    return GameData.Instance.playerData?.equipDealStatus === DEAL_DISMANTLE ? DEAL_DISMANTLE : DEAL_SELL;
  }

  // ---- deal entry ----

  /** Deals the piece (no piece: goes on with the loop), unless the running automatic run keeps a piece. */
  static sellBoxAction(stage: StageLayer, piece: Piece | null | undefined, kind: number = DEAL_SELL): void {
    const state = loop();
    stage.stopKillSound();
    if (state.isAutoFight && !state.autoOpenStop) {
      StageDeal.judgeAutoSell();
      const kept = state.requireEquipArr[0];
      if (kept) {
        StageDeal.autoSellStand(stage);
        // The pop-up may still compare a piece of another part from the last showing.
        if (!sameDrop(state.offer, kept)) comparePopup()?.sellLaterDeal();
        state.present(kept);
        return;
      }
    }
    StageDeal.sellDeal(stage, piece ?? null, kind);
  }

  /** Rebuilds the kept pieces from the pending list: those the filter keeps, and with the power option the stronger. */
  static judgeAutoSell(): void {
    const filter = AutoOpenBoxLogic.Instance;
    const powerOption = GameData.Instance.playerData?.powerEffect === SWITCH_ON;
    const fetched = readNumber(MainLogic.Instance.homeLayer?.curPower);
    const reference = fetched !== 0 ? fetched : GameData.Instance.serverObject.power;
    const state = loop();
    state.requireEquipArr = state
      .pending()
      .filter((piece) => !filter.validateCondition(piece) || (powerOption && readNumber(piece.power) > reference));
  }

  /** The run waits on a kept piece. */
  static autoSellStand(stage: StageLayer): void {
    const state = loop();
    state.autoOpenStop = true;
    stage.fight.playAutoFightSpine(false);
    state.actionOver = true;
    state.boxStatus = BOX_STATUS.Pending;
  }

  // ---- deal request ----

  static sellDeal(stage: StageLayer, piece: Piece | null, kind: number): void {
    const state = loop();
    if (state.isSellOk) return;
    state.isSellOk = true;
    if (!piece) {
      StageDeal.sellBoxActionB(stage, null, 0);
      return;
    }
    const isAll = StageDeal.isAllFor(piece);
    state.boxStatus = BOX_STATUS.Dealing;
    const client = OrvexLogin.Instance;
    const listId = piece.list_id ?? 0;
    const sent = kind === DEAL_DISMANTLE ? client.resolveEquipment(isAll, listId) : client.sellEquipment(isAll, listId);
    sent.then(
      (reply) => {
        if (stage.isValid) StageDeal.onDealReply(stage, piece, kind, isAll, reply);
      },
      () => {
        // Once its stage has gone, the loop belongs to the next stage.
        if (!stage.isValid) return;
        state.isSellCatch = true;
        state.isSellOk = false;
        state.boxStatus = BOX_STATUS.Pending;
        state.isAnimationEnd = false;
        state.attackCount = 0;
      },
    );
    // A deal told failed may still have been made by a retry: once the chain ends with a reply, the stage takes
    // the pending drops and the wallet the server holds.
    onReplyAfterFailure(sent, () => {
      if (stage.isValid) StageDeal.resyncAfterLostDeal(stage);
    });
  }

  /** After a deal whose attempts failed: the server's pending drops decide what the stage offers next. */
  static resyncAfterLostDeal(stage: StageLayer): void {
    const state = loop();
    const property = OrvexLogin.Instance.gameProperty();
    void Promise.all([property, resyncBoxesAndWallet()]).then(([reply]) => {
      if (!stage.isValid || state.isSellOk) return;
      const data = isRecord(reply?.data) ? reply.data : undefined;
      const pending = listOf(data?.box_equipment, 'property resync') ?? state.pending();
      stage.showBoxNum();
      const first = pending[0];
      if (first) state.present(first);
      else stage.opening.resetStatus();
    });
  }

  /** 1 for the deal that settles the pending list, 0 while others still wait. */
  static isAllFor(piece: Piece): 0 | 1 {
    const state = loop();
    const pending = state.pending();
    if (state.isAutoFight) {
      const kept = state.requireEquipArr;
      if (kept.length === 1 && sameDrop(kept[0], piece)) return 1;
      return kept.length === 0 && pending.length > 0 ? 1 : 0;
    }
    return pending.length === 1 ? 1 : 0;
  }

  private static onDealReply(stage: StageLayer, piece: Piece, kind: number, isAll: 0 | 1, reply: ServerReply): void {
    const state = loop();
    const data = isRecord(reply?.data) ? reply.data : {};
    if (kind === DEAL_DISMANTLE && readNumber(data.is_max) === 1) {
      stage.fight.playStand();
      state.boxStatus = BOX_STATUS.Pending;
      state.isAnimationEnd = false;
      state.isSellOk = false;
      StageDeal.fixAutoSet(stage, false);
      showMsg(DISMANTLE_LIMIT_TEXT);
      return;
    }
    if (state.isAutoOpen && Array.isArray(data.box_equipment) && data.box_equipment.length === 0) {
      StageDeal.fixAutoSet(stage, true);
      state.isAutoOpen = false;
    }
    StageDeal.sellAfter(stage, piece, isAll, reply);
  }

  /** Applies a deal reply: level and experience, the pending list, the next step, the arcs. */
  static sellAfter(stage: StageLayer, piece: Piece | null, isAll: number, reply: ServerReply): void {
    const state = loop();
    if ((replyCode(reply) ?? 0) <= 0) {
      state.isSellOk = false;
      return;
    }
    const data = isRecord(reply.data) ? reply.data : {};
    if (typeof data.level === 'number' && Number.isFinite(data.level)) {
      MainLogic.Instance.homeLayer?.showPlayerLevelAndExp1(data.level, readNumber(data.now_exp));
    } else {
      log.error(TAG, 'deal reply without a level; level and experience left as they are');
    }
    MainLogic.Instance.soundEffectLogic?.playSound(SoundEffectType.Sell, stage.node);
    const list = listOf(data.box_equipment, 'deal reply');
    if (list) state.setPending(list);
    if (state.isAutoFight) StageDeal.judgeAutoSell();
    StageDeal.sellBoxActionB(stage, piece, isAll);
    comparePopup()?.sellLaterDeal();
    StageDeal.coinAnimation(stage, data);
    GameUtils.updateTask();
    if (isAll === 1) state.setOffer(null);
    if (GameData.Instance.playerData?.equipAutoDealStatus === SWITCH_ON) GameUtils.updatePlayerAttr();
  }

  // ---- after a deal ----

  /** Redraws the drops and, 0.3 s later, presents the next piece, deals on or opens the next box. */
  static sellBoxActionB(stage: StageLayer, piece: Piece | null, isAll: number): void {
    if (isAll === 1) loop().setOffer(null);
    stage.fight.createEquipment();
    stage.scheduleOnce(() => StageDeal.afterDealStep(stage, piece, isAll), AFTER_DEAL_DELAY);
  }

  private static afterDealStep(stage: StageLayer, piece: Piece | null, isAll: number): void {
    const state = loop();
    state.boxStatus = BOX_STATUS.Ready;
    state.isSellOk = false;
    if (!state.isAutoFight) {
      const first = state.pending()[0];
      if (first) state.present(first);
      else state.setOffer(null);
      stage.fight.playStand();
      return;
    }
    if (isAll === 1) {
      StageDeal.nextOpening(stage);
      return;
    }
    const goOn = (list: Piece[]): void => {
      if (!stage.isValid) return;
      StageDeal.judgeAutoSell();
      const kept = state.requireEquipArr[0];
      if (kept) state.present(kept);
      else if (list[0]) StageDeal.sellBoxAction(stage, list[0], StageDeal.runKind());
      else StageDeal.nextOpening(stage);
    };
    if (piece) {
      goOn(state.pending());
      return;
    }
    void OrvexLogin.Instance.gameProperty().then((reply) => {
      const data = isRecord(reply?.data) ? reply.data : undefined;
      goOn(listOf(data?.box_equipment, 'property resync') ?? state.pending());
    });
  }

  /** The run's next opening; a result that is not true ends the run. */
  static nextOpening(stage: StageLayer): void {
    const state = loop();
    if (stage.opening.openBoxAction() === true) {
      state.autoOpenStop = false;
      stage.fight.playAutoFightSpine(true);
      return;
    }
    state.isAutoFight = false;
    state.autoOpenStop = false;
    stage.fight.playAutoFightSpine(false);
  }

  // ---- coin arcs ----

  /** Sprites per item of a reward list; a later entry of the same item replaces an earlier count. */
  static coinCounts(reward: unknown): Map<number, number> {
    const counts = new Map<number, number>();
    if (!Array.isArray(reward)) return counts;
    for (const entry of reward) {
      const id = readNumber(Array.isArray(entry) ? entry[1] : isRecord(entry) ? entry.item_id : undefined);
      const n = readNumber(Array.isArray(entry) ? entry[2] : isRecord(entry) ? entry.number : undefined);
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
  static coinAnimation(stage: StageLayer, data: unknown): void {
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
  static createCoinAndExp(stage: StageLayer, item: number, count: number): void {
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
  static onAutoButton(stage: StageLayer): void {
    if (MainLogic.Instance.mainTaskLogic?.funIsUnLock(FunctionIds.AutoOpenBox) !== true) return;
    const state = loop();
    if (state.isAutoFight) {
      state.isAutoFight = false;
      state.actionOver = true;
      stage.fight.playAutoFightSpine(false);
      showMsg(MainLogic.Instance.languageConstantLogic?.getLanguage(STOP_RUN_TEXT_KEY) ?? STOP_RUN_TEXT_KEY);
      return;
    }
    MainLogic.Instance.popLayer?.reviewAutoOpenBoxLayer();
  }

  /** Starts the run: with pending pieces by dealing the first, else with an opening. */
  static autoOpenBoxStarAction(stage: StageLayer): void {
    const state = loop();
    state.isClickFight = true;
    const first = state.pending()[0];
    if (first) {
      StageDeal.fixAutoSet(stage, true);
      state.isAutoOpen = true;
      StageDeal.sellBoxAction(stage, first, StageDeal.runKind());
      return;
    }
    if (stage.opening.openBoxAction() === true) StageDeal.fixAutoSet(stage, true);
  }

  /** Switches the run on or off; off, the run does not wait on a piece either. */
  static fixAutoSet(stage: StageLayer, on: boolean): void {
    const state = loop();
    state.isAutoFight = on;
    state.autoOpenStop = !on;
    stage.fight.playAutoFightSpine(on);
  }

  /**
   * At the monster's death during the run: deals the piece on offer, or looks for it every 0.2 s while the
   * opening's answer is out. A new opening cancels the look-up (`cancelDropLookup`).
   */
  static autoDealPresented(stage: StageLayer): void {
    StageDeal.cancelDropLookup(stage);
    const state = loop();
    if (!state.isAutoFight) return;
    if (state.offer) {
      StageDeal.sellBoxAction(stage, state.offer, StageDeal.runKind());
      return;
    }
    const look = (): void => {
      if (!state.isAutoFight) {
        StageDeal.cancelDropLookup(stage);
        return;
      }
      if (!state.offer) return;
      StageDeal.cancelDropLookup(stage);
      StageDeal.sellBoxAction(stage, state.offer, StageDeal.runKind());
    };
    dropLookups.set(stage, look);
    stage.schedule(look, DROP_LOOK_INTERVAL);
  }

  static cancelDropLookup(stage: StageLayer): void {
    const look = dropLookups.get(stage);
    if (!look) return;
    dropLookups.delete(stage);
    stage.unschedule(look);
  }

  // ---- granted pieces ----

  /** A granted piece reaches the stage: a running run stops; a ready stage presents it. */
  static newPlayerEquip(stage: StageLayer, piece: Piece): void {
    const state = loop();
    if (state.isAutoFight && !state.autoOpenStop) {
      StageDeal.fixAutoSet(stage, false);
      return;
    }
    if (state.boxStatus === BOX_STATUS.Ready) {
      state.actionOver = true;
      state.present(piece);
    }
  }

  /**
   * The hand-off for features that grant a piece outside the box loop (chapter reward, newbie gift), after their
   * own reward handling: the piece becomes the only pending drop and is shown on the stage.
   */
  static handOverGrantedPiece(piece: Piece): void {
    if (!isRecord(piece)) {
      log.error(TAG, 'granted piece is not a record; nothing handed over');
      return;
    }
    const state = loop();
    EquipmentDataLogic.Instance.flag = 1;
    state.setOffer(piece);
    state.setPending([piece]);
    comparePopup()?.sellLaterDeal();
    const stage = MainLogic.Instance.homeStage;
    if (stage) {
      StageDeal.newPlayerEquip(stage, piece);
      state.boxStatus = BOX_STATUS.Pending;
      stage.fight.showEquipStageNew();
      stage.fight.createEquipment();
    } else {
      log.warn(TAG, 'no home stage; the granted piece waits in the pending list');
    }
    MainLogic.Instance.homeLayer?.getPower();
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
