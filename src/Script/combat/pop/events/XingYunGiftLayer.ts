/*
 * Lists the gift packs of one source, combining config rows with the claim flags the server
 * returns. Every refresh goes through review, whether it comes from init, the voucher event or the
 * pending order poll. It empties the list, asks the server and lets fill build the tiles from the
 * reply.
 */
import { Component, instantiate, log, ScrollView, type Node } from '../../../../engine';
import { PendingOrderPoll } from '../../../ad/PendingOrderPoll';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexLogin } from '../../../common/OrvexLogin';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { StringUtils } from '../../../utils/StringUtils';
import { isRecord, readList, readWhole, replyCode } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { nameKey } from '../commerce/giftRows';
import { GiftDaySprite, type DailyPackRow } from '../item/commerce/GiftDaySprite';

const TAG = 'XingYunGiftLayer';
export const XING_YUN_GIFT_REASON = '行运礼包';

/** The fortune gift packs of one source, as daily-pack tiles; paid packs follow the purchase road. */
export class XingYunGiftLayer extends Component {
  source = 0;
  private poll: PendingOrderPoll | null = null;
  /**
   * Number of the latest request; replies to earlier ones are ignored.
   */
  private asked = 0;
  private listening = false;

  override onLoad(): void {
    // Heard from creation until the page is first hidden.
    GameEvent.getInstance().on(EventConst.EVENT_VOUCHER_BUY, this.reread, this);
    this.listening = true;
  }

  override onDisable(): void {
    // The flag makes sure the listener is removed once. Hiding also stops the poll, and showing
    // the page again does not restart either by itself.
    if (this.listening) GameEvent.getInstance().off(EventConst.EVENT_VOUCHER_BUY, this.reread, this);
    this.listening = false;
    this.poll?.stop();
  }

  init(source: unknown): void {
    this.poll = new PendingOrderPoll(this, XING_YUN_GIFT_REASON, () => this.reread());
    this.poll.register();
    this.review(source);
  }

  review(source: unknown): void {
    const given = readWhole(source, 0);
    // A missing or non-positive source keeps the one in use, and 1 applies when none was set.
    // After review(3), a call without a source still shows 3.
    if (given > 0) this.source = given;
    if (this.source <= 0) this.source = 1;
    const content = this.content();
    content?.destroyAllChildren();
    const ask = ++this.asked;
    void OrvexLogin.Instance.xingYunGift().then((reply) => {
      // If two refreshes overlap, the first reply carries ask 1 while asked is already 2, so it
      // cannot overwrite the newer list. A reply without a code counts as 0 and is refused.
      if (!this.isValid || ask !== this.asked || !((replyCode(reply) ?? 0) > 0)) return;
      this.fill(isRecord(reply) ? reply.data : undefined);
    });
  }

  onClickEvent(_event: unknown, code: unknown): void {
    if (readWhole(code, NaN) === 0) MainLogic.Instance.popLayer?.releaseCurLayer();
  }

  /**
   * Bound as an arrow field, so the event can be unsubscribed with the same reference.
   */
  private readonly reread = (): void => this.review(this.source);

  private content(): Node | null {
    return this.node.getChildByName('ScrollView')?.getComponent(ScrollView)?.content ?? null;
  }

  private fill(data: unknown): void {
    const content = this.content();
    const template = this.node.getChildByPath('resNode/item');
    if (!content || !template) {
      log.error(TAG, 'the page lacks its list or its tile template');
      return;
    }
    if (!Array.isArray(data)) log.error(TAG, 'the gift reply carries no list; the packs show unclaimed');
    const entries = readList(data);
    content.destroyAllChildren();
    const rows = [...ConfigData.Instance.xingYunGiftMap.values()].filter((r) => r.source === this.source);
    rows.forEach((row, i) => {
      // Server entries are matched by position, not by id: the third entry belongs to the third
      // config row of this source. Changing the filter or the row order would attach flags to the
      // wrong packs. A missing entry means flag 0.
      const entry = entries[i];
      const pack: DailyPackRow = {
        id: row.id,
        name: nameKey(row.name, row.id),
        price: row.price,
        item_acquisitionArr: StringUtils.config_stringToIntListOfList(row.item_acquisition),
        flag: isRecord(entry) ? readWhole(entry.flag, 0) : 0,
      };
      const tile = instantiate(template);
      tile.name = `pack${row.id}`;
      tile.active = true;
      content.addChild(tile);
      tile.getComponent(GiftDaySprite)?.init(pack);
    });
  }
}
