/*
 * Puts the meridian screens through refused, held and late answers and checks that they neither
 * invent a result nor lose what they had drawn. A table of cases covers the requests that would
 * change stones; separate groups cover answers overtaken by a later tap or tab change, and refused
 * reads. The common order is to bring the screen to the point of the request, record counts or
 * state, script the answer, act, and compare. Scripting comes last because opening a screen sends
 * requests of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { meridianStateOf } from '../../devserver/rules/meridianState';
import type { Node } from '../../src/engine';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { GameData } from '../../src/Script/gameData/GameData';
import type { World } from '../support/world';
import { cells, INLAY, meridianWorld, openScreen, restore, sent, SYNTHESIS, type MeridianSetup } from './meridianWorld';

let w: World | null = null;
afterEach(async () => {
  restore();
  await w?.dispose();
  w = null;
});

const REWARD = 'Canvas/PopLayer/GetAwardLayer';
const LATE_MS = 400;

async function tap(on: World, node: string | Node, ms = 300): Promise<void> {
  on.h.tap(node);
  await on.h.advance(ms);
}

/**
 * One row of the refusal table. The fields are used in the order setup, open, before, act, after,
 * with the refusal scripted between before and act.
 */
interface Case {
  name: string;
  key: string;
  setup: MeridianSetup;
  open: string[];
  /** Brings the screen to the point of the request. */
  before?: (on: World) => Promise<void>;
  /**
   * Must send exactly one request of the case's key and wait long enough for the answer to be
   * handled.
   */
  act: (on: World) => Promise<void>;
  /** What the screen shows after the refusal. */
  after: (on: World) => void;
}

const pickThree = async (on: World) => {
  for (const cell of cells(on, SYNTHESIS).slice(0, 3)) await tap(on, cell, 100);
};
/**
 * Adds up the children of the three pick holders, so three picked stones give 3 and a cleared
 * panel gives 0.
 */
const picked = (on: World) =>
  [0, 1, 2].map((k) => on.h.get(`${SYNTHESIS}/bg/mergePanel/pick${k}`).children.length).reduce((a, b) => a + b, 0);

const CASES: Case[] = [
  {
    name: 'inlay',
    key: 'jingmaiXiangqian',
    setup: { stones: [[1, 2, 1]] },
    open: ['JingmaiLayer'],
    act: (on) => tap(on, cells(on, INLAY)[0]!, 800),
    // The screen reads the server's state after any answer.
    after: (on) => expect(cells(on, INLAY).map((c) => (c.data.stone as { status: number }).status)).toEqual([0]),
  },
  {
    name: 'merge',
    key: 'jingmaihecheng',
    setup: { stones: [[1, 1, 3]] },
    open: ['JingmaiLayer', 'JingmaihechengLayer'],
    before: pickThree,
    act: (on) => tap(on, `${SYNTHESIS}/bg/mergePanel/btnMerge`, 800),
    // The picks are emptied although nothing was merged, and all three stones must be back in the
    // list.
    after: (on) => {
      expect(picked(on)).toBe(0);
      expect(cells(on, SYNTHESIS)).toHaveLength(3);
    },
  },
  {
    name: 'one-click merge',
    key: 'jingmaihecheng',
    setup: { stones: [[1, 1, 3]] },
    open: ['JingmaiLayer', 'JingmaihechengLayer'],
    before: (on) => tap(on, `${SYNTHESIS}/bg/mergePanel/btnOneClick`),
    act: (on) => tap(on, `${SYNTHESIS}/bg/oneClickPanel/btnConfirm`, 800),
    // The one-click panel stays open after a refusal, unlike the picks of a plain merge, which are
    // cleared.
    after: (on) => expect(on.h.isShown(`${SYNTHESIS}/bg/oneClickPanel`)).toBe(true),
  },
  {
    name: 'directed synthesis',
    key: 'jingmaidxhecheng',
    setup: { stones: [[1, 4, 2]] },
    open: ['JingmaiLayer', 'JingmaihechengLayer'],
    before: async (on) => {
      await tap(on, `${SYNTHESIS}/bg/btnTab2`, 600);
      // On the recipe tab the id in the cell's data is that of the recipe, not of an owned stone,
      // so this lookup works only after the tab has changed.
      await tap(
        on,
        cells(on, SYNTHESIS).find((c) => (c.data.stone as { id: number }).id === 40105)!,
      );
    },
    act: (on) => tap(on, `${SYNTHESIS}/bg/directPanel/btnDirect`, 800),
    after: (on) => expect(on.h.get(`${SYNTHESIS}/bg/directPanel/target`).children).toHaveLength(0),
  },
];

describe('refused meridian requests', () => {
  it.each(CASES)('a refused $name grants nothing, takes no stone and leaves the screen sane', async (c) => {
    w = await meridianWorld(c.setup);
    for (const name of c.open) await openScreen(w, name);
    await c.before?.(w);
    // The spy starts after the preparation, so only a message caused by the refused request would
    // count.
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    // Both snapshots are kept as text. A reference to an object that is changed in place would
    // match itself whatever happened.
    const wallet = JSON.stringify(GameData.Instance.serverObject.itemsObj);
    const stones = JSON.stringify(meridianStateOf(w.player).stones);
    w.dev.script.reply(c.key as never, { code: 0, msg: 'no' });
    await c.act(w);
    // A single request means that the refusal is not followed by a retry.
    expect(sent(w, c.key)).toHaveLength(1);
    expect(JSON.stringify(meridianStateOf(w.player).stones)).toBe(stones);
    expect(JSON.stringify(GameData.Instance.serverObject.itemsObj)).toBe(wallet);
    expect(w.h.isShown(REWARD)).toBe(false);
    expect(msg).not.toHaveBeenCalled();
    c.after(w);
    expect(w.errors()).toEqual([]);
  });
});

describe('late and lost answers', () => {
  it('an inlay whose answer is held leaves the screen as it was and reads nothing meanwhile', async () => {
    w = await meridianWorld({ stones: [[2, 3, 2]] });
    await openScreen(w, 'JingmaiLayer');
    w.dev.script.hang('jingmaiXiangqian' as never, { times: 1 });
    const details = sent(w, 'jingmaiDetail').length;
    await tap(w, cells(w, INLAY)[0]!, 5000);
    // The details are read again only once the inlay has been answered, so their count must stand
    // still while the answer is held.
    expect(sent(w, 'jingmaiDetail')).toHaveLength(details);
    expect(cells(w, INLAY)).toHaveLength(2);
    // The stones are of type 2, whose meridian is node 1; it must still show the state without an
    // inlay.
    expect(w.h.isShown(`${INLAY}/bg/meridians/jingmai1/status/0`)).toBe(true);
  });

  it('of two quick filter taps with the first answer late, the list is that of the last tap, never a mixture', async () => {
    w = await meridianWorld({
      stones: [
        [1, 2, 1],
        [3, 3, 1],
      ],
    });
    await openScreen(w, 'JingmaiLayer');
    await tap(w, `${INLAY}/bg/btnFilter`);
    // Only the first of the two lists is delayed, so the answer for level 2 comes in after the one
    // for level 3.
    w.dev.script.delay('jingmaiBaoshiList' as never, LATE_MS, { times: 1 });
    await tap(w, `${INLAY}/bg/JingmaShaixuanLayer/levelList/level2`, 50);
    await tap(w, `${INLAY}/bg/JingmaShaixuanLayer/levelList/level3`, 50);
    // The opening of the screen asked for one list and the two filter taps for one each, hence
    // three.
    await w.h.until(() => sent(w!, 'jingmaiBaoshiList').length >= 3, 5000, 'both lists asked');
    // The stand-in holds the answer for real milliseconds.
    await new Promise((resolve) => setTimeout(resolve, LATE_MS + 200));
    // Gives the screen time to act on the late answer, so that a wrong redraw would be visible in
    // the check.
    await w.h.advance(500);
    const levels = cells(w, INLAY).map((c) => (c.data.stone as { level: number }).level);
    // A 2 alone would mean that the late answer won, and both levels together that the two answers
    // were mixed.
    expect(levels).toEqual([3]);
  });
});

describe('late answers over the other tab', () => {
  const ids = (on: World) => cells(on, SYNTHESIS).map((c) => (c.data.stone as { id: number }).id);

  it('a stone list answering after the switch to the recipe tab leaves the recipes drawn', async () => {
    w = await meridianWorld({ stones: [[1, 4, 2]] });
    await openScreen(w, 'JingmaiLayer');
    await openScreen(w, 'JingmaihechengLayer');
    await tap(w, `${SYNTHESIS}/bg/btnTab2`, 600);
    const recipes = ids(w);
    // Makes sure that recipes and not stones were recorded; otherwise the comparison at the end
    // would prove nothing.
    expect(recipes).toContain(40105);
    w.dev.script.delay('jingmaiBaoshiList' as never, LATE_MS, { times: 1 });
    // No time passes between the two taps, so the second one comes while the stone list is still
    // unanswered.
    w.h.tap(`${SYNTHESIS}/bg/btnTab1`);
    w.h.tap(`${SYNTHESIS}/bg/btnTab2`);
    await w.h.advance(800);
    // Shows that the first tab really did ask for its stones. Without that request the recipes
    // would have stayed for a trivial reason.
    expect(sent(w, 'jingmaiBaoshiList').at(-1)).toMatchObject({ status: 0, max_level: 6 });
    expect(ids(w)).toEqual(recipes);
    expect(w.errors()).toEqual([]);
  });

  it('the filter pass 0.3 s after a merge does not hide the recipes when the tab changed meanwhile', async () => {
    w = await meridianWorld({ stones: [[1, 4, 3]] });
    await openScreen(w, 'JingmaiLayer');
    await openScreen(w, 'JingmaihechengLayer');
    for (const cell of cells(w, SYNTHESIS).slice(0, 3)) await tap(w, cell, 50);
    // A merge that grants nothing shows no reward over the tabs.
    w.dev.script.reply('jingmaihecheng' as never, { code: 1, data: {} }, { times: 1 });
    const lists = sent(w, 'jingmaiBaoshiList').length;
    w.h.tap(`${SYNTHESIS}/bg/mergePanel/btnMerge`);
    // The new list request marks the point at which the merge has been answered but its later
    // filter pass has not yet run. Changing the tab now puts that pass over the recipes, and the
    // 800 ms cover it.
    await w.h.until(() => sent(w!, 'jingmaiBaoshiList').length > lists, 5000, 'the unfiltered list');
    await tap(w, `${SYNTHESIS}/bg/btnTab2`, 800);
    // The length is checked first because every() is true for an empty list.
    expect(cells(w, SYNTHESIS).length).toBeGreaterThan(0);
    expect(cells(w, SYNTHESIS).every((c) => c.active)).toBe(true);
    expect(w.errors()).toEqual([]);
  });
});

describe('refused reads', () => {
  it.each([
    {
      screen: 'JingmaiLayer',
      path: INLAY,
      filter: `${INLAY}/bg/JingmaShaixuanLayer/levelList/level3`,
      open: `${INLAY}/bg/btnFilter`,
    },
    {
      screen: 'JingmaihechengLayer',
      path: SYNTHESIS,
      filter: `${SYNTHESIS}/bg/levelList/content/level3`,
      open: `${SYNTHESIS}/bg/btnLevel`,
    },
  ])(
    'a refused stone list after a filter tap on $screen keeps the stones shown',
    async ({ screen, path, filter, open }) => {
      w = await meridianWorld({ stones: [[1, 2, 2]] });
      await openScreen(w, 'JingmaiLayer');
      // The inlay screen is already open by then, so it is not opened a second time for its own
      // row.
      if (screen !== 'JingmaiLayer') await openScreen(w, screen);
      await tap(w, open);
      // Scripted after the screen's first list has been drawn and for one answer only, so the
      // refusal hits the list asked for by the filter tap.
      w.dev.script.reply('jingmaiBaoshiList' as never, { code: 0, msg: 'no' }, { times: 1 });
      await tap(w, filter, 800);
      // Both stones are of level 2 and the filter asks for level 3, so applying it would leave
      // none. Two active cells mean that the refused filter changed nothing.
      expect(cells(w, path).filter((c) => c.active)).toHaveLength(2);
      expect(w.h.isShown(`${path}/bg/emptyTip`)).toBe(false);
      expect(w.errors()).toEqual([]);
    },
  );

  it('a refused recipe list keeps the recipes drawn and no empty hint', async () => {
    w = await meridianWorld({ stones: [[1, 4, 2]] });
    await openScreen(w, 'JingmaiLayer');
    await openScreen(w, 'JingmaihechengLayer');
    await tap(w, `${SYNTHESIS}/bg/btnTab2`, 600);
    const drawn = cells(w, SYNTHESIS).map((c) => (c.data.stone as { id: number }).id);
    expect(drawn.length).toBeGreaterThan(0);
    // The screen is closed and reopened to make it ask for the recipes again. No tab is tapped the
    // second time, so it must also come back on the recipe tab.
    await tap(w, `${SYNTHESIS}/btnClose`, 600);
    w.dev.script.reply('jingmaidxBaoshiList' as never, { code: 0, msg: 'no' }, { times: 1 });
    await openScreen(w, 'JingmaihechengLayer', 800);
    // One request belongs to the first visit and one to the reopening, which proves that the
    // refused answer was really asked for.
    expect(sent(w, 'jingmaidxBaoshiList')).toHaveLength(2);
    expect(cells(w, SYNTHESIS).map((c) => (c.data.stone as { id: number }).id)).toEqual(drawn);
    expect(w.h.isShown(`${SYNTHESIS}/bg/emptyTip`)).toBe(false);
    expect(w.errors()).toEqual([]);
  });

  it('a refused detail on a second open keeps the meridians as last drawn', async () => {
    w = await meridianWorld({
      stones: [[1, 2, 1]],
      // The stone starts out inlaid, with slot and status set as a pair, so there is something
      // drawn that a bad answer could wipe.
      state: (s) => ((s.slots[0]![0] = s.stones[0]!.id), (s.stones[0]!.status = 1)),
    });
    await openScreen(w, 'JingmaiLayer');
    // Confirms that the first opening drew the level, so the later checks show it was kept.
    expect(w.h.label(`${INLAY}/bg/meridians/jingmai0/status/1/lev`)).toBe('等级1');
    // A negative code instead of 0, so this covers another form of failed answer than the other
    // cases.
    w.dev.script.reply('jingmaiDetail' as never, { code: -1, msg: 'busy' }, { times: 1 });
    await openScreen(w, 'JingmaiLayer');
    expect(w.h.isShown(`${INLAY}/bg/meridians/jingmai0/status/1`)).toBe(true);
    expect(w.h.isShown(`${INLAY}/bg/meridians/jingmai0/slot0/icon`)).toBe(true);
    expect(w.errors()).toEqual([]);
  });
});
