/*
 * Shows one growth fund as a list of steps by joining config rows with the states in the gift bag
 * reply. review settles the type, empties the list and asks the server; draw then builds the
 * tiles, sets the purchase state and schedules a scroll to the step that matters. The poll and the
 * voucher event both repeat the review for the current type. init has to come first, since it
 * finds the scroll view and the template that draw needs.
 */
import { Component, instantiate, Label, log, ScrollView, type Node } from '../../../../engine';
import { PayUtils } from '../../../ad/PayUtils';
import { PendingOrderPoll } from '../../../ad/PendingOrderPoll';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexLogin } from '../../../common/OrvexLogin';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { isRecord, readWhole } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { GiftRoleOrMapSprite, type FundStep } from '../item/commerce/GiftRoleOrMapSprite';
import { firstPriceText, fundOf, FUNDS } from './cardRows';

const TAG = 'GiftRoleOrMapLayer';
export const FUND_CODE = { Close: 0, Bottom: 2, Buy: 3, BuyTop: 5 } as const;
export const TOWER_FUND = 11;
const SCROLL_SECONDS = 0.3;
const TARGET_DELAY_S = 0.5;
const TARGET_SECONDS = 0.5;

/** The steps of a fund type in listing order: the tower fund by ascending id, the others in table order. */
export function fundRows(type: number) {
  // The spread and filter make a new array, so the in-place sort leaves the config map's order
  // alone.
  const rows = [...ConfigData.Instance.giftGrowMap.values()].filter((r) => readWhole(r.type, NaN) === type);
  return type === TOWER_FUND ? rows.sort((a, b) => a.id - b.id) : rows;
}

/** The purchase flag of a fund: -1 until bought; the map fund's is the paid state of its first step. */
function purchaseFlag(type: number, bag: Record<string, unknown>): number {
  if (type === 5) {
    // A missing or empty box ends at -1 as well, so the fund then counts as not bought.
    const box = Array.isArray(bag.box) ? bag.box : [];
    return readWhole(isRecord(box[0]) ? box[0].ext_flag : undefined, -1);
  }
  // Type 12 takes the last branch. A missing field reads as -1, which shows the buy button.
  const field = type === 4 ? 'role_buy' : type === 11 ? 'tower_buy' : 'dungeon_buy';
  return readWhole(bag[field], -1);
}

/** The position the list scrolls to: the first step with a claim open, else the first not reached. */
export function scrollTarget(steps: readonly FundStep[]): number {
  // With no paid reward open, free flags 1, 1, 0, -1 give position 2, and so do 1, 1, -1, -1. If
  // nothing is open and nothing is unreached, the result is -1.
  const open = steps.findIndex((s) => s.flag === 0 || s.ext_flag === 0);
  return open >= 0 ? open : steps.findIndex((s) => s.flag === -1);
}

/** A growth fund (types 4, 5, 11, 12): each step a free reward and a paid reward the fund's purchase opens. */
export class GiftRoleOrMapLayer extends Component {
  type = 5;
  private scrollView: ScrollView | null = null;
  private template: Node | null = null;
  private poll: PendingOrderPoll | null = null;
  private asked = 0;

  override onEnable(): void {
    GameEvent.getInstance().on(EventConst.EVENT_VOUCHER_BUY, this.reviewAgain, this);
  }

  override onDisable(): void {
    GameEvent.getInstance().off(EventConst.EVENT_VOUCHER_BUY, this.reviewAgain, this);
    // Cancels a scroll still waiting out its half second, so it does not fire on a hidden page.
    this.unschedule(this.scrollToTarget);
    this.poll?.stop();
  }

  init(type: unknown): void {
    if (!this.template) {
      this.scrollView = this.node.getChildByName('ScrollView')?.getComponent(ScrollView) ?? null;
      this.template = this.node.getChildByPath('resNode/item');
      if (!this.scrollView?.content || !this.template) log.error(TAG, 'the page lacks its list or step template');
    }
    // Every opening watches the foreground anew; the hidden page's poll was stopped.
    this.poll = new PendingOrderPoll(
      this,
      () => fundOf(this.type).reason,
      () => this.reviewAgain(),
    );
    this.poll.register();
    this.review(type);
  }

  review(type: unknown): void {
    const asked = readWhole(type, 5);
    // FUNDS doubles as the list of known types; anything else opens as type 5.
    this.type = FUNDS[asked] ? asked : 5;
    for (const pic of this.node.getChildByName('top')?.children ?? []) pic.active = pic.name === String(this.type);
    const content = this.scrollView?.content;
    content?.destroyAllChildren();
    // Numbers the request so that a late reply is dropped: if fund 4 is asked for and then fund
    // 11, the answer to the first cannot fill the list of the second.
    const ask = ++this.asked;
    const shownType = this.type;
    void OrvexLogin.Instance.GiftBag().then((reply) => {
      if (this.isValid && ask === this.asked)
        this.draw(shownType, isRecord(reply) && isRecord(reply.data) ? reply.data : {});
    });
  }

  onClickEvent(_event: unknown, data: unknown): void {
    switch (readWhole(data, NaN)) {
      case FUND_CODE.Close:
        this.node.active = false;
        // The tower fund closes on its own; the other types lead back to the gift bag page.
        if (this.type !== TOWER_FUND) MainLogic.Instance.popLayer?.reviewGiftBagLayer(1);
        return;
      case FUND_CODE.Bottom:
        this.scrollView?.scrollToBottom(SCROLL_SECONDS);
        return;
      case FUND_CODE.Buy:
      case FUND_CODE.BuyTop:
        PayUtils.buy(fundOf(this.type).product, fundOf(this.type).reason);
        return;
    }
  }

  private readonly reviewAgain = (): void => this.review(this.type);

  private target = 0;
  /**
   * Kept in a field so that scheduleOnce and unschedule get the very same function. It reads the
   * target when it fires, not when it is scheduled.
   */
  private readonly scrollToTarget = (): void => {
    this.scrollView?.scrollToPercentVertical(this.target, TARGET_SECONDS);
  };

  private draw(type: number, bag: Record<string, unknown>): void {
    const content = this.scrollView?.content;
    const template = this.template;
    if (!content || !template) return;
    content.destroyAllChildren();
    const list = bag[fundOf(type).states];
    if (!Array.isArray(list))
      log.error(TAG, `the gift bag has no ${fundOf(type).states} list; steps read as not reached`);
    const entries: unknown[] = Array.isArray(list) ? list : [];
    // Rows and server entries are joined by position, not by id, so fundRows has to give the order
    // the server uses. With five rows and three entries, the last two steps get -1 for both flags;
    // surplus entries are ignored.
    const steps: FundStep[] = fundRows(type).map((row, i) => {
      const entry = isRecord(entries[i]) ? entries[i] : {};
      return { ...row, type, flag: readWhole(entry.flag, -1), ext_flag: readWhole(entry.ext_flag, -1) };
    });
    for (const step of steps) {
      const tile = instantiate(template);
      tile.name = `step${step.id}`;
      tile.active = true;
      content.addChild(tile);
      tile.getComponent(GiftRoleOrMapSprite)?.init(step);
    }
    const price = this.node.getChildByPath('btnGroup/-1/price')?.getComponent(Label);
    if (price) price.string = firstPriceText(type);
    const flag = String(purchaseFlag(type, bag));
    for (const child of this.node.getChildByName('btnGroup')?.children ?? []) child.active = child.name === flag;
    const k = scrollTarget(steps);
    // Comes before the early return, so a scroll left from an earlier draw is cancelled even when
    // this one has no target.
    this.unschedule(this.scrollToTarget);
    if (k < 0) return;
    // The fraction counts down from 1 at the top of the list: of 10 steps, position 0 gives 1 and
    // position 3 gives 0.7.
    this.target = 1 - k / steps.length;
    this.scheduleOnce(this.scrollToTarget, TARGET_DELAY_S);
  }
}
