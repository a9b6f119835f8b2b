/*
 * Shows one page for either of two card products and keeps it in step with the server. A review
 * blanks the page, asks for the gift bag, and turns on the button-group child whose name equals
 * the state read from the reply. The pending-order poll and the voucher event both lead back to a
 * review, so a delivered purchase redraws the page. The first init fills the prices and registers
 * the poll; later calls only review.
 */
import { Component, Label, type Node } from '../../../../engine';
import { ClaimGuard, PayUtils } from '../../../ad/PayUtils';
import { PendingOrderPoll } from '../../../ad/PendingOrderPoll';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexLogin } from '../../../common/OrvexLogin';
import { GameUtils } from '../../../utils/GameUtils';
import { readWhole } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { show } from '../screenParts';
import { dataRecord, firstPriceText } from './cardRows';

export const CARD_CODE = { Close: 0, Buy: 1, Claim: 2 } as const;
export const MONTH_TYPE = 2;
export const LIFE_TYPE = 3;
const CARDS = {
  [MONTH_TYPE]: { product: 2008, reason: '月卡', field: 'month' },
  [LIFE_TYPE]: { product: 2009, reason: '终身卡', field: 'life' },
} as const;

/**
 * Any type other than 3 falls back to the monthly card, so the lookup is never undefined.
 */
const cardOf = (type: number) => (type === LIFE_TYPE ? CARDS[LIFE_TYPE] : CARDS[MONTH_TYPE]);

/** The monthly card (product type 2) or the lifetime card (3): bought once, then claimed once a day. */
export class GiftMouthOrLifeLayer extends Component {
  productType = MONTH_TYPE;
  private poll: PendingOrderPoll | null = null;
  private guard: ClaimGuard | null = null;
  private asked = 0;

  override onEnable(): void {
    GameEvent.getInstance().on(EventConst.EVENT_VOUCHER_BUY, this.onVoucherBuy, this);
  }

  override onDisable(): void {
    GameEvent.getInstance().off(EventConst.EVENT_VOUCHER_BUY, this.onVoucherBuy, this);
  }

  init(productType: unknown): void {
    if (!this.poll) {
      this.priceLabel(0)!.string = firstPriceText(MONTH_TYPE);
      this.priceLabel(1)!.string = firstPriceText(LIFE_TYPE);
      // The reason is given as a function because this one poll is kept while productType can
      // change between openings; a fixed string would go on naming the first card shown.
      this.poll = new PendingOrderPoll(
        this,
        () => cardOf(this.productType).reason,
        () => this.afterDelivery(),
      );
      this.poll.register();
    }
    this.review(productType);
  }

  review(productType: unknown): void {
    this.productType = readWhole(productType, MONTH_TYPE) === LIFE_TYPE ? LIFE_TYPE : MONTH_TYPE;
    const type = this.productType;
    // State and prices are hidden before the request goes out, so switching cards does not leave
    // the former card's button up while the reply is awaited.
    for (const child of this.states()) child.active = false;
    for (const i of [0, 1]) show(this.priceNode(i), false);
    for (const pic of this.node.getChildByName('top')?.children ?? []) pic.active = pic.name === String(type);
    // Each review takes a new number, and a reply counts only if its number is still the latest.
    // With reviews 4 and 5 under way, the answer to 4 is dropped even if it arrives last.
    const ask = ++this.asked;
    void OrvexLogin.Instance.GiftBag().then((reply) => {
      if (!this.isValid || ask !== this.asked) return;
      const card = dataRecord(reply, cardOf(type).field);
      show(this.priceNode(type === MONTH_TYPE ? 0 : 1), true);
      const claimed = this.node.getChildByPath('btnGroup/2');
      show(claimed?.getChildByName('days'), type === MONTH_TYPE);
      const days = claimed?.getChildByPath('days/num')?.getComponent(Label);
      if (days) days.string = type === MONTH_TYPE ? String(readWhole(card.days, 0)) : '';
      // A received claim wins over the flag and picks child "2". Otherwise the flag names the
      // child, and a missing flag reads as 0, which shows the buy button.
      const state = card.received === true ? '2' : String(readWhole(card.flag, 0));
      for (const child of this.states()) child.active = child.name === state;
    });
  }

  onClickEvent(_event: unknown, data: unknown): void {
    const card = cardOf(this.productType);
    const hub = MainLogic.Instance.popLayer;
    switch (readWhole(data, NaN)) {
      case CARD_CODE.Close:
        this.node.active = false;
        hub?.reviewGiftBagLayer(1);
        return;
      case CARD_CODE.Buy:
        PayUtils.buy(card.product, card.reason);
        return;
      case CARD_CODE.Claim: {
        // Fixed before the request, since the page may have moved to the other card by the time
        // the claim returns.
        const type = this.productType;
        this.guard ??= new ClaimGuard(this);
        this.guard.run(() =>
          PayUtils.claimFree(card.product, () => {
            MainLogic.Instance.popLayer?.reviewGiftMouthOrLifeLayer(type);
            MainLogic.Instance.homeLayer?.getPower();
          }),
        );
        return;
      }
    }
  }

  private states(): readonly Node[] {
    return this.node.getChildByName('btnGroup')?.children ?? [];
  }

  private priceNode(i: number): Node | null {
    return this.node.getChildByPath(`btnGroup/0/price${i + 1}`);
  }

  private priceLabel(i: number): Label | null {
    return this.priceNode(i)?.getComponent(Label) ?? null;
  }

  private onVoucherBuy(): void {
    this.review(this.productType);
    MainLogic.Instance.homeLayer?.judgeAutoFithTaskUnLock();
    GameUtils.updatePlayerAttr();
  }

  private afterDelivery(): void {
    this.review(this.productType);
    // Every delivery also sends the voucher event, which told of the function before this re-read.
    void OrvexLogin.Instance.gameProperty().then(() => {
      const home = MainLogic.Instance.homeLayer;
      home?.judgeAutoFithTaskUnLock();
      home?.getPower();
    });
  }
}
