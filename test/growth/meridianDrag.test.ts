/*
 * Checks on four stone-list screens that a drag begun on a cell leaves it alone while a tap on it
 * acts. Each test builds a world, opens its screens in order, drags and asserts that nothing
 * happened, then taps and asserts the effect. The tap half proves the cell was live, so the drag
 * half cannot pass on a dead target. The world sits in a module variable so that the hook after
 * each test can dispose of it even when an assertion threw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import type { World } from '../support/world';
import { cells, EXCHANGE, INLAY, meridianWorld, openScreen, restore, sent, SHOP, SYNTHESIS } from './meridianWorld';

let w: World | null = null;
// Clearing the variable keeps a later test that fails before building its world from disposing of
// this one again.
afterEach(async () => {
  restore();
  await w?.dispose();
  w = null;
});

/** A drag up the list from the cell: past the list's threshold, so it scrolls. */
const UP = { x: 0, y: 60 };

/**
 * Gives the names of the active children under the status node. The picking cases demand exactly
 * '2', so a second active mark would fail them too.
 */
const marked = (cell: Node) =>
  cell
    .getChildByName('status')!
    .children.filter((c) => c.active)
    .map((c) => c.name);
const selected = (cell: Node) => cell.getChildByName('selected')!.active;

async function opened(...screens: string[]): Promise<World> {
  w = await meridianWorld({ stones: [[1, 4, 18]] });
  for (const name of screens) await openScreen(w, name);
  return w;
}

describe('a drag on a stone list is a scroll, never a tap', () => {
  it('on the inlay screen a drag from a stone sends nothing; a tap sends one inlay', async () => {
    const on = await opened('JingmaiLayer');
    const stone = cells(on, INLAY)[0]!;
    const id = (stone.data.stone as { id: number }).id;
    await on.h.drag(stone, UP);
    // Time passes before the check so that a request sent late by the drag would still be caught.
    await on.h.advance(800);
    expect(sent(on, 'jingmaiXiangqian')).toEqual([]);
    on.h.tap(cells(on, INLAY)[0]!);
    await on.h.until(() => sent(on, 'jingmaiXiangqian').length > 0, 5000, 'the inlay');
    await on.h.advance(800);
    // Comparing the whole list also counts the requests: one in total, drag included.
    expect(sent(on, 'jingmaiXiangqian')).toEqual([expect.objectContaining({ id: 0, jewel_id: id })]);
  });

  it.each([
    {
      cell: 'a synthesis pick',
      screens: ['JingmaiLayer', 'JingmaihechengLayer'],
      open: async () => {},
      target: (on: World) => cells(on, SYNTHESIS)[0]!,
      acted: (cell: Node) => marked(cell).join() === '2',
    },
    {
      cell: 'an exchange pick',
      screens: ['JingmaiLayer', 'JingmaiZhiHuanLayer'],
      open: async () => {},
      target: (on: World) => cells(on, EXCHANGE)[0]!,
      acted: (cell: Node) => marked(cell).join() === '2',
    },
    {
      cell: 'an exchange kind',
      screens: ['JingmaiLayer', 'JingmaiZhiHuanLayer'],
      open: async (on: World) => {
        // The kinds are chosen for three picked stones, so the picks come before the panel is
        // opened.
        for (const c of cells(on, EXCHANGE).slice(0, 3)) {
          on.h.tap(c);
          await on.h.advance(100);
        }
        on.h.tap(`${EXCHANGE}/bg/btnKind`);
        await on.h.advance(300);
      },
      target: (on: World) => on.h.get(`${EXCHANGE}/bg/kindPanel/kindScroll/view/content`).children[1]!,
      acted: selected,
    },
    {
      cell: 'a directed-synthesis recipe',
      screens: ['JingmaiLayer', 'JingmaihechengLayer'],
      // The recipes of the second tab are drawn in the same list as the stones, which is why the
      // target is found by the same path.
      open: async (on: World) => {
        on.h.tap(`${SYNTHESIS}/bg/btnTab2`);
        await on.h.advance(600);
      },
      target: (on: World) => cells(on, SYNTHESIS)[0]!,
      acted: selected,
    },
  ])('$cell: a drag leaves it, a tap takes it', async ({ screens, open, target, acted }) => {
    const on = await opened(...screens);
    await open(on);
    const cell = target(on);
    expect(acted(cell)).toBe(false);
    await on.h.drag(cell, UP);
    await on.h.advance(600);
    expect(acted(cell)).toBe(false);
    on.h.tap(cell);
    await on.h.advance(300);
    expect(acted(cell)).toBe(true);
    expect(on.errors()).toEqual([]);
  });

  it('a drag on the stone bag opens no item tip; a tap opens one', async () => {
    const on = await opened('JingmaiLayer', 'JingmaiShopLayer');
    // The mock replaces the real method, so no tip is built and the recorded call is the only
    // evidence.
    const tips = vi.spyOn(MainLogic.Instance.popLayer!, 'reviewItemTipsLayer').mockImplementation(() => undefined);
    const stone = cells(on, SHOP)[0]!;
    await on.h.drag(stone, UP);
    await on.h.advance(600);
    expect(tips).not.toHaveBeenCalled();
    on.h.tap(stone);
    expect(tips.mock.calls).toEqual([[(stone.data.stone as { table_id: number }).table_id]]);
  });
});
