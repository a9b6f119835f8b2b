import { log } from '../../../engine';
import type { ServerReply } from '../../common/HttpServer';
import { onReplyAfterFailure } from '../../common/api/settle';
import { OrvexLogin } from '../../common/OrvexLogin';
import { SoundEffectType } from '../../common/SoundEffectLogic';
import { GameData } from '../../gameData/GameData';
import { GameUtils } from '../../utils/GameUtils';
import { isRecord, readNumber, readRecords, replyCode, type PlainRecord } from '../../utils/Read';
import { BOX_STATUS, BoxLoop, qualityOf } from '../logic/BoxLoop';
import { EquipmentDataLogic } from '../logic/EquipmentDataLogic';
import { MainLogic } from '../logic/MainLogic';
import type { EquipmentObject } from '../../gameData/serverData/EquipmentObject';
import { resyncBoxesAndWallet, StageDeal } from './StageDeal';
import type { StageLayer } from './StageLayer';

// The stage's parts log under the stage's name.
const TAG = 'StageLayer';

const CLICK_GUARD_SECONDS = 1;
const REFUSED_CLICK_CLEAR_SECONDS = 0.5;
const FULL_DUEL_TOKENS = '对决令已满';
const NO_BOX_KEY = 'Box_tip_3';
const OFFER_TYPE = '2-5';

type Piece = EquipmentObject;

const loop = (): BoxLoop => BoxLoop.Instance;

function showMsg(text: string): void {
  MainLogic.Instance.combatScene?.showMsg(text);
}

/** The property resync; it never fails (the transport retries), so the stage just waits for it. */
function resync(): Promise<ServerReply> {
  return OrvexLogin.Instance.gameProperty();
}

function lowerBoxes(num: number): void {
  const box = GameData.Instance.serverObject.boxObject;
  if (box) box.number = readNumber(box.number) - num;
}

/** Boxes one opening spends: the chosen count when the option is on (1 when unset), else 1. */
function openCount(): number {
  const player = GameData.Instance.playerData;
  if (player?.consumeBunSelect !== 2) return 1;
  const chosen = Math.floor(readNumber(player.openBoxNum));
  return chosen > 0 ? chosen : 1;
}

/** The home's main task bar re-reads its task; `failed` runs when that read fails. */
function refreshTaskBar(failed?: () => void): void {
  const refresh = MainLogic.Instance.homeLayer?.mainTaskLayer?.showMainTask();
  refresh?.catch(() => failed?.());
}

/**
 * The opening road of the stage: the fight tap spends boxes through `Box_Open` while the fight runs, takes the
 * drops the server answers into the loop, and resynchronises when an answer is refused or lost. The server
 * decides every drop; the stage spends, animates, presents and resynchronises. An answer that comes after its
 * stage has gone is dropped: the loop then belongs to the next stage.
 */
export class StageOpening {
  constructor(private readonly stage: StageLayer) {}

  /** The fight button. */
  fightTap(): void {
    const state = loop();
    if (!this.stage.loadFinish) return;
    EquipmentDataLogic.Instance.flag = 0;
    if (state.isAutoFight && !state.autoOpenStop) {
      StageDeal.fixAutoSet(this.stage, false);
      return;
    }
    if (state.isAutoFight && state.autoOpenStop) {
      if (state.boxStatus === BOX_STATUS.Dealing && state.offer) {
        state.boxStatus = BOX_STATUS.Pending;
        state.isSellOk = false;
      } else if (state.boxStatus === BOX_STATUS.Opening && !state.offer) {
        state.boxStatus = BOX_STATUS.Ready;
        state.attackCount = 0;
        state.isAnimationEnd = false;
      }
    }
    if (state.isSellOk) return;
    GameUtils.playSound(SoundEffectType.Click_Box);
    if (state.attackCount !== 0) return;
    if (state.boxStatus === BOX_STATUS.Ready && !state.isClick && !state.isAnimationEnd) {
      if (state.offer) {
        void resync().then(() => {
          if (!this.stage.isValid) return;
          const first = state.pending()[0];
          if (first) state.present(first);
          else state.setOffer(null);
        });
        return;
      }
      if (!this.stage.monsterSpine?.skeletonData) this.stage.showMonster();
      state.isSellCatch = false;
      state.isClickFight = false;
      state.isAnimationEnd = true;
      this.openBoxAction();
    } else if (state.boxStatus === BOX_STATUS.Pending) {
      this.openBoxHandler();
    }
  }

  /**
   * One opening: true when a request went out with boxes, false when no box was held, undefined when the
   * duel-token check refused it or an opening began less than a second ago.
   */
  openBoxAction(): boolean | undefined {
    const state = loop();
    MainLogic.Instance.popLayer?.equpmentSelectLayer?.sellLaterDeal();
    if (state.isClickFight && GameUtils.checkChallengeFull()) {
      state.isClickFight = false;
      showMsg(FULL_DUEL_TOKENS);
      return undefined;
    }
    const held = readNumber(GameData.Instance.serverObject.boxObject?.number);
    const num = Math.max(0, Math.min(openCount(), held));
    if (held < 1) {
      OrvexLogin.Instance.boxOpen(num).then(
        (reply) => {
          if (!this.stage.isValid) return;
          state.isOpenBoxFalse = false;
          if ((replyCode(reply) ?? 0) > 0) this.afterOpenWithoutBox(reply);
        },
        () => undefined,
      );
      this.stage.fight.playStand();
      return false;
    }
    if (!state.isOpenBoxFalse) {
      this.stage.fight.cancelDropLookups();
      state.actionOver = false;
      state.boxStatus = BOX_STATUS.Opening;
      this.stage.fight.start(state.next_quality);
      if (state.isClick) return undefined;
      state.isClick = true;
      state.setOffer(null);
    }
    const request = OrvexLogin.Instance.boxOpen(num);
    request.then(
      (reply) => this.onBoxOpen(num, reply),
      () => this.onBoxOpenFailed(),
    );
    // The attempt that failed may have been handled by the server, and the retries too: once the chain ends
    // with a reply, the stage takes what the server holds.
    onReplyAfterFailure(request, () => {
      void resyncBoxesAndWallet().then(() => {
        if (this.stage.isValid) this.openRefused(num, false);
      });
    });
    this.stage.scheduleOnce(this.clearClick, CLICK_GUARD_SECONDS);
    return true;
  }

  /** The tap on a pending drop (status 3): resynchronise, then present what is still pending. */
  openBoxHandler(): void {
    const state = loop();
    state.actionOver = true;
    const popup = MainLogic.Instance.popLayer?.equpmentSelectLayer ?? null;
    if (popup?.isWear) {
      this.presentStillPending(() => {
        // The lost wear goes again before the loop forgets the piece, which its answer still needs.
        popup.equipHandler(popup.isBo);
        this.resetStatus();
      });
      return;
    }
    if (state.offer && state.isSellCatch) {
      this.presentStillPending(() => {
        if (popup && !popup.lastTapWasDeal()) popup.equipHandler(popup.isBo);
        else popup?.sellLaterDeal();
        this.resetStatus();
        this.stage.fight.hideComBo();
        if (state.isAutoFight) this.openBoxAction();
      });
      return;
    }
    void resync().then(() => {
      if (!this.stage.isValid) return;
      if (state.isAutoFight) {
        StageDeal.judgeAutoSell();
        const kept = state.requireEquipArr[0];
        if (kept) {
          state.present(kept);
          return;
        }
      }
      const still = state.offerStillPending();
      if (still) {
        state.present(still);
        return;
      }
      const first = state.pending()[0];
      if (first) state.present(first);
      this.resetStatus();
    });
  }

  /** After a resync: the piece on offer again while it is still pending, else `gone`. */
  private presentStillPending(gone: () => void): void {
    void resync().then(() => {
      if (!this.stage.isValid) return;
      const still = loop().offerStillPending();
      if (still) loop().present(still);
      else gone();
    });
  }

  /** The stage back to ready with nothing on offer: icons redrawn, the hero standing. */
  resetStatus(): void {
    const state = loop();
    this.stage.fight.createEquipment();
    this.stage.fight.playStand();
    state.boxStatus = BOX_STATUS.Ready;
    state.setOffer(null);
    state.isSellOk = false;
  }

  private onBoxOpen(num: number, reply: ServerReply): void {
    if (!this.stage.isValid) return;
    loop().isOpenBoxFalse = false;
    const code = replyCode(reply);
    const data = isRecord(reply) ? reply.data : undefined;
    if (code !== null && code > 0 && isRecord(data) && readRecords(data.equipment).length > 0) {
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

  private openSucceeded(num: number, data: PlainRecord): void {
    const state = loop();
    const pieces = readRecords<Piece>(data.equipment);
    state.setPending(pieces);
    state.setOffer(pieces[0] ?? null);
    const next = qualityOf(data.next_quality);
    if (next !== null) state.next_quality = next;
    else log.error(TAG, 'Box_Open answered without a next quality of 1 to 10; kept');
    lowerBoxes(num);
    this.stage.showBoxNum();
    refreshTaskBar(() => {
      state.boxStatus = BOX_STATUS.Pending;
    });
    if (data.reward !== undefined && !Array.isArray(data.reward)) log.error(TAG, 'Box_Open reward is not a list');
    GameData.Instance.serverObject.setReward(Array.isArray(data.reward) ? data.reward : [], true, true);
    if (data.pop_flag === 1) this.openOffer();
  }

  /**
   * A refused opening, one without a drop, or one whose attempts failed before a reply came: resynchronise and
   * present what the server holds; by hand, boxes are lowered when it was refused.
   */
  private openRefused(num: number, refused: boolean): void {
    const state = loop();
    refreshTaskBar();
    state.attackCount = 0;
    void resync().then((reply) => {
      if (!this.stage.isValid) return;
      // The stage now holds what the server holds: a failed attempt no longer shapes the next opening.
      state.isOpenBoxFalse = false;
      const first = state.pending()[0] ?? null;
      state.setOffer(first);
      if (state.isAutoFight) return;
      state.actionOver = true;
      this.stage.fight.playStand();
      if (refused) lowerBoxes(num);
      state.isClick = false;
      if (first) {
        this.stage.showBoxNum();
        state.boxStatus = BOX_STATUS.Pending;
        const next = qualityOf(isRecord(reply.data) ? reply.data.next_quality : undefined);
        if (next !== null) state.next_quality = next;
        state.present(first);
        this.stage.scheduleOnce(this.clearClick, REFUSED_CLICK_CLEAR_SECONDS);
      } else {
        StageDeal.sellBoxActionB(this.stage, null, 0);
      }
    });
  }

  private onBoxOpenFailed(): void {
    if (!this.stage.isValid) return;
    const state = loop();
    state.boxStatus = BOX_STATUS.Ready;
    state.isOpenBoxFalse = true;
    state.isAnimationEnd = false;
    state.monsterDie = false;
  }

  private afterOpenWithoutBox(reply: ServerReply): void {
    const data = isRecord(reply.data) ? reply.data : {};
    if (data.pop_flag === 1) this.openOffer();
    else showMsg(MainLogic.Instance.languageConstantLogic?.getLanguage(NO_BOX_KEY) ?? NO_BOX_KEY);
  }

  /** The limited-time offer, then the home's limited-gift button on the next frame. */
  private openOffer(): void {
    MainLogic.Instance.popLayer?.reviewWelfareGiftLayer(OFFER_TYPE);
    this.stage.scheduleOnce(this.refreshGiftLimit, 0);
  }

  private readonly refreshGiftLimit = (): void => {
    MainLogic.Instance.homeLayer?.initGiftLimit();
  };

  private readonly clearClick = (): void => {
    loop().isClick = false;
  };
}
