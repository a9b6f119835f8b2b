/*
 * Draws the pack page from the stored gift reply and sends its claims and purchases. The frame
 * calls `init` after a successful read of this page, so `init` can run many times on one instance
 * and creates its poll just once. A granted claim asks the frame for a new read, which comes back
 * through `init` to `review`; the page itself changes no counts or flags.
 */
import { Component, instantiate, ProgressBar, type Node } from '../../../../engine';
import { ClaimGuard, PayUtils } from '../../../ad/PayUtils';
import { PendingOrderPoll } from '../../../ad/PendingOrderPoll';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import { isRecord, readList, readWhole, replyCode, replyRecord } from '../../../utils/Read';
import { AdventureGiftSprite } from '../item/events/AdventureGiftSprite';
import { statusLook } from '../item/events/AdventureOneSprite';
import { setText } from '../screenParts';
import { DAILY_GIFT, PACK_ON_SALE, PACK_PRODUCTS, PACK_REASON, packLook, purchaseBonus } from './adventurePass';
import type { AdventureLayer } from './AdventureLayer';
import { constantNumber, drawItemCell } from './eventParts';

const CLAIM_AFTER_S = 0.5;

/** The packs of the pass, its daily free gift and the bonus for buying packs a number of times. */
export class AdventureGiftLayer extends Component {
  private frame: AdventureLayer | null = null;
  private poll: PendingOrderPoll | null = null;
  private needed = 0;
  /**
   * Clones by position among the packs on sale, kept so that a redraw refreshes them instead of
   * adding more.
   */
  private readonly tiles: Node[] = [];
  private giftGuard: ClaimGuard | null = null;
  /**
   * Held from the tap until the claim is refused, or until 0.5 s after it is granted, so a second
   * tap in between sends nothing.
   */
  private bonusBusy = false;

  init(frame: AdventureLayer): void {
    this.frame = frame;
    this.needed = constantNumber('purchase_3_times');
    // One watch per page: every read re-arming it would deliver through several polls at once.
    this.poll ??= new PendingOrderPoll(this, PACK_REASON, () => frame.reviewCurLayer());
    this.poll.register();
    this.review();
  }

  /**
   * Works from stored data alone and sends nothing; when the stored gift data is not a record, the
   * page stays as it was.
   */
  review(): void {
    const data = GameData.Instance.serverObject.advantrueData.advGifData;
    if (!isRecord(data)) return;
    const rows = [...ConfigData.Instance.AdvGiftPackMap.values()];
    const content = this.node.getChildByName('packs');
    const template = this.node.getChildByPath('resNode/AdventureGiftSprite');
    rows
      .filter((r) => r.product_type === PACK_ON_SALE)
      .forEach((row, k) => {
        let tile = this.tiles[k];
        if (!tile?.isValid && content && template) {
          tile = instantiate(template);
          tile.name = `pack${row.id}`;
          tile.active = true;
          content.addChild(tile);
          this.tiles[k] = tile;
        }
        tile?.getComponent(AdventureGiftSprite)?.fresh({ row, look: packLook(data.gift_buy, row.id) });
      });
    const gift = this.node.getChildByName('freeGift');
    const daily = rows.find((r) => r.product_type === DAILY_GIFT)?.item_acquisitionArr?.[0];
    if (daily?.[1] !== undefined) drawItemCell(gift?.getChildByName('item'), daily[1], daily[2] ?? 0, undefined, true);
    statusLook(gift, readWhole(data.gift_flag, -1));
    const bonus = purchaseBonus(readWhole(data.buy_times, 0), this.needed);
    const cell = this.node.getChildByName('bonus');
    // The constant's first value is split at "_": "1_20_5" would draw the cell with 20 and 5, and
    // a missing third part counts as 0.
    const reward = ConfigData.Instance.constantMap.get('gift_pack_3_reward')?.valueList?.[0]?.split('_');
    if (reward?.[1] !== undefined)
      drawItemCell(cell?.getChildByName('item'), Number(reward[1]), Number(reward[2] ?? 0), undefined, true);
    // The bonus uses two looks: 0 while it can be claimed and -1 otherwise.
    statusLook(cell, bonus.claimable ? 0 : -1);
    setText(this.node.getChildByName('leftLabel'), String(bonus.left));
    const bar = this.node.getChildByName('ProgressBar')?.getComponent(ProgressBar);
    if (bar) bar.progress = bonus.fill;
  }

  onClickEvent(_event: unknown, code: unknown): void {
    // Codes 1 and 2 pick entries 0 and 1 of `PACK_PRODUCTS`; a code outside 1 to 4, or one that is
    // no number, hides the page.
    const which = readWhole(code, NaN);
    if (which === 3) {
      this.giftGuard ??= new ClaimGuard(this);
      this.giftGuard.run(() => this.claim(() => OrvexServer.Instance.advGetEveryG()));
    } else if (which === 4) {
      if (this.bonusBusy) return;
      this.bonusBusy = true;
      void this.claim(() => OrvexServer.Instance.advGetTimesG()).then((granted) => {
        if (!granted) this.bonusBusy = false;
        else this.scheduleOnce(() => (this.bonusBusy = false), CLAIM_AFTER_S);
      });
    } else if (which === 1 || which === 2) PayUtils.buy(PACK_PRODUCTS[which - 1]!, PACK_REASON);
    else this.node.active = false;
  }

  /**
   * Sends one claim and resolves to whether it was granted; a reply without a code counts as 0 and
   * so as refused. Only a grant starts the reread and hands over the reward list, so a refusal
   * leaves the page and the rewards untouched.
   */
  private claim(send: () => ReturnType<typeof OrvexServer.Instance.advGetEveryG>): Promise<boolean> {
    return send().then((reply) => {
      if ((replyCode(reply) ?? 0) <= 0) return false;
      this.frame?.reviewCurLayer();
      GameData.Instance.serverObject.setReward(readList(replyRecord(reply)?.reward));
      return true;
    });
  }
}
