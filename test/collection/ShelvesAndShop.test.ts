/*
 * Drives the shelves of collected items and the fee shop through real taps against the dev server,
 * then compares what the client draws with what the server holds. Each test builds one world into
 * the shared variable w, seeds the server's player and pavilion state in a prepare callback, and
 * opens the screen under test. The helpers read that world through on(), so they work only after a
 * builder has run. Scripted replies must be set before the tap that sends the request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { treasureOf, storeCollectible } from '../../devserver/rules/treasurePavilion';
import { addItem, itemCount } from '../../devserver/rules/wallet';
import { KMRequestUtils } from '../../src/Script/ad/KMRequestUtils';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { YWGShopLayer } from '../../src/Script/combat/pop/pavilion/YWGShopLayer';
import { YWGShouCangLayer } from '../../src/Script/combat/pop/pavilion/YWGShouCangLayer';
import { GameData } from '../../src/Script/gameData/GameData';
import { labelText } from '../support/queries';
import type { World } from '../support/world';
import { messagesShown, stepOn } from './bookSupport';
import { openPavilion, pavilionWorld, REWARD, SCENE, stateOf } from './pavilionSupport';

const STORE = 'Canvas/PopLayer/YWGShouCangLayer';
const SHELF = (k: number) => `${STORE}/ScrollView/view/content/shelf${k}`;
const SELL = `${STORE}/sellPart`;
const SHOP = 'Canvas/PopLayer/YWGShopLayer';
const BUY = `${SHOP}/buyPart`;
/**
 * Type 2 goes on the first shelf. Submit is 0 and house is 1, so this item can be stored but not
 * submitted.
 */
const HERB = { type: 2, prop_id: 102, level: 4, price: 41, is_new: 0, max_flag: 0, operator: { submit: 0, house: 1 } };

let w: World | null = null;
// Spies are restored before the world goes away, and w is cleared so that a later test failing
// before its own build cannot dispose the same world twice.
afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});
const on = (): World => w!;
const silver = (): number => GameData.Instance.serverObject.itemsObj.ywgCoin;

const step = (path: string, ms?: number): Promise<void> => stepOn(on(), path, ms);

/**
 * Network and clock are settled in turn, since advancing the time can start new requests or
 * timers. The second settleIo picks up what the first 200 ms set off, and the last 300 ms let the
 * screen finish.
 */
async function settle(): Promise<void> {
  await on().h.settleIo();
  await on().h.advance(200);
  await on().h.settleIo();
  await on().h.advance(300);
}

/** Every shelf's title and, per slot, what it offers: "sell", "store", "empty" or "item" (shown, not sellable). */
function shelves(): Array<[string, string[]]> {
  return [0, 1, 2, 3].map((k) => {
    const shelf = on().h.get(SHELF(k));
    const slots = shelf.getChildByName('cells')!.children.map((c) => {
      const at = (n: string) => !!c.getChildByName(n)?.active;
      // The order decides the word when several children are active: a slot showing btnStore reads
      // "store" even if its empty mark is on, and "item" remains only when none of the three is
      // active.
      return at('btnStore') ? 'store' : at('empty') ? 'empty' : at('btnSell') ? 'sell' : 'item';
    });
    return [labelText(shelf.getChildByName('title')!), slots];
  });
}

/** A pavilion opened with a herb in hand, its reward screen up, and the shelves opened from there. */
async function fromReward(prepare?: Parameters<typeof pavilionWorld>[0]): Promise<YWGShouCangLayer> {
  w = await pavilionWorld((s, p) => {
    // The copy is set before prepare runs, so a test can still change or replace the pending item.
    s.pending = { ...HERB };
    prepare?.(s, p);
  });
  await openPavilion(on());
  await on().h.until(() => on().h.isShown(REWARD), 5000, 'the reward screen');
  await on().h.advance(500);
  await step(`${REWARD}/bg/btnShouCang`);
  await on().h.until(() => on().h.isShown(STORE), 5000, 'the shelves');
  await settle();
  return on().h.get(STORE).getComponent(YWGShouCangLayer)!;
}

/**
 * Goes around the reward screen and opens the shelves from the hub, so no item is in hand unless
 * prepare sets one.
 */
async function fromShelves(prepare?: Parameters<typeof pavilionWorld>[0]): Promise<YWGShouCangLayer> {
  w = await pavilionWorld(prepare);
  await openPavilion(on());
  on().hub.reviewYWGShouCangLayer();
  await on().h.until(() => on().h.isShown(STORE), 5000, 'the shelves');
  await settle();
  return on().h.get(STORE).getComponent(YWGShouCangLayer)!;
}

describe('the collected items', () => {
  it('with a herb in hand only the herbs shelf offers sell and store; the other empty slots read "空位置"', async () => {
    // One item goes on the herbs shelf and one on the next. The first shelf then has three free
    // slots for the herb in hand, while the second shows its item without a sell button.
    await fromReward((_s, p) => {
      storeCollectible(p, 102, 2);
      storeCollectible(p, 103, 3);
    });
    expect(shelves()).toEqual([
      ['药草:1/4', ['sell', 'store', 'store', 'store']],
      ['器具:1/4', ['item', 'empty', 'empty', 'empty']],
      ['臻奇:0/2', ['empty', 'empty']],
      ['外功:0/2', ['empty', 'empty']],
    ]);
    expect(labelText(on().h.get(`${SHELF(0)}/cells/slot0/item/level`))).toMatch(/1%$/);
  });

  it('opened without an item every stored collectible can be sold and no slot offers store; a full shelf shows n/n', async () => {
    await fromShelves((_s, p) => {
      // Two items fill the two slots of the third shelf, which gives the 2/2 title. The single 105
      // leaves the fourth shelf at 1/2.
      for (let i = 0; i < 2; i++) storeCollectible(p, 104, 4);
      storeCollectible(p, 105, 5);
    });
    expect(shelves()).toEqual([
      ['药草:0/4', ['empty', 'empty', 'empty', 'empty']],
      ['器具:0/4', ['empty', 'empty', 'empty', 'empty']],
      ['臻奇:2/2', ['sell', 'sell']],
      ['外功:1/2', ['sell', 'empty']],
    ]);
  });

  it('opened before the treasure pavilion record is held, it reads the record for the slot counts', async () => {
    w = await pavilionWorld();
    // Checks the precondition: openPavilion is not called here, so the client holds no record yet
    // and the slot counts 4, 4, 2 and 2 must come from a read made by the shelves.
    expect(GameData.Instance.serverObject.ywgBBXDetail).toBeUndefined();
    on().hub.reviewYWGShouCangLayer();
    await on().h.until(() => on().h.isShown(STORE), 5000, 'the shelves');
    await settle();
    expect(shelves().map((sh) => sh[0])).toEqual(['药草:0/4', '器具:0/4', '臻奇:0/2', '外功:0/2']);
  });

  it('storing puts the herb on its shelf, closes the reward screen and brings the invite button back', async () => {
    const layer = await fromReward();
    const msg = messagesShown();
    const bbxChange = vi.fn();
    // A stub stands in for the layer so the test can see that storing notifies it through
    // propChange. The cast is needed because the stub has just that one method.
    MainLogic.Instance.ywbBBXLayer = { propChange: bbxChange } as never;
    await step(`${SHELF(0)}/cells/slot0/btnStore`, 100);
    await settle();
    expect(msg()).toContain('收藏成功');
    expect(treasureOf(on().player).stored[2]?.map((e) => e.prop_id)).toEqual([102]);
    expect(stateOf(on()).pending).toBeNull();
    expect(layer.propNetInfo).toBeNull();
    expect(on().h.isShown(REWARD)).toBe(false);
    expect(on().h.isShown(`${SCENE}/btnYiWen`)).toBe(true);
    expect(bbxChange).toHaveBeenCalled();
    // With the herb stored nothing is in hand, so the three free slots change from "store" to
    // "empty" and the filled one becomes sellable.
    expect(shelves()[0]).toEqual(['药草:1/4', ['sell', 'empty', 'empty', 'empty']]);
    // The shelf shows the attribute the visit showed, raised by the same level.
    expect(labelText(on().h.get(`${SHELF(0)}/cells/slot0/item/attr0`))).toBe('生命:102   ');
  });

  it.each([
    {
      answer: 'a refusal',
      taps: 1,
      // The refusal applies to one request only, whereas the hanging script below leaves its
      // request open while the second tap is made.
      script: (x: World) => x.dev.script.reply('ywgCollectBBX', { code: 0, msg: 'x' }, { times: 1 }),
    },
    { answer: 'no answer', taps: 2, script: (x: World) => x.dev.script.hang('ywgCollectBBX') },
  ])('a store met by $answer keeps the item in hand and the reward screen up', async ({ script, taps }) => {
    const layer = await fromReward();
    script(on());
    for (let i = 0; i < taps; i++) await step(`${SHELF(0)}/cells/slot0/btnStore`);
    await settle();
    // In the hanging case two taps still give one request, so a store already under way blocks
    // another.
    expect(on().requests(['ywgCollectBBX'])).toHaveLength(1);
    expect(layer.propNetInfo).not.toBeNull();
    expect(on().h.isShown(REWARD)).toBe(true);
    expect(shelves()[0]![1]).toEqual(['store', 'store', 'store', 'store']);
  });

  it('selling a stored herb pays its price, frees the slot for the item in hand and closes the confirmation', async () => {
    const layer = await fromReward((_s, p) => {
      // Four herbs fill the shelf, so at first no slot can offer to store the one in hand.
      for (let i = 0; i < 4; i++) storeCollectible(p, 102, 2);
    });
    expect(shelves()[0]).toEqual(['药草:4/4', ['sell', 'sell', 'sell', 'sell']]);
    const before = silver();
    await step(`${SHELF(0)}/cells/slot1/btnSell`);
    expect(on().h.isShown(SELL)).toBe(true);
    expect(labelText(on().h.get(`${SELL}/price`))).toBe('x40');
    await step(`${SELL}/btnOk`);
    await settle();
    expect(silver() - before).toBe(40);
    // Item 1047 in the server's wallet is the same silver that the client keeps as ywgCoin. Both
    // sides must agree after the sale.
    expect(itemCount(on().player, 1047)).toBe(silver());
    expect(on().h.isShown(SELL)).toBe(false);
    expect(layer.propNetInfo).not.toBeNull();
    // Slot 1 was sold, yet the free slot is the last one: the remaining three items are drawn from
    // the front without a gap.
    expect(shelves()[0]).toEqual(['药草:3/4', ['sell', 'sell', 'sell', 'store']]);
  });

  it('a refused sale keeps the confirmation open and pays nothing', async () => {
    await fromShelves((_s, p) => void storeCollectible(p, 102, 2));
    // Set before the sale is confirmed and used up by one request. The checks below then look at
    // the client's silver, the open panel and the server's stored list.
    on().dev.script.reply('ywgSellQingBao', { code: -2, msg: 'x' }, { times: 1 });
    const before = silver();
    await step(`${SHELF(0)}/cells/slot0/btnSell`);
    await step(`${SELL}/btnOk`);
    await settle();
    expect(silver()).toBe(before);
    expect(on().h.isShown(SELL)).toBe(true);
    expect(treasureOf(on().player).stored[2]).toHaveLength(1);
  });
});

async function openShop(gems: number, prepare?: Parameters<typeof pavilionWorld>[0]): Promise<YWGShopLayer> {
  w = await pavilionWorld((s, p) => {
    // The jade is set on the server's player before the shop opens, and prepare runs afterwards so
    // it can override the amount.
    p.user.gem = gems;
    prepare?.(s, p);
  });
  await openPavilion(on());
  on().hub.reviewYWGShopLayer();
  await on().h.until(() => on().h.isShown(SHOP), 5000, 'the fee shop');
  await on().h.advance(400);
  return on().h.get(SHOP).getComponent(YWGShopLayer)!;
}

/**
 * Reads each offer as node name, price text and whether the price is red. Red means full red with
 * no green; the blue part is not looked at.
 */
const offers = (): Array<[string, string, boolean]> =>
  on()
    .h.get(`${SHOP}/ScrollView/view/content`)
    .children.map((c) => {
      const price = c.getChildByName('price')!;
      return [c.name, labelText(price), price.color.r === 255 && price.color.g === 0];
    });

describe('the fee shop', () => {
  it('lists the paid fees by id with their prices, red where the jade held is short', async () => {
    await openShop(45);
    // With 45 jade the prices 20 and 40 can be paid, while 60 is above it and turns red.
    expect(offers()).toEqual([
      ['offer1049', 'x20', false],
      ['offer1050', 'x40', false],
      ['offer1051', 'x60', true],
    ]);
    expect(labelText(on().h.get(`${SHOP}/jadeNum`))).toBe('45');
  });

  it('buys a fee item: jade goes down by the price, the item comes, the purchase is reported', async () => {
    await openShop(100);
    // The spy is placed after the shop is open, so reports sent while opening are not counted.
    const points = vi.spyOn(KMRequestUtils, 'sendPoint');
    await step(`${SHOP}/ScrollView/view/content/offer1050`);
    expect(on().h.isShown(BUY)).toBe(true);
    await step(`${BUY}/btnBuy`, 600);
    // 100 less the price of 40 leaves 60, checked on the client and then on the server so that a
    // change on one side alone would fail.
    expect(on().user.gem).toBe(60);
    expect(on().player.user.gem).toBe(60);
    expect(GameData.Instance.serverObject.itemsObj.shangYin).toBe(1);
    expect(itemCount(on().player, 1050)).toBe(1);
    expect(on().h.isShown(BUY)).toBe(false);
    expect(labelText(on().h.get(`${SHOP}/jadeNum`))).toBe('60');
    expect(points).toHaveBeenCalledWith('replace_gratuity', { gratuity_id: 1050 });
  });

  it('an offer above the jade held is still tried; the refusal charges and grants nothing and keeps the panel', async () => {
    await openShop(30);
    const points = vi.spyOn(KMRequestUtils, 'sendPoint');
    await step(`${SHOP}/ScrollView/view/content/offer1051`);
    await step(`${BUY}/btnBuy`, 600);
    // The client sends the request although 60 is more than the 30 held, so the refusal comes from
    // the server's answer and not from a local check.
    expect(on().requests(['ywgDuiHuan'])).toHaveLength(1);
    expect([on().user.gem, on().player.user.gem]).toEqual([30, 30]);
    expect(GameData.Instance.serverObject.itemsObj.qianJinFang).toBe(0);
    expect(on().h.isShown(BUY)).toBe(true);
    // Only this report is ruled out; other points may still be sent.
    expect(points).not.toHaveBeenCalledWith('replace_gratuity', expect.anything());
  });

  it("after a purchase whose first answer was lost the wallet is the server's", async () => {
    await openShop(100, (_s, p) => addItem(p, 1050, 0));
    on().dev.script.lose('ywgDuiHuan', { times: 1 });
    await step(`${SHOP}/ScrollView/view/content/offer1049`);
    await step(`${BUY}/btnBuy`, 600);
    // Gives the client time to get over the lost answer before the wallets are read.
    await on().h.advance(8000);
    await settle();
    // Both sides are compared with each other and not with a fixed number, because the point is
    // agreement after the lost answer.
    expect(on().user.gem).toBe(on().player.user.gem);
    expect(GameData.Instance.serverObject.itemsObj.tianQi).toBe(itemCount(on().player, 1049));
  });
});
