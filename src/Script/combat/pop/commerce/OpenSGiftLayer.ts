/*
 * Asks the server for the carnival record and lays its offer packs out as tiles. Every refresh
 * goes through review(), whether it comes from init, updateLayer, a voucher purchase event or the
 * pending order poll. A granted reply leads to draw(), which reads the record from GameData rather
 * than from the reply. init must run first, since it finds the scroll view and template that
 * draw() needs.
 */
import { Component, log, ScrollView, type Node } from '../../../../engine';
import { PendingOrderPoll } from '../../../ad/PendingOrderPoll';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexLogin } from '../../../common/OrvexLogin';
import { GameData } from '../../../gameData/GameData';
import { isRecord, readWhole, replySucceeded } from '../../../utils/Read';
import { CARNIVAL_KIND, placePackTiles } from '../item/commerce/OpenSGiftSprite';
import { giftRowsOf, packRecord } from './giftRows';

const TAG = 'OpenSGiftLayer';
const SCROLL_SECONDS = 0.3;
const CARNIVAL_PACKS = 8;

export const OPEN_S_GIFT_CODE = { Close: 0, Bottom: 2 } as const;
export const CARNIVAL_ORDER_REASON = '开服狂欢';

/** The carnival's offer page: the packs of product type 8 with the counts of the carnival record. */
export class OpenSGiftLayer extends Component {
  private scrollView: ScrollView | null = null;
  private template: Node | null = null;
  private poll: PendingOrderPoll | null = null;
  /**
   * Number of the newest request. After two quick reviews it is 2, so the reply to request 1 no
   * longer matches and is not drawn.
   */
  private asked = 0;

  override onLoad(): void {
    GameEvent.getInstance().on(EventConst.EVENT_VOUCHER_BUY, this.review, this);
  }

  override onDestroy(): void {
    // Takes the same event, callback and target as the registration in onLoad, so that the
    // listener is removed with the page.
    GameEvent.getInstance().off(EventConst.EVENT_VOUCHER_BUY, this.review, this);
  }

  override onDisable(): void {
    // Only stops the poll; the object is kept, and the next review() registers it again.
    this.poll?.stop();
  }

  init(): void {
    this.scrollView = this.node.getChildByName('ScrollView')?.getComponent(ScrollView) ?? null;
    this.template = this.node.getChildByPath('resNode/item');
    if (!this.scrollView?.content || !this.template) log.error(TAG, 'the page lacks its scroll view or tile template');
    this.review();
  }

  updateLayer(): void {
    this.review();
  }

  review(): void {
    const ask = ++this.asked;
    // A refused read still replaces the stored record, so only a granted one is drawn.
    void OrvexLogin.Instance.openService(0).then((reply) => {
      if (this.isValid && ask === this.asked && replySucceeded(reply)) this.draw();
    });
    // Created on the first review and reused after that, so repeated refreshes do not pile up
    // polls.
    this.poll ??= new PendingOrderPoll(this, CARNIVAL_ORDER_REASON, () => this.review());
    this.poll.register();
  }

  onClickEvent(_event: unknown, data: unknown): void {
    // A code that cannot be read becomes NaN, which equals nothing, so it hides the page just as
    // Close does.
    if (readWhole(data, NaN) === OPEN_S_GIFT_CODE.Bottom) this.scrollView?.scrollToBottom(SCROLL_SECONDS);
    else this.node.active = false;
  }

  private draw(): void {
    const content = this.scrollView?.content;
    const template = this.template;
    if (!content || !template) return;
    const record = GameData.Instance.serverObject.openServiceData;
    // A missing or malformed tehui becomes an empty record, so the packs are still mapped and
    // placed instead of the draw failing.
    const tehui = isRecord(record) && isRecord(record.tehui) ? record.tehui : {};
    const packs = giftRowsOf(CARNIVAL_PACKS).map((row) => packRecord(row, tehui, CARNIVAL_KIND));
    placePackTiles(content, template, packs);
  }
}
