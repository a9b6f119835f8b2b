/*
 * Plays the market, its buy dialog and the meridian exchange by taps in a test world, with server
 * answers scripted where a case needs them. openMarket builds on start, and openDialog needs the
 * tiles that openMarket has loaded; openMeridian skips the market and hands the dialog a record.
 * Gems exist twice: gems reads the client's copy, while itemCount on w.player reads the server's,
 * so a test can tell a local subtraction from a charge. The shared w is set by start and disposed
 * of after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import sampleProducts from '../../devserver/data/products.json';
import { addItem, itemCount } from '../../devserver/rules/wallet';
import type { Player } from '../../devserver/state';
import { Label, ProgressBar, Slider, Sprite, type Node } from '../../src/engine';
import { PayUtils } from '../../src/Script/ad/PayUtils';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { ShopBuyLayer, UNLIMITED_QUANTITY } from '../../src/Script/combat/pop/commerce/ShopBuyLayer';
import { NORMAL_COLOR, SHORT_COLOR } from '../../src/Script/combat/pop/item/commerce/ShopSprite';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { GameData } from '../../src/Script/gameData/GameData';
import { world, type World } from '../support/world';

const POP = 'Canvas/PopLayer';
const MARKET = `${POP}/ShoppingLayer`;
const DIALOG = `${POP}/ShopBuyLayer`;
const REFRESH = `${MARKET}/tabs/tab0/bg/refreshBtn`;
/** The refresh price of the sample constant. */
const REFRESH_PRICE = 50;

let w: World | null = null;

afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

const setGems = (p: Player, n: number): void => void (p.user.gem = n);
const gems = (): number => Number(GameData.Instance.serverObject.userObject!.gem);
const text = (n: Node | null | undefined): string => n?.getComponent(Label)?.string ?? '';
/**
 * A market that is not there yet counts as an empty list, so until can poll this from the moment
 * the page is asked for.
 */
const tiles = (): readonly Node[] => w!.h.find(`${MARKET}/ScrollView/view/content`)?.children ?? [];
const tile = (id: number): Node => {
  const found = tiles().find((t) => t.name === `goods${id}`);
  // Failing here names the missing good, where an undefined node would fail later with less to go
  // on.
  if (!found) throw new Error(`no tile of goods ${id}`);
  return found;
};
const sent = (key: 'Shop_List' | 'Shop_Exchange' | 'jingmaiduihuan') => w!.dev.script.requestsFor(key);
/**
 * Fetched on each call, because the close button removes the node and a kept reference could
 * outlive it.
 */
const dialog = (): ShopBuyLayer => w!.h.get(DIALOG).getComponent(ShopBuyLayer)!;
const quantity = (): string => w!.h.label(`${DIALOG}/bg/bottom/Num`);

async function start(player?: (p: Player) => void): Promise<World> {
  w = await world({ scene: 'main', player });
  GameData.Instance.buyProductList = sampleProducts.map((p) => ({ ...p }));
  return w;
}

async function openMarket(tab: number, player?: (p: Player) => void): Promise<World> {
  await start(player);
  w!.hub.reviewShoppingLayer(tab);
  await w!.h.until(() => tiles().length > 0, 5000, 'the market tiles');
  await w!.h.advance(400);
  return w!;
}

async function openDialog(id: number): Promise<void> {
  w!.h.tap(tile(id));
  // Being shown is not enough: a dialog from an earlier opening may still hold another good, so
  // the wait also asks for this id.
  await w!.h.until(() => w!.h.isShown(DIALOG) && dialog().data?.id === id, 5000, 'the buy dialog');
  await w!.h.advance(400);
}

describe('the market', () => {
  it.each([
    [0, [101, 102, 103]],
    [1, [1, 11, 12, 13]],
    [2, [21, 22]],
    [3, [4201, 4202]],
    [4, [5000]],
  ])('tab %i lists the goods of its product type in server order', async (tab, ids) => {
    await openMarket(tab);
    expect(tiles().map((t) => t.name)).toEqual(ids.map((id) => `goods${id}`));
    expect(w!.h.isShown(REFRESH)).toBe(tab === 0);
    expect(w!.h.isShown(`${MARKET}/voucherTxt`)).toBe(tab === 4);
  });

  it('draws a good: title, count, what is left in yellow, the gem price red when gems run short', async () => {
    // 90 gems fall short of the price of 100 for good 1 and turn it red, while the price of good
    // 11 keeps its normal colour.
    await openMarket(1, (p) => setGems(p, 90));
    const good = tile(1);
    expect(text(good.getChildByName('nameTxt'))).toBe('强化石');
    expect(text(good.getChildByName('numTxt'))).toBe('x1');
    expect(text(good.getChildByName('leftTxt'))).toBe('5');
    expect(good.getChildByPath('price/priceTxt')!.color).toEqual(SHORT_COLOR);
    expect(text(good.getChildByPath('price/priceTxt'))).toBe('x100');
    // No limit: no remaining label.
    expect(tile(11).getChildByName('leftTxt')!.active).toBe(false);
    expect(tile(11).getChildByPath('price/priceTxt')!.color).toEqual(NORMAL_COLOR);
  });

  it('marks a gem good before its first purchase and lists its first-purchase bonus after its goods', async () => {
    await openMarket(3);
    expect(tile(4201).getChildByPath('topNode/firstBg')!.active).toBe(true);
    expect(tile(4201).getChildByName('buytype3')!.active).toBe(true);
    // A tap on a good of this tab can lead to the purchase road instead of the dialog, so the
    // dialog is opened with a record. The first x60 is the goods and the second the bonus.
    w!.hub.reviewShopBuyLayer({ ...dialogRecord(4201) });
    await w!.h.until(() => w!.h.isShown(DIALOG), 5000, 'the dialog');
    expect(w!.h.get(`${DIALOG}/bg/awardsGroup`).children.map((c) => text(c.getChildByName('Num')))).toEqual([
      'x60',
      'x60',
    ]);
  });

  it('a refresh with gems equal to its price goes ahead, reaching 0 at once; a second tap within 2 s does nothing', async () => {
    await openMarket(0, (p) => setGems(p, REFRESH_PRICE));
    w!.h.tap(REFRESH);
    // Nothing is awaited since the tap, so the 0 can only be the client's own subtraction, made
    // before any answer.
    expect(gems()).toBe(0);
    await w!.h.until(() => tiles()[0]?.name === 'goods104', 5000, 'the refreshed goods');
    // Index 0 is the read made when the market opened; the refresh is the second request.
    expect(sent('Shop_List')[1]!.body).toMatchObject({ refresh_flag: 1 });
    // Both copies are refilled. Otherwise the next tap could be stopped by missing gems and would
    // prove nothing about the lock.
    w!.player.user.gem = REFRESH_PRICE;
    GameData.Instance.serverObject.userObject!.gem = REFRESH_PRICE;
    // This tap comes 1.5 s plus the short reply time after the first one, still inside the 2 s
    // lock. The 300 and 500 ms that follow bring the total past 2.3 s, so the third tap is
    // accepted.
    await w!.h.advance(1500);
    w!.h.tap(REFRESH);
    await w!.h.advance(300);
    expect(sent('Shop_List')).toHaveLength(2);
    expect(gems()).toBe(REFRESH_PRICE);
    await w!.h.advance(500);
    w!.h.tap(REFRESH);
    await w!.h.until(() => sent('Shop_List').length === 3, 5000, 'the refresh after the lock');
    expect(gems()).toBe(0);
  });

  it('too few gems for the refresh: "宝玉不足!" and nothing sent', async () => {
    await openMarket(0, (p) => setGems(p, REFRESH_PRICE - 1));
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    w!.h.tap(REFRESH);
    await w!.h.advance(500);
    expect(msg).toHaveBeenCalledWith('宝玉不足!');
    // The one request is the read made on opening.
    expect(sent('Shop_List')).toHaveLength(1);
  });

  it('a refused refresh keeps the local subtraction and the tiles', async () => {
    await openMarket(0, (p) => setGems(p, 200));
    // Scripted after the opening read, so that read succeeds and leaves three tiles for the
    // refused refresh to keep.
    w!.dev.script.reply('Shop_List', { code: 0, msg: 'busy' });
    w!.h.tap(REFRESH);
    await w!.h.advance(1000);
    expect(gems()).toBe(200 - REFRESH_PRICE);
    expect(tiles().map((t) => t.name)).toEqual(['goods101', 'goods102', 'goods103']);
  });

  it('a refresh the server takes offers the next discount goods', async () => {
    await openMarket(0, (p) => setGems(p, 200));
    w!.h.tap(REFRESH);
    await w!.h.until(() => tiles()[0]?.name === 'goods104', 5000, 'the new goods');
    expect(tiles().map((t) => t.name)).toEqual(['goods104', 'goods105', 'goods106']);
    // Item 1002 is the gems in the server's wallet. It must fall by the price once, from 200 to
    // 150, apart from what the client subtracts for itself.
    expect(itemCount(w!.player, 1002)).toBe(200 - REFRESH_PRICE);
  });

  it('switching tabs keeps the old tiles until the reply, then rebuilds the list', async () => {
    await openMarket(1);
    // Holding the reply back for 300 ms opens a gap in which the four old tiles can be checked;
    // clearing the list on the tap would fail there.
    w!.dev.script.delay('Shop_List', 300, { times: 1 });
    w!.h.tap(`${MARKET}/tabs/tab2`);
    expect(tiles().map((t) => t.name)).toEqual(['goods1', 'goods11', 'goods12', 'goods13']);
    await w!.h.until(() => tiles().length === 2, 5000, 'the coin goods');
    expect(tiles().map((t) => t.name)).toEqual(['goods21', 'goods22']);
  });

  it('a money good goes to the purchase road with the market reason, whatever it says of sales', async () => {
    await openMarket(3);
    // The empty implementation ends the purchase at its entry, so just the arguments are checked
    // and no payment flow starts.
    const buy = vi.spyOn(PayUtils, 'buy').mockImplementation(() => undefined);
    w!.h.tap(tile(4202));
    expect(buy).toHaveBeenCalledWith(4202, '集市');
    // The dialog may never have been created, so a missing node counts as hidden.
    expect(w!.h.find(DIALOG)?.active ?? false).toBe(false);
  });

  it('a sold-out good paid in gems shows the sold-out text and opens nothing', async () => {
    // With this many gems, a shortage cannot be what stops the purchase.
    await openMarket(1, (p) => setGems(p, 10000));
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    w!.dev.script.reply('Shop_List', {
      code: 1,
      data: [{ id: 1, leftTimes: 0, canBuy: false, discount: false, discountKey: '', isFristBuy: true }],
    });
    // The first opening loaded the normal goods, so the market is opened again to read the
    // scripted list. The change from four tiles to one marks its arrival.
    w!.hub.reviewShoppingLayer(1);
    await w!.h.until(() => tiles().length === 1, 5000, 'the sold-out list');
    expect(tile(1).getChildByPath('topNode/nobuy')!.active).toBe(true);
    w!.h.tap(tile(1));
    await w!.h.advance(300);
    expect(msg).toHaveBeenCalledWith('已售罄');
    expect(w!.h.find(DIALOG)?.active ?? false).toBe(false);
  });
});

/** The dialog's goods record of a sample row as the market makes it. */
function dialogRecord(id: number): Record<string, unknown> {
  // The row comes from the loaded config, so a world must be running. With isFristBuy false the
  // good counts as not yet bought, which makes the dialog list the first-purchase bonus.
  const row = ConfigData.Instance.ShopMap.get(id)!;
  return { ...row, leftTimes: '', canBuy: true, isFristBuy: false };
}

describe('the buy dialog', () => {
  it('max with 250 gems, a price of 100 and 5 left gives 2', async () => {
    await openMarket(1, (p) => setGems(p, 250));
    await openDialog(1);
    // The gems allow 250 / 100, rounded down to 2, and the limit allows 5, so the smaller number
    // wins. The price becomes 2 x 100 = 200 and the bar 2 / 5 = 0.4.
    w!.h.tap(`${DIALOG}/bg/bottom/btnMax`);
    expect(quantity()).toBe('2');
    expect(w!.h.label(`${DIALOG}/bg/priceGroup/priceTxt`)).toBe('x200');
    expect(w!.h.get(`${DIALOG}/bg/bottom/Slider/ProgressBar`).getComponent(ProgressBar)!.progress).toBeCloseTo(0.4);
  });

  it('opens at one of the limit: with 5 left the slider and its bar stand at a fifth', async () => {
    await openMarket(1, (p) => setGems(p, 1000));
    await openDialog(1);
    expect(quantity()).toBe('1');
    const slider = w!.h.get(`${DIALOG}/bg/bottom/Slider`);
    // The slider and the bar are separate components, each set from 1 / 5, so one could move
    // without the other.
    expect(slider.getComponent(Slider)!.progress).toBeCloseTo(0.2);
    expect(slider.getChildByName('ProgressBar')!.getComponent(ProgressBar)!.progress).toBeCloseTo(0.2);
  });

  it('a good without a limit: plus stops at 100', async () => {
    await openMarket(1, (p) => setGems(p, 100000));
    await openDialog(11);
    // The handler is called directly, so no time has to pass between presses. From 1 it takes 99
    // calls to reach 100, and the 6 left over must change nothing.
    for (let i = 0; i < UNLIMITED_QUANTITY + 5; i++) dialog().onClickEvent(null, 2);
    expect(quantity()).toBe(String(UNLIMITED_QUANTITY));
  });

  it('minus down to 0, then buy: nothing is sent and the bar stands at its least', async () => {
    await openMarket(1, (p) => setGems(p, 1000));
    await openDialog(1);
    w!.h.tap(`${DIALOG}/bg/bottom/btnMinus`);
    await w!.h.advance(200);
    // The quantity opens at 1, so the first minus already reaches 0 and this second one must not
    // go below it.
    w!.h.tap(`${DIALOG}/bg/bottom/btnMinus`);
    expect(quantity()).toBe('0');
    expect(w!.h.get(`${DIALOG}/bg/bottom/Slider/ProgressBar`).getComponent(ProgressBar)!.progress).toBe(0.0001);
    w!.h.tap(`${DIALOG}/bg/btnBuy`);
    await w!.h.advance(1000);
    expect(sent('Shop_Exchange')).toHaveLength(0);
    // A purchase stopped for its quantity must not leave this guard set, or the buy button would
    // stay dead.
    expect(dialog().isClick).toBe(false);
  });

  it('a bought good takes its gems, credits its goods, hides the dialog and re-reads the market', async () => {
    await openMarket(1, (p) => setGems(p, 1000));
    await openDialog(1);
    w!.h.tap(`${DIALOG}/bg/bottom/btnPlus`);
    // Taken before the purchase so that the gain can be measured as a difference; an item the
    // client does not hold yet counts as 0.
    const stones = Number(GameData.Instance.serverObject.itemsObj.ironPowder ?? 0);
    w!.h.tap(`${DIALOG}/bg/btnBuy`);
    w!.h.tap(`${DIALOG}/bg/btnBuy`);
    // The dialog stays until the answer; a second tap meanwhile sends nothing.
    expect(w!.h.isShown(DIALOG)).toBe(true);
    // One plus makes the quantity 2, so 2 x 100 gems leave 800 of 1000.
    await w!.h.until(() => gems() === 800, 5000, 'the gems taken');
    expect(w!.h.isShown(DIALOG)).toBe(false);
    expect(sent('Shop_Exchange')).toHaveLength(1);
    expect(sent('Shop_Exchange')[0]!.body).toMatchObject({ goods_id: 1, number: 2 });
    // The server's starting amount is not read, so this is a lower bound. The exact gain of 200,
    // or 100 for each unit, is checked on the client further down.
    expect(itemCount(w!.player, 1008)).toBeGreaterThanOrEqual(200);
    await w!.h.until(() => text(tile(1).getChildByName('leftTxt')) === '3', 5000, 'the re-read market');
    expect(Number(GameData.Instance.serverObject.itemsObj.ironPowder ?? 0) - stones).toBe(200);
  });

  it('too few gems: "道具不足!", nothing sent, the dialog stays', async () => {
    await openMarket(1, (p) => setGems(p, 150));
    await openDialog(1);
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    // Plus is held back by the limit and not by the gems, unlike max: it goes to 2, a price of 200
    // against 150 gems, and the shortage shows only on buying.
    w!.h.tap(`${DIALOG}/bg/bottom/btnPlus`);
    w!.h.tap(`${DIALOG}/bg/btnBuy`);
    await w!.h.advance(500);
    expect(msg).toHaveBeenCalledWith('道具不足!');
    expect(sent('Shop_Exchange')).toHaveLength(0);
    expect(w!.h.isShown(DIALOG)).toBe(true);
  });

  it.each([
    ['refused', (x: World) => x.dev.script.reply('Shop_Exchange', { code: 0, msg: 'busy' }), false],
    ['unanswered', (x: World) => x.dev.script.hang('Shop_Exchange'), true],
  ] as const)('a %s purchase charges and grants nothing', async (_what, script, out) => {
    await openMarket(1, (p) => setGems(p, 1000));
    await openDialog(1);
    script(w!);
    w!.h.tap(`${DIALOG}/bg/btnBuy`);
    // Nothing signals a purchase that stays unanswered, so a fixed 2 s passes for both cases.
    await w!.h.advance(2000);
    expect(gems()).toBe(1000);
    // The server's own count is checked as well, since the client could look right while the
    // server had charged.
    expect(itemCount(w!.player, 1002)).toBe(1000);
    // A refusal hides the dialog; while the answer is out it stays, guarded.
    expect(w!.h.isShown(DIALOG)).toBe(out);
    expect(dialog().isClick).toBe(out);
  });

  it.each([
    ['not JSON', (x: World) => x.dev.script.nonJson('Shop_Exchange', { times: 1 })],
    ['lost 15 times', (x: World) => x.dev.script.status('Shop_Exchange', 502, { times: 15 })],
  ] as const)('a purchase whose answers are %s leaves the dialog open for the next tap', async (_what, script) => {
    await openMarket(1, (p) => setGems(p, 1000));
    await openDialog(1);
    script(w!);
    w!.h.tap(`${DIALOG}/bg/btnBuy`);
    // The guard is released only once the request has been given up. Fifteen failed attempts with
    // their pauses take long, hence the wide limit.
    await w!.h.until(() => !dialog().isClick, 120_000, 'the end without an answer');
    expect([gems(), w!.h.isShown(DIALOG)]).toEqual([1000, true]);
    w!.h.tap(`${DIALOG}/bg/btnBuy`);
    // Both scripts fail a set number of answers, and with those spent this tap is served normally:
    // 1000 - 100 = 900.
    await w!.h.until(() => gems() === 900, 5000, 'the second purchase');
    expect(w!.h.isShown(DIALOG)).toBe(false);
  });

  it('opening the dialog again while a purchase is out frees its button', async () => {
    await openMarket(1, (p) => setGems(p, 1000));
    await openDialog(1);
    w!.dev.script.hang('Shop_Exchange', { times: 1 });
    w!.h.tap(`${DIALOG}/bg/btnBuy`);
    await w!.h.advance(500);
    // Opening with the same data clears the guard although the first purchase is still out. Of the
    // two taps that follow, the first sends a new purchase and the second is held back by the
    // guard.
    w!.hub.reviewShopBuyLayer(dialog().data);
    await w!.h.advance(400);
    w!.h.tap(`${DIALOG}/bg/btnBuy`);
    w!.h.tap(`${DIALOG}/bg/btnBuy`);
    await w!.h.until(() => gems() === 800, 10_000, 'both purchases');
    await w!.h.advance(3000);
    // Three requests make two purchases: the one left hanging, its retry and the new one. Two
    // charges of 100 take 1000 to 800, and the 3 s before this give a stray fourth request time to
    // appear.
    expect([sent('Shop_Exchange').length, gems()]).toEqual([3, 800]);
  });

  it('the close button closes the dialog and brings the market back on its tab', async () => {
    await openMarket(2, (p) => setGems(p, 1000));
    await openDialog(21);
    w!.h.tap(`${DIALOG}/bg/btnClose`);
    await w!.h.until(() => sent('Shop_List').length === 2, 5000, 'the market re-read');
    // Closing removes the dialog, so it is looked for with find and expected to be null, not just
    // hidden.
    expect(w!.h.find(DIALOG)).toBeNull();
    expect(w!.hub.shoppingLayer!.currentClick).toBe(2);
  });
});

describe('a meridian good', () => {
  // Built while the tests are being collected, before any world has loaded the config, so its
  // fields are written out by hand. dialogShape can be called here because function declarations
  // are hoisted.
  const meridianGood = { ...dialogShape(), id: 9, product_type: 7, currency_type: 4, price: 10, leftTimes: '' };

  async function openMeridian(currency: number): Promise<void> {
    await start((p) => addItem(p, 1130, currency));
    // Each opening gets a copy, so nothing the dialog writes to its record carries over to the
    // next case.
    w!.hub.reviewShopBuyLayer({ ...meridianGood });
    await w!.h.until(() => w!.h.isShown(DIALOG), 5000, 'the dialog');
    await w!.h.advance(400);
  }

  it.each([
    [
      'with a reward, applies it without the shortage text',
      { reward: [{ type: 2, item_id: 1008, number: 7 }] },
      7,
      false,
    ],
    ['without a reward, shows the shortage text and applies nothing', {}, 0, true],
  ])('short of currency, a success %s', async (_what, data, gained, message) => {
    // 5 of the currency against a price of 10 is too little for even one unit. The request is
    // still sent, unlike a shortage of gems, and the reply decides what is shown.
    await openMeridian(5);
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    const before = Number(GameData.Instance.serverObject.itemsObj.ironPowder ?? 0);
    w!.dev.script.reply('jingmaiduihuan', { code: 1, data });
    w!.h.tap(`${DIALOG}/bg/btnBuy`);
    await w!.h.until(() => sent('jingmaiduihuan').length === 1, 5000, 'the exchange');
    // The wait above ends when the request is out, so the answer needs this time to be handled.
    await w!.h.advance(500);
    expect(Number(GameData.Instance.serverObject.itemsObj.ironPowder ?? 0) - before).toBe(gained);
    // Other messages may be shown too, so the calls are searched for this text. It has no
    // exclamation mark, unlike the shortage text for gems.
    expect(msg.mock.calls.some(([t]) => t === '道具不足')).toBe(message);
    // Short of currency the dialog stays open.
    expect(w!.h.isShown(DIALOG)).toBe(true);
  });

  it('short of currency with pop_flag 1, offers the pack of key "2-8"', async () => {
    await openMeridian(5);
    // Replaced by an empty function, so the key is recorded without the pack page opening over the
    // dialog.
    const offer = vi.spyOn(w!.hub, 'reviewWelfareGiftLayer').mockImplementation(() => undefined);
    w!.dev.script.reply('jingmaiduihuan', { code: 1, data: { pop_flag: 1 } });
    w!.h.tap(`${DIALOG}/bg/btnBuy`);
    await w!.h.until(() => offer.mock.calls.length > 0, 5000, 'the pack offer');
    expect(offer).toHaveBeenCalledWith('2-8');
  });
});

describe('currency marks', () => {
  // A missing node, sprite or frame gives an empty path, so the comparison fails with the expected
  // picture named instead of a type error.
  const framePath = (n: Node | null | undefined): string => n?.getComponent(Sprite)?.spriteFrame?.path ?? '';

  it('gem prices on the tiles, in the dialog and on the refresh show the gems picture', async () => {
    await openMarket(0);
    // Taken from the config row of the gems, so the expected picture follows the data if its icon
    // changes.
    const gemPicture = `ItemIcon/${ConfigData.Instance.itemMap.get(1002)!.icon}`;
    expect(framePath(w!.h.find(`${REFRESH}/icon`))).toBe(gemPicture);
    expect(framePath(tile(101).getChildByPath('price/gem1'))).toBe(gemPicture);
    expect(framePath(tile(102).getChildByPath('price/gem2'))).toBe(gemPicture);
    await openDialog(101);
    expect(framePath(w!.h.find(`${DIALOG}/bg/priceGroup/icon1`))).toBe(gemPicture);
  });
});

/**
 * Gives the descriptive half of a goods record; the caller adds the id, types, price and
 * leftTimes. Each call returns a new object, nested array included.
 */
function dialogShape(): Record<string, unknown> {
  return {
    name: 'shop_name_1',
    item_description: 'shop_desc_1',
    icon: 1008,
    quantity: 1,
    item_acquisitionArr: [[2, 1008, 1]],
    canBuy: true,
  };
}
