/*
 * Opens the newbie pack page in a simulated main scene and checks its button states, claiming, the
 * step to the next pack, a voucher purchase and the daily toggle. open() stores the pack's id and
 * flag on the client before asking the hub for the page, so each test chooses what is drawn. The
 * tests then tap or call the page and compare requests, local storage and the equipment state.
 * Mocks and the world are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, type Node } from '../../src/engine';
import { BOX_STATUS, BoxLoop } from '../../src/Script/combat/logic/BoxLoop';
import { EquipmentDataLogic } from '../../src/Script/combat/logic/EquipmentDataLogic';
import { GiftNewLayer } from '../../src/Script/combat/pop/commerce/GiftNewLayer';
import { OvLocalStorage } from '../../src/Script/common/OvLocalStorage';
import { GameData } from '../../src/Script/gameData/GameData';
import type { Player } from '../../devserver/state';
import { addItem, VOUCHERS } from '../../devserver/rules/wallet';
import { VOUCHER_DAY_KEY, VOUCHER_TIP_KEY } from '../../src/Script/ad/PayUtils';
import { DateUtils } from '../../src/Script/utils/DateUtils';
import { world, type World } from '../support/world';

const PAGE = 'Canvas/PopLayer/GiftNewLayer';
let w: World | null = null;

afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

const page = (): Node => w!.h.get(PAGE);
const shownState = (): string[] =>
  page()
    .getChildByName('btnGroup')!
    .children.filter((c) => c.active)
    .map((c) => c.name);
const sent = (key: 'GiftGet' | 'GiftNew') => w!.dev.script.requestsFor(key).length;
const PIECE = { id: 777, part_type: 9, quality: 6, level: 60, extend: { resource: { res_id: 'zb_100309' } } };

async function open(id: number, flag: number, player?: (p: Player) => void): Promise<void> {
  w = await world({ scene: 'main', player });
  await w.h.advance(2000);
  // Must be set before the hub call, as the page draws from this record.
  GameData.Instance.serverObject.GiftNewData = { id, flag };
  w.hub.reviewGiftNewLayer();
  await w.h.until(() => !!w!.h.find(PAGE)?.active, 5000, 'the newbie page');
  await w.h.advance(500);
}

describe('the newbie welfare page', () => {
  it.each([
    { flag: -1, state: '-1', price: '6元' },
    { flag: 0, state: '0', price: '' },
  ])('flag $flag shows the button state $state with the pack items and its equipment', async ({ flag, state }) => {
    await open(2012, flag);
    expect(shownState()).toEqual([state]);
    // The price is checked for both flags, because the label is filled even while its button is
    // hidden.
    expect(page().getChildByPath('btnGroup/-1/Label')!.getComponent(Label)!.string).toBe('6元');
    const cells = page().getChildByName('awardsGroup')!.children;
    // The pack gives one ordinary item followed by one equipment cell, and the item is marked as
    // ready to take only when the flag is 0.
    expect(cells.map((c) => c.name === 'equip')).toEqual([false, true]);
    expect(cells[0]!.getChildByName('yet')!.active).toBe(flag === 0);
  });

  it('a claim while the auto-open loop runs shows the message and sends nothing', async () => {
    await open(2012, 0);
    // A running loop blocks the claim but leaves the page open, unlike a pending drop, which
    // closes it in the next test.
    BoxLoop.Instance.isAutoOpen = true;
    w!.h.tap(page().getChildByPath('btnGroup/0')!);
    await w!.h.advance(500);
    expect(sent('GiftGet')).toBe(0);
    expect(page().active).toBe(true);
    // BoxLoop is reached through a shared instance, so the flag is put back by hand.
    BoxLoop.Instance.isAutoOpen = false;
  });

  it('a claim with a drop pending closes the page and sends nothing', async () => {
    await open(2012, 0);
    BoxLoop.Instance.boxStatus = BOX_STATUS.Pending;
    w!.h.tap(page().getChildByPath('btnGroup/0')!);
    await w!.h.advance(500);
    expect(sent('GiftGet')).toBe(0);
    expect(page().active).toBe(false);
  });

  it('a granted claim hands the piece to the stage as the only pending drop; a refused one changes nothing', async () => {
    await open(2012, 0);
    // Refused once, the claim must leave the page open and the equipment flag at 0, so that the
    // same button can be tapped again.
    w!.dev.script.reply('GiftGet', { code: 0, msg: 'no' }, { times: 1 });
    w!.h.tap(page().getChildByPath('btnGroup/0')!);
    await w!.h.advance(1200);
    expect(page().active).toBe(true);
    expect(EquipmentDataLogic.Instance.flag).toBe(0);
    w!.dev.script.reply('GiftGet', { code: 1, msg: 'ok', data: { equipment: PIECE } }, { times: 1 });
    w!.h.tap(page().getChildByPath('btnGroup/0')!);
    await w!.h.until(() => !page().active, 5000, 'the page to hide');
    expect(sent('GiftGet')).toBe(2);
    expect(EquipmentDataLogic.Instance.flag).toBe(1);
    // Exact equality matters here: the granted piece has to be the only entry, with nothing left
    // beside it.
    expect(w!.user.box_equipmentArr).toEqual([PIECE]);
  });

  it('the last pack delivered hides the page without asking for the next; a pack with equipment asks', async () => {
    await open(2013, 0);
    const asked = sent('GiftNew');
    // Called directly to play the moment after a delivery. Pack 2013 is the last, so the page
    // hides and the GiftNew count stays as it was; pack 2012 below leads to a request and then to
    // pack 2013 at its own price.
    page().getComponent(GiftNewLayer)!.afterRefesh();
    await w!.h.advance(500);
    expect(page().active).toBe(false);
    expect(sent('GiftNew')).toBe(asked);

    GameData.Instance.serverObject.GiftNewData = { id: 2012, flag: 0 };
    w!.hub.reviewGiftNewLayer();
    await w!.h.until(() => page().active, 5000, 'the page again');
    w!.dev.script.reply('GiftNew', { code: 1, msg: 'ok', data: { id: 2013, flag: -1 } }, { times: 1 });
    const before = sent('GiftNew');
    page().getComponent(GiftNewLayer)!.afterRefesh();
    await w!.h.until(() => shownState()[0] === '-1', 5000, 'the next pack');
    expect(sent('GiftNew')).toBeGreaterThan(before);
    expect(page().getChildByPath('btnGroup/-1/Label')!.getComponent(Label)!.string).toBe('30元');
  });

  it('a pack bought with vouchers by a player at level 3 announces automatic opening, not the level again', async () => {
    await open(2012, -1, (p) => {
      p.user.level = 3;
      addItem(p, VOUCHERS, 100);
    });
    // Each product is copied, so a change the client makes to an entry's own fields does not reach
    // the server's list.
    GameData.Instance.buyProductList = w!.dev.state.products.map((p) => ({ ...p }));
    const seen: string[][] = [];
    // Bound before the spy replaces the method; calling the hub's method from inside the mock
    // would recurse without end.
    const announce = w!.hub.reviewUnlockFunctionLayer.bind(w!.hub);
    vi.spyOn(w!.hub, 'reviewUnlockFunctionLayer').mockImplementation((...args) => {
      // The names are noted before the real method runs, since it may change the list. A single
      // recorded call with a single name proves that the level is not announced again.
      seen.push(GameData.Instance.unLockFuncArr.map((n) => String((n as { unlock_name?: unknown }).unlock_name)));
      return announce(...args);
    });
    // With today's day and the tip flag stored, the tap alone leads to the purchase and the test
    // has no dialog to confirm.
    OvLocalStorage.Instance.setItem(VOUCHER_DAY_KEY, DateUtils.getDay());
    OvLocalStorage.Instance.setItem(VOUCHER_TIP_KEY, 1);
    w!.h.tap(page().getChildByPath('btnGroup/-1')!);
    await w!.h.until(() => w!.dev.script.requestsFor('SendProp').length === 1, 5000, 'the purchase');
    await w!.h.advance(2000);
    expect(seen).toEqual([['自动开箱']]);
    expect(w!.dev.script.requestsFor('SendProp')[0]!.body).toMatchObject({ productId: '2012', isExchange: 1 });
  });

  it("closing with the toggle ticked stores today's key", async () => {
    await open(2012, -1);
    w!.h.tap(page().getChildByName('toggle')!);
    await w!.h.advance(100);
    // The tick is stored at once under its own key, while the key that holds for the current day
    // is checked only after the page is closed.
    expect(OvLocalStorage.Instance.getItem('isNewGift')).toBe('2');
    w!.h.tap(page().getChildByName('btnClose')!);
    await w!.h.advance(300);
    expect(page().active).toBe(false);
    expect(OvLocalStorage.Instance.getCurDayValid('isNewGiftShowCurDay')).toBe('2');
  });
});
