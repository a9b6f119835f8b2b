/*
 * Builds equipment cells of three kinds, puts them into an empty test scene, taps them and checks
 * what appears. What a cell draws is read from its child sprites and labels; what a tap opens is
 * read from fields of the pop-up hub, which the tap fills in. Sprite frames arrive some time after
 * init, so the tests advance the clock by 50 ms before reading them, while count labels can be
 * read at once. A spy on the button sound tells the fixed cell, which clicks, from the other two,
 * which stay silent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, Label, Node, Sprite } from '../../src/engine';
import type { PopLayer } from '../../src/Script/combat/pop/PopLayer';
import buildItemCell from '../../src/Script/combat/pop/item/box/EquipmentCommonSprite.prefab';
import buildEqCell from '../../src/Script/combat/pop/item/box/EquipmentCommonSpriteEq.prefab';
import { EquipmentCommonSprite } from '../../src/Script/combat/pop/item/box/EquipmentCommonSprite';
import { EquipmentCommonSpriteEq } from '../../src/Script/combat/pop/item/box/EquipmentCommonSpriteEq';
import { spriteNode } from '../../src/Script/combat/pop/item/box/EquipmentCommonSprite.prefab';
import { SoundManager } from '../../src/Script/common/SoundManager';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { AssetUtils } from '../../src/Script/utils/AssetUtils';
import { EquipmentCommonSpriteUtils } from '../../src/Script/utils/EquipmentCommonSpriteUtils';
import type { Harness } from '../support/Harness';
import { world, type World } from '../support/world';
import { piece, SAMPLE_TABLES } from './samples';

let w: World;
let h: Harness;
let hub: PopLayer;
let clicks: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  w = await world({ scene: 'empty', tables: SAMPLE_TABLES });
  h = w.h;
  AssetUtils.resetForTests();
  hub = w.hub;
  // spyOn without a replacement still runs the real method and only records the calls. It has to
  // come off after the test, which restoreAllMocks does.
  clicks = vi.spyOn(SoundManager.Instance, 'playBtnEffect');
});

afterEach(async () => {
  vi.restoreAllMocks();
  await w.dispose();
});

/**
 * Hands the node back so a builder call can be wrapped directly. The node has to be in the scene
 * before h.tap can hit it.
 */
function place(node: Node): Node {
  node.setPosition(360, 640);
  h.scene!.addChild(node);
  return node;
}

/**
 * Gives undefined for an absent child, an absent sprite and a frame that is not set, so a test
 * cannot tell these three apart.
 */
const frame = (node: Node, child: string): string | undefined =>
  node.getChildByName(child)?.getComponent(Sprite)?.spriteFrame?.path;
/**
 * Null means the child exists but is hidden. An absent child throws instead, so a misspelt name
 * cannot pass as a hidden label.
 */
const label = (node: Node, child: string): string | null => {
  const n = node.getChildByName(child)!;
  return n.active ? n.getComponent(Label)!.string : null;
};
const errors = (): string[] => h.logs.filter((l) => l.level === 'error').map((l) => l.message);

describe('item cell', () => {
  function itemCell(): { node: Node; cell: EquipmentCommonSprite } {
    const node = place(buildItemCell());
    return { node, cell: node.getComponent(EquipmentCommonSprite)! };
  }

  it('shows the frame of the quality, the icon and "x" with the count, at the scale given', async () => {
    const { node, cell } = itemCell();
    // Item 1001 has quality 3 and icon 501 in the samples: the quality gives home_zbbg_03, and
    // resource row 501 gives ItemIcon/coin.
    cell.init(1001, 500, 0.85);
    await h.advance(50);
    expect(frame(node, 'Bg')).toBe('Equipment/home_zbbg_03');
    expect(frame(node, 'Img')).toBe('ItemIcon/coin');
    expect([label(node, 'Num'), label(node, 'Level'), node.scale]).toEqual(['x500', null, 0.85]);
    expect(node.data.item_id).toBe(1001);
  });

  // The cell is filled twice: the first init writes x9, the second passes the count under test.
  // Empty text, undefined and 0 all leave x9 standing, while a count given as text is used like a
  // number.
  it.each([
    { count: '', shown: 'x9' },
    { count: undefined, shown: 'x9' },
    { count: 0, shown: 'x9' },
    { count: '12', shown: 'x12' },
  ])('count $count shows $shown after an earlier count of 9', ({ count, shown }) => {
    const { node, cell } = itemCell();
    cell.init(1001, 9);
    cell.init(1008, count);
    expect(label(node, 'Num')).toBe(shown);
  });

  // Two sources decide a tap. The item given to init picks the kind of popup, and the id on the
  // node picks what it shows: 1001 carrying 2012 still opens a tip, but for 2012. In reverse, 2012
  // carrying 1001 looks for a piece under 1001, which has no welfare row in the samples, so
  // nothing opens.
  it.each([
    { shown: 1001, onNode: 1001, opens: 'tip', id: 1001 },
    { shown: 1001, onNode: 1008, opens: 'tip', id: 1008 },
    { shown: 2012, onNode: 2012, opens: 'piece', id: 2012 },
    { shown: 1001, onNode: 2012, opens: 'tip', id: 2012 },
    { shown: 2012, onNode: 1001, opens: 'nothing', id: 1001 },
  ])('cell of $shown carrying $onNode opens the $opens', async ({ shown, onNode, opens, id }) => {
    const { node, cell } = itemCell();
    cell.init(shown, 1);
    // Replaces the id that init stored, which proves that the tap reads the node when it happens.
    node.data.item_id = onNode;
    h.tap(node);
    const tipped = hub.tipItem.item_id;
    if (opens === 'tip') expect([tipped, hub.tipItem.type]).toEqual([id, 1]);
    else expect(tipped).toBe('');
    if (opens === 'piece') {
      // toBe asks for the very object the config row holds; an equal one built separately would
      // fail.
      expect(hub.equipmentAttrObj).toBe(ConfigData.Instance.welfareEquipment.get(2012)!.net_info);
      expect([hub.equipmentAttrOther, hub.equipmentAttrNewGift]).toEqual([true, true]);
    } else {
      expect(hub.equipmentAttrObj).toBeNull();
    }
    expect(clicks).not.toHaveBeenCalled();
  });

  it('with no-tap a tap opens nothing', () => {
    const { node, cell } = itemCell();
    // The third argument is the scale and the fourth switches taps off. Empty text and null are
    // what the hub holds while nothing has been opened.
    cell.init(1001, 1, 1, true);
    h.tap(node);
    expect([hub.tipItem.item_id, hub.equipmentAttrObj]).toEqual(['', null]);
  });

  it('an unknown item logs and leaves the cell as it was', () => {
    const { node, cell } = itemCell();
    cell.init(1001, 3);
    // No sample row has id 4242. The icon, count and id of the earlier item are meant to survive,
    // and the count is what gets checked.
    cell.init(4242, '');
    expect(label(node, 'Num')).toBe('x3');
    expect(errors().some((m) => m.includes('4242'))).toBe(true);
  });
});

describe('refine equipment cell', () => {
  it('shows the piece in its quality frame with its refine level; a tap opens it in own mode, without a sound', async () => {
    const node = place(buildEqCell());
    const shown = piece({ quality: 10, refine_level: 4, look: 100309 });
    // Quality 10 leads to home_zbbg_010: a zero is put before the number whatever its length, so
    // it is not padding to two digits.
    node.getComponent(EquipmentCommonSpriteEq)!.init(shown, 0.85);
    await h.advance(50);
    expect([frame(node, 'Bg'), frame(node, 'Img'), label(node, 'Level'), node.scale]).toEqual([
      'Equipment/home_zbbg_010',
      'Equipment/zb_100309',
      'Lv.4',
      0.85,
    ]);
    h.tap(node);
    expect([hub.equipmentAttrObj, hub.equipmentAttrOther, hub.equipmentAttrNewGift]).toEqual([shown, false, false]);
    expect(clicks).not.toHaveBeenCalled();
  });

  it('a piece without a refine level or icon shows the rest and logs', async () => {
    const node = place(buildEqCell());
    // With an empty extend there is no res_id, and refine_level is absent too, which makes two
    // errors. The frame depends on quality alone and still appears.
    node.getComponent(EquipmentCommonSpriteEq)!.init({ quality: 2, extend: {} }, null, true);
    await h.advance(50);
    expect([frame(node, 'Bg'), label(node, 'Level')]).toEqual(['Equipment/home_zbbg_02', null]);
    expect(errors().filter((m) => m.includes('refine_level') || m.includes('res_id'))).toHaveLength(2);
  });
});

describe('fixed item cell', () => {
  function fixedCell(itemID: number, withBg = true): Node {
    const node = new Node('fixed');
    node.setContentSize(110, 110);
    if (withBg) node.addChild(spriteNode('Bg'));
    node.addChild(spriteNode('Img'));
    node.addComponent(Button);
    // The id must be set before place adds the node to the scene, because the component reads it
    // when it loads.
    node.addComponent(EquipmentCommonSpriteUtils)!.itemID = itemID;
    return place(node);
  }

  it('shows its item on load; a tap opens the item tip with the click sound', async () => {
    const node = fixedCell(1008);
    await h.advance(50);
    expect([frame(node, 'Bg'), frame(node, 'Img')]).toEqual(['Equipment/home_zbbg_06', 'ItemIcon/iron']);
    h.tap(node);
    expect([hub.tipItem.item_id, hub.tipItem.type]).toEqual([1008, 1]);
    // Exactly one call, so a tap that played the sound twice would fail as well.
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  it('without a frame child it only logs', async () => {
    const node = fixedCell(1008, false);
    await h.advance(50);
    // Img is there but gets no frame: without Bg the cell stops before it loads the icon.
    expect(frame(node, 'Img')).toBeUndefined();
    expect(errors()).toContain('没有EquipmentCommonSprite组件');
  });
});
