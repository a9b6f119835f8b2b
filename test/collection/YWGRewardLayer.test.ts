/*
 * Tests the screen that offers a visit's item for sale, submission or storage, and the automatic
 * choice a commission makes in the player's place. A pending item is put into the server's record
 * and shown as the scene opens; the tests then tap a button or let time pass, and compare the
 * screen, the scene, the wallet and the requests sent. The commission cases rest on a wait of 2.5
 * s from the moment an item is shown, so their clock steps are chosen to fall on either side of
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { itemCount } from '../../devserver/rules/wallet';
import { tapAt } from '../../src/engine';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { attributeLine, levelledAttributes } from '../../src/Script/combat/pop/pavilion/YWGRewardLayer';
import { CollectionProp } from '../../src/Script/gameData/config/CollectionProp';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { GameData } from '../../src/Script/gameData/GameData';
import type { World } from '../support/world';
import { openPavilion, pavilionWorld, plan, REWARD, reward, SCENE, stateOf, visits } from './pavilionSupport';

let w: World | null = null;

afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

/**
 * Needs a created world, because it spies on that world's combat scene. It records only the
 * messages that come after the call.
 */
const message = () => vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
const shown = (spy: ReturnType<typeof message>): string[] => spy.mock.calls.map((c) => String(c[0]));
const silver = (): number => GameData.Instance.serverObject.itemsObj.ywgCoin;

/** A pending item of the stand-in, shown by the scene as it opens. */
async function withPending(item: Record<string, unknown>, commission = false): Promise<World> {
  w = await pavilionWorld((s) => {
    // The item is spread last, so a test names only the fields it cares about. A replaced operator
    // must give both flags, since the spread is shallow.
    s.pending = { type: 2, level: 1, price: 41, is_new: 0, max_flag: 0, operator: { submit: 0, house: 0 }, ...item };
  });
  const layer = await openPavilion(w);
  // The scene has already shown the item once without a commission. It is shown again with
  // autoPlay on, so that the automatic choice begins from this call.
  if (commission) {
    layer.autoPlay = true;
    w.hub.reviewYWGRewardLayer(layer.rewardData);
  }
  return w;
}

describe('the attribute line', () => {
  // The rows fit base × (1 + level / 200) rounded up: 150 × 1.005 = 150.75 gives 151. The first
  // row gives 111 and not 110 because 100 × 1.1 comes out slightly above 110 in floating point.
  it.each([
    { base: 100, level: 20, shown: 111 },
    { base: 200, level: 10, shown: 210 },
    { base: 1, level: 0, shown: 1 },
    { base: 150, level: 1, shown: 151 },
  ])('base $base at level $level shows $shown', ({ base, level, shown }) => {
    const row = new CollectionProp({ id: 1, type: 2, hp: base });
    expect(levelledAttributes(row, level)).toEqual([['hp', shown]]);
  });

  it('lists the values above 0 in the attribute-key order, percentages divided by 100', async () => {
    w = await pavilionWorld();
    const row = new CollectionProp({ id: 1, type: 3, crit: 150, atk: 80, hp: 0, def: -5 });
    // The zero hp and the negative def are dropped, and atk comes before crit although the row
    // names crit first. Crit 150 is shown as 1.5%, and each entry ends in three spaces, the last
    // one included.
    expect(attributeLine(row, 0)).toBe('攻击:80   暴击:1.5%   ');
    expect(ConfigData.Instance.collectPropMap.get(104)?.attribute('crit')).toBe(150);
  });
});

describe('the visit reward', () => {
  // The operator flags decide the submit and store buttons, while selling is offered in both
  // cases. Type 1 has no attribute line.
  it.each([
    {
      what: 'a herb that may be submitted and stored, new and a record',
      item: { prop_id: 102, level: 20, price: 45, is_new: 1, max_flag: 1, operator: { submit: 1, house: 1 } },
      shown: { submit: true, store: true, attr: true, fresh: true, record: true },
      texts: { name: '百年人参', kind: '药草', level: '鉴定品级：20%', price: 'x45', attr: '生命:111   ' },
    },
    {
      what: 'intelligence that may only be sold',
      item: { type: 1, prop_id: 101, level: 3, price: 21, operator: { submit: 0, house: 0 } },
      shown: { submit: false, store: false, attr: false, fresh: false, record: false },
      texts: { name: '坊间传闻', kind: '情报', level: '鉴定品级：3%', price: 'x21', attr: '' },
    },
  ])('$what', async ({ item, shown: s, texts }) => {
    await withPending(item);
    expect(w!.h.isShown(REWARD)).toBe(true);
    const at = (p: string) => w!.h.isShown(`${REWARD}/bg/${p}`);
    expect({
      submit: at('btnTiJiao'),
      store: at('btnShouCang'),
      attr: at('attr'),
      fresh: at('firetGet'),
      record: at('newRecord'),
    }).toEqual(s);
    expect(at('btnSell')).toBe(true);
    const label = (p: string) => w!.h.label(`${REWARD}/bg/${p}`);
    expect({
      name: label('name'),
      kind: label('kind'),
      level: label('level'),
      price: label('price'),
      attr: label('attr'),
    }).toEqual(texts);
  });

  it('selling pays the silver, shows the reward, returns the scene to Idle and hides the screen', async () => {
    await withPending({ prop_id: 103, price: 61, operator: { submit: 0, house: 1 } });
    const before = silver();
    w!.h.tap(`${REWARD}/bg/btnSell`);
    // The screen closes only after the sale is answered, so the wallet and the scene are compared
    // after this wait.
    await w!.h.until(() => !w!.h.isShown(REWARD), 3000, 'the screen closed');
    await w!.h.advance(300);
    expect(silver() - before).toBe(61);
    // The server's item 1047 and the client's ywgCoin hold the same silver and must match after
    // the sale.
    expect(itemCount(w!.player, 1047)).toBe(silver());
    expect(stateOf(w!).pending).toBeNull();
    expect(w!.h.isShown('Canvas/PopLayer/GetAwardLayer')).toBe(true);
    expect(w!.h.isShown(`${SCENE}/btnYiWen`)).toBe(true);
    expect(w!.h.isShown(`${SCENE}/fangDaJing`)).toBe(false);
    expect(w!.h.label(`${SCENE}/topPanel/silverNumNode/silverNum`)).toBe(String(silver()));
  });

  it('submitting counts toward the order, redraws the order lines and returns the scene to Idle', async () => {
    await withPending({ prop_id: 102, operator: { submit: 1, house: 1 } });
    const before = silver();
    w!.h.tap(`${REWARD}/bg/btnTiJiao`);
    await w!.h.until(() => !w!.h.isShown(REWARD), 3000, 'the screen closed');
    await w!.h.advance(300);
    // One submission moves the first order to 1 and pays no silver by itself.
    expect(stateOf(w!).orders[0]).toEqual({ id: 1, num: 1, received: -1 });
    expect(stateOf(w!).submitted).toBe(1);
    expect(silver()).toBe(before);
    expect(w!.h.label(`${SCENE}/taskClosePart/task0/num`)).toBe('1');
    expect(w!.h.isShown(`${SCENE}/btnYiWen`)).toBe(true);
  });

  it.each([
    { what: 'a refused sale', key: 'ywgSellQingBao' as const, button: 'btnSell' },
    { what: 'a refused submission', key: 'ywgSendOrder' as const, button: 'btnTiJiao' },
  ])('$what leaves the screen open, the item pending and the wallet as it was', async ({ key, button }) => {
    await withPending({ prop_id: 102, operator: { submit: 1, house: 1 } });
    // No times limit is given, so each request of this kind is refused. The scripted reply takes
    // the place of the server's own handling, which leaves the pending item there.
    w!.dev.script.reply(key, { code: 0, msg: 'no' });
    const before = silver();
    w!.h.tap(`${REWARD}/bg/${button}`);
    await w!.h.until(() => w!.dev.script.requestsFor(key).length === 1, 3000, 'the request');
    await w!.h.advance(500);
    expect(w!.h.isShown(REWARD)).toBe(true);
    expect(silver()).toBe(before);
    expect(stateOf(w!).pending).not.toBeNull();
    // btnYiWen is visible only when the scene is back in Idle, so its absence shows that the item
    // is still to be decided.
    expect(w!.h.isShown(`${SCENE}/btnYiWen`)).toBe(false);
  });

  it('a sale whose reply never comes sends no second sale on another tap', async () => {
    await withPending({ prop_id: 102 });
    // With the first sale still unanswered, the second tap must neither send another request nor
    // close the screen.
    w!.dev.script.hang('ywgSellQingBao');
    w!.h.tap(`${REWARD}/bg/btnSell`);
    await w!.h.advance(600);
    w!.h.tap(`${REWARD}/bg/btnSell`);
    await w!.h.advance(600);
    expect(w!.dev.script.requestsFor('ywgSellQingBao')).toHaveLength(1);
    expect(w!.h.isShown(REWARD)).toBe(true);
  });

  it('storing is not offered while a commission runs', async () => {
    await withPending({ prop_id: 102, operator: { submit: 0, house: 1 } });
    const layer = reward(w!);
    // The item itself may be stored, so the running commission is the only thing that can block
    // the call. Once it is off, the same call goes through with the item's data.
    scene().autoPlay = true;
    const store = vi.spyOn(w!.hub, 'reviewYWGShouCangLayer');
    layer.clickShouCang();
    expect(store).not.toHaveBeenCalled();
    scene().autoPlay = false;
    layer.clickShouCang();
    expect(store).toHaveBeenCalledWith(layer.propNetInfo);
  });
});

/**
 * Looks the scene up at each call, so it follows the current world. Tests above may use it because
 * their bodies run after the whole module has been evaluated.
 */
const scene = () => MainLogic.Instance.ywgMainLayer!;

describe('the automatic choice of a commission', () => {
  it.each([
    { what: 'sells an item when submitting is off', auto_submit: 0, submit: 1, sold: 1, submitted: 0 },
    { what: 'submits an item that may be submitted', auto_submit: 1, submit: 1, sold: 0, submitted: 1 },
    { what: 'sells an item that may not be submitted', auto_submit: 1, submit: 0, sold: 1, submitted: 0 },
  ])('$what after 2.5 s, then posts the next visit', async ({ auto_submit, submit, sold, submitted }) => {
    await withPending({ prop_id: 102, operator: { submit, house: 1 } });
    const layer = scene();
    // Clears the item used to open the scene, on the client and on the server, so that the
    // commission starts with nothing pending.
    layer.hideFangDaJing();
    stateOf(w!).pending = null;
    stateOf(w!).switches.auto_submit = auto_submit;
    // Submission is ruled out by removing the orders, because the item that counts here comes from
    // the planned visit and not from withPending.
    if (!submit) stateOf(w!).orders = [];
    // The first visit brings item 103 and the second nobody, so exactly one item is decided before
    // the counts are compared.
    plan(w!, { prop_id: 103, level: 1 }, { nobody: true });
    w!.hub.reviewWeiTuoLayer();
    await w!.h.until(() => w!.h.isShown('Canvas/PopLayer/YWGWeiTuoLayer'), 5000, 'the commission screen');
    await w!.h.advance(300);
    w!.h.tap('Canvas/PopLayer/YWGWeiTuoLayer/btnStart');
    await w!.h.until(() => w!.h.isShown(REWARD) && reward(w!).propNetInfo?.prop_id === 103, 10_000, 'the item');
    expect(w!.h.isShown(`${REWARD}/uiMask`)).toBe(true);
    const opened = w!.h.clock.now();
    await w!.h.until(() => visits(w!) === 2, 8000, 'the next visit');
    // The limit is 50 ms under 2.5 s because the opening is noticed by waiting, possibly a little
    // after the choice's delay began.
    expect(w!.h.clock.now() - opened).toBeGreaterThanOrEqual(2450);
    expect(stateOf(w!).sold).toBe(sold);
    expect(stateOf(w!).submitted).toBe(submitted);
    expect(w!.h.isShown(`${REWARD}/uiMask`)).toBe(false);
  });

  // Either condition is enough by itself: the first item is listed but not new, the second new but
  // not listed. The list holds ids as strings, while prop_id is a number.
  it.each([
    { what: 'an item on the stop list', list: ['103'], new_pic: 0, is_new: 0 },
    { what: 'a new item with the handbook switch on', list: [], new_pic: 1, is_new: 1 },
  ])('$what stops the commission with "已达委托条件" and waits for the player', async ({ list, new_pic, is_new }) => {
    await withPending({ prop_id: 103, is_new });
    const msg = message();
    const layer = scene();
    layer.autoPlay = true;
    layer.new_pic = new_pic;
    layer.setWeiTuoList(list);
    w!.hub.reviewYWGRewardLayer(stateOf(w!).pending);
    // 3 s is past the 2.5 s delay, so an automatic sale would have been sent by now.
    await w!.h.advance(3000);
    expect(shown(msg)).toContain('已达委托条件');
    expect(layer.autoPlay).toBe(false);
    expect(w!.h.isShown(REWARD)).toBe(true);
    expect(w!.h.isShown(`${REWARD}/uiMask`)).toBe(false);
    expect(w!.dev.script.requestsFor('ywgSellQingBao')).toHaveLength(0);
  });

  it('2.5 s later it does nothing when the commission stopped meanwhile', async () => {
    await withPending({ prop_id: 102 }, true);
    await w!.h.advance(1000);
    // Stopped after 1 s. The 3 s that follow go well past the moment of choice, which must check
    // again whether the commission is still running.
    scene().stopAutoWeiTuo();
    await w!.h.advance(3000);
    expect(w!.dev.script.requestsFor('ywgSellQingBao')).toHaveLength(0);
    expect(w!.h.isShown(REWARD)).toBe(true);
  });

  it('an earlier item’s choice does not decide another item shown meanwhile; that one waits its own 2.5 s', async () => {
    await withPending({ prop_id: 102 }, true);
    // The first item would be decided at 2.5 s. The second is shown at 1 s and so is due at 3.5 s:
    // nothing may be sold at 3 s, and exactly one sale must have gone out at 4 s.
    await w!.h.advance(1000);
    w!.hub.reviewYWGRewardLayer({ ...stateOf(w!).pending, prop_id: 103, level: 2 });
    await w!.h.advance(2000);
    expect(w!.dev.script.requestsFor('ywgSellQingBao')).toHaveLength(0);
    await w!.h.advance(1000);
    expect(w!.dev.script.requestsFor('ywgSellQingBao')).toHaveLength(1);
  });

  it('showing the same pending item again makes no second choice', async () => {
    await withPending({ prop_id: 102 }, true);
    await w!.h.advance(1000);
    // A copy is passed, so the item has to be recognised by its content and not as the same
    // object. A second choice would fall due at 3.5 s, within the 5 s covered here.
    w!.hub.reviewYWGRewardLayer({ ...stateOf(w!).pending });
    await w!.h.advance(4000);
    expect(w!.dev.script.requestsFor('ywgSellQingBao')).toHaveLength(1);
  });

  it('a sale while the scene is hidden grants the silver without the reward pop-up', async () => {
    await withPending({ prop_id: 102, price: 41 });
    const layer = scene();
    // Tapping near the corner, away from the buttons, closes the screen without deciding, so the
    // item is still pending when the scene is closed next.
    tapAt(20, 20);
    await w!.h.advance(300);
    expect(w!.h.isShown(REWARD)).toBe(false);
    w!.h.tap(`${SCENE}/btnClose`);
    await w!.h.advance(600);
    layer.autoPlay = true;
    const before = silver();
    w!.hub.reviewYWGRewardLayer(stateOf(w!).pending);
    // With the scene hidden the reward screen is open but invisible, at zero opacity and scale,
    // and its automatic choice still runs.
    expect(w!.h.get(REWARD).opacity).toBe(0);
    expect(w!.h.get(REWARD).scaleX).toBe(0);
    await w!.h.until(() => silver() > before, 6000, 'the sale');
    expect(silver() - before).toBe(41);
    await w!.h.advance(300);
    expect(w!.h.isShown('Canvas/PopLayer/GetAwardLayer')).toBe(false);
  });
});
