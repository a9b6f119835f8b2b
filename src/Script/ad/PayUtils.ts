import type { Component } from '../../engine/core/Component';
import { log } from '../../engine/core/log';
import { getClock } from '../../platform/clock/Clock';
import type { KMPendingOrder, KMPendingOrdersAnswer, KMProductsAnswer } from '../../platform/sdk/KM';
import { getKM } from '../../platform/sdk/kmProvider';
import { getSettings } from '../../settings';
import { MainLogic } from '../combat/logic/MainLogic';
import { EventConst } from '../common/EventConst';
import { GameEvent } from '../common/GameEvent';
import type { ServerReply } from '../common/HttpServer';
import { MyPlatUtils } from '../common/MyPlatUtils';
import { watchLoss } from '../common/api/settle';
import { OrvexLogin } from '../common/OrvexLogin';
import { OvLocalStorage } from '../common/OvLocalStorage';
import { PublicConst } from '../common/PublicConst';
import { PLAT_FORM } from '../common/PublicEnum';
import { ShortMessages } from '../common/ShortMessages';
import { joinTestReset } from '../common/Singletons';
import { GameData, type BuyProduct } from '../gameData/GameData';
import { DateUtils } from '../utils/DateUtils';
import { GameUtils } from '../utils/GameUtils';
import { isRecord, readList, readNumber, readText, replyCode } from '../utils/Read';
import { KMRequestUtils } from './KMRequestUtils';

const TAG = 'PayUtils';

export const NOT_FOR_SALE_TEXT = '此商品无法购买！';
export const BUY_VOUCHERS_FIRST_TEXT = '请先购买代金券,代金券可用于购买付费礼包';
export const PAY_MESSAGE_TITLE = '点击下方链接充值';
export const HOME_REASON = '主页补发';
export const VOUCHER_DAY_KEY = 'voucherDay';
export const VOUCHER_TIP_KEY = 'voucherTip';
/** Ids from here on are paid on the platform; lower ids are paid with vouchers. */
export const PLATFORM_PRODUCT_MIN = 5000;
/** The market tab of the voucher goods. */
export const VOUCHER_SHOP_TAB = 4;

const VOUCHER_APPLY_DELAY_MS = 100;
/** A claim button ignores taps this long after a tap and after the reply. */
export const CLAIM_GUARD_S = 0.5;
/** A delivery still unanswered after this long is taken as lost, so a later report may send it again. */
const DELIVERY_LOST_MS = 60_000;

export const voucherQuestion = (yuan: number): string => `是否消耗${yuan}代金券购买此道具`;

/** Payment and pending orders exist only on these platforms. */
export function isPayPlatform(): boolean {
  const p = PublicConst.Platform;
  return p === PLAT_FORM.Wx || p === PLAT_FORM.Android || p === PLAT_FORM.IOS;
}

/** Whether the build is under platform review (paid entries hidden); an unreadable flag counts as not. */
export function underReview(): boolean {
  try {
    return getKM().Info?.underCheck === true;
  } catch (e) {
    log.error(TAG, 'the platform review flag could not be read', e);
    return false;
  }
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
}

function readProduct(value: unknown): BuyProduct | null {
  if (!isRecord(value) || (typeof value.productId !== 'string' && typeof value.productId !== 'number')) return null;
  return {
    ...value,
    productId: value.productId,
    price: readNumber(value.price),
    productDesc: readText(value.productDesc),
    productName: readText(value.productName),
  };
}

function readOrder(value: unknown): KMPendingOrder | null {
  if (!isRecord(value)) return null;
  const orderId = readText(value.orderId);
  if (orderId === '' || (typeof value.productId !== 'string' && typeof value.productId !== 'number')) return null;
  return {
    orderId,
    productId: value.productId,
    productNum: readNumber(value.productNum, 1),
    productName: readText(value.productName),
  };
}

function replyData(reply: ServerReply): Record<string, unknown> {
  return isRecord(reply.data) ? reply.data : {};
}

/** What a claim granted: the reply's data as a list, or its `reward` list. */
export function grantedList(data: unknown): unknown[] {
  if (Array.isArray(data)) return data as unknown[];
  if (isRecord(data)) return readList(data.reward);
  if (data !== undefined && data !== null) log.error(TAG, 'a claim reply without a reward list; nothing credited');
  return [];
}

/**
 * The repeat guard of one claim button: a tap while it is set sends nothing; it clears 0.5 s after the tap
 * and again 0.5 s after the reply, on the owner's schedule.
 */
export class ClaimGuard {
  private busy = false;

  constructor(private readonly owner: Component) {}

  get guarded(): boolean {
    return this.busy;
  }

  /** Sends the claim unless guarded; null when the tap was ignored. */
  run<T>(send: () => Promise<T>): Promise<T> | null {
    if (this.busy) return null;
    this.busy = true;
    // Two timers of their own: a reply before the first fires must not push it back.
    const release = (): void => {
      if (this.owner.isValid) this.owner.scheduleOnce(() => (this.busy = false), CLAIM_GUARD_S);
    };
    release();
    const sent = send();
    const again = (): void => release();
    sent.then(again, again);
    return sent;
  }
}

function later(what: string, fn: () => void, ms: number): void {
  getClock().setTimeout(() => {
    try {
      fn();
    } catch (e) {
      log.error(TAG, `${what} failed`, e);
    }
  }, ms);
}

interface Delivery {
  promise: Promise<ServerReply>;
  sentAt: number;
}

/**
 * Buying and delivery. An order the platform lists is granted at most once per run: the ids of granted orders
 * are kept, and an order listed again (a later poll, the foreground, a confirmation that did not land) is only
 * confirmed again. The platform keeps listing an order until its confirmation lands.
 */
/** What of a pay answer may be logged: its status and order id, nothing else the platform sent. */
function payAnswerLine(answer: unknown): string {
  const record = isRecord(answer) ? answer : {};
  return `payment answered: success ${record.success === true}, order "${readText(record.orderId)}"`;
}

export class PayUtils {
  private static readonly granted = new Map<string, ServerReply>();
  private static readonly delivering = new Map<string, Delivery>();

  /** Tests: forget the orders of an earlier run. */
  static resetForTests(): void {
    PayUtils.granted.clear();
    PayUtils.delivering.clear();
  }

  /** Whether this run granted the order already. */
  static isGranted(orderId: string): boolean {
    return PayUtils.granted.has(orderId);
  }

  static queryShopProducts(): Promise<KMProductsAnswer> {
    return new Promise((resolve) => {
      let asked: Promise<KMProductsAnswer>;
      try {
        asked = getKM().IAP.queryShopProducts();
      } catch (e) {
        log.error(TAG, 'product list could not be asked for', e);
        return;
      }
      asked.then(
        (answer) => {
          if (!isRecord(answer) || answer.success !== true) {
            log.warn(TAG, 'the product list was refused; kept as it was');
            return;
          }
          const products = readList(answer.products);
          const list = products.map(readProduct).filter((p): p is BuyProduct => p !== null);
          if (list.length !== products.length)
            log.error(TAG, `${products.length - list.length} bad product(s) skipped`);
          GameData.Instance.buyProductList = list;
          resolve(answer);
        },
        (e: unknown) => log.warn(TAG, 'the product list failed', e),
      );
    });
  }

  static buy(productId: number | string, reason: string): void {
    const product = GameData.Instance.buyProductList.find((p) => sameId(p.productId, productId));
    if (!product) {
      ShortMessages.toMain(NOT_FOR_SALE_TEXT);
      return;
    }
    const yuan = Math.floor(readNumber(product.price) / 100);
    const vouchers = readNumber(GameData.Instance.serverObject.itemsObj?.voucher);
    if (readNumber(productId, NaN) >= PLATFORM_PRODUCT_MIN) {
      PayUtils.payOnPlatform(product);
      return;
    }
    if (vouchers <= 0) {
      PayUtils.notEnoughVouchers(product);
      return;
    }
    const storage = OvLocalStorage.Instance;
    const today = DateUtils.getDay();
    if (storage.getItem(VOUCHER_DAY_KEY) !== String(today)) {
      storage.setItem(VOUCHER_TIP_KEY, 0);
      storage.setItem(VOUCHER_DAY_KEY, today);
    }
    if (vouchers < yuan) {
      PayUtils.notEnoughVouchers(product);
      return;
    }
    if (storage.getItem(VOUCHER_TIP_KEY) === '1') {
      PayUtils.voucherBuyGoods(product, reason);
      return;
    }
    GameUtils.vouvherTipLayer(
      voucherQuestion(yuan),
      (dontAskAgain) => {
        if (dontAskAgain) OvLocalStorage.Instance.setItem(VOUCHER_TIP_KEY, 1);
        PayUtils.voucherBuyGoods(product, reason);
      },
      null,
      true,
    );
  }

  static voucherBuyGoods(product: BuyProduct, reason: string): void {
    const sent = OrvexLogin.Instance.SendProp('', product.productId, 1, 1);
    const loss = watchLoss(sent);
    sent.then(
      (reply) => {
        if (!((replyCode(reply) ?? 0) > 0)) {
          loss.credited();
          return;
        }
        const data = replyData(reply);
        KMRequestUtils.sendPoint('pay_gift', {
          gift_id: product.productId,
          gift_name: product.productName,
          gift_amount: product.price,
          gift_reason: reason,
          pay_way: 1,
        });
        later(
          'voucher purchase',
          () => {
            const so = GameData.Instance.serverObject;
            if (data.cost !== undefined && data.cost !== null) so.consumeProp([data.cost]);
            so.setReward(readList(data.reward));
            loss.credited();
            GameEvent.getInstance().emit(EventConst.EVENT_VOUCHER_BUY);
          },
          VOUCHER_APPLY_DELAY_MS,
        );
        PayUtils.confirmPurchase(readText(data.orderId));
      },
      (e: unknown) => log.warn(TAG, 'voucher purchase failed', e),
    );
  }

  static dealOrder(): Promise<KMPendingOrdersAnswer> {
    try {
      return getKM()
        .IAP.queryPendingOrder()
        .catch((e: unknown) => {
          log.warn(TAG, 'pending orders failed', e);
          return { success: false, orders: [] };
        });
    } catch (e) {
      log.error(TAG, 'pending orders could not be asked for', e);
      return Promise.resolve({ success: false, orders: [] });
    }
  }

  /** One pending order to the game server; an order granted already is only confirmed again. */
  static sendProp(order: unknown, reason: string): Promise<ServerReply> {
    const read = readOrder(order);
    if (!read) {
      log.error(TAG, 'a pending order without order id or product id; not delivered');
      return Promise.resolve({ code: 0, data: {} });
    }
    const done = PayUtils.granted.get(read.orderId);
    if (done) {
      PayUtils.confirmPurchase(read.orderId);
      return Promise.resolve(done);
    }
    const now = getClock().now();
    const running = PayUtils.delivering.get(read.orderId);
    if (running && now - running.sentAt < DELIVERY_LOST_MS) return running.promise;
    const promise = PayUtils.deliver(read, reason);
    PayUtils.delivering.set(read.orderId, { promise, sentAt: now });
    return promise;
  }

  static confirmPurchase(orderId: string): void {
    if (typeof orderId !== 'string' || orderId === '') {
      log.error(TAG, 'confirmation without an order id; skipped');
      return;
    }
    try {
      getKM().IAP.confirmPurchase(orderId);
    } catch (e) {
      log.error(TAG, 'confirmation could not be sent; the next report retries it', e);
    }
  }

  /** The WeChat payment environment and payment message, right after the publisher log-in. */
  static setWeChat(): void {
    try {
      const km = getKM();
      const wechat = getSettings().wechat;
      km.IAP.setWeChatEnv({ offerId: wechat.payOfferId, DEBUG: false, enableV2: true });
      km.Info.sendMessageTitle = PAY_MESSAGE_TITLE;
      km.Info.sendMessageImg = wechat.payMessageImage;
    } catch (e) {
      log.error(TAG, 'WeChat payment setup failed', e);
    }
  }

  static getReward(productId: number | string, growthId: number | string, extra: unknown): Promise<ServerReply> {
    return OrvexLogin.Instance.GiftGet(productId, growthId, extra);
  }

  /**
   * A free claim: `GiftGet` for the product (and a growth row with its track); on a grant the page is reopened
   * through its hub opener, then the granted list is credited with the reward pop-up. A refusal changes nothing,
   * unless an earlier attempt's answer was lost: that attempt may have granted, so the page re-reads its claims.
   */
  static claimFree(
    productId: number | string,
    reopen: () => void,
    growthId: number | string = '',
    track: unknown = '',
  ): Promise<ServerReply> {
    const sent = PayUtils.getReward(productId, growthId, track);
    const loss = watchLoss(sent);
    return sent.then((reply) => {
      const granted = (replyCode(reply) ?? 0) > 0;
      if (granted || loss.lost) reopen();
      if (granted) GameData.Instance.serverObject.setReward(grantedList(reply.data));
      loss.credited();
      return reply;
    });
  }

  /** Products first; once they arrived, each pending order is delivered (the home start). */
  static deliverPendingOrders(reason: string = HOME_REASON): Promise<void> {
    return PayUtils.queryShopProducts()
      .then(() => PayUtils.dealOrder())
      .then((answer) => {
        PayUtils.deliverAll(answer, reason);
      });
  }

  /** Whether a pending-order answer lists orders to deliver. */
  static listsOrders(answer: unknown): answer is KMPendingOrdersAnswer {
    return isRecord(answer) && answer.success === true && readList(answer.orders).length > 0;
  }

  /** Each listed order in list order; `onDelivered` after each delivery. */
  static deliverAll(answer: unknown, reason: string, onDelivered?: (reply: ServerReply) => void): void {
    if (!PayUtils.listsOrders(answer)) return;
    // Order by order: the next delivery goes once the one before has settled.
    let before: Promise<unknown> = Promise.resolve();
    for (const order of readList(answer.orders)) {
      before = before.then(() =>
        PayUtils.sendProp(order, reason).then(
          (reply) => onDelivered?.(reply),
          (e: unknown) => log.warn(TAG, 'a delivery failed', e),
        ),
      );
    }
  }

  private static payOnPlatform(product: BuyProduct): void {
    if (!isPayPlatform()) return;
    const so = GameData.Instance.serverObject;
    const user = so.userObject;
    const request = {
      product: String(product.productId),
      amount: 1,
      description: product.productDesc,
      price: readNumber(product.price),
      extra: {
        gameArea: readText(so.currentServer?.name),
        serverName: String(so.currentServer?.id ?? ''),
        roleId: String(user?.id ?? ''),
        roleName: readText(user?.nick_name),
      },
    };
    try {
      getKM()
        .IAP.requestPay(request)
        .then(
          (answer) => log.info(TAG, payAnswerLine(answer)),
          (e: unknown) => log.warn(TAG, 'payment failed', e),
        );
    } catch (e) {
      log.error(TAG, 'payment could not be asked for', e);
    }
  }

  /** Off iOS: the dialog that leads to the voucher market; on iOS the platform pays. */
  private static notEnoughVouchers(product: BuyProduct): void {
    if (MyPlatUtils.IsIOS) {
      PayUtils.payOnPlatform(product);
      return;
    }
    GameUtils.VouvherTip2Layer(BUY_VOUCHERS_FIRST_TEXT, () =>
      MainLogic.Instance.popLayer?.reviewShoppingLayer(VOUCHER_SHOP_TAB),
    );
  }

  private static deliver(order: KMPendingOrder, reason: string): Promise<ServerReply> {
    const sent = OrvexLogin.Instance.SendProp(order.orderId, order.productId, order.productNum);
    // A lost answer may hide a grant the retry only calls "delivered already": the wallet is read back, after
    // the reply's own reward (if any) is credited, so the server's totals are the last word.
    const loss = watchLoss(sent);
    const readBack = (): void => loss.credited();
    return sent.then(
      (reply) => {
        PayUtils.delivering.delete(order.orderId);
        KMRequestUtils.sendPoint('recharge', {
          product_id: order.productId,
          product_name: order.productName,
          pay_amount: order.productNum,
          pay_reason: reason,
        });
        if ((replyCode(reply) ?? 0) > 0) {
          // A delivery sent again after a long silence may land after the first one granted the order.
          const first = !PayUtils.granted.has(order.orderId);
          if (first) PayUtils.granted.set(order.orderId, reply);
          const data = replyData(reply);
          if (first) {
            later(
              'delivery reward',
              () => {
                GameData.Instance.serverObject.setReward(readList(data.reward));
                readBack();
              },
              0,
            );
          } else {
            readBack();
          }
          const confirmId = readText(data.orderId);
          PayUtils.confirmPurchase(confirmId !== '' ? confirmId : order.orderId);
        } else {
          readBack();
        }
        GameEvent.getInstance().emit(EventConst.EVENT_VOUCHER_BUY);
        return reply;
      },
      (e: unknown) => {
        PayUtils.delivering.delete(order.orderId);
        throw e;
      },
    );
  }
}

joinTestReset('PayUtils', () => PayUtils.resetForTests());

// The purchase slots of the analytics service are filled from here.
KMRequestUtils.queryShopProducts = () => PayUtils.queryShopProducts();
KMRequestUtils.dealOrder = () => PayUtils.dealOrder();
KMRequestUtils.sendProp = (order, reason) => PayUtils.sendProp(order, reason);
Object.assign(KMRequestUtils, {
  buy: (productId: number | string, reason: string) => PayUtils.buy(productId, reason),
  voucherBuyGoods: (product: BuyProduct, reason: string) => PayUtils.voucherBuyGoods(product, reason),
  confirmPurchase: (orderId: string) => PayUtils.confirmPurchase(orderId),
  setWeChat: () => PayUtils.setWeChat(),
  getReward: (productId: number | string, growthId: number | string, extra: unknown) =>
    PayUtils.getReward(productId, growthId, extra),
});
