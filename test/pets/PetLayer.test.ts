/*
 * Checks the inner-arts summary in its two modes. Without an argument it asks the server for the
 * player's own lineup; with another player's data it draws that data and sends no request. The
 * tests open it through open, then read the slots and attribute rows from the node tree, and the
 * last test calls the filter behind the rows directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { innerArtStateOf } from '../../devserver/rules/innerArtState';
import { Label, type Node } from '../../src/engine';
import { listedAttributes, PetLayer } from '../../src/Script/combat/pop/pet/PetLayer';
import { world, type World } from '../support/world';

const SCREEN = 'Canvas/PopLayer/PetLayer';
const ATTRS = `${SCREEN}/petScrollView/view/content`;

let w: World | null = null;

afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

async function open(other?: Record<string, unknown>): Promise<PetLayer> {
  w = await world({
    scene: 'main',
    functions: [17],
    player: (p) => {
      const state = innerArtStateOf(p);
      state.arts = { 30001: 3 };
      // A 0 in the lineup is an empty slot, so slot 0 holds 30001 and slot 1 is drawn as empty.
      state.lineups[1] = [30001, 0];
    },
  });
  w.hub.reviewPetLayer(other);
  await w.h.until(() => (w!.h.find(ATTRS)?.children.length ?? 0) > 0, 5000, 'the summary');
  await w.h.advance(100);
  return w.h.get(SCREEN).getComponent(PetLayer)!;
}

const text = (n: Node, path: string): string => n.getChildByPath(path)?.getComponent(Label)?.string ?? '';
/**
 * Takes an index from 0 and gives the empty-slot mark, whether the level badge is on, and the
 * badge text.
 */
const slot = (t: number): [boolean, boolean, string] => {
  const node = w!.h.get(`${SCREEN}/posNodeList/pos${t}`);
  return [
    node.getChildByName('weiShangZhen')!.active,
    node.getChildByName('levelNode')!.active,
    text(node, 'levelNode/petLevel'),
  ];
};
/**
 * The first value is the row's background, which is on for every second row drawn.
 */
const rows = (): Array<[boolean, string, string]> =>
  w!.h.get(ATTRS).children.map((row) => [row.getChildByName('attrBg')!.active, text(row, 'Name'), text(row, 'value')]);
const sent = (key: 'PetMainData' | 'SaveGuide') =>
  w!.dev.script.requestsFor(key).map((r) => r.body as Record<string, unknown>);

describe('inner-arts summary', () => {
  it("draws the player's own lineup from the server, with an empty slot marked", async () => {
    await open();
    expect(w!.h.isShown(`${SCREEN}/btnEnterPet`)).toBe(true);
    expect(sent('PetMainData')).toHaveLength(1);
    expect([slot(0), slot(1)]).toEqual([
      [false, true, 'lv.3'],
      [true, false, ''],
    ]);
    expect(rows().length).toBeGreaterThan(0);
  });

  it("draws another player's part without asking, in list order, leaving out values of 0", async () => {
    // The pets come with position 2 before position 1, and hp is 0 while dodge is a string, so
    // both the slot order and the filter are put to the test.
    await open({
      pets: [
        { pet_id: 40001, level: 7, position: 2 },
        { pet_id: 20001, level: 2, position: 1 },
      ],
      attr: { atk: 120, hp: 0, crit: 250, dodge: '5', def: 30 },
    });
    expect(w!.h.isShown(`${SCREEN}/btnEnterPet`)).toBe(false);
    expect(sent('PetMainData')).toEqual([]);
    // Slots follow the array and not the position field: the first entry, level 7 at position 2,
    // lands in slot 0.
    expect([slot(0)[2], slot(1)[2]]).toEqual(['lv.7', 'lv.2']);
    // The background alternates over the rows that remain, so dropping hp moves crit to the
    // second, shaded row. Crit 250 reads as 2.5%, while attack and defence stay plain numbers.
    expect(rows()).toEqual([
      [false, '攻击', '120'],
      [true, '暴击', '2.5%'],
      [false, '防御', '30'],
    ]);
  });

  it('enters the inner-arts screen and saves the guide step', async () => {
    await open();
    w!.h.tap(`${SCREEN}/btnEnterPet`);
    await w!.h.until(() => w!.h.isShown('Canvas/PopLayer/PetMainLayer'), 5000, 'the inner-arts screen');
    expect(w!.h.isShown(SCREEN)).toBe(false);
    expect(sent('SaveGuide').map((b) => b.item)).toContain('Pet1');
  });

  it('lists only numbers above 0, in the map order', () => {
    // 0 and -1 fail the test for being above 0, and '3' is dropped for being a string even though
    // it would convert.
    expect(listedAttributes({ b: 2, a: 0, c: -1, d: '3', e: 1 })).toEqual([
      ['b', 2],
      ['e', 1],
    ]);
  });
});
