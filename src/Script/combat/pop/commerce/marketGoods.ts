import { log, type Node } from '../../../../engine';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { Shop } from '../../../gameData/config/Shop';
import { GameData } from '../../../gameData/GameData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { isRecord, readNumber, readText, readWhole, type PlainRecord } from '../../../utils/Read';
import { showMsg } from '../screenParts';

const TAG = 'market';

/** Product types of the market's tabs, by tab index. */
export const TAB_PRODUCT_TYPES = [5, 1, 2, 3, 6] as const;
export const GEM_GOODS = 3;
export const VOUCHER_GOODS = 6;
export const CARNIVAL_GOODS = 4;
export const MERIDIAN_GOODS = 7;
/** Paid with money on the purchase road. */
export const MONEY_CURRENCY = 3;
export const MERIDIAN_CURRENCY = 4;
/** The meridian currency's item. */
const MERIDIAN_ITEM = 1130;
export const MARKET_REASON = '集市';
export const GEMS = 1002;

/** A good as a screen draws it: its `shop` row with the server's entry for it. */
export interface ShopGoods {
  id: number;
  name: string;
  item_description: string;
  icon: number;
  product_type: number;
  currency_type: number;
  price: number;
  quantity: number;
  item_acquisitionArr: number[][];
  First_purchase_giftARR: number[][];
  additional_giftsArr: number[][];
  /** Purchases left; the empty text means no limit. */
  leftTimes: number | '';
  canBuy: boolean;
  discount: boolean;
  discountKey: string;
  isFristBuy: boolean;
}

const lists = (v: unknown): number[][] =>
  Array.isArray(v) ? v.filter((e): e is number[] => Array.isArray(e) && e.every((n) => typeof n === 'number')) : [];

/** `leftTimes` as read: blank, absent or unreadable is the empty text (no limit). */
export function readLeftTimes(v: unknown): number | '' {
  if (v === '' || v === undefined || v === null) return '';
  const n = readNumber(v, NaN);
  if (Number.isNaN(n)) {
    log.error(TAG, `leftTimes ${String(v)} is not a number; read as no limit`);
    return '';
  }
  return Math.max(0, Math.trunc(n));
}

/** A goods record from a row (a `shop` or `meridians_shop` row, or a record given by a caller) and an entry. */
export function goodsOf(row: Shop | PlainRecord, entry: unknown = {}): ShopGoods {
  const r = row as PlainRecord;
  const e = isRecord(entry) ? entry : {};
  return {
    id: readWhole(r.id, 0),
    name: readText(r.name),
    item_description: readText(r.item_description),
    icon: readWhole(r.icon, 0),
    product_type: readWhole(r.product_type, 0),
    currency_type: readWhole(r.currency_type, 0),
    price: Math.max(0, readNumber(r.price, 0)),
    quantity: readWhole(r.quantity, 0),
    item_acquisitionArr: lists(r.item_acquisitionArr),
    First_purchase_giftARR: lists(r.First_purchase_giftARR),
    additional_giftsArr: lists(r.additional_giftsArr),
    leftTimes: readLeftTimes('leftTimes' in e ? e.leftTimes : r.leftTimes),
    canBuy: readFlag('canBuy' in e ? e.canBuy : (r.canBuy ?? true)),
    discount: readFlag(e.discount ?? r.discount),
    discountKey: readText(e.discountKey ?? r.discountKey),
    isFristBuy: readFlag(e.isFristBuy ?? r.isFristBuy),
  };
}

function readFlag(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  return readNumber(v, 0) > 0;
}

/** The gems the player holds (kept in the user record). */
export function gemBalance(): number {
  return readNumber(GameData.Instance.serverObject.userObject?.gem, 0);
}

/** What the good is paid from: meridian currency for currency type 4, gems otherwise. */
export function balanceFor(goods: ShopGoods): number {
  if (goods.currency_type === MERIDIAN_CURRENCY) return readNumber(GameData.Instance.serverObject.itemsObj.jingmaizq);
  return gemBalance();
}

/** A paid refresh's price entry of a constant: one "type_item_count" entry; null when it does not read. */
export function refreshPrice(key: string): { item: number; price: number } | null {
  const entry = ConfigData.Instance.constantMap.get(key)?.valueList?.[0];
  const parts = readText(entry).split('_');
  const item = readWhole(parts[1], NaN);
  const price = readNumber(parts[2], NaN);
  if (!Number.isFinite(item) || !Number.isFinite(price) || price < 0) {
    log.error(TAG, `constant ${key} holds no price entry; the refresh is not offered`);
    return null;
  }
  return { item, price };
}

/** A reply list of item deltas: a list, or one entry given as a record. */
export function deltaList(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  return isRecord(v) ? [v] : [];
}

export const NO_GEMS_TEXT = '宝玉不足!';

/**
 * The start of a paid refresh: with too few gems the short message and false; while `locked`, false; otherwise
 * the price is taken from the wallet at once (a refused refresh keeps it until the wallet is next read) and true.
 */
export function takeRefreshPrice(price: { price: number } | null, locked: boolean): boolean {
  if (!price) return false;
  if (gemBalance() < price.price) {
    showMsg(NO_GEMS_TEXT);
    return false;
  }
  if (locked) return false;
  GameData.Instance.serverObject.consumeProp([{ type: 2, item_id: GEMS, number: price.price }]);
  return true;
}

/** The item's picture on `node` (a price's currency mark); nothing when the item or its picture is unknown. */
export function drawItemIcon(node: Node | null | undefined, itemId: number): void {
  const item = ConfigData.Instance.itemMap.get(itemId);
  const picture = item ? AssetUtils.resourcePath(item.icon) : '';
  if (node && picture !== '') AssetUtils.loadSpriteFrame(node, picture, null, null, 0, true);
}

/** The currency mark of a price: the gems' picture for types 1 and 2, the meridian currency's for 4. */
export function drawCurrencyIcon(node: Node | null | undefined, currencyType: number): void {
  if (currencyType === 1 || currencyType === 2) drawItemIcon(node, GEMS);
  else if (currencyType === MERIDIAN_CURRENCY) drawItemIcon(node, MERIDIAN_ITEM);
}
