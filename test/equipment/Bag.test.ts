/*
 * Checks the bag pop-up and its cells against a simulated world with sample tables. A test puts a
 * list on the server object, asks the hub to review the bag, and reads the cells back as pairs of
 * item id and count text. The second half draws a single cell in an empty scene, without the bag
 * around it, to pin down icon, scale, frame and labels. The last test checks the sample data
 * itself, so that a missing picture shows up as a table error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Label, Node, Sprite } from '../../src/engine';
import { BagLayer } from '../../src/Script/combat/pop/box/BagLayer';
import { BagImageSprite, type BagCellRecord } from '../../src/Script/combat/pop/item/box/BagImageSprite';
import { bagCellNode } from '../../src/Script/combat/pop/item/box/BagImageSprite.prefab';
import { GameData } from '../../src/Script/gameData/GameData';
import type { ItemObject } from '../../src/Script/gameData/serverData/ItemObject';
import { sampleRows, world, type World } from '../support/world';

const BAG = 'Canvas/PopLayer/BagLayer';
const GRID = `${BAG}/ScrollView/view/content`;
const EMPTY = `${BAG}/noDataNode`;

let w: World;
afterEach(async () => {
  // The optional call covers a first test that fails before its world exists.
  await w?.dispose();
});

const server = () => GameData.Instance.serverObject;
const entry = (item_id: number, number: number) => ({ item_id, number }) as ItemObject;
/**
 * Read from the tree at every call, because a refresh can add or remove cells between two checks.
 */
const cells = (): readonly Node[] => w.h.get(GRID).children;
/**
 * The id comes from the cell's data and the count from its label, so a reused cell that updated
 * just one of the two fails the comparison.
 */
const shown = (): Array<[unknown, string]> =>
  cells().map((c) => [c.data.item_id, c.getChildByName('Num')!.getComponent(Label)!.string]);
const frame = (node: Node, child: string): string | undefined =>
  node.getChildByName(child)?.getComponent(Sprite)?.spriteFrame?.path;

// Item 1147 gives `display` as text; 1015 is not listed.
const ITEM_ROWS = sampleRows('item_info').map((r) => (r.id === 1147 ? { ...r, display: '1' } : r));

async function start(): Promise<World> {
  w = await world({ tables: { item_info: ITEM_ROWS } });
  return w;
}

/** Opens (or refreshes) the bag on the list given. */
async function openBag(list: ItemObject[]): Promise<BagLayer> {
  // The list must be in place before the review call, which takes no argument. With the bag
  // already open the wait ends at once, and the 50 ms that follow let the refresh settle.
  server().bagItems = list;
  w.hub.reviewBagLayer();
  await w.h.until(() => w.h.isShown(BAG), 5000, 'the bag');
  await w.h.advance(50);
  return w.hub.BagLayer as BagLayer;
}

describe('the bag', () => {
  // In the first case 1001 drops out for its count of 0 and 1015 because it is not listed, while
  // 1147 stays although its `display` is text. The order of the reply is kept, with no sorting by
  // id.
  it.each([
    {
      what: 'listed items with a count, in reply order',
      list: [entry(1146, 2), entry(1001, 0), entry(1015, 3), entry(9999, 4), entry(1147, 1), entry(1136, 5)],
      cells: [
        [1146, 'x2'],
        [1147, 'x1'],
        [1136, 'x5'],
      ],
    },
    {
      what: 'B before A stays B, A',
      list: [entry(1136, 1), entry(1012, 7)],
      cells: [
        [1136, 'x1'],
        [1012, 'x7'],
      ],
    },
    { what: 'an empty list', list: [], cells: [] },
    { what: 'only counts of 0 and unlisted rows', list: [entry(1136, 0), entry(1015, 9), entry(1146, -2)], cells: [] },
  ])('shows $what', async (c) => {
    await start();
    await openBag(c.list);
    expect(shown()).toEqual(c.cells);
    // The empty notice depends on the cells drawn, not on the length of the list: the last case
    // has three entries, draws none and still shows it.
    expect(w.h.isShown(EMPTY)).toBe(c.cells.length === 0);
  });

  it('trims to the entries left and reuses the cells it has, appending only the rest', async () => {
    await start();
    await openBag([entry(1136, 1), entry(1146, 2), entry(1147, 3), entry(1148, 4)]);
    // Keeps the node itself, so the later checks can tell a reused cell from a new one with the
    // same content.
    const [first] = cells();
    await openBag([entry(1149, 6)]);
    expect(shown()).toEqual([[1149, 'x6']]);
    expect(cells()[0] === first).toBe(true);
    // Grows from one cell to three: the first must be the old node with new data, and the other
    // two are appended.
    await openBag([entry(1136, 9), entry(1012, 8), entry(1149, 7)]);
    expect(shown()).toEqual([
      [1136, 'x9'],
      [1012, 'x8'],
      [1149, 'x7'],
    ]);
    expect(cells()[0] === first).toBe(true);
    expect(w.h.isShown(EMPTY)).toBe(false);
    // Going down to zero must remove the last cell as well as bring back the notice.
    await openBag([]);
    expect([cells().length, w.h.isShown(EMPTY)]).toEqual([0, true]);
  });

  it('a tap opens the tip of an item that cannot be used and the use pop-up of any other, by the cell it now shows', async () => {
    await start();
    const opened: unknown[][] = [];
    const hub = w.hub as unknown as Record<string, unknown>;
    // Both pop-up openers are replaced on the hub, so a tap is logged with its arguments and
    // nothing covers the cells for the next tap.
    hub.reviewBagItemTipsLayer = (...args: unknown[]) => void opened.push(['tips', ...args]);
    hub.reviewBagItemUseLayer = (...args: unknown[]) => void opened.push(['use', ...args]);
    await openBag([entry(1012, 1), entry(1136, 1)]);
    w.h.tap(cells()[0]!);
    w.h.tap(cells()[1]!);
    // A reused cell follows its new item.
    await openBag([entry(1146, 1), entry(1012, 1)]);
    // Cell 0 showed 1012 before and now shows 1146, so its tap must switch from tip to use. A
    // handler still bound to the first item would log the old id.
    w.h.tap(cells()[0]!);
    w.h.tap(cells()[1]!);
    expect(opened).toEqual([
      ['tips', 1012, 1],
      ['use', 1136],
      ['use', 1146],
      ['tips', 1012, 1],
    ]);
  });

  it('the close control destroys the bag; the next open builds it anew', async () => {
    await start();
    const before = await openBag([entry(1136, 1)]);
    w.h.tap(`${BAG}/btnClose`);
    await w.h.advance(50);
    // The hub's reference has to go together with the node, otherwise the next review would find a
    // destroyed layer.
    expect([w.h.find(BAG) === null, w.hub.BagLayer === null]).toEqual([true, true]);
    const after = await openBag([entry(1146, 3)]);
    expect(after === before).toBe(false);
    expect(shown()).toEqual([[1146, 'x3']]);
  });
});

describe('the bag cell', () => {
  async function drawn(record: BagCellRecord, withLevel = true): Promise<Node> {
    // The empty scene has no bag, so the cell is added by hand before `init` draws the record, and
    // the short advance lets the picture arrive.
    w = await world({ scene: 'empty', tables: { item_info: ITEM_ROWS, resource_info: sampleRows('resource_info') } });
    const node = bagCellNode('cell', withLevel);
    w.h.scene!.addChild(node);
    node.getComponent(BagImageSprite)!.init(record);
    await w.h.advance(50);
    return node;
  }
  const text = (node: Node, child: string): string | null => {
    const n = node.getChildByName(child);
    // A missing label and a hidden one both give null, so the tests can treat them alike.
    return n?.active ? n.getComponent(Label)!.string : null;
  };

  // Kinds 2 and 7 take the picture from `icon`. The mount, kind 6, takes it from `res_icon` and is
  // scaled to 0.55. Kind 3 gets no picture here but keeps its frame and count.
  it.each([
    {
      what: 'an item',
      record: { id: 1, quality: 3, icon: 1144, num: 12, lev: 0, rewardType: 2 },
      icon: 'ItemIcon/1144',
      scale: 1,
    },
    {
      what: 'a kind-7 item',
      record: { id: 1, quality: 3, icon: 1144, num: 12, lev: 0, rewardType: 7 },
      icon: 'ItemIcon/1144',
      scale: 1,
    },
    {
      what: 'a mount',
      record: { id: 1, quality: 3, res_icon: 1144, num: 12, lev: 0, rewardType: 6 },
      icon: 'ItemIcon/1144',
      scale: 0.55,
    },
    {
      what: 'another kind',
      record: { id: 1, quality: 3, icon: 1144, num: 12, lev: 0, rewardType: 3 },
      icon: undefined,
      scale: 1,
    },
  ])('draws $what: icon, scale, frame and count', async (c) => {
    const node = await drawn(c.record);
    expect([frame(node, 'Img'), node.getChildByName('Img')!.scale, frame(node, 'Bg')]).toEqual([
      c.icon,
      c.scale,
      'Equipment/home_zbbg_03',
    ]);
    expect([text(node, 'Num'), text(node, 'Lev')]).toEqual(['x12', null]);
  });

  it('a record without a kind is drawn as an item and keeps kind 2', async () => {
    const record: BagCellRecord = { id: 1, quality: 10, icon: 1144, num: 3 };
    const node = await drawn(record);
    // `init` writes the default kind back into the record passed in, so the caller's object
    // changes. The frame name is a fixed `0` followed by the quality, which makes quality 10 read
    // `010` and not `10`.
    expect([record.rewardType, frame(node, 'Img'), frame(node, 'Bg')]).toEqual([
      2,
      'ItemIcon/1144',
      'Equipment/home_zbbg_010',
    ]);
  });

  // A level above 0 takes the place of the count. In the third case the count stays hidden
  // although the cell was built without a level label, so nothing is shown.
  it.each([
    { lev: 5, withLevel: true, texts: [null, 'lv.5'] },
    { lev: 0, withLevel: true, texts: ['x4', null] },
    { lev: 5, withLevel: false, texts: [null, null] },
  ])('level $lev (level label: $withLevel) shows $texts', async (c) => {
    const node = await drawn({ id: 1, quality: 2, icon: 1144, num: 4, lev: c.lev }, c.withLevel);
    expect([text(node, 'Num'), text(node, 'Lev')]).toEqual(c.texts);
  });
});

describe('the sample item table', () => {
  it("names a picture for every item's icon", () => {
    const pictures = new Set(sampleRows('resource_info').map((r) => r.id));
    const missing = sampleRows('item_info').filter((r) => !pictures.has(r.icon));
    // Comparing ids instead of a length makes a failure name the items at fault.
    expect(missing.map((r) => r.id)).toEqual([]);
  });
});
