/*
 * Fills a market goods tile and turns a tap into a purchase or a notice. placeGoodsTiles matches
 * the tiles to a list of goods and hands each tile its good through init or fresh. fresh stores
 * the good and redraws everything that depends on it, because a reused tile may have shown a
 * different good before. onClickEvent later acts on the stored good, so the tap follows what was
 * last drawn.
 */
import { Color, Component, instantiate, log, type Node } from '../../../../../engine';
import { PayUtils } from '../../../../ad/PayUtils';
import { LanguageConstantLogic } from '../../../../common/LanguageConstantLogic';
import { AssetUtils } from '../../../../utils/AssetUtils';
import { MainLogic } from '../../../logic/MainLogic';
import {
  drawCurrencyIcon,
  gemBalance,
  GEM_GOODS,
  MARKET_REASON,
  MONEY_CURRENCY,
  VOUCHER_GOODS,
  type ShopGoods,
} from '../../commerce/marketGoods';
import { setText, show, showMsg } from '../../screenParts';

export const LEFT_COLOR = new Color(255, 250, 0, 255);
export const SHORT_COLOR = new Color(255, 0, 0, 255);
export const NORMAL_COLOR = new Color(23, 31, 44, 255);
const PLAIN_COLOR = new Color(255, 255, 255, 255);
export const SOLD_OUT_KEY = 'shop_3';

const text = (key: string): string => LanguageConstantLogic.Instance.getLanguage(key);

/** One good of the market: title, count, what is left, its price and at most one mark; a tap buys it. */
export class ShopSprite extends Component {
  data: ShopGoods | null = null;

  init(goods: ShopGoods): void {
    this.fresh(goods);
  }

  fresh(goods: ShopGoods): void {
    this.data = goods;
    const root = this.node;
    const at = (path: string): Node | null => root.getChildByPath(path);
    setText(at('nameTxt'), text(goods.name));
    setText(at('numTxt'), `x${goods.quantity}`);

    const left = at('leftTxt');
    // An empty text or 0 hides the count. A count of 3 is shown in LEFT_COLOR, and a text is shown
    // in PLAIN_COLOR.
    show(left, goods.leftTimes !== '' && goods.leftTimes !== 0);
    setText(left, String(goods.leftTimes));
    if (left) left.color = typeof goods.leftTimes === 'number' && goods.leftTimes > 0 ? LEFT_COLOR : PLAIN_COLOR;

    const top = at('topNode');
    // Marks from the previous good are switched off first, since drawMark only switches marks on.
    for (const mark of top?.children ?? []) mark.active = false;
    const moneyGoods = goods.product_type === GEM_GOODS || goods.product_type === VOUCHER_GOODS;
    show(at('buytype3'), moneyGoods);
    this.drawPrice(goods);
    this.drawMark(goods, left);

    const picture = AssetUtils.resourcePath(goods.icon);
    const icon = at('icon');
    if (icon && picture !== '') AssetUtils.loadSpriteFrame(icon, picture, null, null, 0, true);
  }

  onClickEvent(): void {
    const goods = this.data;
    if (!goods) return;
    // Goods for money go straight to the payment and never reach the canBuy check or the buy layer
    // below.
    if (goods.currency_type === MONEY_CURRENCY) {
      PayUtils.buy(goods.id, MARKET_REASON);
      return;
    }
    if (!goods.canBuy) {
      showMsg(SOLD_OUT_KEY);
      return;
    }
    MainLogic.Instance.popLayer?.reviewShopBuyLayer(goods);
  }

  private drawPrice(goods: ShopGoods): void {
    const price = this.node.getChildByName('price');
    const kind = goods.currency_type;
    // Types 1 and 2 are paid in gems, each with its own icon. MONEY_CURRENCY and type 6 share the
    // money icon, and with any other type the whole price plate is hidden.
    const gems = kind === 1 || kind === 2;
    const money = kind === MONEY_CURRENCY || kind === 6;
    show(price, gems || money);
    show(price?.getChildByName('gem1'), kind === 1);
    show(price?.getChildByName('gem2'), kind === 2);
    drawCurrencyIcon(price?.getChildByName(`gem${kind}`), kind);
    show(price?.getChildByName('money'), money);
    const label = price?.getChildByName('priceTxt') ?? null;
    setText(label, gems ? `x${goods.price}` : String(goods.price));
    // The price turns to SHORT_COLOR only when the balance is below it: with a price of 60, a
    // balance of 59 is short and 60 is enough.
    if (label) label.color = gems && gemBalance() < goods.price ? SHORT_COLOR : NORMAL_COLOR;
  }

  private drawMark(goods: ShopGoods, left: Node | null): void {
    if (goods.product_type === VOUCHER_GOODS) return;
    const top = this.node.getChildByName('topNode');
    // Shows the marks' parent together with the named mark, so the parent appears only for a good
    // that has one.
    const mark = (name: string): Node | null => {
      show(top, true);
      const node = top?.getChildByName(name) ?? null;
      show(node, true);
      return node;
    };
    // The order sets the priority, so one mark at most appears. Gem goods with isFristBuy unset
    // get the first-purchase mark, other goods that are discounted and can be bought get the
    // discount, and what remains gets the sold-out mark if it cannot be bought.
    if (goods.product_type === GEM_GOODS && !goods.isFristBuy) {
      mark('firstBg');
    } else if (goods.product_type !== GEM_GOODS && goods.discount && goods.canBuy) {
      setText(mark('discount')?.getChildByName('Label'), text(goods.discountKey));
    } else if (!goods.canBuy) {
      mark('nobuy');
      if (left && goods.leftTimes === 0) left.color = SHORT_COLOR;
    }
  }
}

/**
 * Puts one goods tile per good under `content`, reusing tiles by position: surplus tiles go from the end, a tile
 * at a position is refreshed, and missing ones are made from `template`.
 */
export function placeGoodsTiles(content: Node, template: Node | null, goods: readonly ShopGoods[], tag: string): void {
  const tiles = content.children;
  // tiles is the content's own child list, so the loop relies on destroy taking the tile out of it
  // at once. With five tiles and three goods, the last two go.
  while (tiles.length > goods.length) tiles[tiles.length - 1]!.destroy();
  goods.forEach((good, i) => {
    const tile = tiles[i];
    if (tile) {
      // The name follows the good, as a tile kept at its position may now show another id.
      tile.name = `goods${good.id}`;
      tile.getComponent(ShopSprite)?.fresh(good);
      return;
    }
    // Without a template, existing tiles are still refreshed; each good that lacks a tile is
    // logged and skipped.
    if (!template) {
      log.error(tag, 'no tile layout bound; the goods are not shown');
      return;
    }
    const node = instantiate(template);
    node.name = `goods${good.id}`;
    node.active = true;
    // Goods are handled in order, so the new tile lands at index i and is found there on the next
    // call.
    content.addChild(node);
    node.getComponent(ShopSprite)?.init(good);
  });
}
