/*
 * Checks what the inlay screen draws from the server's answers: list order, attribute totals,
 * filters and the red point, and also the skill steps of its detail pop-up. Some tests shape the
 * server's state before the world starts, others script an answer or set client data directly.
 * Those that script an answer do so before opening the screen, because the screen reads it on
 * opening. Cells are judged by the stone data attached to them, the rest by labels, visibility and
 * colour.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Color, type Node } from '../../src/engine';
import { JingmaiDetailLayer } from '../../src/Script/combat/pop/growth/JingmaiDetailLayer';
import { EventConst } from '../../src/Script/common/EventConst';
import { GameEvent } from '../../src/Script/common/GameEvent';
import { GameData } from '../../src/Script/gameData/GameData';
import { labelText } from '../support/queries';
import type { World } from '../support/world';
import { cells, INLAY, meridianWorld, openScreen, restore, sent, SKILLS, type MeridianSetup } from './meridianWorld';

let w: World | null = null;
afterEach(async () => {
  restore();
  await w?.dispose();
  w = null;
});

const GREEN = new Color(106, 255, 44, 255);
const RED = new Color(219, 21, 21, 255);
const PALE = new Color(211, 254, 255, 255);

const stoneOf = (cell: Node) => cell.data.stone as { id: number; level: number; status: number; table_id: number };
/**
 * Only the three colour channels are compared; alpha is left out.
 */
const colour = (node: Node) => [node.color.r, node.color.g, node.color.b];
const rgb = (c: Color) => [c.r, c.g, c.b];

async function start(setup: MeridianSetup, ...screens: string[]): Promise<World> {
  w = await meridianWorld(setup);
  for (const name of screens) await openScreen(w, name);
  return w;
}

async function tap(on: World, node: string | Node, ms = 300): Promise<void> {
  on.h.tap(node);
  await on.h.advance(ms);
}

describe('the inlay screen', () => {
  it('lists stones in slots before free ones and shows totals as the attribute rows read them', async () => {
    const on = await start({
      stones: [
        [1, 5, 2],
        [2, 2, 1],
      ],
      // The stand-in lists by level, so the inlaid level-2 stone comes after the free level-5 ones.
      state: (s) => {
        // Index 2 is the level-2 stone, as the two level-5 ones are added first. Slot and status
        // are set together because the list goes by the status while the slot holds the id.
        s.slots[1]![0] = s.stones[2]!.id;
        s.stones[2]!.status = 1;
      },
    });
    await openScreen(on, 'JingmaiLayer');
    expect(cells(on, INLAY).map((c) => [stoneOf(c).status, stoneOf(c).level])).toEqual([
      [1, 2],
      [0, 5],
      [0, 5],
    ]);
    expect(on.h.label(`${INLAY}/bg/attrPanel/attr1/Name`)).toBe('生命:');
    // The 1200 comes from the inlaid stone alone. The two free level-5 stones must add nothing,
    // which the 0 in the first row confirms.
    expect(on.h.label(`${INLAY}/bg/attrPanel/attr1/value`)).toBe('1200');
    expect(on.h.label(`${INLAY}/bg/attrPanel/attr0/value`)).toBe('0');
  });

  it('a percentage total of 1500 reads 15%, a missing one 0', async () => {
    const on = await start({});
    // The totals arrive in hundredths of a percent for crit, so 1500 / 100 reads 15%, while atk is
    // a plain number and stays 300. The fifth row has no entry in the answer and must still read
    // 0.
    on.dev.script.reply('jingmaiDetail' as never, {
      code: 1,
      data: { meridian_list: [], attr: { crit: 1500, atk: 300 }, left_times: 5 },
    });
    await openScreen(on, 'JingmaiLayer');
    expect(on.h.label(`${INLAY}/bg/attrPanel/attr4/value`)).toBe('15%');
    expect(on.h.label(`${INLAY}/bg/attrPanel/attr0/value`)).toBe('300');
    expect(on.h.label(`${INLAY}/bg/attrPanel/attr5/value`)).toBe('0');
  });

  it('a level entry filters the list, a second tap clears it, and an inlay sets both filters back to 0', async () => {
    const on = await start(
      {
        stones: [
          [1, 2, 1],
          [2, 3, 1],
        ],
      },
      'JingmaiLayer',
    );
    await tap(on, `${INLAY}/bg/btnFilter`);
    await tap(on, `${INLAY}/bg/JingmaShaixuanLayer/levelList/level3`, 500);
    expect(cells(on, INLAY).map((c) => stoneOf(c).level)).toEqual([3]);
    await tap(on, `${INLAY}/bg/JingmaShaixuanLayer/typeList/type2`, 500);
    await tap(on, `${INLAY}/bg/JingmaShaixuanLayer/levelList/level3`, 500);
    // The three requests show the filters adding up: level 3 alone, then type 2 with level 3, then
    // type 2 with level 0 after the second tap on the level. The status stays -1 throughout.
    const lists = sent(on, 'jingmaiBaoshiList');
    expect(lists.slice(-3).map((b) => [b.type, b.level, b.status])).toEqual([
      [0, 3, -1],
      [2, 3, -1],
      [2, 0, -1],
    ]);
    // The type filter is still on here, so the tapped stone is the one of type 2. Both stones
    // coming back afterwards shows that the reset reached the list as well as the request.
    await tap(on, cells(on, INLAY)[0]!, 800);
    const last = sent(on, 'jingmaiBaoshiList').at(-1)!;
    expect([last.type, last.level]).toEqual([0, 0]);
    expect(cells(on, INLAY)).toHaveLength(2);
    expect(on.h.isShown(`${INLAY}/bg/JingmaShaixuanLayer/levelList/level3/selected`)).toBe(false);
  });

  it('the synthesis button carries the meridian red point', async () => {
    const on = await start({});
    await openScreen(on, 'JingmaiLayer');
    // The data is set before the event is emitted, so a listener that reads it on the event finds
    // the new flag. The second round with flag 0 proves that the point also goes away.
    GameData.Instance.serverObject.gameRedArr = [{ id: '25', flag: 1 } as never];
    GameEvent.getInstance().emit(EventConst.EVENT_GAME_RED_NOTICE);
    expect(on.h.isShown(`${INLAY}/bg/btnHecheng/redPoint`)).toBe(true);
    GameData.Instance.serverObject.gameRedArr = [{ id: '25', flag: 0 } as never];
    GameEvent.getInstance().emit(EventConst.EVENT_GAME_RED_NOTICE);
    expect(on.h.isShown(`${INLAY}/bg/btnHecheng/redPoint`)).toBe(false);
  });

  // The shown count stops at the unlock level: a total of 25 reads 20/20, while 7 reads 7/20. The
  // number turns red when the level is not reached, and the text stays pale.
  it.each([
    { total: 25, count: '20/20', num: GREEN, info: GREEN },
    { total: 7, count: '7/20', num: RED, info: PALE },
  ])('the skill step of unlock level 20 at total level $total reads $count', async ({ total, count, num, info }) => {
    const on = await start({});
    // The detail pop-up gets its meridian through init while it is being shown; type 3 gives the
    // name and level 2 the level checked below.
    on.hub.showPopup('JingmaiDetailLayer', (node) =>
      node.getComponent(JingmaiDetailLayer)!.init({ type: 3, level: 2, total_level: total }),
    );
    await on.h.until(() => on.h.isShown(SKILLS), 5000, 'the skill pop-up');
    const rows = on.h.get(`${SKILLS}/bg/skillScroll/view/content`).children;
    // The second row is the step that unlocks at total level 20.
    const step = rows[1]!;
    expect(on.h.label(`${SKILLS}/bg/name`)).toBe('冲脉');
    expect(on.h.label(`${SKILLS}/bg/lev`)).toBe('等级2');
    expect([labelOf(step, 'num'), labelOf(step, 'lev')]).toEqual([count, '等级2']);
    expect(colour(step.getChildByName('num')!)).toEqual(rgb(num));
    expect(colour(step.getChildByName('info')!)).toEqual(rgb(info));
  });
});

/**
 * Declared below the tests that use it, which works because their bodies run only after the whole
 * module has been evaluated.
 */
const labelOf = (node: Node, child: string): string => labelText(node.getChildByName(child)!);
