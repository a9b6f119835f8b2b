/*
 * Opens the full reward popup and the small strip through GameUtils and reads the resulting cells
 * back from the scene. The tests follow a reward list through parsing, the choice between the
 * plain row and the scrolling holder, the three-second countdown and the close event. A closed
 * popup stays in the scene and is used again by the next open, so several tests open twice to
 * check that cells, timers and particles of the first open do not leak into the second. Game time
 * moves through h.advance, which makes the countdown steps repeatable.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Label, Skeleton, tapAt, type Node } from '../../src/engine';
import type { PopLayer } from '../../src/Script/combat/pop/PopLayer';
import { EventConst } from '../../src/Script/common/EventConst';
import { GameEvent } from '../../src/Script/common/GameEvent';
import type { MountInfo } from '../../src/Script/gameData/config/MountInfo';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { prefabCatalogue } from '../../src/Script/prefabs';
import { AssetUtils } from '../../src/Script/utils/AssetUtils';
import { GameUtils } from '../../src/Script/utils/GameUtils';
import type { Harness } from '../support/Harness';
import { world, type World } from '../support/world';
import { SAMPLE_TABLES } from './samples';

let w: World;
let h: Harness;
let hub: PopLayer;
let closes: number;

// Loads both popup prefabs once up front, so that their first load does not have to fit into the
// 50 ms that showReward allows.
beforeAll(async () => {
  await Promise.all(['Prefab/Pop/GetAwardLayer', 'Prefab/Pop/GetSmallwardLayer'].map((p) => prefabCatalogue[p]!()));
});

beforeEach(async () => {
  w = await world({ scene: 'empty', tables: SAMPLE_TABLES });
  h = w.h;
  AssetUtils.resetForTests();
  // Mount rows carry their quality and icon once their row kind reads them.
  Object.assign(ConfigData.Instance.mountInfoMap.get(7) as MountInfo, { quality: 5, res_icon: 505 });
  hub = w.hub;
  closes = 0;
  // Counts emissions instead of setting a flag, so a popup that closes twice shows up as 2.
  GameEvent.getInstance().on(EventConst.EVENT_CLOSE_GET_REWARDLAYER, () => closes++);
});

afterEach(async () => {
  await w.dispose();
});

const BIG = 'PopLayer/GetAwardLayer';
const SMALL = 'PopLayer/GetSmallwardLayer';

/**
 * The list is typed unknown because malformed entries are part of the tests. The 50 ms let the
 * popup open and fill, and they already count towards the countdown.
 */
async function showReward(list?: unknown, small = false): Promise<void> {
  if (small) GameUtils.showSmallReward(list);
  else GameUtils.showReward(list);
  await h.advance(50);
}

/**
 * A null num or lev stands for a label that is hidden or absent.
 */
interface CellView {
  id: unknown;
  num: string | null;
  lev: string | null;
  badge: boolean;
}

function text(node: Node | null): string | null {
  return node && node.active ? node.getComponent(Label)!.string : null;
}

/**
 * Returns both holders, so a test can also check that the unused one is empty. The order of
 * children is the order in which the entries were added.
 */
function cells(popup = BIG): { row: CellView[]; scroll: CellView[] } {
  const view = (holder: string): CellView[] =>
    h.get(`${popup}/${holder}`).children.map((c) => ({
      id: c.data.item_id,
      num: text(c.getChildByName('Num')),
      lev: text(c.getChildByName('Lev')),
      badge: !!c.getChildByName('suiPian')?.active,
    }));
  return { row: view('resNode/content'), scroll: view('resNode/ScrollView/view/content') };
}

/**
 * An entry is type, item id and number: coins(5) is [2, 1001, 5] and its cell reads x5. The
 * differing numbers identify the cells.
 */
const coins = (n: number) => [2, 1001, n];

describe('reward popup through the hub', () => {
  it('four entries fill the plain row, in order', async () => {
    // Four is the most the plain row takes; a fifth entry moves the list to the scrolling holder.
    // Lists and records may be mixed in one reward.
    await showReward([coins(1), coins(2), [2, 1008, 3], { type: 7, item_id: 1008, number: 4 }]);
    expect(h.isShown(BIG)).toBe(true);
    const { row, scroll } = cells();
    expect(row.map((c) => [c.id, c.num])).toEqual([
      [1001, 'x1'],
      [1001, 'x2'],
      [1008, 'x3'],
      [1008, 'x4'],
    ]);
    expect(scroll).toEqual([]);
    expect([h.isShown(`${BIG}/resNode/content`), h.isShown(`${BIG}/resNode/ScrollView`)]).toEqual([true, false]);
    expect(hub.getAwardLayer?.node.zIndex).toBe(9995);
  });

  it('five entries fill the scrolling holder; the next open of four empties it', async () => {
    await showReward([coins(1), coins(2), coins(3), coins(4), coins(5)]);
    expect(cells().scroll.map((c) => c.num)).toEqual(['x1', 'x2', 'x3', 'x4', 'x5']);
    expect(cells().row).toEqual([]);
    expect(h.isShown(`${BIG}/resNode/ScrollView`)).toBe(true);
    // The popup is still open here, as about 50 ms have passed. The new cells go to the other
    // holder, so the scrolling one has to be cleared even though it is not about to be filled.
    await showReward([coins(6), coins(7), coins(8), coins(9)]);
    expect(cells().scroll).toEqual([]);
    expect(cells().row.map((c) => c.num)).toEqual(['x6', 'x7', 'x8', 'x9']);
  });

  // Config text needs brackets and splits at underscores: [2_1001_500] is type 2, item 1001,
  // number 500. A fourth part in text, or level in a record, replaces the count with lv.N, but a
  // fourth element of a list is ignored. Entries that cannot be shown are dropped without an error
  // reaching the caller: type 3, number 0, an unknown id or a bare number.
  it.each([
    { form: 'a list', entry: [2, 1001, 500], shown: [{ id: 1001, num: 'x500', lev: null }] },
    { form: 'config text', entry: '[2_1001_500]', shown: [{ id: 1001, num: 'x500', lev: null }] },
    {
      form: 'a record with a text id',
      entry: { type: 2, item_id: '1001', number: 500 },
      shown: [{ id: 1001, num: 'x500', lev: null }],
    },
    { form: 'text without brackets', entry: '2_1001_500', shown: [] },
    { form: 'text with a level', entry: '[2_1001_500_3]', shown: [{ id: 1001, num: null, lev: 'lv.3' }] },
    {
      form: 'a record with a level',
      entry: { type: 2, item_id: 1001, number: 5, level: 2 },
      shown: [{ id: 1001, num: null, lev: 'lv.2' }],
    },
    { form: 'a list of five', entry: [2, 1001, 500, 3, 1], shown: [{ id: 1001, num: 'x500', lev: null }] },
    { form: 'a mount', entry: [6, 7, 1], shown: [{ id: 7, num: 'x1', lev: null }] },
    { form: 'type 3', entry: [3, 1001, 500], shown: [] },
    { form: 'number 0', entry: [2, 1001, 0], shown: [] },
    { form: 'an unknown item', entry: [2, 4242, 1], shown: [] },
    { form: 'a number', entry: 2, shown: [] },
  ])('$form', async ({ entry, shown }) => {
    await showReward([entry]);
    expect(cells().row.map(({ id, num, lev }) => ({ id, num, lev }))).toEqual(shown);
  });

  it('a fragment (id above 200201) shows its badge in the reward popup only; the small one shows counts, not levels', async () => {
    // The two ids sit on either side of the limit: 200202 is above 200201 and gets the badge,
    // 200201 itself does not.
    await showReward([[2, 200202, 1], [2, 200201, 1], '[2_1001_5_3]']);
    expect(cells().row.map((c) => c.badge)).toEqual([true, false, false]);
    await showReward([[2, 200202, 1], '[2_1001_5_3]'], true);
    // The same level text that shows a level in the big popup gives x5 here, its third part.
    expect(cells(SMALL).row.map(({ badge, num, lev }) => ({ badge, num, lev }))).toEqual([
      { badge: false, num: 'x1', lev: null },
      { badge: false, num: 'x5', lev: null },
    ]);
  });

  it('counts 3, 2, 1 and closes itself at 3 s, emitting the close once', async () => {
    await showReward([coins(1)]);
    const label = () => h.label(`${BIG}/resNode/timeLabel`);
    expect(label()).toBe('3');
    // With the 50 ms of showReward, the label is read at about 50, 1050 and 2050 ms, and the popup
    // is gone at 3050 ms.
    await h.advance(1000);
    expect(label()).toBe('2');
    await h.advance(1000);
    expect(label()).toBe('1');
    expect(closes).toBe(0);
    await h.advance(1000);
    expect(h.isShown(BIG)).toBe(false);
    // The label must still exist and be inactive; an absent node would give undefined and fail.
    expect(h.find(`${BIG}/resNode/timeLabel`)?.active).toBe(false);
    expect(closes).toBe(1);
    await h.advance(5000);
    expect(closes).toBe(1);
  });

  it('a list of nothing to show still closes after 3 s', async () => {
    // Both entries are dropped, so this shows that the countdown does not depend on there being a
    // cell.
    await showReward([
      [3, 1001, 1],
      [2, 1001, 0],
    ]);
    expect(cells().row).toEqual([]);
    await h.advance(3000);
    expect(h.isShown(BIG)).toBe(false);
    expect(closes).toBe(1);
  });

  it('a backdrop tap closes it at once; the countdown then closes nothing more', async () => {
    await showReward([coins(1)]);
    await h.advance(500);
    tapAt(40, 40);
    expect(h.isShown(BIG)).toBe(false);
    expect(closes).toBe(1);
    // About 2.5 s of the countdown were left at the tap. Running well past that point would reveal
    // a timer that survived the close.
    await h.advance(5000);
    expect(closes).toBe(1);
  });

  it('the small popup is a strip whose backdrop covers the strip only: a tap on it closes, a tap beside it passes', async () => {
    await showReward([coins(1)], true);
    // Past the open spring, so the strip has its full height.
    await h.advance(400);
    const strip = h.get(`${SMALL}/resNode/bg`).getBoundingBoxToWorld();
    expect([strip.width, strip.height]).toEqual([560, 190]);
    const midX = strip.x + strip.width / 2;
    // One point beyond the lower edge, one beyond the upper and one to the left of the strip.
    // tapAt returns the node it hit, and the optional access lets a tap that hits nothing pass.
    for (const [x, y] of [
      [midX, strip.y - 60],
      [midX, strip.yMax + 60],
      [strip.x - 40, strip.y + strip.height / 2],
    ]) {
      expect(tapAt(x, y)?.name).not.toBe('GrayBg');
    }
    expect(h.isShown(SMALL)).toBe(true);
    // Twenty units inside the lower edge is still within the strip, so here the backdrop takes the
    // tap and closes the popup.
    expect(tapAt(midX, strip.y + 20)?.name).toBe('GrayBg');
    expect(h.isShown(SMALL)).toBe(false);
    expect(closes).toBe(1);
  });

  it('five entries in the small popup scroll sideways inside the strip', async () => {
    await showReward([1, 2, 3, 4, 5].map(coins), true);
    expect(cells(SMALL).scroll).toHaveLength(5);
    expect(h.isShown(`${SMALL}/resNode/ScrollView`)).toBe(true);
    // Both boxes lie under resNode, so the opening spring scales them together and the comparison
    // holds before it settles.
    const strip = h.get(`${SMALL}/resNode/bg`).getBoundingBoxToWorld();
    const view = h.get(`${SMALL}/resNode/ScrollView/view`).getBoundingBoxToWorld();
    expect([
      view.xMin >= strip.xMin,
      view.xMax <= strip.xMax,
      view.yMin >= strip.yMin,
      view.yMax <= strip.yMax,
    ]).toEqual([true, true, true, true]);
    // One distinct y across five cells means a single row, which can then only scroll sideways.
    const rows = h.get(`${SMALL}/resNode/ScrollView/view/content`).children.map((c) => c.getBoundingBoxToWorld().y);
    expect(new Set(rows).size).toBe(1);
  });

  it('opening again while counting restarts at 3 with the new list', async () => {
    await showReward([coins(1)]);
    await h.advance(2000);
    expect(h.label(`${BIG}/resNode/timeLabel`)).toBe('1');
    await showReward([coins(2), coins(3)]);
    expect(h.label(`${BIG}/resNode/timeLabel`)).toBe('3');
    expect(cells().row.map((c) => c.num)).toEqual(['x2', 'x3']);
    // The first countdown would have ended about 1 s after the second open. At 2.55 s the popup
    // must still be there, which proves that the old timer is gone; at 3.15 s the new one has
    // closed it.
    await h.advance(2500);
    expect(h.isShown(BIG)).toBe(true);
    await h.advance(600);
    expect(h.isShown(BIG)).toBe(false);
    expect(closes).toBe(1);
  });

  it('an open without a list shows the last list given to either popup', async () => {
    await showReward([coins(11)], true);
    // Waits until the small popup has closed itself, so the list comes from what was remembered
    // and not from a popup still open.
    await h.advance(3100);
    await showReward();
    expect(cells().row.map((c) => c.num)).toEqual(['x11']);
  });

  it('plays the celebration and the panel springs from 0.6 to full height; sparkles are set up once', async () => {
    await showReward([coins(1)]);
    const skeleton = h.get(`${BIG}/resNode/aniNode`).getComponent(Skeleton)!;
    expect(skeleton.getCurrent(0)?.animation.name).toBe('jiesuan');
    // Read about 50 ms after opening, while the spring is still moving. After another 400 ms it
    // has settled at 1.
    expect(h.get(`${BIG}/resNode`).scaleY).not.toBe(1);
    await h.advance(400);
    expect(h.get(`${BIG}/resNode`).scaleY).toBeCloseTo(1);
    const particles = () => h.get(`${BIG}/ParticleLayout`).children.map((a) => a.childrenCount);
    expect(particles()).toEqual([10, 10]);
    await h.advance(3000);
    await showReward([coins(2)]);
    // A second setup that added to the first would show 20 per group instead of 10.
    expect(particles()).toEqual([10, 10]);
    expect(skeleton.getCurrent(0)?.animation.name).toBe('jiesuan');
  });
});
