/*
 * Drives the refine and resonance popups inside a simulated world and checks what they draw, what
 * they send, and what the wallet and player hold afterwards. Each test builds its own world into
 * the shared w, then prepares the wallet, the stored toggle, the player or a scripted reply, and
 * opens the popup last, because the popup draws from the JinglianDetail reply it asks for on
 * opening. Tests about drawing script that reply. Tests about paying leave it to the dev server's
 * own rules, so the client's picture can be compared with the player's state there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Color, Toggle } from '../../src/engine';
import { refineStateOf } from '../../devserver/rules/refine';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import {
  COVERED,
  JingLianDLayer,
  NOT_ENOUGH,
  ONE_CLICK_KEY,
  openNamed,
  SHORT,
} from '../../src/Script/combat/pop/box/JingLianDLayer';
import { OvLocalStorage } from '../../src/Script/common/OvLocalStorage';
import { GameData } from '../../src/Script/gameData/GameData';
import { piece, world, type World } from '../support/world';

const POP = 'Canvas/PopLayer';
const REFINE = `${POP}/JingLianLayer`;
const RESONANCE = `${POP}/JingLianGongmingLayer`;

/**
 * Assigned inside each test rather than in a hook, because the tests start from different players.
 * The optional call in the clean-up covers a run where no world was built.
 */
let w: World;

afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
});

/** Twelve part records, each at the level given for it (level 0 for parts not named). */
function parts(levels: Record<number, number> = {}): Record<string, unknown>[] {
  // The index runs from 0 but part types from 1, so levels is keyed 1 to 12. The last argument of
  // piece cycles 1 to 4: part 5 has i = 4 and gets 1 again. refine_level comes after the spread so
  // that it wins over any value piece supplies.
  return Array.from({ length: 12 }, (_, i) => ({
    ...piece(0, i + 1, (i % 4) + 1),
    id: 400001 + i,
    refine_level: levels[i + 1] ?? 0,
  }));
}

/**
 * Call it before openRefine: the reply answers the request made on opening, so a later call would
 * miss the first drawing.
 */
function scriptState(state: Record<string, unknown>): void {
  w.dev.script.reply('JinglianDetail', { code: 1, msg: 'success', data: state });
}

/**
 * Writes the client's counts directly and leaves the player's bag on the dev server as it was.
 * That is enough for tests that draw costs; tests that pay put items 1144 or 1145 into the bag
 * instead.
 */
function wallet(stones: number, coins: number, forging: number): void {
  const items = GameData.Instance.serverObject.itemsObj;
  items.jinglianshi = stones;
  items.coins = coins;
  items.duanlianshi = forging;
}

/**
 * Counts the earlier requests first, so that a JinglianDetail sent before this opening cannot
 * satisfy the second wait. Seeing the request does not mean the reply has been drawn, hence the
 * extra 50 ms before the component is returned.
 */
async function openRefine(): Promise<JingLianDLayer> {
  const asked = w.requests(['JinglianDetail']).length;
  openNamed('JingLianLayer');
  await w.h.until(() => w.h.isShown(REFINE), 5000, 'the refine popup');
  await w.h.until(() => w.requests(['JinglianDetail']).length > asked, 5000, 'the refine state');
  await w.h.advance(50);
  return w.h.get(REFINE).getComponent(JingLianDLayer)!;
}

const label = (path: string): string => w.h.label(`${REFINE}/${path}`);
const shown = (path: string): boolean => w.h.isShown(`${REFINE}/${path}`);
const colour = (path: string): Color => w.h.get(`${REFINE}/${path}/Num`).color;

describe('refine popup', () => {
  it('draws the tier, the levels, the costs and the twelve cells from the refine state', async () => {
    w = await world({ scene: 'main' });
    wallet(6, 130, 0);
    // Part 3 has the turn and stands at level 2, so the names, attribute rows and costs below are
    // those of level 2 going to 3, although parts 1 and 2 are already at 3.
    scriptState({
      now_break_level: 0,
      all_percent: 250,
      now_part_type: 3,
      is_break: false,
      list: parts({ 1: 3, 2: 3, 3: 2, 4: 2 }),
    });
    await openRefine();
    // all_percent counts hundredths of a percent: 250 is drawn as 2.5%.
    expect([label('bg/header/tier'), label('bg/header/bonus'), label('bg/need')]).toEqual([
      '精炼0阶',
      '所有装备属性+2.5%',
      '所有装备精炼达到4级可进阶',
    ]);
    expect([label('bg/curName'), label('bg/nextName')]).toEqual(['精炼2级', '精炼3级']);
    const rows = [1, 2, 3].map((i) => ['curName', 'curValue', 'nextValue'].map((c) => label(`bg/attrs/Item${i}/${c}`)));
    expect(rows).toEqual([
      ['生命', '200', '300'],
      ['防御', '10', '15'],
      ['攻击', '20', '30'],
    ]);
    expect([shown('bg/btnRefine'), shown('bg/toggle'), shown('bg/btnBreak'), shown('bg/cost3')]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // Level 2 costs 7 refine stones and 140 coins.
    expect([label('bg/cost1/Num'), label('bg/cost2/Num')]).toEqual(['6/7', '130/140']);
    // Both costs are just missed, 6 against 7 stones and 130 against 140 coins, so both numbers
    // take the SHORT colour.
    expect([colour('bg/cost1').equals(SHORT), colour('bg/cost2').equals(SHORT)]).toEqual([true, true]);
    expect([label('bg/top/stoneNum'), label('bg/top/forgeNum')]).toEqual(['6', '0']);
    const cells = Array.from({ length: 12 }, (_, i) => `bg/cells/cell${i + 1}`);
    expect(cells.map((c) => label(`${c}/Level`))).toEqual(['Lv.3', 'Lv.3', 'Lv.2', 'Lv.2', ...Array(8).fill('Lv.0')]);
    // Exactly one cell carries the turn mark: index 2, which is cell3, from now_part_type 3.
    expect(cells.map((c) => shown(`${c}/turn`))).toEqual(cells.map((_, i) => i === 2));
    expect(w.h.get(`${REFINE}/bg/cells/cell1`).scale).toBe(0.85);
    // Just the tier and the percent are kept here; the part list and the turn from the reply must
    // not end up in this object.
    expect(GameData.Instance.serverObject.jingLianObj).toEqual({ now_break_level: 0, all_percent: 250 });
  });

  it('the breakthrough view: tier bonuses by percent keys, tier 0 reading the last row without a tier', async () => {
    w = await world({ scene: 'main' });
    wallet(0, 0, 4);
    // Every part is at level 0, yet is_break is true: the view has to follow the flag in the reply
    // and not work it out from the levels.
    scriptState({ now_break_level: 0, all_percent: 0, now_part_type: 1, is_break: true, list: parts() });
    await openRefine();
    expect([label('bg/curName'), label('bg/nextName')]).toEqual(['精炼0阶', '精炼1阶']);
    expect([1, 2, 3].map((i) => [label(`bg/attrs/Item${i}/curName`), label(`bg/attrs/Item${i}/curValue`)])).toEqual([
      ['生命加成', '+0%'],
      ['防御加成', '+0%'],
      ['攻击加成', '+0%'],
    ]);
    expect(label('bg/attrs/Item1/nextValue')).toBe('+5%');
    expect([shown('bg/btnRefine'), shown('bg/btnBreak'), shown('bg/cost1'), shown('bg/cost3')]).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });

  // With one-click on, the need covers the current part and those after it, (13 - part) * 5
  // stones. Part 7 leaves 6 parts and needs exactly 30, which is covered; part 6 leaves 7 and
  // needs 35, which is not. With it off, one part needs 5, so even part 1 is covered.
  it.each([
    { part: 12, on: true, covered: true },
    { part: 7, on: true, covered: true },
    { part: 6, on: true, covered: false },
    { part: 1, on: true, covered: false },
    { part: 1, on: false, covered: true },
  ])('one-click $on at part $part: 30 stones cover 5 a part: $covered', async ({ part, on, covered }) => {
    w = await world({ scene: 'main' });
    // The stored text '2' means on and '1' means off. It is written before the popup opens, so the
    // toggle must pick it up while being set up.
    OvLocalStorage.Instance.setItem(ONE_CLICK_KEY, on ? '2' : '1');
    wallet(30, 100000, 0);
    scriptState({ now_break_level: 0, all_percent: 0, now_part_type: part, is_break: false, list: parts() });
    await openRefine();
    expect(w.h.get(`${REFINE}/bg/toggle`).getComponent(Toggle)!.isChecked).toBe(on);
    // The label keeps the need of one part.
    expect(label('bg/cost1/Num')).toBe('30/5');
    expect(colour('bg/cost1').equals(covered ? COVERED : SHORT)).toBe(true);
  });

  it('a refine with the wallet covering the cost plays, sends after 0.2 s, pays and moves the turn', async () => {
    // Five stones are exactly the price of level 0 to 1, so the refine succeeds and leaves 0.
    w = await world({ scene: 'main', player: (p) => p.bag.item.push({ item_id: 1144, number: 5 }) });
    expect(GameData.Instance.serverObject.itemsObj.jinglianshi).toBe(5);
    await openRefine();
    w.h.tap(`${REFINE}/bg/btnRefine`);
    // The second tap lands while the first refine is still playing and must add no request; the
    // single JinglianEquip expected below proves it.
    w.h.tap(`${REFINE}/bg/btnRefine`);
    // 150 ms is still inside the 0.2 s delay, so nothing may have been sent yet.
    await w.h.advance(150);
    expect(w.requests(['JinglianEquip'])).toEqual([]);
    await w.h.until(() => shown('bg/cells/cell2/turn'), 5000, 'the turn to pass');
    expect(w.requests(['JinglianEquip'])).toEqual(['JinglianEquip']);
    expect(w.dev.script.requestsFor('JinglianEquip')[0]!.body).toMatchObject({ auto: 0 });
    expect([label('bg/cells/cell1/Level'), GameData.Instance.serverObject.itemsObj.jinglianshi]).toEqual(['Lv.1', 0]);
    // Reads the dev server's side, where levels is indexed from 0: part 1 is levels[0]. This shows
    // that the new level is not just drawn by the client.
    expect(refineStateOf(w.player).levels.slice(0, 2)).toEqual([1, 0]);
  });

  it('a refine the wallet cannot pay is still sent, then offers the tips of the missing item', async () => {
    w = await world({ scene: 'main' });
    // The replacement swallows the call, so the test sees the arguments without the tips layer
    // opening over the popup.
    const tips = vi.spyOn(w.hub, 'reviewBagItemTipsLayer').mockImplementation(() => undefined);
    await openRefine();
    w.h.tap(`${REFINE}/bg/btnRefine`);
    await w.h.until(() => tips.mock.calls.length > 0, 5000, 'the tips');
    expect(tips.mock.calls).toEqual([[1144, 2]]);
    // The client does not hold back a refine it cannot pay for. The request goes out, the level
    // stays 0, and the tips follow.
    expect(w.requests(['JinglianEquip'])).toEqual(['JinglianEquip']);
    expect(refineStateOf(w.player).levels[0]).toBe(0);
  });

  it('the one-click sends auto 1 and refines every part left', async () => {
    // Twelve parts at 5 stones each take 60 of the 100, which leaves the 40 checked at the end.
    w = await world({ scene: 'main', player: (p) => p.bag.item.push({ item_id: 1144, number: 100 }) });
    OvLocalStorage.Instance.setItem(ONE_CLICK_KEY, '2');
    await openRefine();
    w.h.tap(`${REFINE}/bg/btnRefine`);
    await w.h.until(() => label('bg/cells/cell12/Level') === 'Lv.1', 5000, 'every part refined');
    // One request with auto 1 refines all twelve parts; the client does not send one per part.
    expect(w.dev.script.requestsFor('JinglianEquip').map((r) => (r.body as { auto: number }).auto)).toEqual([1]);
    expect(GameData.Instance.serverObject.itemsObj.jinglianshi).toBe(40);
  });

  it.each([
    { forging: 9, sent: false },
    { forging: 10, sent: true },
  ])('the breakthrough with $forging of 10 forging stones: sent $sent', async ({ forging, sent }) => {
    w = await world({ scene: 'main', player: (p) => p.bag.item.push({ item_id: 1145, number: forging }) });
    // All twelve parts must be at level 4 before the breakthrough is offered, and this has to be
    // set before the popup reads its state.
    refineStateOf(w.player).levels.fill(4);
    const message = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    await openRefine();
    expect(shown('bg/btnBreak')).toBe(true);
    w.h.tap(`${REFINE}/bg/btnBreak`);
    if (!sent) {
      // A refusal gives no event to wait for, so time is moved well past any short delay before
      // checking that no request followed. Unlike a refine, a breakthrough short of stones is
      // stopped in the client.
      await w.h.advance(500);
      expect(message.mock.calls).toEqual([[NOT_ENOUGH]]);
      expect(w.requests(['JinglianBreak'])).toEqual([]);
      return;
    }
    await w.h.until(() => label('bg/header/tier') === '精炼1阶', 5000, 'the new tier');
    expect(message).not.toHaveBeenCalledWith(NOT_ENOUGH);
    expect([w.requests(['JinglianBreak']), shown('bg/btnRefine')]).toEqual([['JinglianBreak'], true]);
  });
});

describe('resonance popup', () => {
  it('shows the first milestone not activated as open, and closing it brings refining back', async () => {
    w = await world({ scene: 'main' });
    // Flag 1 marks an activated milestone and -1 one that is not. The reply does not say which one
    // is open: the popup picks the first -1, so milestones 2 and 3 look different despite equal
    // flags.
    w.dev.script.reply('JinglianGongmingDetail', {
      code: 1,
      msg: 'success',
      data: {
        now_break_level: 0,
        attr: { blast_injury: 100, tenacity: 0 },
        list: [
          { id: 1, flag: 1 },
          { id: 2, flag: -1 },
          { id: 3, flag: -1 },
        ],
      },
    });
    await openRefine();
    w.h.tap(`${REFINE}/bg/btnGongming`);
    await w.h.until(() => w.h.isShown(RESONANCE), 5000, 'the resonance popup');
    expect(w.h.isShown(REFINE)).toBe(false);
    const content = `${RESONANCE}/bg/ScrollView/view/content`;
    await w.h.until(() => w.h.get(content).children.length === 3, 5000, 'the milestones');
    const cells = w.h.get(content).children;
    // Returns the names of the active children of the state node. Expecting a list with one name
    // also catches two states being shown together.
    const state = (i: number) =>
      cells[i]!.getChildByName('state')!
        .children.filter((c) => c.active)
        .map((c) => c.name);
    expect([state(0), state(1), state(2)]).toEqual([['1'], ['0'], ['-1']]);
    // Open but the tier is not there yet: the "not yet" child, not the activate button.
    const open = cells[1]!.getChildByPath('state/0')!;
    expect([open.getChildByName('0')!.active, open.getChildByName('-1')!.active]).toEqual([false, true]);
    expect(w.h.label(`${content}/${cells[1]!.name}/count`)).toBe('0/1');
    // The same hundredths of a percent as all_percent: 100 becomes 1%.
    expect(w.h.label(`${RESONANCE}/bg/attr/blast_injury`)).toBe('爆伤: +1%');

    // Taken before closing, so the read made when the popup first opened does not count as the new
    // one.
    const asked = w.requests(['JinglianDetail']).length;
    w.h.tap(`${RESONANCE}/bg/btnClose`);
    await w.h.until(() => w.h.isShown(REFINE), 5000, 'the refine popup back');
    expect(w.h.isShown(RESONANCE)).toBe(false);
    await w.h.until(() => w.requests(['JinglianDetail']).length > asked, 5000, 'the state read again');
  });

  it('activates an open milestone whose tier is reached and redraws it as activated', async () => {
    w = await world({ scene: 'main', player: (p) => (p.bag.now_break_level = 1) });
    await openRefine();
    w.h.tap(`${REFINE}/bg/btnGongming`);
    const content = `${RESONANCE}/bg/ScrollView/view/content`;
    // The popup node may not exist yet while this polls, so find with a fallback of 0 is used
    // instead of get.
    await w.h.until(() => (w.h.find(content)?.children.length ?? 0) === 4, 5000, 'the milestones');
    const first = w.h.get(content).children[0]!;
    await w.h.advance(50);
    w.h.tap(first.getChildByPath('state/0/0')!);
    // Looks the cell up afresh on every poll instead of using first, so the wait also holds if the
    // redraw replaces the cells.
    await w.h.until(
      () => w.h.get(content).children[0]?.getChildByName('state')?.getChildByName('1')?.active === true,
      5000,
      'the milestone activated',
    );
    expect(w.requests(['JinglianGongmingActive'])).toEqual(['JinglianGongmingActive']);
    expect(w.h.isShown(RESONANCE)).toBe(true);
  });
});
