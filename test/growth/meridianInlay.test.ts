/*
 * Walks the inlay screen along its main path: opening it from the home slot, filling a meridian
 * stone by stone, and taking one stone out again. Taps go through the screen's nodes, and the
 * effect is read from the requests, the meridian's looping animation and finally the server's
 * slots. The second test is one sequence, since the removal needs the six inlays before it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { meridianStateOf, slotId } from '../../devserver/rules/meridianState';
import { Skeleton } from '../../src/engine';
import type { World } from '../support/world';
import { cells, INLAY, meridianWorld, openScreen, restore, sent } from './meridianWorld';

let w: World | null = null;
afterEach(async () => {
  restore();
  await w?.dispose();
  w = null;
});

/**
 * The index is that of the node and counts from 0, so the meridian of type 3 is number 2 here.
 */
const loop = (on: World, n: number) =>
  on.h.get(`${INLAY}/bg/meridians/jingmai${n}/effUI_jmrw`).getComponent(Skeleton)!.animation;

describe('the inlay screen', () => {
  it('opens from the home slot and draws the meridians, their levels and the stones', async () => {
    w = await meridianWorld({ stones: [[1, 3, 2]] });
    await w.h.advance(500);
    w.h.tap('Canvas/HomeNode/Top/EquipmentLayer/zb_p19/Bg');
    // The screen and its list arrive some time after the tap, so the test waits for both stones
    // instead of a fixed time.
    await w.h.until(() => cells(w!, INLAY).length === 2, 5000, 'the stones');
    expect(w.h.label(`${INLAY}/bg/meridians/jingmai0/status/0`)).toBe('未激活');
    expect(w.h.isShown(`${INLAY}/bg/meridians/jingmai0/status/0`)).toBe(true);
    expect(loop(w, 2)).toBe('wait31');
    expect(w.errors()).toEqual([]);
  });

  it('a tap on a stone inlays it, a tap on its slot takes it out, an empty slot sends nothing', async () => {
    w = await meridianWorld({ stones: [[3, 2, 6]] });
    await openScreen(w, 'JingmaiLayer');
    w.h.tap(`${INLAY}/bg/meridians/jingmai2/slot0`);
    await w.h.advance(500);
    expect(sent(w, 'jingmaiXiangqian')).toEqual([]);
    const first = (cells(w, INLAY)[0]!.data.stone as { id: number }).id;
    for (let k = 0; k < 6; k++) {
      // An inlaid stone can stay in the list with another status, so the next free one is looked
      // up afresh in each round.
      const free = cells(w, INLAY).find((c) => (c.data.stone as { status: number }).status === 0)!;
      w.h.tap(free);
      await w.h.until(() => sent(w!, 'jingmaiXiangqian').length === k + 1, 5000, 'the inlay');
      await w.h.advance(600);
    }
    expect(sent(w, 'jingmaiXiangqian').map((b) => [b.id, b.jewel_id])[0]).toEqual([0, first]);
    // With all six slots holding level-2 stones the animation changes from wait31 to wait32 and
    // the level reads 2.
    expect(loop(w, 2)).toBe('wait32');
    expect(w.h.label(`${INLAY}/bg/meridians/jingmai2/status/1/lev`)).toBe('等级2');
    w.h.tap(`${INLAY}/bg/meridians/jingmai2/slot1`);
    await w.h.until(() => sent(w!, 'jingmaiXiangqian').length === 7, 5000, 'the removal');
    // A removal names the slot and sends jewel_id 0, whereas an inlay from the list sends id 0 and
    // names the stone. Index 6 is the request after the six inlays.
    expect(sent(w, 'jingmaiXiangqian').map((b) => [b.id, b.jewel_id])[6]).toEqual([slotId(3, 1), 0]);
    await w.h.advance(600);
    // One empty slot is enough to lose the active state.
    expect(loop(w, 2)).toBe('wait31');
    expect(meridianStateOf(w.player).slots[2]![1]).toBe(0);
  });
});
