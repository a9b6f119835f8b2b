/*
 * Plays the synthesis screen with taps: picking stones into three slots and merging them, the
 * one-click merge, the recipe tab, and closing the screen. synthesis() builds a world holding the
 * given stones and opens the inlay screen first, then this one, so there is a screen to return to.
 * Results are read from the cells, the slots, the message spy and the recorded requests. A merge
 * rebuilds the list, so cells are looked up again after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Color, type Node } from '../../src/engine';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { labelText } from '../support/queries';
import type { World } from '../support/world';
import { cells, INLAY, meridianWorld, openScreen, restore, sent, shownCells, SYNTHESIS } from './meridianWorld';

let w: World | null = null;
afterEach(async () => {
  restore();
  await w?.dispose();
  w = null;
});

const RED = new Color(219, 21, 21, 255);
const stoneOf = (cell: Node) => cell.data.stone as { id: number; level: number; status: number; table_id: number };
/**
 * Lists the active children of a cell's status node: '2' on a picked stone and '0' on a free one
 * in these tests.
 */
const mark = (cell: Node) =>
  cell
    .getChildByName('status')!
    .children.filter((c) => c.active)
    .map((c) => c.name);
/**
 * An occupied slot holds one child, so adding up the children of pick0 to pick2 counts the stones
 * picked.
 */
const picked = (on: World) =>
  [0, 1, 2].map((k) => on.h.get(`${SYNTHESIS}/bg/mergePanel/pick${k}`).children.length).reduce((a, b) => a + b, 0);

async function tap(on: World, node: string | Node, ms = 300): Promise<void> {
  on.h.tap(node);
  await on.h.advance(ms);
}

async function synthesis(stones: ReadonlyArray<readonly [number, number, number]>): Promise<World> {
  w = await meridianWorld({ stones });
  await openScreen(w, 'JingmaiLayer');
  await openScreen(w, 'JingmaihechengLayer');
  return w;
}

const ofLevel = (on: World, level: number) => cells(on, SYNTHESIS).filter((c) => stoneOf(c).level === level);

describe('merging picked stones', () => {
  it('a level-4 pick after a level-3 one is refused with a message; one stone stays picked', async () => {
    const on = await synthesis([
      [1, 3, 1],
      [1, 4, 1],
    ]);
    // The spy is set once the screens are open, so messages shown while opening them are not
    // recorded.
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    await tap(on, ofLevel(on, 3)[0]!);
    await tap(on, ofLevel(on, 4)[0]!);
    expect(msg).toHaveBeenCalledWith('只能使用相同等级的脉络进行合成');
    expect(picked(on)).toBe(1);
    expect(mark(ofLevel(on, 3)[0]!)).toEqual(['2']);
    expect(mark(ofLevel(on, 4)[0]!)).toEqual(['0']);
  });

  it('two picks ask for three and send nothing; a picked slot tapped unpicks its stone', async () => {
    const on = await synthesis([[2, 1, 3]]);
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    await tap(on, cells(on, SYNTHESIS)[0]!);
    await tap(on, cells(on, SYNTHESIS)[1]!);
    await tap(on, `${SYNTHESIS}/bg/mergePanel/btnMerge`);
    expect(msg).toHaveBeenCalledWith('需要三颗脉络石进行合成');
    expect(sent(on, 'jingmaihecheng')).toEqual([]);
    // The tap goes to the node in the slot, not to the list cell. pick0 holds the first pick, so
    // cell 0 is the one that loses its mark.
    await tap(on, on.h.get(`${SYNTHESIS}/bg/mergePanel/pick0`).children[0]!);
    expect(picked(on)).toBe(1);
    expect(mark(cells(on, SYNTHESIS)[0]!)).toEqual(['0']);
  });

  it('three picks merge by their ids; after a merge with level filter 5 every stone shows, then level 5 only 0.3 s later', async () => {
    const on = await synthesis([
      [1, 2, 3],
      [3, 5, 1],
      [4, 4, 1],
    ]);
    for (const cell of ofLevel(on, 2)) await tap(on, cell, 100);
    // Ids are read before the merge, because the three stones and their cells are gone after it.
    const ids = ofLevel(on, 2).map((c) => stoneOf(c).id);
    // The picks survive a filter change: the answer hides and shows cells.
    await tap(on, `${SYNTHESIS}/bg/btnLevel`);
    await tap(on, `${SYNTHESIS}/bg/levelList/content/level5`, 500);
    // Hidden cells stay in the list with active off, so shownCells and not cells tells what the
    // player sees.
    expect(shownCells(on, SYNTHESIS).map((c) => stoneOf(c).level)).toEqual([5]);
    expect(picked(on)).toBe(3);
    // Tapped without the usual advance, because the unfiltered list lasts a fraction of a second
    // and could be missed.
    on.h.tap(`${SYNTHESIS}/bg/mergePanel/btnMerge`);
    await on.h.until(() => sent(on, 'jingmaiBaoshiList').at(-1)?.level === 0, 5000, 'the unfiltered list');
    // Five cells stood here: three of level 2, one of level 5 and one of level 4. The three become
    // one of level 3, so the rebuilt list has 3.
    await on.h.until(() => cells(on, SYNTHESIS).length === 3, 5000, 'the rebuilt list');
    expect(sent(on, 'jingmaihecheng')).toEqual([expect.objectContaining({ ids: ids.join(',') })]);
    expect('level' in sent(on, 'jingmaihecheng')[0]!).toBe(false);
    expect(shownCells(on, SYNTHESIS).map((c) => stoneOf(c).level)).toEqual([5, 4, 3]);
    await on.h.advance(600);
    expect(shownCells(on, SYNTHESIS).map((c) => stoneOf(c).level)).toEqual([5]);
    expect(on.h.get(`${SYNTHESIS}/bg/levelList/content/level5/selected`).active).toBe(true);
    expect(picked(on)).toBe(0);
    expect(on.h.isShown('Canvas/PopLayer/GetAwardLayer') || on.h.isShown('Canvas/PopLayer/GetSmallwardLayer')).toBe(
      true,
    );
  });

  it('the one-click merge left at its first level sends ids 0 and level 2, and says it merged', async () => {
    const on = await synthesis([[1, 1, 3]]);
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    await tap(on, `${SYNTHESIS}/bg/mergePanel/btnOneClick`);
    expect(labelText(on.h.get(`${SYNTHESIS}/bg/oneClickPanel/drop/lev`))).toBe('2级');
    await tap(on, `${SYNTHESIS}/bg/oneClickPanel/btnConfirm`, 800);
    // Level 2 is the level made, not the level used up: three level-1 stones go in and one level-2
    // stone is left.
    expect(sent(on, 'jingmaihecheng').map((b) => [b.ids, b.level])).toEqual([[0, 2]]);
    expect(msg).toHaveBeenCalledWith('合成成功');
    expect(on.h.isShown(`${SYNTHESIS}/bg/oneClickPanel`)).toBe(false);
    expect(cells(on, SYNTHESIS).map((c) => stoneOf(c).level)).toEqual([2]);
  });

  it('switching tabs clears the picks; the tab already shown does nothing', async () => {
    const on = await synthesis([[1, 1, 2]]);
    await tap(on, cells(on, SYNTHESIS)[0]!);
    const asked = on.requests().length;
    await tap(on, `${SYNTHESIS}/bg/btnTab1`);
    expect([picked(on), on.requests().length]).toEqual([1, asked]);
    await tap(on, `${SYNTHESIS}/bg/btnTab2`, 600);
    await tap(on, `${SYNTHESIS}/bg/btnTab1`, 600);
    expect(picked(on)).toBe(0);
  });
});

describe('directed synthesis', () => {
  // On the recipe tab a cell's stone id is the table id of the kind it makes.
  const recipeCell = (on: World, id: number) => cells(on, SYNTHESIS).find((c) => stoneOf(c).id === id)!;

  it('a one-ingredient recipe hides the first slot and shows a held 1 of 2 in red', async () => {
    const on = await synthesis([[1, 4, 1]]);
    await tap(on, `${SYNTHESIS}/bg/btnTab2`, 600);
    await tap(on, recipeCell(on, 40105));
    // 40105 is made from two stones of a single kind, and that ingredient sits in ing1, so ing0 is
    // hidden. One is held, hence 1/2.
    expect(on.h.isShown(`${SYNTHESIS}/bg/directPanel/ing0`)).toBe(false);
    const count = on.h.get(`${SYNTHESIS}/bg/directPanel/ing1`).children[0]!.getChildByName('Num')!;
    expect([labelText(count), count.active, [count.color.r, count.color.g, count.color.b]]).toEqual([
      '1/2',
      true,
      [RED.r, RED.g, RED.b],
    ]);
    const target = on.h.get(`${SYNTHESIS}/bg/directPanel/target`).children[0]!;
    expect(target.getChildByName('Num')!.active).toBe(false);
  });

  it('a recipe lacking ingredients says so on its cell and on the button, without a request', async () => {
    const on = await synthesis([[1, 4, 1]]);
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    await tap(on, `${SYNTHESIS}/bg/btnTab2`, 600);
    const cell = recipeCell(on, 40105);
    expect([labelText(cell.getChildByName('info')!), cell.getChildByName('info')!.active]).toEqual(['材料不足', true]);
    // No recipe is chosen yet, so the button asks for one. With a recipe chosen the same button
    // reports the missing material, which is why the later check looks at the last call.
    await tap(on, `${SYNTHESIS}/bg/directPanel/btnDirect`);
    expect(msg).toHaveBeenCalledWith('请选择想要合成的脉络');
    await tap(on, cell);
    await tap(on, `${SYNTHESIS}/bg/directPanel/btnDirect`);
    expect(msg).toHaveBeenLastCalledWith('材料不足');
    expect(sent(on, 'jingmaidxhecheng')).toEqual([]);
  });

  it('a recipe with its ingredients makes the kind and the list is asked again', async () => {
    const on = await synthesis([[1, 4, 2]]);
    await tap(on, `${SYNTHESIS}/bg/btnTab2`, 600);
    await tap(on, recipeCell(on, 40105));
    // Counted just before the tap, so list requests from opening the tab are left out of the
    // comparison.
    const lists = sent(on, 'jingmaidxBaoshiList').length;
    await tap(on, `${SYNTHESIS}/bg/directPanel/btnDirect`, 800);
    expect(sent(on, 'jingmaidxhecheng').map((b) => b.table_id)).toEqual([40105]);
    expect(sent(on, 'jingmaidxBaoshiList').length).toBe(lists + 1);
    expect(on.h.get(`${SYNTHESIS}/bg/directPanel/target`).children).toHaveLength(0);
  });
});

describe('leaving the synthesis screen', () => {
  it('hiding it brings the inlay screen back on top, reloaded', async () => {
    const on = await synthesis([[1, 1, 1]]);
    const details = sent(on, 'jingmaiDetail').length;
    await tap(on, `${SYNTHESIS}/btnClose`, 600);
    expect(sent(on, 'jingmaiDetail').length).toBe(details + 1);
    const hub = on.h.get('Canvas/PopLayer');
    // Later siblings are drawn over earlier ones, so the last active child of the pop-up layer is
    // the screen on top.
    const top = hub.children.filter((c) => c.active).at(-1);
    expect(top?.name).toBe('JingmaiLayer');
    expect(on.h.isShown(INLAY)).toBe(true);
  });
});
