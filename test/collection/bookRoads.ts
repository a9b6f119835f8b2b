import { collectionStateOf } from '../../devserver/rules/collection';
import { storeCollectible } from '../../devserver/rules/treasurePavilion';
import { GEMS } from '../../devserver/rules/wallet';
import type { World } from '../support/world';
import { grant, tapAndWait, type TreasureRoad } from './treasureRoads';

const POP = 'Canvas/PopLayer';
const STORE = `${POP}/YWGShouCangLayer`;
const SHOP = `${POP}/YWGShopLayer`;
const ORDERS = `${POP}/YWGTaskMainLayer`;
const ROW0 = `${ORDERS}/ScrollView/view/content/order0`;

/**
 * Being shown is not enough, because the list may fill later; the ready check waits for the row or
 * button the journey needs. The settling and the 500 ms afterwards let late replies and movements
 * finish before a tap.
 */
async function openScreen(on: World, path: string, open: () => void, ready: () => boolean): Promise<void> {
  open();
  await on.h.until(() => on.h.isShown(path) && ready(), 10_000, path);
  await on.h.settleIo();
  await on.h.advance(500);
}

async function openOrders(on: World): Promise<void> {
  await openScreen(
    on,
    ORDERS,
    () => on.hub.reviewYWGTaskLayer(),
    () => !!on.h.find(ROW0),
  );
}

/** The pavilion roads of the fee shop, the stored collectibles and the orders. */
export const PAVILION_BOOK_ROADS: readonly TreasureRoad[] = [
  {
    name: 'sells a stored collectible',
    writes: ['ywgSellQingBao'],
    open: async (on) => {
      storeCollectible(on.player, 104, 4);
      await openScreen(
        on,
        STORE,
        () => on.hub.reviewYWGShouCangLayer(),
        () => !!on.h.find(`${STORE}/ScrollView/view/content/shelf2/cells/slot0`),
      );
      on.h.tap(`${STORE}/ScrollView/view/content/shelf2/cells/slot0/btnSell`);
      await on.h.advance(300);
    },
    play: (on) => tapAndWait(on, `${STORE}/sellPart/btnOk`, 'ywgSellQingBao'),
  },
  {
    name: 'buys a fee item for jade',
    writes: ['ywgDuiHuan'],
    open: async (on) => {
      grant(on, GEMS, 40);
      await openScreen(
        on,
        SHOP,
        () => on.hub.reviewYWGShopLayer(),
        () => !!on.h.find(`${SHOP}/ScrollView/view/content/offer1049`),
      );
      on.h.tap(`${SHOP}/ScrollView/view/content/offer1049`);
      await on.h.advance(300);
    },
    play: (on) => tapAndWait(on, `${SHOP}/buyPart/btnBuy`, 'ywgDuiHuan'),
  },
  {
    name: 'replaces an order for a reset token',
    writes: ['ywgUpdateOrder'],
    open: async (on) => {
      const orders = collectionStateOf(on.player).orders;
      // A received value of -1 keeps the order unfinished, the state in which it can be replaced.
      // The spread builds a new order, so the former object is not altered.
      orders[0] = { ...orders[0]!, received: -1 };
      grant(on, 1056, 1);
      await openOrders(on);
    },
    play: (on) => tapAndWait(on, `${ROW0}/btnUpdate`, 'ywgUpdateOrder'),
  },
  {
    name: 'claims a finished order',
    writes: ['ywgOrderGetReward'],
    open: async (on) => {
      const orders = collectionStateOf(on.player).orders;
      // The value 0 makes the order claimable, so its row gets an active claim button.
      orders[0] = { ...orders[0]!, received: 0 };
      await openOrders(on);
    },
    play: async (on) => {
      // Rows follow the server's keys, so the claimable one may stand anywhere.
      const rows = on.h.get(`${ORDERS}/ScrollView/view/content`).children;
      const row = rows.find((r) => r.getChildByName('btnLingQu')?.active);
      // Stops with a clear message instead of a tap on a path that does not exist.
      if (!row) throw new Error('no claimable order row');
      await tapAndWait(on, `${ORDERS}/ScrollView/view/content/${row.name}/btnLingQu`, 'ywgOrderGetReward');
    },
  },
];
