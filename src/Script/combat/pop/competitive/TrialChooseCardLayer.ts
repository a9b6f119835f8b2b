/*
 * Shows the offers, lets one be chosen and sends it as the pick, or gives the offer up. A review
 * resets the state, draws the offers, loads the held cards and starts a repeating tick; with the
 * automatic mode on, a candidate is looked up and the tick sends it. Manual and automatic picks
 * share take, whose guard lets one out at a time, while giving up sends its own request. A
 * successful pick or a give-up hides the node, and onDisable then clears choices, lists and timers
 * and emits the closing event.
 */
import { Button, Component, instantiate, log, type Node, tween, Tween } from '../../../../engine';
import { getClock } from '../../../../platform/clock/Clock';
import { KMRequestUtils } from '../../../ad/KMRequestUtils';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexLogin } from '../../../common/OrvexLogin';
import { OrvexServer } from '../../../common/OrvexServer';
import { freshMainTask } from '../../../common/api/refreshers';
import { RequestGuard } from '../../../common/api/RequestGuard';
import { NO_REPLY_STATUS } from '../../../common/api/settle';
import { GameData } from '../../../gameData/GameData';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readList, readNumber, readWhole, replyCode } from '../../../utils/Read';
import { TrialCardItem } from '../item/competitive/TrialCardItem';
import { setText, show, showMsg } from '../screenParts';
import {
  DISCARD_QUESTION,
  groupCards,
  qualityPips,
  readCards,
  readOffers,
  slotCount,
  stackAccepts,
  unlockFloor,
  type TrialOffer,
} from './trialParts';

const TAG = 'TrialChooseCardLayer';

export const TRIAL_CHOOSE_CODE = { Close: 0, GiveUp: 1, Confirm: 2 } as const;
export const CANT_GET_KEY = 'cantGetCardTip';
const CHOOSE_FIRST = '请先选择卡牌';
const GIVE_UP = 'giveup';
/**
 * The interval of the repeating tick: a candidate goes out 2 seconds after opening at the
 * earliest, and later ticks can ask again.
 */
const AUTO_PICK_SECONDS = 2;
const SELECT_GUARD_MS = 1000;
const HIDE_SECONDS = 0.3;
const POP_FROM = 0.6;
const POP_SECONDS = 0.3;
const OFFER_SCALE = 0.7;
const STRIP_SCALE = 0.6;

/** The card offer after a won floor: pick one (by hand or by the priority list) or give the offer up. */
export class TrialChooseCardLayer extends Component {
  offers: TrialOffer[] = [];
  floor = 0;
  /** The chosen offer's id. */
  selected: string | null = null;
  /** The automatic pick's choice. */
  candidate: string | null = null;
  /** Held while a pick is out, retries included, so no second pick goes out. */
  private readonly pick = new RequestGuard();
  /**
   * Negative infinity makes the first tap's gap infinite, so it passes the one-second test.
   */
  private lastSelect = -Infinity;

  get picking(): boolean {
    return this.pick.busy;
  }

  init(offers: unknown, floor: unknown): void {
    this.review(offers, floor);
  }

  review(offers: unknown, floor: unknown): void {
    this.offers = readOffers(offers);
    this.floor = readWhole(floor, 0);
    this.selected = null;
    this.candidate = null;
    // Clears the guard so that a pick from the earlier offer does not block this one.
    this.pick.reset();
    setText(this.at('resNode/titleTxt'), `第${this.floor}层`);
    void OrvexLogin.Instance.getTrialCardInfo().then((reply) => {
      if (this.isValid && (replyCode(reply) ?? 0) > 0) this.drawStrip(reply);
    });
    this.drawOffers();
    this.popIn();
    this.unschedule(this.autoTick);
    this.schedule(this.autoTick, AUTO_PICK_SECONDS);
    this.startCountdown();
    // With the mode off the candidate stays null and the tick above finds nothing to do.
    if (GameData.Instance.trialAutoPick) this.findCandidate();
  }

  override onDisable(): void {
    this.selected = null;
    this.candidate = null;
    this.strip()?.destroyAllChildren();
    this.offerList()?.destroyAllChildren();
    this.unscheduleAllCallbacks();
    GameEvent.getInstance().emit(EventConst.EVENT_CLOSE_TRIAL_PICK_LAYER);
  }

  onClickEvent(_event: unknown, data: unknown): void {
    switch (readWhole(data, NaN)) {
      case TRIAL_CHOOSE_CODE.Close:
      case TRIAL_CHOOSE_CODE.GiveUp:
        this.giveUp();
        return;
      case TRIAL_CHOOSE_CODE.Confirm:
        this.confirm();
        return;
    }
  }

  // ---- picks ----

  /** A tap on an offer: a card must pass the stack check; selections come at most once a second. */
  select(offer: TrialOffer): void {
    // Offers of other types skip the stack test. A refused card returns before lastSelect is set,
    // so the next tap is not held back by it.
    if (offer.type === 'card' && !stackAccepts(offer.detail.card_type, offer.detail.card_quality)) {
      showMsg(CANT_GET_KEY);
      return;
    }
    const now = getClock().now();
    // After a choice at 5000, a tap at 5600 is ignored because 600 is under 1000, while one at
    // 6000 counts. Ignored taps do not restart the wait.
    if (now - this.lastSelect < SELECT_GUARD_MS) return;
    this.lastSelect = now;
    this.selected = offer.unit_id;
    this.markChosen();
  }

  private confirm(): void {
    if (this.selected === null) {
      showMsg(CHOOSE_FIRST);
      return;
    }
    this.take(this.selected, false);
  }

  private readonly autoTick = (): void => {
    if (this.candidate !== null && !this.picking) this.take(this.candidate, true);
  };

  private take(unit: string, automatic: boolean): void {
    // The guard hands back its release function, or nothing when a pick is already out. A path
    // that ends the pick must call it, or later picks stay blocked.
    const free = this.pick.take();
    if (!free) return;
    OrvexServer.Instance.getTrialReward(
      null,
      (status: number, reply: unknown) => {
        freshMainTask();
        // A pick that got no answer frees the choice: the next tap or automatic tick asks again.
        if (status === NO_REPLY_STATUS) free();
        // Other non-zero statuses leave the guard held, so no second pick can start on them.
        if (status !== 0) return;
        free();
        if (!this.isValid) return;
        if (replyCode(reply) === 1) {
          KMRequestUtils.sendPoint('area_success', {
            card_id: unit,
            area_id: readNumber(GameData.Instance.serverObject.userObject?.endlessRecode),
          });
          this.node.active = false;
          return;
        }
        // Without this a refused automatic pick would be sent again at the next tick. The tick and
        // the mode stop and the player chooses by hand; after a refused manual pick the screen
        // just stays open.
        if (automatic) {
          this.unschedule(this.autoTick);
          GameData.Instance.trialAutoPick = false;
          show(this.at('resNode/autoTip'), false);
        }
      },
      unit as unknown as number,
    );
  }

  private giveUp(): void {
    // The hide is timed to the shrink below and does not wait for the server's answer.
    this.scheduleOnce(this.hide, HIDE_SECONDS);
    const content = this.at('resNode');
    if (content) {
      // The pop-in may still be running on the same node, and two tweens would fight over its
      // scale.
      Tween.stopAllByTarget(content);
      tween(content).to(HIDE_SECONDS, { scale: 0 }).start();
    }
    OrvexServer.Instance.getTrialReward(
      null,
      (status: number, reply: unknown) => {
        freshMainTask();
        if (status !== 0 || replyCode(reply) !== 1) return;
        this.readHeld();
      },
      GIVE_UP as unknown as number,
    );
  }

  private readonly hide = (): void => {
    this.node.active = false;
  };

  /** The automatic choice: the first priority kind on offer, else the first offer. */
  private findCandidate(): void {
    void OrvexLogin.Instance.getTrialBaseInfo().then((reply) => {
      if (!this.isValid || (replyCode(reply) ?? 0) <= 0) return;
      const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
      for (const kind of readList(data.setting)) {
        // The order of the setting decides: with 3, 1 saved and offers of kinds 1 and 3, the offer
        // of kind 3 wins. An unreadable kind is NaN and matches nothing.
        const match = this.offers.find((o) => o.detail.card_type === readWhole(kind, NaN));
        if (match) {
          this.candidate = match.unit_id;
          return;
        }
      }
      this.candidate = this.offers[0]?.unit_id ?? null;
    });
  }

  // ---- drawing ----

  private startCountdown(): void {
    const auto = GameData.Instance.trialAutoPick;
    show(this.at('resNode/autoTip'), auto);
    setText(this.at('resNode/autoTip/timeTxt'), '3');
    // An open over an open starts the count again: the earlier steps must not land in it.
    this.unschedule(this.countTwo);
    this.unschedule(this.countOne);
    if (!auto) return;
    this.scheduleOnce(this.countTwo, 1);
    this.scheduleOnce(this.countOne, 2);
  }

  private readonly countTwo = (): void => setText(this.at('resNode/autoTip/timeTxt'), '2');
  private readonly countOne = (): void => setText(this.at('resNode/autoTip/timeTxt'), '1');

  private popIn(): void {
    const content = this.at('resNode');
    if (!content) return;
    Tween.stopAllByTarget(content);
    // Starts from a fixed scale, because a give-up shrinks this same node towards 0.
    content.scale = POP_FROM;
    tween(content).to(POP_SECONDS, { scale: 1 }, { easing: 'elasticOut' }).start();
  }

  private drawOffers(): void {
    const list = this.offerList();
    const template = this.at('resNode/cardTemplate');
    if (!list || !template) return;
    list.destroyAllChildren();
    this.offers.forEach((offer, i) => {
      const node = instantiate(template);
      // markChosen finds the card again by this index name, so both must use the same pattern.
      node.name = `offer${i}`;
      node.active = true;
      node.scale = OFFER_SCALE;
      node.getComponent(TrialCardItem)?.showCard(offer.detail, null);
      const button = node.getComponent(Button) ?? node.addComponent(Button);
      if (button) {
        // Emptied first, so that one tap runs one handler whatever the clone brought along.
        button.clickEvents.length = 0;
        button.clickEvents.push({ handler: () => this.select(offer) });
      }
      list.addChild(node);
    });
  }

  private markChosen(): void {
    this.offers.forEach((offer, i) => {
      this.offerList()
        ?.getChildByName(`offer${i}`)
        ?.getComponent(TrialCardItem)
        ?.setChosen(offer.unit_id === this.selected);
    });
  }

  private readHeld(): void {
    void OrvexLogin.Instance.getTrialCardInfo().then((reply) => {
      if (this.isValid && (replyCode(reply) ?? 0) > 0) this.drawStrip(reply);
    });
  }

  private drawStrip(reply: unknown): void {
    const strip = this.strip();
    const template = this.at('resNode/cardTemplate');
    if (!strip || !template) return;
    const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
    const groups = groupCards(readCards(data.list));
    // The number of open slots: with 3, empty slots 0 to 2 get null and those from 3 on get their
    // unlocking floor. A group is drawn in its slot without looking at this number.
    const open = readWhole(data.card_type, 0);
    strip.destroyAllChildren();
    for (let i = 0; i < slotCount(); i++) {
      const slot = instantiate(template);
      slot.name = `slot${i}`;
      slot.active = true;
      slot.scale = STRIP_SCALE;
      strip.addChild(slot);
      const item = slot.getComponent(TrialCardItem);
      const group = groups[i];
      if (!item) continue;
      // Groups take the slots in order, one slot per group, showing the group's first card with
      // pips worked out from the whole group.
      if (group?.[0]) {
        const kind = group[0].card_type;
        item.showCard(group[0], qualityPips(group), { discard: () => this.discard(kind) });
      } else {
        item.showEmpty(i >= open ? unlockFloor(i) : null);
      }
    }
  }

  private discard(kind: number): void {
    GameUtils.commonTip(DISCARD_QUESTION, () => {
      // The card's kind is sent, not a single card's id, and the strip is loaded anew after a
      // success.
      void OrvexLogin.Instance.TrialGiveUpCard(String(kind)).then((reply) => {
        if (this.isValid && (replyCode(reply) ?? 0) > 0) this.readHeld();
        else if (!this.isValid) log.warn(TAG, 'a discard answered after the screen went');
      });
    });
  }

  private strip(): Node | null {
    return this.at('resNode/cardStrip/view/content');
  }

  private offerList(): Node | null {
    return this.at('resNode/offerList');
  }

  private at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}
