import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { giftStateOf } from '../../devserver/rules/giftState';
import { addItem, itemCount, VOUCHERS } from '../../devserver/rules/wallet';
import { AWARD, dismissAnnouncements, dismissSpeech } from './support/boxes';
import { enterMainScene, openSession, type Session } from './support/session';
import { fromLevel } from './support/tables';

const HOME = 'Canvas/HomeNode';
const GIFT_BUTTON = `${HOME}/topBtn/StageBtn/giftBtn`;
const HUB = 'Canvas/PopLayer/GiftBagLayer';
const DAY = 'Canvas/PopLayer/GiftDayLayer';
const PACKS = `${DAY}/ScrollView/view/content`;
const QUESTION = 'VouvherTipLayer/resNode';
const SERVER_NAME = 'Canvas/serverNode/serverName';
const MARKET = 'Canvas/PopLayer/ShoppingLayer';
/** The market's 60 vouchers, paid on the platform. */
const VOUCHER_GOOD = `${MARKET}/ScrollView/view/content/goods5000`;
/** What the player holds before buying the 6-yuan daily pack. */
const HELD_VOUCHERS = 10;

/**
 * An iPhone, not under review: the build whose home shows the gift-pack button and loads the product list, so a
 * pack can be paid with vouchers (desktop pages have no product list; Android builds hide the button).
 */
describe('the gift-pack hub in the browser, on an iPhone', () => {
  let s: Session;
  beforeAll(async () => {
    s = await openSession({ at: '/?device=iphone' });
    fromLevel(s, 2, (p) => {
      if (itemCount(p, VOUCHERS) < HELD_VOUCHERS) addItem(p, VOUCHERS, HELD_VOUCHERS - itemCount(p, VOUCHERS));
    });
    // The start button answers once the publisher log-in has chosen the server.
    await s.page.waitForFunction((p) => !!window.__zeltara?.labelText(p), SERVER_NAME, { timeout: 30_000 });
    await enterMainScene(s);
  });
  afterAll(async () => {
    await s?.close();
  });

  it('opens the hub from home, buys a daily pack with vouchers and claims the free one', async () => {
    const player = () => s.server.state.players()[0]!;
    await dismissAnnouncements(s);
    await dismissSpeech(s);
    await s.untilShown(GIFT_BUTTON, 10_000);
    await s.tap(GIFT_BUTTON);
    await s.untilShown(`${HUB}/ScrollView/view/content/tile1`, 10_000);
    await s.untilSettled(`${HUB}/ScrollView/view/content/tile1`);
    await s.shot('gift-hub.png');

    await s.tap(`${HUB}/ScrollView/view/content/tile1`);
    await s.untilShown(`${PACKS}/pack4101/stateGroup/buy`, 10_000);
    expect(await s.label(`${PACKS}/pack305/stateGroup/buy/priceTxt`)).toBe('领 取');
    expect(await s.label(`${PACKS}/pack310/stateGroup/buy/priceTxt`)).toBe('免费');
    expect(await s.label(`${PACKS}/pack4101/stateGroup/buy/priceTxt`)).toBe('6元');
    await s.untilSettled(`${PACKS}/pack4101`);
    await s.shot('gift-daily-packs.png');

    await s.tap(`${PACKS}/pack4101/stateGroup/buy`);
    await s.untilSettled(QUESTION);
    expect(await s.label(`${QUESTION}/tipStr`)).toBe('是否消耗6代金券购买此道具');
    await s.shot('gift-voucher-question.png');
    await s.tap(`${QUESTION}/btnSure`);
    await s.untilShown(AWARD, 10_000);
    await s.untilSettled(AWARD);
    await s.shot('gift-voucher-bought.png');
    expect(itemCount(player(), VOUCHERS)).toBe(HELD_VOUCHERS - 6);
    expect(giftStateOf(player(), Date.now()).bought.get(4101)).toBe(1);
    await s.untilHidden(AWARD, 10_000);

    await s.tap(`${PACKS}/pack305/stateGroup/buy`);
    await s.untilShown(`${PACKS}/pack305/stateGroup/soldOut`, 10_000);
    await s.untilSettled(`${PACKS}/pack305`);
    await s.shot('gift-free-claimed.png');
    expect(giftStateOf(player(), Date.now()).bought.get(305)).toBe(1);
    expect(s.problems).toEqual([]);
  });

  it('pays for vouchers on the platform in the market; they arrive without a reload', async () => {
    const player = () => s.server.state.players()[0]!;
    await s.untilHidden(AWARD, 10_000);
    await s.untilSettled(`${DAY}/btnClose`);
    await s.tap(`${DAY}/btnClose`);
    await s.untilHidden(DAY, 10_000);
    await s.untilSettled(`${HUB}/btnClose`);
    await s.tap(`${HUB}/btnClose`);
    await s.untilHidden(HUB, 10_000);
    await s.tap(`${HOME}/PlayerInfo/Right/Money2`);
    await s.untilShown(`${MARKET}/tabs/tab4`, 10_000);
    await s.tap(`${MARKET}/tabs/tab4`);
    await s.untilShown(VOUCHER_GOOD, 10_000);
    await s.untilSettled(VOUCHER_GOOD);
    const before = itemCount(player(), VOUCHERS);
    // A good sold for money is paid at once on the platform's payment screen.
    await s.tap(VOUCHER_GOOD);
    // The payment screen closes and the game is back in front: the pay page's poll finds the order.
    await s.untilShown(AWARD, 15_000);
    await s.untilSettled(AWARD);
    await s.shot('market-platform-paid.png');
    expect(itemCount(player(), VOUCHERS)).toBe(before + 60);
    expect(s.problems).toEqual([]);
  });
});
