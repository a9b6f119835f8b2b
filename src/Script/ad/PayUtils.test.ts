import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPrefabCatalogue } from '../../engine';
import { Component } from '../../engine/core/Component';
import { Node } from '../../engine/core/Node';
import { Toggle } from '../../engine/ui/Toggle';
import { createPlatformEnvironment, setPlatformEnvironment } from '../../platform';
import type { KMPendingOrder } from '../../platform/sdk/KM';
import type { KMStandIn } from '../../platform/sdk/KMStandIn';
import { setKM } from '../../platform/sdk/kmProvider';
import { getSettings } from '../../settings';
import { prefabImports } from '../../../test/support/game';
import { standIn } from '../../../test/support/standIn';
import { publisherSignedIn, world, type World } from '../../../test/support/world';
import { MainLogic } from '../combat/logic/MainLogic';
import type { PopLayer } from '../combat/pop/PopLayer';
import { EventConst } from '../common/EventConst';
import { OvLocalStorage } from '../common/OvLocalStorage';
import { PublicConst } from '../common/PublicConst';
import { PLAT_FORM } from '../common/PublicEnum';
import { prefabCatalogue } from '../prefabs';
import { GameData } from '../gameData/GameData';
import type { PayPlay } from '../../../devserver/state';
import {
  BUY_VOUCHERS_FIRST_TEXT,
  NOT_FOR_SALE_TEXT,
  PayUtils,
  VOUCHER_DAY_KEY,
  VOUCHER_TIP_KEY,
  voucherQuestion,
} from './PayUtils';
import { KMRequestUtils } from './KMRequestUtils';
import { PendingOrderPoll } from './PendingOrderPoll';

/**
 * The two dialog names serve both as the last part of the prefab path and as the node name looked
 * up in the scene, so the spelling has to match the one the game opens.
 */
const ASK = 'VouvherTipLayer';
const BUY_FIRST = 'VouvherTip2Layer';
const DAY_MS = 24 * 3600 * 1000;

/**
 * Replaced for each test by `start`, or by the home start test itself, and released in
 * `afterEach`. The helpers below read these variables at call time, so none of them works before
 * that set-up has run.
 */
let w: World;
let km: KMStandIn;

/** The confirm dialog stands in for both voucher dialogs, which have no builders of their own yet. */
function withVoucherDialogs(): void {
  // One loader serves both names, and the count goes down in `finally`, so a failed import does
  // not leave the harness waiting for it.
  const load = () => {
    // Counted, so the harness waits for the import before moving virtual time.
    prefabImports.inFlight++;
    return import('../common/CommonTipLayer.prefab').finally(() => prefabImports.inFlight--);
  };
  setPrefabCatalogue({ ...prefabCatalogue, [`Prefab/common/${ASK}`]: load, [`Prefab/common/${BUY_FIRST}`]: load });
}

/**
 * The order matters: the platform has to be set before anything is bought, the SDK has to be
 * signed in before products are queried, and the wallet has to hold the seeded count before a test
 * compares it. `vouchers` is what the player owns at log-in.
 */
async function start(platform: PLAT_FORM, os: 'iOS' | 'Android' = 'Android', vouchers = 0): Promise<void> {
  w = await world({
    scene: 'none',
    events: [EventConst.EVENT_VOUCHER_BUY],
    // Item 1095 is the voucher counter. It is seeded on the server's player record, so the client
    // receives it with its normal wallet load.
    player: (p) => p.bag.item.push({ item_id: 1095, number: vouchers }),
  });
  w.h.runScene();
  withVoucherDialogs();
  setPlatformEnvironment(createPlatformEnvironment('DESKTOP_BROWSER', os));
  PublicConst.resetForTests(platform);
  km = await publisherSignedIn(w.h, w.player.openid);
  setKM(km);
  await w.h.until(() => GameData.Instance.serverObject.itemsObj.voucher === vouchers, 5000, 'the wallet');
  // This is already one request to `iap/products`, which tests counting those requests have to
  // include.
  await settle(PayUtils.queryShopProducts(), 'products');
}

/**
 * Waits for a promise while the harness moves virtual time; a plain `await` would not move the
 * clock. The result is wrapped in an object so that a promise resolving to undefined or null still
 * counts as settled. A rejection never fills `out`, so the wait then cannot succeed.
 */
async function settle<T>(p: Promise<T>, what: string): Promise<T> {
  let out: { v: T } | null = null;
  void p.then((v) => (out = { v }));
  await w.h.until(() => out !== null, 10_000, what);
  return out!.v;
}

/** A payment made on the platform, as the publisher's service records it (the next play applies). */
async function paid(productId: string, play?: PayPlay): Promise<KMPendingOrder> {
  // The play is queued before the payment is requested, because it is the payment that consumes
  // it.
  if (play) w.dev.state.payPlays.push(play);
  // Orders may already be pending, as in the tests that pay twice, so the wait is for the list to
  // grow, not for it to be non-empty. The last entry is then the new order.
  const before = w.dev.state.publisherAccount(w.player.openid).pendingOrders.length;
  const price = w.dev.state.products.find((p) => p.productId === productId)?.price ?? 0;
  // Not awaited: the order in the publisher's account is what the callers need, not the platform's
  // answer to the payment.
  void km.IAP.requestPay({ product: productId, amount: 1, description: '', price, extra: {} as never });
  await w.h.until(
    () => w.dev.state.publisherAccount(w.player.openid).pendingOrders.length > before,
    5000,
    'the payment',
  );
  return w.dev.state.publisherAccount(w.player.openid).pendingOrders.at(-1)!;
}

/**
 * Orders the publisher still holds. An id leaves this list once a confirmation lands, so an empty
 * list is how the tests recognise a completed confirmation.
 */
function pendingIds(): string[] {
  return w.dev.state.publisherAccount(w.player.openid).pendingOrders.map((o) => o.orderId);
}

/**
 * Reads the server's bag, not the client's wallet. Comparing both catches a grant that reached
 * only one side. A missing item counts as 0.
 */
function serverCount(itemId: number): number {
  return w.player.bag.item.find((i) => i.item_id === itemId)?.number ?? 0;
}

/**
 * Properties of the recorded events with this name, in sending order. `KMRequestUtils.sendPoint`
 * drops events outside WeChat, Android and iOS, so an empty result on Web says nothing about the
 * purchase.
 */
function events(name: string): Record<string, unknown>[] {
  return km.Analytics.events.filter((e) => e.name === name).map((e) => e.properties);
}

/**
 * Null means that the dialog is not in the scene, which keeps an absent dialog apart from one with
 * an empty text.
 */
function dialogText(name: string): string | null {
  const node = w.h.find(name);
  return node ? w.h.label(`${name}/resNode/tipStr`) : null;
}

/**
 * Removes leftover dialogs, so that a later search by name cannot find the one from the previous
 * step.
 */
function closeDialogs(): void {
  for (const name of [ASK, BUY_FIRST]) w.h.find(name)?.destroy();
}

/** A pay page: the component the foreground polls are scheduled on. */
class PayPage extends Component {}

/**
 * Puts a page into the running scene and registers a poll on it. Every reply handed to the page
 * lands in `delivered`, so its length counts the page's notifications, not the requests sent to
 * the server.
 */
function payPage(reason: string, delivered: unknown[]): PayPage {
  const node = new Node('PayPage');
  w.h.scene!.addChild(node);
  const page = node.addComponent(PayPage)!;
  new PendingOrderPoll(page, reason, (reply) => delivered.push(reply)).register();
  return page;
}

// `w` can still be unset when the very first set-up fails, hence the optional call.
afterEach(async () => {
  setKM(null);
  await w?.dispose();
});

describe('buying: the voucher road below 5000, the platform from 5000 on', () => {
  // Each row gives a product id, the vouchers owned and the expected road. Product 4999 costs 600
  // fen, that is 6 vouchers: owning 6 asks, owning 5 leads to the buy-first dialog. Product 4001
  // costs 50 fen, which counts as 0 yuan, yet owning no voucher still does not reach the question.
  // On iOS a shortage goes to the platform instead of the buy-first dialog.
  const cases: Array<{
    what: string;
    id: string;
    vouchers: number;
    os?: 'iOS';
    dialog?: [string, string];
    pays?: boolean;
  }> = [
    { what: '4999 with enough vouchers asks', id: '4999', vouchers: 6, dialog: [ASK, voucherQuestion(6)] },
    { what: '4999 one voucher short', id: '4999', vouchers: 5, dialog: [BUY_FIRST, BUY_VOUCHERS_FIRST_TEXT] },
    { what: '4999 without vouchers', id: '4999', vouchers: 0, dialog: [BUY_FIRST, BUY_VOUCHERS_FIRST_TEXT] },
    { what: '50 fen counts 0 yuan', id: '4001', vouchers: 1, dialog: [ASK, voucherQuestion(0)] },
    { what: '50 fen without vouchers', id: '4001', vouchers: 0, dialog: [BUY_FIRST, BUY_VOUCHERS_FIRST_TEXT] },
    { what: '5000 goes to the platform', id: '5000', vouchers: 100, pays: true },
    { what: '5001 goes to the platform', id: '5001', vouchers: 0, pays: true },
    { what: 'iOS, one voucher short', id: '4999', vouchers: 5, os: 'iOS', pays: true },
    { what: 'iOS, no vouchers', id: '4001', vouchers: 0, os: 'iOS', pays: true },
    { what: '4999 on iOS without vouchers', id: '4999', vouchers: 0, os: 'iOS', pays: true },
  ];

  it.each(cases)('$what', async ({ id, vouchers, os, dialog, pays }) => {
    await start(PLAT_FORM.Android, os ?? 'Android', vouchers);
    KMRequestUtils.sendPoint('before');
    PayUtils.buy(id, '集市');
    // The dialog's prefab loads asynchronously, so it has to be waited for. The 200 ms after it
    // give an unwanted second dialog or request time to appear before the negative checks.
    if (dialog) await w.h.until(() => !!w.h.find(dialog[0]), 5000, 'the dialog');
    await w.h.advance(200);
    if (dialog) expect(dialogText(dialog[0])).toBe(dialog[1]);
    // Looks for the dialog that must not be there: the buy-first one when the question is due,
    // otherwise the question.
    expect(dialogText(dialog?.[0] === ASK ? BUY_FIRST : ASK)).toBeNull();
    expect(w.requests(['SendProp'])).toEqual([]);
    if (!pays) {
      expect(km.payRequests).toEqual([]);
      return;
    }
    const user = GameData.Instance.serverObject.userObject!;
    const server = GameData.Instance.serverObject.currentServer;
    const product = GameData.Instance.buyProductList.find((p) => p.productId === id)!;
    // An exact comparison, so a missing or additional field fails. Note that `gameArea` carries
    // the server's name while `serverName` carries its id as text, and that both ids are strings.
    expect(km.payRequests).toEqual([
      {
        product: id,
        amount: 1,
        description: product.productDesc,
        price: product.price,
        extra: {
          gameArea: server.name,
          serverName: String(server.id),
          roleId: String(user.id),
          roleName: user.nick_name,
        },
      },
    ]);
    // The goods come through the pending orders only.
    await w.h.until(() => pendingIds().length === 1, 5000, 'the order');
    // A successful payment alone must not request the goods; otherwise this request and the later
    // delivery of the pending order could both grant them.
    expect(w.requests(['SendProp'])).toEqual([]);
    // Of the platform's answer only its status and order id reach the log.
    await w.h.until(() => w.h.logs.some((l) => l.tag === 'PayUtils' && l.level === 'info'), 5000, 'the log');
    // The whole list of info lines is compared, so a second line, or any further field of the
    // platform's answer in the message, fails the test.
    expect(w.h.logs.filter((l) => l.tag === 'PayUtils' && l.level === 'info').map((l) => l.message)).toEqual([
      `payment answered: success true, order "${pendingIds()[0]}"`,
    ]);
  });

  it('the buy-vouchers-first dialog leads to the voucher tab of the market', async () => {
    await start(PLAT_FORM.Android, 'Android', 0);
    const opened: unknown[] = [];
    // Only the one method the dialog's button needs is stood in for; it records the requested tab,
    // and 4 is the voucher tab.
    MainLogic.Instance.popLayer = standIn<PopLayer>({ reviewShoppingLayer: (tab?: unknown) => void opened.push(tab) });
    PayUtils.buy('4999', '集市');
    await w.h.until(() => !!w.h.find(BUY_FIRST), 5000, 'the dialog');
    w.h.tap(`${BUY_FIRST}/resNode/btnSure`);
    expect(opened).toEqual([4]);
  });

  it('an unknown product, or any product before the list arrived, cannot be bought', async () => {
    // With 100 vouchers a shortage cannot be the reason for the refusal. 7777 is missing from a
    // filled list, while 5000 is a real product looked up in an emptied one.
    await start(PLAT_FORM.Android, 'Android', 100);
    PayUtils.buy(7777, '集市');
    GameData.Instance.buyProductList = [];
    PayUtils.buy(5000, '集市');
    await w.h.advance(200);
    expect(w.shown).toEqual([NOT_FOR_SALE_TEXT, NOT_FOR_SALE_TEXT]);
    expect(km.payRequests).toEqual([]);
  });

  it('platform payment does nothing on Web; a failed product list leaves the list as it was', async () => {
    await start(PLAT_FORM.Web, 'Android', 0);
    PayUtils.buy('5000', '集市');
    await w.h.advance(200);
    expect(km.payRequests).toEqual([]);
    const before = GameData.Instance.buyProductList.length;
    w.dev.script.status('iap/products', 500, { times: 1 });
    // After a failed query the promise stays pending, so `settle` would run into its limit here.
    // The flag shows that it has not resolved.
    let resolved = false;
    void PayUtils.queryShopProducts().then(() => (resolved = true));
    // Two requests: the one made by `start` and the failing one.
    await w.h.until(() => w.dev.script.requestsFor('iap/products').length === 2, 5000, 'the query');
    await w.h.advance(500);
    expect([resolved, GameData.Instance.buyProductList.length]).toEqual([false, before]);
  });
});

describe('paying with vouchers', () => {
  // 20 vouchers cover three purchases of product 4999 at 6 each: 20, 14, 8, and 8 is still enough
  // to be asked a third time.
  beforeEach(async () => {
    await start(PLAT_FORM.Android, 'Android', 20);
  });

  // Sets the toggle in both cases, so the outcome does not depend on the state the prefab starts
  // with. It has to happen before the tap, which closes the question with the choice made.
  async function confirmAsk(dontAskAgain: boolean): Promise<void> {
    await w.h.until(() => !!w.h.find(ASK), 5000, 'the question');
    w.h.get(`${ASK}/resNode/showAgain`).getComponent(Toggle)!.isChecked = dontAskAgain;
    w.h.tap(`${ASK}/resNode/btnSure`);
  }

  it('spends the vouchers, grants the goods 100 ms later, reports and confirms', async () => {
    PayUtils.buy('4999', '每日礼包');
    await confirmAsk(false);
    await w.h.until(() => w.requests(['SendProp']).length === 1, 5000, 'the purchase');
    const body = w.dev.script.requestsFor('SendProp')[0]!.body as Record<string, unknown>;
    expect(body).toMatchObject({ orderId: '', productId: '4999', productNum: 1, isExchange: 1 });
    await w.h.until(() => events('pay_gift').length === 1, 5000, 'the report');
    expect(events('pay_gift')[0]).toMatchObject({
      gift_id: '4999',
      gift_name: '每日礼包',
      gift_amount: 600,
      gift_reason: '每日礼包',
      pay_way: 1,
    });
    expect(km.confirmed).toHaveLength(1);
    // The report and the confirmation come first; the client's wallet is still at 20 and the pages
    // have not been told yet.
    expect(GameData.Instance.serverObject.itemsObj.voucher).toBe(20);
    expect(w.eventsNamed(EventConst.EVENT_VOUCHER_BUY)).toHaveLength(0);
    // The gems are read before the delayed grant runs, as the starting point for the 60 added
    // below.
    const gems = GameData.Instance.serverObject.userObject!.gem;
    // 120 ms is just past the 100 ms delay. The wallet then shows 20 - 6 = 14, the same count as
    // the server's bag.
    await w.h.advance(120);
    expect(GameData.Instance.serverObject.itemsObj.voucher).toBe(14);
    expect(GameData.Instance.serverObject.userObject!.gem).toBe(Number(gems) + 60);
    expect(w.eventsNamed(EventConst.EVENT_VOUCHER_BUY)).toHaveLength(1);
    expect(serverCount(1095)).toBe(14);
  });

  it('the toggle skips the question for the rest of the day; the next day asks again', async () => {
    PayUtils.buy('4999', '集市');
    await confirmAsk(true);
    await w.h.until(() => w.requests(['SendProp']).length === 1, 5000, 'the first purchase');
    expect(OvLocalStorage.Instance.getItem(VOUCHER_TIP_KEY)).toBe('1');
    // Lets the first purchase's delayed grant finish, so the second one starts from the updated
    // wallet.
    await w.h.advance(200);

    PayUtils.buy('4999', '集市');
    await w.h.until(() => w.requests(['SendProp']).length === 2, 5000, 'the second purchase');
    expect(w.h.find(ASK)).toBeNull();
    await w.h.advance(200);

    // A jump of 24 hours always lands on another calendar day, whatever time the test began at.
    w.h.clock.advanceTo(w.h.clock.now() + DAY_MS);
    PayUtils.buy('4999', '集市');
    await w.h.until(() => !!w.h.find(ASK), 5000, 'the question again');
    // Opening the question on a new day has reset the stored choice to '0'. The request count
    // stays at 2, since asking alone buys nothing.
    expect(OvLocalStorage.Instance.getItem(VOUCHER_TIP_KEY)).toBe('0');
    expect(OvLocalStorage.Instance.getItem(VOUCHER_DAY_KEY)).not.toBeNull();
    expect(w.requests(['SendProp'])).toHaveLength(2);
  });

  it('cancel and close buy nothing; a refused purchase changes nothing', async () => {
    // Each round removes its dialog at the end; otherwise the next wait could be satisfied by the
    // old one.
    for (const button of ['btnCancel', 'btnClose']) {
      PayUtils.buy('4999', '集市');
      await w.h.until(() => !!w.h.find(ASK), 5000, 'the question');
      w.h.tap(`${ASK}/resNode/${button}`);
      await w.h.advance(100);
      closeDialogs();
    }
    expect(w.requests(['SendProp'])).toEqual([]);
    // Code 0 is the server's refusal. It applies to one request only, and the 300 ms further down
    // outlast the 100 ms grant delay, so a wrongly scheduled grant would show.
    w.dev.script.reply('SendProp', { code: 0, msg: 'voucher_not_enough' }, { times: 1 });
    PayUtils.buy('4999', '集市');
    await confirmAsk(false);
    await w.h.until(() => w.requests(['SendProp']).length === 1, 5000, 'the purchase');
    await w.h.advance(300);
    expect([events('pay_gift'), km.confirmed, w.eventsNamed(EventConst.EVENT_VOUCHER_BUY)]).toEqual([[], [], []]);
    expect(GameData.Instance.serverObject.itemsObj.voucher).toBe(20);
  });

  it("the voucher order's confirmation is taken by the platform without a warning", async () => {
    PayUtils.buy('4999', '每日礼包');
    await confirmAsk(false);
    await w.h.until(() => w.dev.script.requestsFor('iap/confirm').length === 1, 5000, 'the confirmation');
    // Leaves time for a warning that is logged only once the platform has answered the
    // confirmation.
    await w.h.advance(300);
    expect(w.h.logs.filter((l) => l.tag === 'KM' && l.level !== 'info')).toEqual([]);
  });
});

describe('delivering pending orders', () => {
  beforeEach(async () => {
    await start(PLAT_FORM.Android);
  });

  // Product and reason of each recharge report. The reason tells which road delivered the order:
  // '主页补发' for the home poll, otherwise the reason the page registered with.
  const recharges = () => events('recharge').map((p) => [p.product_id, p.pay_reason]);

  it('a poll answering two orders sends two deliveries and two reports, in order, and confirms both', async () => {
    const first = await paid('5000');
    const second = await paid('5001');
    await settle(PayUtils.deliverPendingOrders(), 'the home poll');
    await w.h.until(() => pendingIds().length === 0, 5000, 'both confirmations');
    const sent = w.dev.script.requestsFor('SendProp').map((r) => (r.body as { orderId: string }).orderId);
    expect(sent).toEqual([first.orderId, second.orderId]);
    expect(recharges()).toEqual([
      ['5000', '主页补发'],
      ['5001', '主页补发'],
    ]);
    expect(events('recharge')[0]).toMatchObject({ product_name: '代金券', pay_amount: 1 });
    expect(km.confirmed).toEqual([first.orderId, second.orderId]);
    expect(w.eventsNamed(EventConst.EVENT_VOUCHER_BUY)).toHaveLength(2);
    // The client's wallet follows the delivery with a short delay. It ends at 60, the amount
    // product 5000 brings by itself, so 5001 adds no vouchers.
    await w.h.advance(50);
    expect(GameData.Instance.serverObject.itemsObj.voucher).toBe(60);
  });

  it('one order seen by a poll, by the foreground and after a failed confirmation is granted once', async () => {
    // The first two confirmations fail, so the order stays pending and is reported three times: by
    // the home poll, by the foreground poll and by the next home poll. Each report confirms again,
    // but only the first one sends `SendProp`.
    const order = await paid('5000', { confirmFailures: 2 });
    const delivered: unknown[] = [];
    payPage('集市', delivered);

    await settle(PayUtils.deliverPendingOrders(), 'the home poll');
    await w.h.until(() => w.dev.script.requestsFor('iap/confirm').length === 1, 5000, 'the first confirmation');
    expect(pendingIds()).toEqual([order.orderId]);

    km.emitShow();
    await w.h.until(() => w.dev.script.requestsFor('iap/confirm').length === 2, 5000, 'the second confirmation');
    // The page is told although nothing was sent to the server this time: the order was already
    // granted by the home poll.
    expect(delivered).toHaveLength(1);
    expect(pendingIds()).toEqual([order.orderId]);

    await settle(PayUtils.deliverPendingOrders(), 'the next home poll');
    await w.h.until(() => pendingIds().length === 0, 5000, 'the confirmation to land');
    await settle(PayUtils.deliverPendingOrders(), 'a poll after it landed');

    expect(w.requests(['SendProp'])).toEqual(['SendProp']);
    // The single report keeps the reason of the poll that granted the order, not that of the page
    // which saw it later.
    expect(recharges()).toEqual([['5000', '主页补发']]);
    expect(km.confirmed).toEqual([order.orderId, order.orderId, order.orderId]);
    expect(serverCount(1095)).toBe(60);
    await w.h.advance(50);
    expect(GameData.Instance.serverObject.itemsObj.voucher).toBe(60);
  });

  it('an order reported again after its confirmation landed is confirmed, not granted again', async () => {
    // The publisher lists the order once more after its confirmation. That second listing must
    // lead to a second confirmation, because confirming is what removes it, but not to a second
    // grant.
    const order = await paid('5000', { reportedAgain: 1 });
    await settle(PayUtils.deliverPendingOrders(), 'the first poll');
    await w.h.until(() => km.confirmed.length === 1, 5000, 'the confirmation');
    await settle(PayUtils.deliverPendingOrders(), 'the poll that reports it again');
    await settle(PayUtils.deliverPendingOrders(), 'the poll after');
    expect(pendingIds()).toEqual([]);
    expect(w.requests(['SendProp'])).toEqual(['SendProp']);
    expect(km.confirmed).toEqual([order.orderId, order.orderId]);
    expect(recharges()).toHaveLength(1);
  });

  it('a payment that completes late arrives by the foreground poll, which then stops', async () => {
    const delivered: unknown[] = [];
    payPage('月卡', delivered);
    PayUtils.buy('5001', '月卡');
    // Queued right after `buy` and before any time passes, so it still applies to this payment.
    // The order is held back from two polls and listed by the third, which explains the count of 3
    // below.
    w.dev.state.payPlays.push({ lateBy: 2 });
    await w.h.until(() => pendingIds().length === 1, 5000, 'the payment');
    km.emitShow();
    await w.h.until(() => delivered.length === 1, 10_000, 'the delivery');
    expect(w.dev.script.requestsFor('iap/orders')).toHaveLength(3);
    expect(recharges()).toEqual([['5001', '月卡']]);
    // Five more seconds would bring about five more polls had the delivery not ended the polling.
    await w.h.advance(5000);
    expect(w.dev.script.requestsFor('iap/orders')).toHaveLength(3);
  });

  it('the foreground poll runs every second for 30 s when nothing is pending', async () => {
    payPage('集市', []);
    km.emitShow();
    // 40 s is longer than the polling window, so the 30 requests show both the pace of one per
    // second and the end after 30 s.
    await w.h.advance(40_000);
    expect(w.dev.script.requestsFor('iap/orders')).toHaveLength(30);
  });

  it('a poll answering two orders delivers both in order, each followed by its page re-read and an event', async () => {
    const first = await paid('5000');
    const second = await paid('5001');
    const delivered: Array<{ data?: { orderId?: unknown } }> = [];
    payPage('集市', delivered);
    km.emitShow();
    await w.h.until(() => delivered.length === 2, 10_000, 'both deliveries');
    // The replies are matched by order id, which shows that the second delivery did not overtake
    // the first.
    expect(delivered.map((d) => d.data?.orderId)).toEqual([first.orderId, second.orderId]);
    expect(recharges()).toEqual([
      ['5000', '集市'],
      ['5001', '集市'],
    ]);
    expect(w.eventsNamed(EventConst.EVENT_VOUCHER_BUY)).toHaveLength(2);
    expect(w.requests(['SendProp'])).toEqual(['SendProp', 'SendProp']);
  });

  it('a second return within 30 s keeps the one poll, which still ends 30 s after the first', async () => {
    payPage('集市', []);
    km.emitShow();
    await w.h.advance(10_000);
    km.emitShow();
    // If the second return restarted the window, there would be 10 + 30 = 40 requests; if it added
    // a second poll, more still. The 60 s in total leave room for either to show.
    await w.h.advance(50_000);
    expect(w.dev.script.requestsFor('iap/orders')).toHaveLength(30);
  });

  it('a page hidden during its poll and shown again polls a full 30 s after its next return', async () => {
    const page = payPage('集市', []);
    km.emitShow();
    // Stops half a second after the tenth poll, so hiding the page does not coincide with a tick.
    await w.h.advance(10_500);
    page.node.active = false;
    await w.h.advance(5_000);
    page.node.active = true;
    // Becoming active again does not resume polling by itself; only the next return does. That is
    // why `before` is still 10.
    await w.h.advance(5_000);
    const before = w.dev.script.requestsFor('iap/orders').length;
    km.emitShow();
    await w.h.advance(40_000);
    // The new window is a full 30 polls, not the 20 left over from the first.
    expect([before, w.dev.script.requestsFor('iap/orders').length - before]).toEqual([10, 30]);
  });

  it('an answer listing orders that arrives after its poll ended is delivered', async () => {
    const order = await paid('5000');
    const delivered: unknown[] = [];
    const page = payPage('集市', delivered);
    w.dev.script.reply(
      'iap/orders',
      () => {
        // The page hides, which ends the poll, while this answer is on its way.
        page.node.active = false;
        return { success: true, orders: [{ ...order }] };
      },
      { times: 1 },
    );
    // The poll's only request triggers the scripted answer, which hides the page. Its orders must
    // still be delivered, as the player has paid for them; the request count of 1 below proves
    // that the polling itself stopped.
    km.emitShow();
    await w.h.until(() => delivered.length === 1, 10_000, 'the delivery');
    expect(recharges()).toEqual([['5000', '集市']]);
    await w.h.advance(40_000);
    expect(w.dev.script.requestsFor('iap/orders')).toHaveLength(1);
  });

  it.each([
    ['hidden', (page: PayPage): void => void (page.node.active = false)],
    ['destroyed', (page: PayPage): void => void page.node.destroy()],
  ] as const)('a %s page polls nothing, neither on a return nor with a poll under way', async (_what, close) => {
    // The early page polls three times in 3.5 s and is then closed. The late page is closed before
    // the return and contributes nothing, so the total stays at 3.
    const early = payPage('集市', []);
    km.emitShow();
    await w.h.advance(3_500);
    close(early);
    await w.h.advance(5_000);
    const late = payPage('集市', []);
    close(late);
    km.emitShow();
    await w.h.advance(40_000);
    expect(w.dev.script.requestsFor('iap/orders')).toHaveLength(3);
  });

  it('a report while the delivery is on its way sends nothing more', async () => {
    const order = await paid('5000');
    // The second call passes a copy, so the match has to be made by order id and not by object.
    // Both callers receive the very same reply object.
    const twice = [PayUtils.sendProp(order, '集市'), PayUtils.sendProp({ ...order }, '集市')];
    const [a, b] = await settle(Promise.all(twice), 'the delivery');
    expect(a).toBe(b);
    expect(w.requests(['SendProp'])).toEqual(['SendProp']);
    expect(PayUtils.isGranted(order.orderId)).toBe(true);
  });

  it('a refused delivery grants and confirms nothing, still tells the pages, and is sent again later', async () => {
    const order = await paid('5000');
    // One refusal, after which the server answers normally and the same order can be sent again.
    w.dev.script.reply('SendProp', { code: 0, msg: 'busy' }, { times: 1 });
    const refused = await settle(PayUtils.sendProp(order, '集市'), 'the refused delivery');
    expect(refused.code).toBe(0);
    await w.h.advance(50);
    // The pages' event and the recharge report go out even for a refused delivery. Only the
    // confirmation is withheld, which keeps the order pending for the next poll.
    expect([km.confirmed, w.eventsNamed(EventConst.EVENT_VOUCHER_BUY).length, recharges().length]).toEqual([[], 1, 1]);
    expect(GameData.Instance.serverObject.itemsObj.voucher).toBe(0);

    await settle(PayUtils.deliverPendingOrders(), 'the next poll');
    await w.h.until(() => pendingIds().length === 0, 5000, 'the confirmation');
    expect(w.requests(['SendProp'])).toEqual(['SendProp', 'SendProp']);
    await w.h.advance(50);
    expect(GameData.Instance.serverObject.itemsObj.voucher).toBe(60);
  });

  it('a pending order without an order id is logged and not delivered', async () => {
    // The refusal comes back as a reply with code 0, not as a rejected promise, so callers can
    // treat it like the server's own refusal.
    const reply = await settle(PayUtils.sendProp({ productId: '5000' }, '集市'), 'the refusal');
    expect(reply.code).toBe(0);
    expect(w.requests(['SendProp'])).toEqual([]);
    expect(w.errors(['PayUtils'])).toHaveLength(1);
  });
});

describe('the WeChat payment set-up and the analytics slots', () => {
  it('sets the payment environment and message', async () => {
    await start(PLAT_FORM.Wx);
    // `setWeChat` is not declared on the class, hence the cast. The optional call does nothing
    // when it is absent, and the checks after it then fail.
    (KMRequestUtils as { setWeChat?: () => void }).setWeChat?.();
    expect(km.weChatEnv).toEqual({ offerId: getSettings().wechat.payOfferId, DEBUG: false, enableV2: true });
    expect([km.Info.sendMessageTitle, km.Info.sendMessageImg]).toEqual([
      '点击下方链接充值',
      getSettings().wechat.payMessageImage,
    ]);
    // The class declares `sendProp` without a value, so this shows that the purchase code has
    // filled the slot.
    expect(KMRequestUtils.sendProp).toBeTypeOf('function');
  });
});

describe('the home start', () => {
  // Does without `start`, since entering the main scene has to query the products and deliver the
  // orders by itself. Both payments are made beforehand, and the platform has to be set before
  // `enterMain`.
  it('delivers what is pending once the products arrived, on a pay platform', async () => {
    w = await world({ scene: 'later' });
    km = await publisherSignedIn(w.h, w.player.openid);
    setKM(km);
    const first = await paid('5000');
    const second = await paid('5001');
    PublicConst.resetForTests(PLAT_FORM.Android);
    await w.enterMain();
    await w.h.until(() => pendingIds().length === 0, 10_000, 'both orders delivered and confirmed');
    // The client keeps the order in which the server lists its products.
    expect(GameData.Instance.buyProductList.map((p) => p.productId)).toEqual(
      w.dev.state.products.map((p) => p.productId),
    );
    expect(GameData.Instance.buyProductList.map((p) => p.productId).slice(0, 4)).toEqual([
      '4999',
      '4001',
      '5000',
      '5001',
    ]);
    expect(km.confirmed).toEqual([first.orderId, second.orderId]);
    expect(events('recharge').map((p) => p.pay_reason)).toEqual(['主页补发', '主页补发']);
  });
});
