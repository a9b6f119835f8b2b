/*
 * Shows the market's goods one tab at a time. Tab switches, voucher purchases, polled orders and
 * the paid refresh all go through review(), which marks the tab, requests the list and passes the
 * reply to drawTab. There the server's entries are joined with local shop rows by id and narrowed
 * to the tab's product type. Only the latest request may draw, and the old tiles stay up until a
 * new tab's goods arrive. init() comes first, as it reads the refresh price and registers the
 * order poll.
 */
import { Component, type Node } from '../../../../engine';
import { KMRequestUtils } from '../../../ad/KMRequestUtils';
import { PendingOrderPoll } from '../../../ad/PendingOrderPoll';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { watchLoss } from '../../../common/api/settle';
import { OrvexLogin } from '../../../common/OrvexLogin';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import { readNumber, readRecords, readWhole, replyCode, type PlainRecord } from '../../../utils/Read';
import { placeGoodsTiles } from '../item/commerce/ShopSprite';
import { setText, show } from '../screenParts';
import {
  drawItemIcon,
  goodsOf,
  MARKET_REASON,
  refreshPrice,
  takeRefreshPrice,
  TAB_PRODUCT_TYPES,
  type ShopGoods,
} from './marketGoods';

const TAG = 'ShoppingLayer';
/**
 * Close is -1 because 0 to 3 are tab indexes; the voucher tab, index 4, needs code 5 because 4 is
 * the refresh.
 */
export const SHOPPING_CODE = { Close: -1, Refresh: 4, VoucherTab: 5 } as const;
export const REFRESH_KEY = 'store_manual_refresh';
export { NO_GEMS_TEXT } from './marketGoods';
/** The refresh stays locked this long after the list's reply. */
export const REFRESH_LOCK_S = 2;
const LIST_HEIGHT = 750;
const VOUCHER_TAB = 4;
const LINED_TABS = new Set([0, VOUCHER_TAB]);

/** The market: five tabs of `shop` goods, a paid refresh of the daily discounts and the goods tiles. */
export class ShoppingLayer extends Component {
  currentClick = 0;
  /** The refresh lock. */
  isClick = false;
  availableArr: ShopGoods[] = [];
  serverData: PlainRecord[] = [];
  /** The tile layout, bound by the prefab. */
  itemPrefab: Node | null = null;
  private price: { item: number; price: number } | null = null;
  private poll: PendingOrderPoll | null = null;
  /**
   * Set when the tab changes and cleared by drawTab once the old tiles are gone; a reread of the
   * same tab leaves it unset.
   */
  private emptyOnArrival = false;
  private asked = 0;

  /**
   * Subscribed until destruction rather than until hiding, so a voucher purchase also updates a
   * hidden market.
   */
  override onLoad(): void {
    GameEvent.getInstance().on(EventConst.EVENT_VOUCHER_BUY, this.updateLayer, this);
  }

  override onDestroy(): void {
    GameEvent.getInstance().off(EventConst.EVENT_VOUCHER_BUY, this.updateLayer, this);
    this.poll?.stop();
  }

  override onEnable(): void {
    // Opening the market closes layers listening for this event, UnlockGiftLayer among them.
    GameEvent.getInstance().emit(EventConst.EVENT_CLOSE_POPLAYER);
  }

  init(tab: unknown): void {
    const view = this.node.getChildByName('ScrollView');
    if (view) view.height = LIST_HEIGHT;
    this.price = refreshPrice(REFRESH_KEY);
    const button = this.node.getChildByPath('tabs/tab0/bg/refreshBtn');
    if (this.price && button) {
      drawItemIcon(button.getChildByName('icon'), this.price.item);
      setText(button.getChildByName('priceTxt'), `x${this.price.price}`);
    }
    this.poll = new PendingOrderPoll(this, MARKET_REASON, () => this.updateLayer());
    this.poll.register();
    this.review(tab);
  }

  review(tab: unknown, refresh: unknown = 0): void {
    // An unreadable tab becomes 0, a negative one 0, and one past the end the last tab.
    const next = Math.min(TAB_PRODUCT_TYPES.length - 1, Math.max(0, readWhole(tab, 0)));
    const tabs = this.node.getChildByName('tabs');
    tabs?.children.forEach((t, i) => show(t.getChildByName('bg'), i === next));
    show(this.node.getChildByName('bottomLine'), LINED_TABS.has(next));
    // Compared before currentClick is overwritten, or no change would be seen.
    if (next !== this.currentClick) this.emptyOnArrival = true;
    this.currentClick = next;
    this.voucherMoneyShow();
    const ask = ++this.asked;
    const sent = OrvexLogin.Instance.ShopList(readWhole(refresh, 0) === 1 ? 1 : 0);
    // A paid refresh whose first answer was lost may have been charged twice: the wallet is read back then.
    const loss = watchLoss(sent);
    void sent.then((reply) => {
      loss.credited();
      if (!this.isValid) return;
      // Stands before the stale and failure checks, since a reply that fails either one must still
      // release the refresh lock.
      if (this.isClick) this.scheduleOnce(this.unlock, REFRESH_LOCK_S);
      // A reply without a code counts as 0 and fails, leaving the goods already drawn in place.
      if (ask !== this.asked || (replyCode(reply) ?? 0) <= 0) return;
      this.serverData = readRecords(reply.data);
      this.drawTab();
    });
  }

  updateLayer(): void {
    // Leaves out the refresh argument, so the request carries 0 and is not a paid refresh.
    this.review(this.currentClick);
  }

  voucherMoneyShow(): void {
    const label = this.node.getChildByName('voucherTxt');
    show(label, this.currentClick === VOUCHER_TAB);
    setText(label, String(readNumber(GameData.Instance.serverObject.itemsObj.voucher)));
  }

  onClickEvent(_event: unknown, code: unknown): void {
    // An unreadable code becomes NaN, which matches no case.
    const n = readWhole(code, NaN);
    switch (n) {
      case SHOPPING_CODE.Close:
        GameEvent.getInstance().emit(EventConst.EVENT_UPDATE_MONEY);
        // The layer is only hidden, so its tab and goods survive.
        this.node.active = false;
        break;
      case 0:
      case 1:
      case 2:
      case 3:
        this.review(n);
        break;
      case SHOPPING_CODE.VoucherTab:
        this.review(VOUCHER_TAB);
        break;
      case SHOPPING_CODE.Refresh:
        this.paidRefresh();
        break;
      default:
        break;
    }
  }

  override onDisable(): void {
    this.poll?.stop();
  }

  private paidRefresh(): void {
    // A false result ends the tap before anything is locked or requested.
    if (!takeRefreshPrice(this.price, this.isClick)) return;
    // Locked before the request goes out; the reply then starts the timer that unlocks it.
    this.isClick = true;
    this.review(this.currentClick, 1);
    KMRequestUtils.sendPoint('marketplace_refresh');
  }

  private readonly unlock = (): void => {
    this.isClick = false;
  };

  private drawTab(): void {
    const content = this.node.getChildByPath('ScrollView/view/content');
    if (!content) return;
    if (this.emptyOnArrival) {
      content.destroyAllChildren();
      this.emptyOnArrival = false;
    }
    const type = TAB_PRODUCT_TYPES[this.currentClick];
    const rows = ConfigData.Instance.ShopMap;
    this.availableArr = [];
    for (const entry of this.serverData) {
      // The server's order is kept, and an entry whose id has no local row is skipped.
      const row = rows.get(readWhole(entry.id, NaN));
      if (row && row.product_type === type) this.availableArr.push(goodsOf(row, entry));
    }
    placeGoodsTiles(content, this.itemPrefab, this.availableArr, TAG);
  }
}
