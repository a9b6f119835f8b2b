/*
 * Drives the stone shop through taps and checks its price colours, bag, level filter, balances and
 * the way into the buy dialog. Each test builds its world with shop(), which opens the inlay
 * screen before the shop, and reads results from node labels, cell data, spies and recorded
 * requests. The world is kept in w so that the hook after a test can dispose of it even when the
 * test failed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine';
import { KMRequestUtils } from '../../src/Script/ad/KMRequestUtils';
import { GameData } from '../../src/Script/gameData/GameData';
import { labelText } from '../support/queries';
import type { World } from '../support/world';
import {
  cells,
  ESSENCE,
  INLAY,
  meridianWorld,
  openScreen,
  restore,
  sent,
  SHOP,
  type MeridianSetup,
} from './meridianWorld';

let w: World | null = null;
afterEach(async () => {
  // Spies and input state are put back before the world goes. w is still null when a test failed
  // before building one, hence the optional call.
  restore();
  await w?.dispose();
  w = null;
});

const entry = (on: World, n: number) => on.h.get(`${SHOP}/bg/shopGroup/item${n}`);
const priceColour = (on: World, n: number) => {
  const c = entry(on, n).getChildByPath('btn/num')!.color;
  return [c.r, c.g, c.b];
};
const WHITE = [255, 255, 255];
const RED = [219, 21, 21];
const stoneOf = (cell: Node) => cell.data.stone as { level: number; status: number };

async function shop(setup: MeridianSetup): Promise<World> {
  w = await meridianWorld(setup);
  await openScreen(w, 'JingmaiLayer');
  await openScreen(w, 'JingmaiShopLayer');
  return w;
}

/**
 * The advance after the tap gives its handlers and answers ms of time to finish before the test
 * looks.
 */
async function tap(on: World, node: string | Node, ms = 300): Promise<void> {
  on.h.tap(node);
  await on.h.advance(ms);
}

describe('the stone bag and shop', () => {
  it.each([
    { essence: 29, colour: RED },
    { essence: 30, colour: WHITE },
  ])('an essence price of 30 shows with $essence essence in its colour', async ({ essence, colour }) => {
    // The price counts as covered when it equals the balance: 29 against 30 is red, 30 against 30
    // is white.
    const on = await shop({ items: { [ESSENCE]: essence } });
    expect(labelText(entry(on, 0).getChildByPath('btn/num')!)).toBe('30');
    expect(priceColour(on, 0)).toEqual(colour);
    expect(labelText(on.h.get(`${SHOP}/bg/Money2/Count`))).toBe(String(essence));
  });

  it.each([
    { jade: 99, colour: RED },
    { jade: 100, colour: WHITE },
  ])('a row priced 100 in jade shows with $jade jade in its colour', async ({ jade, colour }) => {
    const on = await shop({ state: (_s, p) => (p.user.gem = jade) });
    expect(labelText(entry(on, 3).getChildByPath('btn/num')!)).toBe('100');
    expect(priceColour(on, 3)).toEqual(colour);
    // Row 0 costs essence and this setup gives none, so it stays red whatever the jade: a row is
    // coloured by its own currency.
    expect(priceColour(on, 0)).toEqual(RED);
  });

  it('with no free stone the bag says so and the shop rows are still drawn', async () => {
    // The state hook runs after the stones are added, so stones[0] exists; with status 1 the
    // single stone no longer counts as free.
    const on = await shop({ stones: [[1, 2, 1]], state: (s) => (s.stones[0]!.status = 1) });
    expect(cells(on, SHOP)).toHaveLength(0);
    expect(on.h.isShown(`${SHOP}/bg/emptyTip`)).toBe(true);
    expect(labelText(on.h.get(`${SHOP}/bg/emptyTip`))).toBe('暂无脉络宝石');
    expect([0, 1, 2, 3].map((n) => entry(on, n).active)).toEqual([true, true, true, true]);
    expect([entry(on, 4).active, entry(on, 5).active]).toEqual([false, false]);
    expect(labelText(entry(on, 0).getChildByName('name')!)).toBe('1级任脉络石');
  });

  it('the buy button hands its row to the buy dialog with no purchase limit and sends nothing', async () => {
    const on = await shop({ items: { [ESSENCE]: 100 } });
    const buy = vi.spyOn(on.hub, 'reviewShopBuyLayer');
    const asked = on.requests().length;
    await tap(on, entry(on, 1).getChildByName('btn')!);
    expect(buy).toHaveBeenCalledTimes(1);
    expect(buy.mock.calls[0]![0]).toMatchObject({ id: 2, price: 30, currency_type: 4, product_type: 7, leftTimes: '' });
    // slice(asked) keeps what was requested after the tap, so the requests of opening the shop do
    // not count.
    expect(on.requests().slice(asked)).toEqual([]);
    expect(sent(on, 'jingmaiduihuan')).toEqual([]);
  });

  it('the level filter asks up to level 7 and the bag shows that level; a later review keeps it', async () => {
    const on = await shop({
      stones: [
        [1, 5, 1],
        [2, 3, 2],
      ],
    });
    await tap(on, `${SHOP}/bg/btnLevel`);
    await tap(on, `${SHOP}/bg/levelList/content/level5`, 600);
    const last = sent(on, 'jingmaiBaoshiList').at(-1)!;
    expect([last.level, last.status, last.max_level, last.min_level]).toEqual([5, 0, 7, 0]);
    // The player also holds two level-3 stones. They must be gone from the list and not just
    // hidden, as cells() returns inactive children too.
    expect(cells(on, SHOP).map((c) => stoneOf(c).level)).toEqual([5]);
    expect(labelText(on.h.get(`${SHOP}/bg/btnLevel/lev`))).toBe('5级');
    // The buy dialog reopens the screen by name after a purchase.
    on.hub.openNamedScreen('JingmaiShopLayer', false);
    await on.h.advance(600);
    expect(cells(on, SHOP).map((c) => stoneOf(c).level)).toEqual([5]);
    expect(on.h.get(`${SHOP}/bg/levelList/content/level5/selected`).active).toBe(true);
  });

  it('a wallet change while the screen is hidden still redraws its balances', async () => {
    const on = await shop({ items: { [ESSENCE]: 10 } });
    await tap(on, `${SHOP}/btnClose`, 600);
    expect(on.h.isShown(SHOP)).toBe(false);
    // 10 and 25 make 35. The label is read with no wait in between, so the redraw has to happen
    // inside setReward.
    GameData.Instance.serverObject.setReward([{ type: 2, item_id: ESSENCE, number: 25 }], false);
    expect(labelText(on.h.get(`${SHOP}/bg/Money2/Count`))).toBe('35');
    expect(on.h.isShown(INLAY)).toBe(true);
  });

  it('the market button opens the market on its jade tab and tells analytics', async () => {
    const on = await shop({});
    const market = vi.spyOn(on.hub, 'reviewShoppingLayer');
    const point = vi.spyOn(KMRequestUtils, 'sendPoint');
    await tap(on, `${SHOP}/bg/btnMarket`);
    expect(market).toHaveBeenCalledWith(3);
    expect(point).toHaveBeenCalledWith('marketplace_opened', { displayed_page: '宝玉', jump_source: '经脉' });
  });
  it('a purchase in the buy dialog spends the essence and the bag shows the stone bought', async () => {
    const on = await shop({ items: { [ESSENCE]: 45 } });
    await tap(on, entry(on, 1).getChildByName('btn')!, 600);
    await on.h.until(() => on.h.isShown('Canvas/PopLayer/ShopBuyLayer/bg/btnBuy'), 5000, 'the buy dialog');
    await tap(on, 'Canvas/PopLayer/ShopBuyLayer/bg/btnBuy', 1200);
    // Row 1 is shop id 2, and the dialog left as it opens buys one.
    expect(sent(on, 'jingmaiduihuan').map((b) => [b.shop_id, b.number])).toEqual([[2, 1]]);
    // The bag began empty, so a single cell is the stone bought.
    await on.h.until(() => cells(on, SHOP).length === 1, 5000, 'the bag drawn again');
    expect(labelText(on.h.get(`${SHOP}/bg/Money2/Count`))).toBe('15');
    // 45 less 30 leaves 15, which no longer covers a second stone at 30, so the price turns red.
    expect(priceColour(on, 1)).toEqual(RED);
  });
});
