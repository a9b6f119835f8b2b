/*
 * Checks the celebration's exchange page, the slider limit and the exchange dialog against a dev
 * server that keeps its own wallet and exchange counts. Tests open the page first, then the dialog
 * from one of its tiles, and afterwards compare both sides: the client's points and labels, and
 * the dev server's items. The page is built from its prefab and started by hand, while the dialog
 * comes up through the pop-up layer. All helpers read the one world in the module variable, so
 * openPage has to run before them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { exchangesOf } from '../../devserver/rules/celebrationShop';
import { addItem, itemCount } from '../../devserver/rules/wallet';
import type { Player } from '../../devserver/state';
import { ProgressBar, Slider, type Node } from '../../src/engine';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import buildExchangePart from '../../src/Script/combat/pop/events/ExchangePart.prefab';
import { ExchangePart } from '../../src/Script/combat/pop/events/ExchangePart';
import { ItemExchangeLayer } from '../../src/Script/combat/pop/events/ItemExchangeLayer';
import { mostOf, type CeleShopRecord } from '../../src/Script/combat/pop/events/celebrationShop';
import { LEFT_NONE, LEFT_SOME } from '../../src/Script/combat/pop/item/events/QingdianExchangeItem';
import { GameData } from '../../src/Script/gameData/GameData';
import { world, type World } from '../support/world';

const POP = 'Canvas/PopLayer';
const PAGE = `${POP}/ExchangePart`;
const DIALOG = `${POP}/ItemExchangeLayer`;
const POINTS = 1093;

let w: World | null = null;

afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

/**
 * The client's own count of points, while itemCount reads the dev server's. A correct exchange has
 * to move both.
 */
const points = (): number => Number(GameData.Instance.serverObject.itemsObj.celeScore);
/**
 * Destroyed tiles can still be listed as children for a moment after a rebuild, so they are
 * filtered out. A missing page gives an empty list, which lets openPage poll this.
 */
const tiles = (): Node[] => w!.h.find(`${PAGE}/ScrollView/view/content`)?.children.filter((c) => c.isValid) ?? [];
/**
 * Looked up afresh on each call, because closing destroys the dialog and the next one is a
 * different component.
 */
const dialog = (): ItemExchangeLayer => w!.h.get(DIALOG).getComponent(ItemExchangeLayer)!;
const sent = (key: 'qingdianExchangeDetail' | 'qingdianExchange') => w!.dev.script.requestsFor(key);

/**
 * The setup runs while the world is made, so points and earlier exchanges are in place before init
 * asks for the list.
 */
async function openPage(setUp?: (p: Player) => void): Promise<World> {
  w = await world({ scene: 'main', player: setUp });
  const page = buildExchangePart();
  w.hub.node.addChild(page);
  page.getComponent(ExchangePart)!.init();
  await w.h.until(() => tiles().length > 0, 5000, 'the exchange tiles');
  await w.h.advance(300);
  return w;
}

async function openDialog(id: number): Promise<void> {
  w!.h.tap(`${PAGE}/ScrollView/view/content/good${id}/btn1Node`);
  // The id is checked as well, since a dialog that is showing could still hold another good.
  await w!.h.until(() => w!.h.isShown(DIALOG) && dialog().Data?.id === id, 5000, 'the exchange dialog');
  await w!.h.advance(300);
}

const record = (over: Partial<CeleShopRecord>): CeleShopRecord => ({
  id: 1,
  price: 100,
  available_times: 5,
  now_times: 0,
  item_acquisitionArr: [[2, 1001, 1000]],
  required_propsArr: [[2, POINTS, 100]],
  ...over,
});

describe('the celebration exchange page', () => {
  it('a good exchanged 5 of 5 shows 0 left in red, the sold-out button, and stands last', async () => {
    await openPage((p) => {
      addItem(p, POINTS, 250);
      addItem(p, 1092, 3);
      exchangesOf(p).set(1, 5);
    });
    // The untouched goods keep their order, and good 1, with all 5 exchanges used, moves from
    // first to last.
    expect(tiles().map((t) => t.name)).toEqual(['good2', 'good3', 'good1']);
    const soldOut = tiles()[2]!;
    expect(w!.h.label(`${PAGE}/ScrollView/view/content/good1/leftTimeNode`)).toBe('0');
    expect(soldOut.getChildByName('leftTimeNode')!.color).toEqual(LEFT_NONE);
    expect(soldOut.getChildByName('btn0Node')!.active).toBe(true);
    expect(soldOut.getChildByName('btn1Node')!.active).toBe(false);
    const open = tiles()[0]!;
    expect(open.getChildByName('leftTimeNode')!.color).toEqual(LEFT_SOME);
    expect(w!.h.label(`${PAGE}/ScrollView/view/content/good2/jfNumNode`)).toBe('x50');
    expect(w!.h.label(`${PAGE}/jfNum`)).toBe('x250');
    expect(w!.h.label(`${PAGE}/ysNum`)).toBe('x3');
    // The sold-out button opens nothing.
    w!.h.tap(soldOut.getChildByName('btn0Node')!);
    // Gives a dialog time to appear, so that finding none means something.
    await w!.h.advance(300);
    expect(w!.h.find(DIALOG)).toBeNull();
  });

  it('a refused list leaves the page as it was', async () => {
    await openPage();
    const before = tiles().map((t) => t.name);
    w!.dev.script.reply('qingdianExchangeDetail', { code: 0, msg: 'busy' }, { times: 1 });
    w!.h.get(PAGE).getComponent(ExchangePart)!.review();
    // The first read came from init when the page opened, so the refused one is number 2.
    await w!.h.until(() => sent('qingdianExchangeDetail').length === 2, 5000, 'the second read');
    await w!.h.advance(300);
    expect(tiles().map((t) => t.name)).toEqual(before);
  });
});

describe('the slider maximum', () => {
  // The limit is the number of whole prices the points cover, held between 1 and the exchanges
  // left. 250 points buy 2; 1000 would buy 10 but only 3 are left; 50 and 0 buy none, yet the
  // limit stays at 1.
  it.each([
    [250, 5, 2],
    [50, 5, 1],
    [1000, 3, 3],
    [0, 5, 1],
  ])('%i points, price 100, %i left: at most %i', (held, left, most) => {
    expect(mostOf(record({ available_times: left }), held)).toBe(most);
  });
});

describe('the exchange dialog', () => {
  it('plus, max, minus to 0, the slider at 0.34 of 3 gives 2; 0 shows "请选择兑换数量" and sends nothing', async () => {
    await openPage((p) => addItem(p, POINTS, 500));
    await openDialog(2);
    expect(w!.h.label(`${DIALOG}/bg/title`)).toBe('兑换道具');
    expect(w!.h.label(`${DIALOG}/bg/leftTime`)).toBe('3');
    expect(dialog().itemInfo.num).toBe(3);
    expect(w!.h.label(`${DIALOG}/bg/bottom/Num`)).toBe('1');
    // The number starts at 1, so two taps reach the limit of 3 and the third must change nothing.
    w!.h.tap(`${DIALOG}/bg/bottom/btnPlus`);
    w!.h.tap(`${DIALOG}/bg/bottom/btnPlus`);
    w!.h.tap(`${DIALOG}/bg/bottom/btnPlus`);
    expect(dialog().useNumber).toBe(3);
    const slider = w!.h.get(`${DIALOG}/bg/bottom/Slider`).getComponent(Slider)!;
    slider.progress = 0.34;
    // The event is emitted by hand in place of a drag. 0.34 of 3 is 1.02, which is rounded up to
    // 2.
    slider.node.emit(Slider.EventType.SLIDE, slider);
    expect(dialog().useNumber).toBe(2);
    expect(w!.h.label(`${DIALOG}/bg/bottom/Num`)).toBe('2');
    w!.h.tap(`${DIALOG}/bg/bottom/btnMax`);
    expect(dialog().useNumber).toBe(3);
    expect(slider.progress).toBe(1);
    // One tap more than needed: 3 goes down to 0 in three, and the fourth must not make it
    // negative.
    for (let i = 0; i < 4; i++) w!.h.tap(`${DIALOG}/bg/bottom/btnMinus`);
    expect(dialog().useNumber).toBe(0);
    // At 0 the bar keeps a tiny progress instead of an exact zero.
    expect(w!.h.get(`${DIALOG}/bg/bottom/Slider/ProgressBar`).getComponent(ProgressBar)!.progress).toBe(0.0001);
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    w!.h.tap(`${DIALOG}/bg/btnExchange`);
    await w!.h.advance(300);
    expect(msg).toHaveBeenCalledWith('请选择兑换数量');
    expect(sent('qingdianExchange')).toHaveLength(0);
  });

  it('an exchange takes the points, grants the good, hides the dialog and the page shows what is left', async () => {
    await openPage((p) => addItem(p, POINTS, 250));
    await openDialog(1);
    const coins = itemCount(w!.player, 1001);
    // Raises the number from 1 to 2. Two exchanges at 100 points turn 250 into 50, grant 2 times
    // 1000 coins, and leave 3 of the 5 exchanges.
    w!.h.tap(`${DIALOG}/bg/bottom/btnPlus`);
    w!.h.tap(`${DIALOG}/bg/btnExchange`);
    // After an exchange the dialog is only hidden, unlike after the close button, which destroys
    // it.
    await w!.h.until(() => !w!.h.isShown(DIALOG), 5000, 'the dialog hidden');
    expect(itemCount(w!.player, POINTS)).toBe(50);
    expect(itemCount(w!.player, 1001)).toBe(coins + 2000);
    expect(points()).toBe(50);
    await w!.h.until(() => w!.h.label(`${PAGE}/jfNum`) === 'x50', 5000, 'the page re-read');
    expect(w!.h.label(`${PAGE}/ScrollView/view/content/good1/leftTimeNode`)).toBe('3');
  });

  it.each([
    ['refused', (x: World) => x.dev.script.reply('qingdianExchange', { code: 0, msg: 'busy' }, { times: 1 })],
    ['lost', (x: World) => x.dev.script.hang('qingdianExchange', { times: 1 })],
  ] as const)('a %s exchange charges and grants nothing and the dialog stays', async (_what, script) => {
    await openPage((p) => addItem(p, POINTS, 250));
    await openDialog(1);
    script(w!);
    w!.h.tap(`${DIALOG}/bg/btnExchange`);
    // Long enough for a reply to be handled if one comes; the lost request never gets any.
    await w!.h.advance(2000);
    expect(points()).toBe(250);
    expect(itemCount(w!.player, POINTS)).toBe(250);
    // A good that was never exchanged may have no entry in the map, which counts as 0.
    expect(exchangesOf(w!.player).get(1) ?? 0).toBe(0);
    expect(w!.h.isShown(DIALOG)).toBe(true);
  });

  it('the stand-in refuses more exchanges than are left', async () => {
    await openPage((p) => {
      addItem(p, POINTS, 150);
      exchangesOf(p).set(3, 1);
    });
    // One exchange of good 3 is all there was; the server refuses the second even if asked.
    w!.hub.reviewItemExchangeLayer({ ...dialogRecordOf(3), now_times: 0 });
    await w!.h.until(() => w!.h.isShown(DIALOG), 5000, 'the dialog');
    w!.h.tap(`${DIALOG}/bg/btnExchange`);
    await w!.h.until(() => sent('qingdianExchange').length === 1, 5000, 'the exchange');
    // The wait above ends when the request is sent, so the refusal needs this time to reach the
    // dialog before the checks.
    await w!.h.advance(500);
    expect(itemCount(w!.player, POINTS)).toBe(150);
    expect(w!.h.isShown(DIALOG)).toBe(true);
  });

  it('closing builds a fresh dialog for the next good', async () => {
    await openPage((p) => addItem(p, POINTS, 500));
    await openDialog(1);
    const first = dialog();
    w!.h.tap(`${DIALOG}/bg/btnClose`);
    // Waits until the node is gone and not merely hidden, otherwise the next lookup could find the
    // old dialog at the same path.
    await w!.h.until(() => w!.h.find(DIALOG) === null, 5000, 'the dialog destroyed');
    await openDialog(2);
    expect(dialog()).not.toBe(first);
    expect(w!.h.label(`${DIALOG}/bg/leftTime`)).toBe('3');
  });
});

/**
 * Lets a test open the dialog for a sold-out good straight through the hub, since the tile of such
 * a good opens nothing. Fields not given here come from the defaults in record, including a
 * now_times of 0.
 */
function dialogRecordOf(id: number): CeleShopRecord {
  return record({
    id,
    price: 200,
    available_times: 1,
    item_acquisitionArr: [[2, 1003, 5]],
    required_propsArr: [[2, POINTS, 200]],
  });
}
