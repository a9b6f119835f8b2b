/*
 * Shows the carnival goods and lets the player pay to have them replaced. Both the free reread and
 * the paid refresh go through review(), which differs only in the flag sent to the server; draw()
 * then rebuilds the goods from the stored record. isClick locks the paid path from the moment the
 * price is taken until a delay after a reply.
 */
import { Component, type Node } from '../../../../engine';
import { KMRequestUtils } from '../../../ad/KMRequestUtils';
import { watchLoss } from '../../../common/api/settle';
import { OrvexLogin } from '../../../common/OrvexLogin';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { readWhole, replySucceeded } from '../../../utils/Read';
import { placeGoodsTiles } from '../item/commerce/ShopSprite';
import { setText } from '../screenParts';
import { carnivalGoods } from './carnivalRecord';
import { CARNIVAL_GOODS, goodsOf, refreshPrice, takeRefreshPrice, type ShopGoods } from './marketGoods';
import { REFRESH_LOCK_S } from './ShoppingLayer';

const TAG = 'OpenSShopLayer';
export const CARNIVAL_REFRESH_KEY = 'store_manual_refresh_1';
export const OPEN_S_SHOP_CODE = { Close: 0, Reread: 1, Refresh: 4 } as const;

/** The carnival market: goods of product type 4 from the carnival record, with its own paid refresh. */
export class OpenSShopLayer extends Component {
  /** The refresh lock. */
  isClick = false;
  availableArr: ShopGoods[] = [];
  /** The goods tile layout, bound by the prefab. */
  itemPrefab: Node | null = null;
  private price: { item: number; price: number } | null = null;
  /**
   * Counts requests so that only the reply to the newest one is drawn.
   */
  private asked = 0;

  init(): void {
    this.price = refreshPrice(CARNIVAL_REFRESH_KEY);
    const button = this.node.getChildByName('refreshBtn');
    // Without a price the button keeps its empty icon and price text.
    if (this.price && button) {
      const item = ConfigData.Instance.itemMap.get(this.price.item);
      const picture = item ? AssetUtils.resourcePath(item.icon) : '';
      const icon = button.getChildByName('icon');
      if (icon && picture !== '') AssetUtils.loadSpriteFrame(icon, picture, null, null, 0, true);
      setText(button.getChildByName('priceTxt'), `x${this.price.price}`);
    }
    this.review(0);
  }

  review(refresh: unknown = 0): void {
    const ask = ++this.asked;
    // Only a value that reads as 1 asks for the paid refresh; anything else, unreadable values
    // included, is sent as 0.
    const sent = OrvexLogin.Instance.openService(readWhole(refresh, 0) === 1 ? 1 : 0);
    // A paid refresh whose answer was lost may have been charged more than once: the wallet is read back then.
    const loss = watchLoss(sent);
    void sent.then((reply) => {
      // Comes before the validity check, so the loss watch is told of the answer even if the page
      // is already gone.
      loss.credited();
      if (!this.isValid) return;
      // The lock is lifted after a delay whatever the reply says, so a refused refresh does not
      // leave the button locked.
      if (this.isClick) this.scheduleOnce(this.unlock, REFRESH_LOCK_S);
      if (ask === this.asked && replySucceeded(reply)) this.draw();
    });
  }

  onClickEvent(_event: unknown, code: unknown): void {
    switch (readWhole(code, NaN)) {
      case OPEN_S_SHOP_CODE.Close:
        this.node.active = false;
        break;
      case OPEN_S_SHOP_CODE.Reread:
        this.review(0);
        break;
      case OPEN_S_SHOP_CODE.Refresh:
        this.paidRefresh();
        break;
      default:
        break;
    }
  }

  private readonly unlock = (): void => {
    this.isClick = false;
  };

  private paidRefresh(): void {
    // Counted before the request goes out, so the reported number describes the goods being
    // replaced; without a record it is 0.
    const before = carnivalGoods()?.length ?? 0;
    // The lock is passed in along with the price; a false result ends the refresh before anything
    // is sent.
    if (!takeRefreshPrice(this.price, this.isClick)) return;
    // Set before review(1), because the reply handler schedules the unlock only if it finds the
    // lock set.
    this.isClick = true;
    this.review(1);
    KMRequestUtils.sendPoint('refresh_store', { resource_count: before });
  }

  private draw(): void {
    const content = this.node.getChildByPath('ScrollView/view/content');
    const entries = carnivalGoods();
    // Without goods in the record the tiles already on the page stay as they are.
    if (!content || !entries) return;
    const rows = ConfigData.Instance.ShopMap;
    this.availableArr = [];
    for (const entry of entries) {
      const row = rows.get(readWhole(entry.id, NaN));
      // Entries whose id has no shop row, or whose row is of another product type, are left out.
      if (row && row.product_type === CARNIVAL_GOODS) this.availableArr.push(goodsOf(row, entry));
    }
    placeGoodsTiles(content, this.itemPrefab, this.availableArr, TAG);
  }
}
