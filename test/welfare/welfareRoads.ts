/*
 * Describes welfare purchases and claims as roads for a wallet test, each ending in one tap that
 * sends the request named in writes. A road's open prepares the dev server's record, the client's
 * mirror or both and brings up the screen; its play then goes through tapAndWait. Roads can follow
 * one another in the same world, so the helpers work from whatever state earlier ones left.
 */
import { carnivalStateOf } from '../../devserver/rules/carnival';
import { selfSelectChoicesOf } from '../../devserver/rules/welfare';
import { addItem, GEMS, VOUCHERS } from '../../devserver/rules/wallet';
import { VOUCHER_DAY_KEY, VOUCHER_TIP_KEY } from '../../src/Script/ad/PayUtils';
import { DEAL_SELL, StageDeal } from '../../src/Script/combat/home/StageDeal';
import { GiftFreeSelectLayer } from '../../src/Script/combat/pop/commerce/GiftFreeSelectLayer';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { OrvexLogin } from '../../src/Script/common/OrvexLogin';
import { OvLocalStorage } from '../../src/Script/common/OvLocalStorage';
import { GameData } from '../../src/Script/gameData/GameData';
import { DateUtils } from '../../src/Script/utils/DateUtils';
import type { World } from '../support/world';

const POP = 'Canvas/PopLayer';
const FRAME = `${POP}/OpenServiceLayer`;
const PAGES = `${FRAME}/pages`;
const NEWBIE = `${POP}/GiftNewLayer`;
const SELF_SELECT = `${POP}/GiftFreeSelectLayer/ScrollView/view/content`;
const DIALOG = `${POP}/ShopBuyLayer`;

/** A road of the wallet test: what the player does and the requests that change the wallet on the way. */
export interface WelfareRoad {
  name: string;
  writes: readonly EndpointKey[];
  /**
   * Preparation that has to be done before play. Requests it causes, such as the sales in
   * clearPending, are not named in writes.
   */
  open?: (w: World) => Promise<void>;
  play: (w: World) => Promise<void>;
}

async function tapAndWait(on: World, path: string, key: EndpointKey): Promise<void> {
  // Counted before the tap, because an earlier road may have sent the same key: SendProp and
  // GiftGet each serve two roads. The wait ends once the request is recorded, which does not mean
  // that its answer has been applied.
  const sent = on.requests([key]).length;
  on.h.tap(path);
  await on.h.until(() => on.requests([key]).length > sent, 5000, `the ${key} sent`);
}

/** Puts gems into the stand-in's record and the client's mirror alike. */
function grantGems(on: World, n: number): void {
  addItem(on.player, GEMS, n);
  const user = GameData.Instance.serverObject.userObject!;
  // A missing count is taken as 0 and a count held as text becomes a number, so "50" plus 100
  // gives 150 and not "50100".
  user.gem = Number(user.gem ?? 0) + n;
}

/** The carnival on page `tab`, its list filled. */
async function openCarnival(on: World, tab: number, ready: string): Promise<void> {
  on.hub.reviewOpenServiceLayer();
  await on.h.until(() => on.h.isShown(FRAME), 10_000, 'the carnival');
  await on.h.advance(600);
  // Page 0 is the one the carnival opens on, so it needs no tap.
  if (tab > 0) on.h.tap(`${FRAME}/tabs/tab${tab}`);
  await on.h.until(() => on.h.isShown(`${PAGES}/${ready}`), 10_000, ready);
  await on.h.advance(600);
}

/** Voucher purchases without the day's question, with vouchers to pay. */
function payWithVouchers(on: World): void {
  addItem(on.player, VOUCHERS, 100);
  // The client's holding is raised by the same 100 as the server's record; with one side alone the
  // two would disagree about whether the purchase can be paid.
  GameData.Instance.serverObject.setReward([{ type: 2, item_id: VOUCHERS, number: 100 }], false);
  // The products are copied one by one, so that a field the client sets on its list does not
  // change the dev server's.
  GameData.Instance.buyProductList = on.dev.state.products.map((p) => ({ ...p }));
  // The stored day must be today's for the question to stay away, so this is written afresh for
  // each voucher road.
  OvLocalStorage.Instance.setItem(VOUCHER_DAY_KEY, DateUtils.getDay());
  OvLocalStorage.Instance.setItem(VOUCHER_TIP_KEY, 1);
}

async function openNewbie(on: World): Promise<void> {
  // Raises the level to at least 2 and never lowers it: 1 or a missing level becomes 2, while 7
  // stays 7.
  on.player.user.level = Math.max(2, Number(on.player.user.level ?? 1));
  // Awaited after the level is raised and before the page opens, so the page can draw from an
  // answer that already counts the new level.
  await OrvexLogin.Instance.GiftNew();
  on.hub.reviewGiftNewLayer();
  await on.h.until(() => on.h.isShown(NEWBIE), 10_000, 'the newbie page');
  await on.h.advance(600);
}

/** The drops left pending by earlier roads are sold, so the stage can take the newbie piece. */
async function clearPending(on: World): Promise<void> {
  // Walks a copy, since a sale can take its piece out of the array while the loop is running.
  for (const piece of [...(on.user.box_equipmentArr ?? [])]) {
    StageDeal.sellBoxAction(on.stage, piece, DEAL_SELL);
    // The next piece waits until isSellOk has dropped, so the sales run one at a time.
    await on.h.until(() => !on.loop.isSellOk, 30_000, 'the sale');
  }
  await on.h.advance(1500);
}

async function openSelfSelect(on: World): Promise<void> {
  on.hub.showPopup('GiftFreeSelectLayer', (n) => n.getComponent(GiftFreeSelectLayer)?.init());
  await on.h.until(() => on.h.isShown(`${SELF_SELECT}/pack1302`), 10_000, 'the self-select packs');
  await on.h.advance(600);
}

export const WELFARE_ROADS: readonly WelfareRoad[] = [
  {
    name: 'signs the carnival day',
    writes: ['OpenSSignEvery'],
    open: (on) => openCarnival(on, 0, 'Open0/layout/day1/state/0'),
    play: (on) => tapAndWait(on, `${PAGES}/Open0/layout/day1/state/0`, 'OpenSSignEvery'),
  },
  {
    name: 'claims a carnival goal',
    writes: ['OpenSOpenBox'],
    open: async (on) => {
      // Set on the server's record before the carnival opens, so that the first goal is already
      // claimable when the page is drawn; the wait for state/0 relies on it.
      carnivalStateOf(on.player).buns = 10;
      await openCarnival(on, 1, 'Open1/ScrollView/view/content/item/state/0');
    },
    play: (on) => tapAndWait(on, `${PAGES}/Open1/ScrollView/view/content/item/state/0`, 'OpenSOpenBox'),
  },
  {
    name: 'refreshes the carnival market',
    writes: ['OpenService'],
    open: async (on) => {
      // Granted before the page opens, so both sides hold the gems by the time play taps the
      // refresh button.
      grantGems(on, 100);
      await openCarnival(on, 3, 'Open3/ScrollView/view/content/goods401');
    },
    play: (on) => tapAndWait(on, `${PAGES}/Open3/refreshBtn`, 'OpenService'),
  },
  {
    name: 'buys carnival goods',
    writes: ['Shop_Exchange'],
    open: async (on) => {
      grantGems(on, 100);
      await openCarnival(on, 3, 'Open3/ScrollView/view/content');
      await on.h.advance(2500);
      // Takes whichever goods stand first in the list. This tap just brings up the dialog; the
      // purchase itself is left to play.
      const tile = on.h.get(`${PAGES}/Open3/ScrollView/view/content`).children[0]!;
      on.h.tap(tile);
      await on.h.until(() => on.h.isShown(DIALOG), 5000, 'the buy dialog');
      await on.h.advance(500);
    },
    play: (on) => tapAndWait(on, `${DIALOG}/bg/btnBuy`, 'Shop_Exchange'),
  },
  {
    name: 'buys the newbie pack with vouchers',
    writes: ['SendProp'],
    open: async (on) => {
      payWithVouchers(on);
      await openNewbie(on);
    },
    // The button named -1 pays for the pack, while the one named 0 claims it in the next road.
    play: (on) => tapAndWait(on, `${NEWBIE}/btnGroup/-1`, 'SendProp'),
  },
  {
    name: 'claims the newbie pack',
    writes: ['GiftGet'],
    open: async (on) => {
      // Comes before the page opens, because a drop still waiting on the stage would keep the
      // claimed piece from being taken.
      await clearPending(on);
      await openNewbie(on);
    },
    play: (on) => tapAndWait(on, `${NEWBIE}/btnGroup/0`, 'GiftGet'),
  },
  {
    name: 'buys a self-select pack with vouchers',
    writes: ['SendProp'],
    open: async (on) => {
      payWithVouchers(on);
      // Pack 1301 has two choice slots and both are filled here; the price button sends nothing
      // while the choice is missing.
      selfSelectChoicesOf(on.player).set(1301, ['2_1008_10', '2_1011_5']);
      await openSelfSelect(on);
    },
    play: (on) => tapAndWait(on, `${SELF_SELECT}/pack1301/stateGroup/buy`, 'SendProp'),
  },
  {
    name: 'claims the free self-select pack',
    writes: ['GiftGet'],
    open: async (on) => {
      // This pack has a single choice slot, so one entry completes it. It is stored before the
      // page opens and reads it.
      selfSelectChoicesOf(on.player).set(1302, ['2_1012_2']);
      await openSelfSelect(on);
    },
    // The same kind of button as on pack 1301, but a free pack goes out as GiftGet instead of
    // SendProp, so no vouchers are prepared.
    play: (on) => tapAndWait(on, `${SELF_SELECT}/pack1302/stateGroup/buy`, 'GiftGet'),
  },
];
