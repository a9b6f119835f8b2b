import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { audioEngine, Button, director, inputManager, Node, Scene, setLogSink, Sprite } from '../../engine';
import { RealClock, setClock, TestClock } from '../../platform/clock/Clock';
import { MemoryStorage } from '../../platform/storage/MemoryStorage';
import { setStorage } from '../../platform/storage/storageProvider';
import { registerGameAssets } from '../assets/manifest';
import { standIn } from '../../../test/support/standIn';
import { MainLogic } from '../combat/logic/MainLogic';
import type { PopLayer } from '../combat/pop/PopLayer';
import { OvLocalStorage } from '../common/OvLocalStorage';
import { SoundManager } from '../common/SoundManager';
import { ConfigData } from '../gameData/config/ConfigData';
import { ItemInfo } from '../gameData/config/ItemInfo';
import { GameData } from '../gameData/GameData';
import { AssetUtils } from './AssetUtils';
import { ItemSpriteUtils } from './ItemSpriteUtils';

let scene: Scene;
let errors: string[];
let tips: unknown[][];

/**
 * Steps the director by 1/60 at a time, three times by default, so a started icon load can land
 * before the sprite is read.
 */
function frames(n = 3): void {
  for (let i = 0; i < n; i++) director.step(1 / 60);
}

/** An icon node built as a prefab would be; it loads when added to the scene. */
function icon(itemID: number, withButton = true, withSprite = true): { node: Node; comp: ItemSpriteUtils } {
  const node = new Node('scoreIcon');
  node.setContentSize(80, 80);
  node.setPosition(360, 640);
  if (withSprite) node.addComponent(Sprite);
  if (withButton) node.addComponent(Button);
  const comp = node.addComponent(ItemSpriteUtils)!;
  // The id must be set before the node joins the scene: `onLoad` reads it once and returns early
  // while it is still 0.
  comp.itemID = itemID;
  scene.addChild(node);
  return { node, comp };
}

beforeEach(() => {
  setClock(new TestClock());
  director.reset();
  scene = new Scene('T');
  director.runSceneImmediate(scene);
  setStorage(new MemoryStorage());
  GameData.resetForTests();
  OvLocalStorage.resetForTests();
  ConfigData.resetForTests();
  MainLogic.resetForTests();
  SoundManager.resetForTests();
  AssetUtils.resetForTests();
  registerGameAssets();
  // The frame path is built from `name`, so id 1001 gives `ItemIcon/item_1001`; `icon` and
  // `quality` play no part in it.
  ConfigData.Instance.itemMap.set(1001, new ItemInfo({ id: 1001, name: 'item_1001', icon: 5, quality: 3 }));
  ConfigData.Instance.itemMap.set(1002, new ItemInfo({ id: 1002, name: 'item_1002', icon: 6, quality: 4 }));
  tips = [];
  MainLogic.Instance.popLayer = standIn<PopLayer>({ reviewItemTipsLayer: (...args) => void tips.push(args) });
  errors = [];
  // Only error-level messages are kept, so a warning cannot fail the test that expects `errors` to
  // be empty.
  setLogSink((level, _tag, message) => level === 'error' && errors.push(message));
});

afterEach(() => {
  SoundManager.resetForTests();
  setStorage(null);
  setClock(new RealClock());
  setLogSink(null);
});

describe('ItemSpriteUtils', () => {
  it('shows the item icon by name; a tap plays the click once and opens the item tips in mode 1', () => {
    OvLocalStorage.Instance.setItem('isPlayAudioKey', 2);
    SoundManager.Instance.loadStart(null, null);
    SoundManager.installClickSound();
    frames();
    const { node } = icon(1001);
    frames();
    expect(node.getComponent(Sprite)!.spriteFrame?.path).toBe('ItemIcon/item_1001');
    inputManager.tapNode(node);
    frames();
    expect(tips).toEqual([[1001, 1]]);
    // The component's own handler plays no sound, so the single entry comes from the installed
    // click hook.
    expect(audioEngine.record.filter((r) => r.action === 'play').map((r) => r.clip)).toEqual(['anniu']);
  });

  it('each setItemID adds one more tap handler; the tips end on the last item', () => {
    const { node, comp } = icon(1001);
    comp.setItemID(1002);
    frames();
    expect(node.getComponent(Sprite)!.spriteFrame?.path).toBe('ItemIcon/item_1002');
    inputManager.tapNode(node);
    // `onLoad` already pushed a handler for 1001 before the explicit call pushed one for 1002.
    // Each handler holds its own id, so one tap runs both, in that order.
    expect(tips).toEqual([
      [1001, 1],
      [1002, 1],
    ]);
  });

  it.each([
    { name: 'an item the table lacks', id: 9999 },
    { name: 'id 0', id: 0 },
  ])('$name shows nothing and adds no tap handler', ({ id }) => {
    // Id 0 stops in `onLoad`, while 9999 gets as far as the table lookup in `setItemID`; both
    // return before the load and the handler push.
    const { node } = icon(id);
    frames();
    inputManager.tapNode(node);
    expect(node.getComponent(Sprite)!.spriteFrame).toBeNull();
    expect(node.getComponent(Button)!.clickEvents).toHaveLength(0);
    expect(tips).toEqual([]);
  });

  it('without a button it only shows the icon; without a sprite it logs the node name', () => {
    const plain = icon(1001, false).node;
    icon(1001, true, false);
    frames();
    expect(plain.getComponent(Sprite)!.spriteFrame?.path).toBe('ItemIcon/item_1001');
    expect(errors).toContain('scoreIcon没有Sprite组件');
  });

  it('does nothing while the popup hub is not shown', () => {
    // The handler is still attached, but its optional call on the null hub is skipped instead of
    // throwing.
    MainLogic.Instance.popLayer = null;
    const { node } = icon(1001);
    frames();
    inputManager.tapNode(node);
    expect(errors).toEqual([]);
  });
});
