import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component, director, Node, Prefab, Scene, setLogSink } from '../../engine';
import type { EquipmentObject } from '../gameData/serverData/EquipmentObject';
import { SceneNodeManager, type RewardCellEntry } from './SceneNodeManager';

/** Stand-in slot cell: records what the pool asks of it. */
class SlotCell extends Component {
  /**
   * Static, so it counts across all cells of a test; it outlives the test and has to be emptied
   * before the next one.
   */
  static inits: number[] = [];
  frame = 0;
  piece: EquipmentObject | null = null;
  other = false;
  init(quality: number): void {
    SlotCell.inits.push(quality);
    this.frame = quality;
  }
  reset(piece: EquipmentObject, other = false): void {
    this.piece = piece;
    this.other = other;
  }
}

class RewardCellStandIn extends Component {
  static inits = 0;
  shown: RewardCellEntry = [];
  init(entry: RewardCellEntry): void {
    RewardCellStandIn.inits++;
    this.shown = entry;
  }
  reset(entry: RewardCellEntry): void {
    this.shown = entry;
  }
}

/**
 * The pool finds its cell with getComponent on the instantiated root, so the component must sit on
 * the root itself.
 */
function prefabOf(name: string, cls: new () => Component): Prefab {
  const root = new Node(name);
  root.addComponent(cls);
  return new Prefab(`Prefab/Item/${name}`, root);
}

let pools: SceneNodeManager;
let panel: Node;
let errors: string[];

beforeEach(() => {
  director.reset();
  const scene = new Scene('T');
  director.runSceneImmediate(scene);
  const root = new Node('Canvas');
  scene.addChild(root);
  pools = root.addComponent(SceneNodeManager)!;
  pools.equipmentSpritePrefab = prefabOf('EquipmentSprite', SlotCell);
  pools.equipmentSpriteType = SlotCell;
  pools.rewardItemPrefab = prefabOf('RewardItem', RewardCellStandIn);
  pools.rewardItemType = RewardCellStandIn;
  panel = new Node('panel');
  root.addChild(panel);
  SlotCell.inits = [];
  RewardCellStandIn.inits = 0;
  errors = [];
  setLogSink((level, _tag, message) => level === 'error' && errors.push(message));
});

afterEach(() => setLogSink(null));

const piece = (id: number): EquipmentObject => ({ id, quality: 3 });

/**
 * Parents the cell as a caller would, so a later give-back can be seen to take it off the panel. A
 * refused request would fail here on the null cell.
 */
function take(quality: number, id: number, other = false): SlotCell {
  const cell = pools.getEquipmentSprite(quality, piece(id), other) as SlotCell;
  panel.addChild(cell.node);
  return cell;
}

describe('equipment cell pool', () => {
  it('builds two quality-3 cells, reuses both once given back, and still builds one for quality 4', () => {
    const a = take(3, 1);
    const b = take(3, 2);
    expect(SlotCell.inits).toEqual([3, 3]);
    expect(a).not.toBe(b);

    pools.putEquipmentSprite(a);
    pools.putEquipmentSprite(b);
    expect(panel.children).toHaveLength(0);
    const again = [take(3, 5), take(3, 6)];
    expect(SlotCell.inits).toEqual([3, 3]);
    // Compared as sets, because the order in which the pool hands its cells out does not matter.
    expect(new Set(again)).toEqual(new Set([a, b]));
    // A recycled cell is redrawn with the new piece; its frame stays the one it was built with.
    expect(again.map((c) => [c.piece?.id, c.frame])).toEqual([
      [5, 3],
      [6, 3],
    ]);

    const four = take(4, 7);
    expect(SlotCell.inits).toEqual([3, 3, 4]);
    expect(again).not.toContain(four);
  });

  it('a cell goes back only to the pool of its own quality', () => {
    const three = take(3, 1);
    pools.putEquipmentSprite(three);
    // The quality-3 cell is lying free at this point, yet quality 4 has its own empty pool and
    // must build.
    const four = take(4, 2);
    expect(four).not.toBe(three);
    expect(take(3, 3)).toBe(three);
  });

  it('passes the other-player flag on every hand-out', () => {
    const cell = take(2, 1, true);
    expect(cell.other).toBe(true);
    pools.putEquipmentSprite(cell);
    // The cell still holds true from its first use; only a reset that passes the default false
    // clears it.
    expect(take(2, 1).other).toBe(false);
  });

  it.each([
    { case: 'no prefab', quality: 3, setup: () => (pools.equipmentSpritePrefab = null) },
    {
      case: 'a prefab without the cell',
      quality: 3,
      setup: () => (pools.equipmentSpritePrefab = prefabOf('X', RewardCellStandIn)),
    },
    { case: 'quality 0', quality: 0, setup: () => undefined },
  ])('$case: no cell, a logged error', ({ quality, setup }) => {
    setup();
    expect(pools.getEquipmentSprite(quality, piece(1))).toBeNull();
    expect(errors).toHaveLength(1);
  });

  it('ignores a cell it did not build', () => {
    const stray = new Node('stray').addComponent(SlotCell)!;
    pools.putEquipmentSprite(stray);
    expect(errors).toHaveLength(1);
    take(3, 1);
    // One init, for the cell just taken: the stray was neither initialised nor handed out.
    expect(SlotCell.inits).toEqual([3]);
  });
});

describe('reward cell pool', () => {
  it('a cell given back and asked for again shows the new entry', () => {
    const first = pools.getRewardItem([1, 1001, 50]) as RewardCellStandIn;
    panel.addChild(first.node);
    pools.putRewardItem(first);
    const again = pools.getRewardItem([1, 1015, 7]) as RewardCellStandIn;
    expect(again).toBe(first);
    expect(again.shown).toEqual([1, 1015, 7]);
    expect(RewardCellStandIn.inits).toBe(1);
    // The first cell is still out, so the pool is empty and a second one is built, getting its
    // entry through init instead of reset.
    expect((pools.getRewardItem([1, 1001, 1]) as RewardCellStandIn).shown).toEqual([1, 1001, 1]);
    expect(RewardCellStandIn.inits).toBe(2);
  });

  it('the pools go with the scene: pooled cells are destroyed', () => {
    const cell = pools.getRewardItem([1, 1001, 5])!;
    pools.putRewardItem(cell);
    pools.node.destroy();
    // The cell was never put under the scene, so only the clearing of the pool in onDestroy can
    // have destroyed it.
    expect(cell.node.isValid).toBe(false);
  });
});
