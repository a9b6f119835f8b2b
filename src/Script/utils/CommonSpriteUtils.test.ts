/*
 * Runs CommonSpriteUtils in a live scene: a node is built, the director is stepped a few frames,
 * and then the sprite or the logged errors are read. The scene and error list are renewed before
 * each test, and the clock and log sink are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Node, Scene, setLogSink, Sprite } from '../../engine';
import { RealClock, setClock, TestClock } from '../../platform/clock/Clock';
import { AssetUtils } from './AssetUtils';
import { CommonSpriteUtils } from './CommonSpriteUtils';

let scene: Scene;
let errors: string[];

function frames(n = 3): void {
  for (let i = 0; i < n; i++) director.step(1 / 60);
}

beforeEach(() => {
  setClock(new TestClock());
  director.reset();
  scene = new Scene('T');
  director.runSceneImmediate(scene);
  AssetUtils.resetForTests();
  errors = [];
  setLogSink((level, _tag, message) => level === 'error' && errors.push(message));
});

afterEach(() => {
  setClock(new RealClock());
  setLogSink(null);
});

describe('CommonSpriteUtils', () => {
  function node(resPath: string, withSprite = true): Node {
    const n = new Node('banner');
    if (withSprite) n.addComponent(Sprite);
    // The path is set before the node joins the scene, because onLoad reads it and returns early
    // when it is empty.
    n.addComponent(CommonSpriteUtils)!.resPath = resPath;
    scene.addChild(n);
    return n;
  }

  it('loads its path into the sprite when the node loads', () => {
    const n = node('common/sceneMain/banner');
    frames();
    expect(n.getComponent(Sprite)!.spriteFrame?.path).toBe('common/sceneMain/banner');
  });

  it('an empty path loads nothing; a node without sprite is logged by name', () => {
    const empty = node('');
    node('common/sceneMain/banner', false);
    frames();
    expect(empty.getComponent(Sprite)!.spriteFrame).toBeNull();
    // One entry only: the empty path returns before the sprite check.
    expect(errors).toEqual(['banner没有Sprite组件']);
  });
});
