import { describe, expect, it } from 'vitest';
import { collectionStateOf } from '../rules/collection';
import { bookOf } from '../rules/pavilionBook';
import { postAs, standInForFile } from '../rules/testClient';
import { storeCollectible } from '../rules/treasurePavilion';
import { addItem, itemCount } from '../rules/wallet';

const live = standInForFile();

const post = (key: Parameters<typeof postAs>[2], body: Record<string, unknown> = {}) =>
  postAs(live.dev, live.player, key, body);
const state = () => collectionStateOf(live.player);
/**
 * Puts an item in hand directly, skipping whatever would normally produce it; storing needs only
 * its type, id and level.
 */
const pending = (type: number, prop_id: number) => {
  state().pending = { type, prop_id, level: 3, price: 40, operator: { submit: 0, house: 1 } };
};

describe('the pavilion maps, shelves, shop, orders and handbook on the stand-in', () => {
  it('opens maps one after the other by their conditions and refuses a move to a locked one', async () => {
    live.player.user.level = 12;
    expect((await post('ywgSceneDetail')).data).toEqual({ max_map_id: 1, map_id: 2, info: { info: { level: 12 } } });
    expect((await post('ywgChangeScene', { map_id: 2 })).code).toBeLessThan(0);
    // One handbook entry makes the second condition show up with a count of 1 beside the level,
    // yet map 2 stays closed.
    state().handbook[102] = 1;
    expect((await post('ywgSceneDetail')).data).toEqual({
      max_map_id: 1,
      map_id: 2,
      info: { info: { level: 12, collect_herbs_quantity: 1 } },
    });
    // Raises the highest open map by hand, so the move passes without meeting the conditions.
    bookOf(live.player).maxMap = 2;
    expect((await post('ywgChangeScene', { map_id: 2 })).code).toBe(1);
    expect(state().now_map_id).toBe(2);
    state().now_map_id = 1;
  });

  it('stores the item in hand in a free slot of its shelf and refuses a full shelf or nothing in hand', async () => {
    expect((await post('ywgCollectBBX')).code).toBeLessThan(0);
    pending(4, 104);
    expect((await post('ywgCollectBBX')).code).toBe(1);
    expect(state().pending).toBeNull();
    // The second piece of type 4 fills its shelf: one came through the route, this one is stored
    // directly.
    storeCollectible(live.player, 104, 4);
    pending(4, 104);
    expect((await post('ywgCollectBBX')).code).toBeLessThan(0);
    // A refused store must leave the item in hand, otherwise a full shelf would destroy it.
    expect(state().pending).not.toBeNull();
    pending(1, 101);
    expect((await post('ywgCollectBBX')).code).toBeLessThan(0);
    state().pending = null;
  });

  it('sells a stored collectible by its storage id at its table price, once', async () => {
    const entry = storeCollectible(live.player, 104, 4, 3);
    const silver = itemCount(live.player, 1047);
    const list = (await post('ywgCollectList')).data['4'];
    // The list's `id` is the storage id, not the collectible's id; that is the value the sale
    // expects as `house_id`.
    expect(list[0]).toEqual({ id: entry.house_id, prop_id: 104, level: 3, extend: { atk: 82, crit: 153 } });
    expect((await post('ywgSellQingBao', { house_id: entry.house_id })).data).toEqual([
      { type: 2, item_id: 1047, number: 90 },
    ]);
    expect(itemCount(live.player, 1047) - silver).toBe(90);
    // The entry left the shelf with the first sale, so the same storage id finds nothing.
    expect((await post('ywgSellQingBao', { house_id: entry.house_id })).code).toBeLessThan(0);
  });

  it('sells fee items for jade, refusing the free fee and a purchase the jade cannot pay', async () => {
    live.player.user.gem = 50;
    expect((await post('ywgDuiHuan', { id: 1 })).code).toBeLessThan(0);
    expect((await post('ywgDuiHuan', { id: 1051 })).code).toBeLessThan(0);
    const reply = await post('ywgDuiHuan', { id: 1050 });
    expect(reply.data.reward).toEqual([{ type: 2, item_id: 1050, number: 1 }]);
    // 50 jade less the price of 40 leaves 10; the two refused requests cost nothing and are not
    // counted as purchases.
    expect([live.player.user.gem, itemCount(live.player, 1050), bookOf(live.player).purchases]).toEqual([10, 1, 1]);
  });

  it('replaces an open order for a token, pays a finished one once and refuses the rest', async () => {
    state().orders = [
      { id: 1, num: 0, received: -1 },
      { id: 2, num: 3, received: 0 },
    ];
    expect((await post('ywgUpdateOrder', { order_id: 1 })).code).toBeLessThan(0);
    // Order 1 was refused above for lack of a token. With one in the bag, order 2 is still refused
    // because it is finished, and the token must survive that for the next request.
    addItem(live.player, 1056, 1);
    expect((await post('ywgUpdateOrder', { order_id: 2 })).code).toBeLessThan(0);
    const replaced = await post('ywgUpdateOrder', { order_id: 1 });
    // Tasks 1 and 2 are both on the board, so the walk passes them and lands on 3.
    expect(replaced.data).toEqual({
      id: 3,
      num: 0,
      received: -1,
      reward: 30,
      cost: [{ type: 2, item_id: 1056, number: 1 }],
    });
    expect(itemCount(live.player, 1056)).toBe(0);
    // The replacement starts unfinished, with `received` -1, so it has no reward to give yet.
    expect((await post('ywgOrderGetReward', { order_id: 3 })).code).toBeLessThan(0);
    const gold = itemCount(live.player, 1048);
    expect((await post('ywgOrderGetReward', { order_id: 2 })).data.reward).toEqual([
      { type: 2, item_id: 1048, number: 20 },
    ]);
    expect(itemCount(live.player, 1048) - gold).toBe(20);
    expect((await post('ywgOrderGetReward', { order_id: 2 })).code).toBeLessThan(0);
  });

  it("keeps each map's handbook and its set bonuses, and the two totals", async () => {
    state().handbook = { 102: 1, 103: 1, 106: 1 };
    // Forgets which entries were looked at, so that both entries of map 1 count as new below.
    bookOf(live.player).seen.clear();
    const list = (await post('ywgTuJianList')).data;
    // Of the three props in the handbook only 102 and 103 belong to map 1, which gives `have` 2 of
    // 5.
    expect(list[0]).toEqual({ have: 2, total: 5, new: 1, locked: 1 });
    const page = (await post('ywgTuJianDetail', { map_id: 1 })).data;
    expect(page.list).toEqual([
      { prop_id: 102, is_new: 1 },
      { prop_id: 103, is_new: 1 },
    ]);
    expect(Object.values(page.attr)).toEqual([{}, { atk: 50 }, { atk: 50 }, {}, {}]);
    // Opening the page is what marks its entries as seen: the page still showed them as new, and
    // the list now counts none.
    expect((await post('ywgTuJianList')).data[0].new).toBe(0);
    // The total adds the two reached steps of the page: 50 + 50 = 100.
    expect((await post('ywgAllAttrProp')).data.pic_attr).toEqual({ atk: 100 });
  });
});
