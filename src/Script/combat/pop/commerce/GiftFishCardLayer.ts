/*
 * Sells a privilege card and hands out its daily claim. Every path that may change the card's
 * state ends in review, which asks the server and then shows one of three nodes: buy, claim or
 * claimed. Those paths are opening the page, the purchase event, the order poll and a finished
 * claim. A counter shared by the reads lets only the latest reply draw.
 */
import { Component, Label } from '../../../../engine';
import { ClaimGuard, PayUtils } from '../../../ad/PayUtils';
import { PendingOrderPoll } from '../../../ad/PendingOrderPoll';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexServer } from '../../../common/OrvexServer';
import { readWhole } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { show } from '../screenParts';
import { dataRecord, firstPriceText } from './cardRows';

export const FISH_CARD_CODE = { Close: 0, Buy: 1, Claim: 2 } as const;
export const FISH_CARD_PRODUCT = 2028;
/**
 * Given both to the purchase and to the pending-order poll, so the two must stay the same string.
 */
export const FISH_CARD_REASON = '异闻阁权益卡';
const FISH_CARD_TYPE = 10;

/** The pavilion's privilege card: bought once, it opens the automatic commission and a daily claim. */
export class GiftFishCardLayer extends Component {
  private poll: PendingOrderPoll | null = null;
  private guard: ClaimGuard | null = null;
  private asked = 0;

  // Heard while hidden too: a purchase made elsewhere still redraws the page.
  override onLoad(): void {
    GameEvent.getInstance().on(EventConst.EVENT_VOUCHER_BUY, this.review, this);
  }

  override onDestroy(): void {
    GameEvent.getInstance().off(EventConst.EVENT_VOUCHER_BUY, this.review, this);
  }

  init(): void {
    // The price text and the poll are set up on the first opening only; later calls go straight to
    // the fresh read.
    if (!this.poll) {
      const price = this.node.getChildByPath('priceNode/price')?.getComponent(Label);
      if (price) price.string = firstPriceText(FISH_CARD_TYPE);
      this.poll = new PendingOrderPoll(this, FISH_CARD_REASON, () => {
        this.review();
        // Tells listeners outside this page about the card, after the page has started its own
        // re-read.
        GameEvent.getInstance().emit(EventConst.EVENT_BUY_FISH_CARD);
      });
      this.poll.register();
    }
    this.review();
  }

  review(): void {
    // Reads can overlap, for instance a purchase event during opening. A reply whose number is no
    // longer the latest is dropped.
    const ask = ++this.asked;
    void OrvexServer.Instance.ywgDayGift().then((reply) => {
      if (!this.isValid || ask !== this.asked) return;
      const info = dataRecord(reply, 'info');
      const owned = readWhole(info.ywt_flag, 0) !== 0;
      // In can_receive, 0 means the claim is open, and a missing value counts as 1. So ywt_flag 1
      // with can_receive 0 shows getNode, ywt_flag 1 without can_receive shows gotNode, and
      // ywt_flag 0 shows priceNode whatever the other field says.
      const claimable = owned && readWhole(info.can_receive, 1) === 0;
      show(this.node.getChildByName('priceNode'), !owned);
      show(this.node.getChildByName('getNode'), claimable);
      show(this.node.getChildByName('gotNode'), owned && !claimable);
      const days = this.node.getChildByPath('days/num')?.getComponent(Label);
      if (days) days.string = String(readWhole(info.left_days, 0));
    });
  }

  onClickEvent(_event: unknown, data: unknown): void {
    switch (readWhole(data, NaN)) {
      case FISH_CARD_CODE.Close:
        this.node.active = false;
        return;
      case FISH_CARD_CODE.Buy:
        PayUtils.buy(FISH_CARD_PRODUCT, FISH_CARD_REASON);
        return;
      case FISH_CARD_CODE.Claim:
        // Made at the first claim and then kept, so that repeated taps run through the same guard.
        this.guard ??= new ClaimGuard(this);
        this.guard.run(() =>
          PayUtils.claimFree(FISH_CARD_PRODUCT, () => MainLogic.Instance.popLayer?.reviewGiftFishCardLayer()),
        );
        return;
    }
  }
}
