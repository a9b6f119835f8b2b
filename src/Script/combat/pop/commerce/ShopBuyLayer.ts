import { Component, instantiate, log, type Prefab } from '../../../../engine';
import { KMRequestUtils } from '../../../ad/KMRequestUtils';
import { PayUtils } from '../../../ad/PayUtils';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { RequestGuard } from '../../../common/api/RequestGuard';
import { isNoReply, watchLoss } from '../../../common/api/settle';
import { OrvexLogin } from '../../../common/OrvexLogin';
import { OrvexServer } from '../../../common/OrvexServer';
import { GameData } from '../../../gameData/GameData';
import { isRecord, readNumber, readWhole, replyCode, replyRecord } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { EquipmentCommonSprite } from '../item/box/EquipmentCommonSprite';
import { NORMAL_COLOR, SHORT_COLOR } from '../item/commerce/ShopSprite';
import { quantityRow } from '../quantityRow';
import { setText, show, showMsg } from '../screenParts';
import {
  balanceFor,
  CARNIVAL_GOODS,
  deltaList,
  drawCurrencyIcon,
  GEM_GOODS,
  goodsOf,
  MARKET_REASON,
  MERIDIAN_CURRENCY,
  MERIDIAN_GOODS,
  MONEY_CURRENCY,
  type ShopGoods,
} from './marketGoods';

const TAG = 'ShopBuyLayer';
export const SHOP_BUY_CODE = { Close: 0, Minus: 1, Plus: 2, Max: 3, Slide: 4, Buy: 5 } as const;
/** The quantity limit of goods without one. */
export const UNLIMITED_QUANTITY = 100;
export const SHORT_TEXT = '道具不足!';
export const MERIDIAN_SHORT_KEY = '道具不足';
export const MERIDIAN_SHOP = 'JingmaiShopLayer';
/** The pop-up pack offered when meridian currency runs short. */
export const MERIDIAN_PACK_KEY = '2-8';
const CELL_SCALE = 0.85;

/** Whether a reply's data carries a reward or a cost to apply. */
function grants(data: Record<string, unknown> | null): boolean {
  return !!data && (deltaList(data.reward).length > 0 || deltaList(data.cost).length > 0);
}

/** What the dialog needs of the screens it reopens. */
interface Reopenable {
  init?(): unknown;
}

/** The buy dialog: a quantity picked with a slider, exchanged for gems or meridian currency. */
export class ShopBuyLayer extends Component {
  data: ShopGoods | null = null;
  private readonly guard = new RequestGuard();
  /** The item cell layout, bound by the prefab. */
  itemPrefab: Prefab | null = null;
  private limit = UNLIMITED_QUANTITY;
  private readonly quantity = quantityRow(SHOP_BUY_CODE, {
    most: () => this.limit,
    max: () => this.affordable(),
    snap: true,
    redraw: () => this.drawPrice(),
  });

  override onLoad(): void {
    this.quantity.bind(this.node);
  }

  get useNumber(): number {
    return this.quantity.value;
  }

  /** Whether a purchase is out. */
  get isClick(): boolean {
    return this.guard.busy;
  }

  init(goods: unknown): void {
    // The hub hands the goods over before the node is loaded: the slider must be found before the first draw.
    this.quantity.bind(this.node);
    this.review(goods);
  }

  review(goods: unknown): void {
    if (!isRecord(goods)) {
      log.error(TAG, 'opened without a goods record; nothing shown');
      return;
    }
    const good = goodsOf(goods);
    this.data = good;
    this.guard.reset();
    this.limit = good.leftTimes === '' ? UNLIMITED_QUANTITY : good.leftTimes;
    const bg = this.node.getChildByName('bg');
    const icons = bg?.getChildByName('priceGroup');
    for (const kind of [1, 2, 3, 4]) show(icons?.getChildByName(`icon${kind}`), kind === good.currency_type);
    drawCurrencyIcon(icons?.getChildByName(`icon${good.currency_type}`), good.currency_type);
    const text = (key: string): string => LanguageConstantLogic.Instance.getLanguage(key);
    setText(bg?.getChildByName('nameTxt'), text(good.name));
    setText(bg?.getChildByName('descTxt'), text(good.item_description));
    this.drawRewards(this.rewardsOf(good));
    this.quantity.reset();
  }

  onClickEvent(_event: unknown, code: unknown): void {
    const control = readWhole(code, NaN);
    if (this.quantity.handle(control)) return;
    switch (control) {
      case SHOP_BUY_CODE.Close:
        this.close();
        break;
      case SHOP_BUY_CODE.Buy:
        this.ShopExchange();
        break;
      default:
        break;
    }
  }

  /** The maximum button's pick: the limit, or as many as the balance pays for when that is fewer. */
  private affordable(): number {
    const good = this.data;
    let most = this.limit;
    if (good && good.price > 0) most = Math.min(most, Math.floor(balanceFor(good) / good.price));
    return Math.max(0, most);
  }

  ShopExchange(): void {
    const good = this.data;
    if (!good) return;
    if (good.currency_type === MONEY_CURRENCY) {
      PayUtils.buy(good.id, MARKET_REASON);
      return;
    }
    if (this.guard.busy || this.useNumber <= 0) return;
    const total = good.price * this.useNumber;
    if (good.product_type === MERIDIAN_GOODS) this.buyMeridian(good, total);
    else this.buyWithGems(good, total);
  }

  private buyMeridian(good: ShopGoods, total: number): void {
    // Sent even when the mirror says the currency is short: the server decides, and may offer a pack. The dialog
    // then stays open and takes the next tap at once.
    const short = balanceFor(good) < total;
    const send = () => OrvexServer.Instance.jingmaiduihuan(good.id, this.useNumber);
    const sent = short ? send() : this.guard.run(send);
    if (!sent) return;
    // An exchange whose first answer was lost may have been served twice: the wallet is read back then.
    const loss = watchLoss(sent);
    void sent.then((reply) => {
      if (isNoReply(reply)) return;
      if (!short) this.hideAfterReply(good);
      if ((replyCode(reply) ?? 0) <= 0) {
        loss.credited();
        return;
      }
      const data = replyRecord(reply);
      if (short && readNumber(data?.pop_flag, 0) === 1) {
        MainLogic.Instance.popLayer?.reviewWelfareGiftLayer(MERIDIAN_PACK_KEY);
        this.scheduleOnceOnHub(() => MainLogic.Instance.homeLayer?.initGiftLimit?.());
        return;
      }
      if (short && !grants(data)) {
        showMsg(MERIDIAN_SHORT_KEY);
        loss.credited();
        return;
      }
      this.settle(data, () => this.reopenMeridianShop());
      loss.credited();
      this.purchased(good);
    });
  }

  private buyWithGems(good: ShopGoods, total: number): void {
    if (balanceFor(good) < total) {
      showMsg(SHORT_TEXT);
      return;
    }
    const sent = this.guard.run(() => OrvexLogin.Instance.ShopExchange(good.id, this.useNumber));
    if (!sent) return;
    const loss = watchLoss(sent);
    void sent.then((reply) => {
      if (isNoReply(reply)) return;
      this.hideAfterReply(good);
      if ((replyCode(reply) ?? 0) <= 0) {
        loss.credited();
        return;
      }
      const hub = MainLogic.Instance.popLayer;
      this.settle(replyRecord(reply), () => {
        if (good.product_type === CARNIVAL_GOODS) hub?.reviewOpenServiceLayer?.();
        else if (hub?.shoppingLayer) hub.reviewShoppingLayer(hub.shoppingLayer.currentClick);
      });
      loss.credited();
      this.purchased(good);
    });
  }

  /** A purchase answered: the dialog hides (it is reused by the next opening), unless it shows another good now. */
  private hideAfterReply(good: ShopGoods): void {
    if (this.data?.id === good.id && this.node?.isValid) this.node.active = false;
  }

  /** Takes the reply's cost, runs `between`, then credits its reward. */
  private settle(data: Record<string, unknown> | null, between?: () => void): void {
    const server = GameData.Instance.serverObject;
    if (data && 'cost' in data) server.consumeProp(deltaList(data.cost));
    between?.();
    if (data && 'reward' in data) server.setReward(deltaList(data.reward));
  }

  private purchased(good: ShopGoods): void {
    KMRequestUtils.sendPoint('marketplace_purchase', {
      purchased_item: LanguageConstantLogic.Instance.getLanguage(good.name),
    });
  }

  private close(): void {
    const good = this.data;
    const hub = MainLogic.Instance.popLayer;
    hub?.releaseCurLayer();
    if (!hub || !good) return;
    if (good.currency_type === MERIDIAN_CURRENCY) this.reopenMeridianShop();
    else if (hub.shoppingLayer) hub.reviewShoppingLayer(hub.shoppingLayer.currentClick);
  }

  private reopenMeridianShop(): void {
    MainLogic.Instance.popLayer?.showPopup(MERIDIAN_SHOP, (node) => {
      for (const c of node.components) {
        const shop = c as unknown as Reopenable;
        if (typeof shop.init === 'function') {
          shop.init();
          return;
        }
      }
    });
  }

  /** Next tick, on the hub: the dialog hides itself at once. */
  private scheduleOnceOnHub(fn: () => void): void {
    const hub = MainLogic.Instance.popLayer;
    if (hub?.isValid) hub.scheduleOnce(fn, 0);
  }

  private rewardsOf(good: ShopGoods): number[][] {
    if (good.product_type !== GEM_GOODS) return good.item_acquisitionArr;
    const bonus = good.isFristBuy ? good.additional_giftsArr : good.First_purchase_giftARR;
    return [...good.item_acquisitionArr, ...bonus];
  }

  private drawRewards(entries: readonly number[][]): void {
    const group = this.node.getChildByPath('bg/awardsGroup');
    if (!group) return;
    group.destroyAllChildren();
    if (!this.itemPrefab) {
      log.error(TAG, 'no item cell layout bound; the rewards are not shown');
      return;
    }
    for (const [, itemId, count] of entries) {
      if (itemId === undefined) continue;
      const cell = instantiate(this.itemPrefab);
      group.addChild(cell);
      cell.getComponent(EquipmentCommonSprite)?.init(itemId, count, CELL_SCALE);
    }
  }

  private drawPrice(): void {
    const good = this.data;
    if (!good) return;
    const total = good.price * this.useNumber;
    const label = this.node.getChildByPath('bg/priceGroup/priceTxt');
    setText(label, `x${total}`);
    if (label) label.color = balanceFor(good) < total ? SHORT_COLOR : NORMAL_COLOR;
  }
}
