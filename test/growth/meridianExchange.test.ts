/*
 * Drives the stone exchange screen through its button checks, a successful exchange, an unpick, a
 * refused and an unanswered request, and closing. The steps follow the screen's order: pick three
 * stones, open the kind panel, tap a kind, press the exchange button. Results are read from the
 * screen's nodes and the requests sent, and where stones may change hands also from the server's
 * meridian state. The world is shared through a module variable, which the helper fills and the
 * hook after each test empties.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { meridianStateOf } from '../../devserver/rules/meridianState';
import type { Node } from '../../src/engine';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { labelText } from '../support/queries';
import type { World } from '../support/world';
import { cells, EXCHANGE, INLAY, meridianWorld, openScreen, restore, sent, type MeridianSetup } from './meridianWorld';

let w: World | null = null;
afterEach(async () => {
  restore();
  await w?.dispose();
  w = null;
});

const KINDS = `${EXCHANGE}/bg/kindPanel/kindScroll/view/content`;
const stoneOf = (cell: Node) => cell.data.stone as { id: number; level: number; table_id: number };

/**
 * Taps and then lets the world run, so the screen has reacted before the next step. Steps that
 * wait for a server answer pass a longer time.
 */
async function tap(on: World, node: string | Node, ms = 300): Promise<void> {
  on.h.tap(node);
  await on.h.advance(ms);
}

/**
 * Opens the inlay screen first and the exchange screen over it; the closing test at the end
 * depends on that order.
 */
async function exchange(setup: MeridianSetup): Promise<World> {
  w = await meridianWorld(setup);
  await openScreen(w, 'JingmaiLayer');
  await openScreen(w, 'JingmaiZhiHuanLayer');
  return w;
}

async function pickThree(on: World): Promise<void> {
  for (const cell of cells(on, EXCHANGE).slice(0, 3)) await tap(on, cell, 100);
}

describe('exchanging stones', () => {
  it('with no exchanges left the button says so before any other check', async () => {
    // Five used of five leaves 0/5. No stones are picked and no kind is chosen either, so the
    // single message shows that the count is checked first.
    const on = await exchange({ state: (s) => (s.exchanged = 5) });
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    await tap(on, `${EXCHANGE}/bg/btnExchange`);
    expect(msg.mock.calls).toEqual([['置换次数已用完']]);
    expect(labelText(on.h.get(`${EXCHANGE}/bg/count`))).toBe('0/5');
  });

  it.each([
    { picks: 2, says: '需要三颗脉络石进行置换' },
    { picks: 3, says: '请选择置换的脉络类型' },
  ])('with $picks picks and no kind chosen the button says "$says"', async ({ picks, says }) => {
    const on = await exchange({ stones: [[1, 4, 3]] });
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    // Two picks stop at the stone check; three pass it and stop at the kind check. Neither may
    // reach the server.
    for (const cell of cells(on, EXCHANGE).slice(0, picks)) await tap(on, cell, 100);
    await tap(on, `${EXCHANGE}/bg/btnExchange`);
    expect(msg.mock.calls).toEqual([[says]]);
    expect(sent(on, 'jingmaiZhihuan')).toEqual([]);
  });

  it('a kind tapped in the panel is the target without confirming; 2/5 left turns 1/5', async () => {
    // Three of five exchanges used leaves 5 - 3 = 2, hence '2/5'; the successful one makes it
    // '1/5'.
    const on = await exchange({ stones: [[1, 4, 3]], state: (s) => (s.exchanged = 3) });
    expect(labelText(on.h.get(`${EXCHANGE}/bg/count`))).toBe('2/5');
    await pickThree(on);
    await tap(on, `${EXCHANGE}/bg/btnKind`);
    const kinds = on.h.get(KINDS).children;
    expect(kinds.map((c) => stoneOf(c).table_id)).toEqual([40104, 40204, 40304, 40404]);
    // Index 2 is kind 40304, the id the request and the new stone must carry. The confirm button
    // is left untouched on purpose, since the tap alone sets the target.
    await tap(on, kinds[2]!);
    // The ids are read before the exchange because the list is redrawn afterwards without these
    // stones.
    const ids = cells(on, EXCHANGE).map((c) => stoneOf(c).id);
    await tap(on, `${EXCHANGE}/bg/btnExchange`, 800);
    expect(sent(on, 'jingmaiZhihuan')).toEqual([expect.objectContaining({ ids: ids.join(','), table_id: 40304 })]);
    expect(labelText(on.h.get(`${EXCHANGE}/bg/count`))).toBe('1/5');
    // Three stones went in and one came out, checked on the server and then on the screen, so a
    // list left stale would show.
    expect(meridianStateOf(on.player).stones.map((s) => s.table_id)).toEqual([40304]);
    expect(cells(on, EXCHANGE).map((c) => stoneOf(c).table_id)).toEqual([40304]);
  });

  it('unpicking one of three drops the chosen kind and hides the panel', async () => {
    const on = await exchange({ stones: [[2, 5, 3]] });
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    await pickThree(on);
    await tap(on, `${EXCHANGE}/bg/btnKind`);
    await tap(on, on.h.get(KINDS).children[0]!);
    await tap(on, `${EXCHANGE}/bg/kindPanel/btnConfirm`);
    expect(on.h.get(`${EXCHANGE}/bg/target/cell`).children).toHaveLength(1);
    // The panel is opened again so that the unpick has something to hide.
    await tap(on, `${EXCHANGE}/bg/btnKind`);
    // Tapping the stone lying in a pick holder, not its cell in the list, takes it back out.
    await tap(on, on.h.get(`${EXCHANGE}/bg/pick0`).children[0]!);
    expect(on.h.isShown(`${EXCHANGE}/bg/kindPanel`)).toBe(false);
    expect(on.h.get(`${EXCHANGE}/bg/target/cell`).children).toHaveLength(0);
    // Picking a third stone again gets past the stone check. The message about the kind then
    // proves that the earlier choice was dropped and not merely hidden.
    await tap(on, cells(on, EXCHANGE)[0]!);
    await tap(on, `${EXCHANGE}/bg/btnExchange`);
    expect(msg).toHaveBeenLastCalledWith('请选择置换的脉络类型');
  });

  it('a refused exchange keeps the count, the picks and the stones', async () => {
    const on = await exchange({ stones: [[1, 6, 3]] });
    await pickThree(on);
    await tap(on, `${EXCHANGE}/bg/btnKind`);
    await tap(on, on.h.get(KINDS).children[1]!);
    // Code 0 is a refusal. It is scripted after the picks and the kind, just before the button
    // that sends the request.
    on.dev.script.reply('jingmaiZhihuan' as never, { code: 0, msg: 'no' });
    await tap(on, `${EXCHANGE}/bg/btnExchange`, 800);
    expect(sent(on, 'jingmaiZhihuan')).toHaveLength(1);
    expect(labelText(on.h.get(`${EXCHANGE}/bg/count`))).toBe('5/5');
    expect([0, 1, 2].map((k) => on.h.get(`${EXCHANGE}/bg/pick${k}`).children.length)).toEqual([1, 1, 1]);
    expect(meridianStateOf(on.player).stones).toHaveLength(3);
    expect(on.h.isShown('Canvas/PopLayer/GetAwardLayer')).toBe(false);
  });

  it('while the answer is held the count, the picks and the kind stay as they are', async () => {
    const on = await exchange({ stones: [[1, 4, 3]] });
    await pickThree(on);
    await tap(on, `${EXCHANGE}/bg/btnKind`);
    await tap(on, on.h.get(KINDS).children[1]!);
    // The answer never comes during the five seconds that follow. The screen must neither count
    // the exchange early nor send it a second time.
    on.dev.script.hang('jingmaiZhihuan' as never, { times: 1 });
    await tap(on, `${EXCHANGE}/bg/btnExchange`, 5000);
    expect(labelText(on.h.get(`${EXCHANGE}/bg/count`))).toBe('5/5');
    expect([0, 1, 2].map((k) => on.h.get(`${EXCHANGE}/bg/pick${k}`).children.length)).toEqual([1, 1, 1]);
    expect(sent(on, 'jingmaiZhihuan')).toHaveLength(1);
  });

  it('hiding the screen reopens the inlay screen, which reads the exchanges left afresh', async () => {
    const on = await exchange({ stones: [[1, 4, 3]] });
    // Opening the screens has already asked for details, so the test compares with this count and
    // expects exactly one more.
    const details = sent(on, 'jingmaiDetail').length;
    await tap(on, `${EXCHANGE}/btnClose`, 600);
    expect(sent(on, 'jingmaiDetail').length).toBe(details + 1);
    expect(
      on.h
        .get('Canvas/PopLayer')
        .children.filter((c) => c.active)
        .at(-1)?.name,
    ).toBe('JingmaiLayer');
    expect(on.h.isShown(INLAY)).toBe(true);
  });
});
