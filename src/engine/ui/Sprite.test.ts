/*
 * Checks Sprite through its setters: the node size that follows the frame, the material slot with
 * its grayscale mirror, and the limits of the fill values. Before each test the director is reset,
 * a new scene runs and a log sink begins collecting error messages, so a refused value shows as an
 * error count beside unchanged state. The helper makes a 10 x 10 node, a size that no frame here
 * has, so [10, 10] means the node was left alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SpriteFrame } from '../assets/SpriteFrame';
import { director } from '../core/Director';
import { setLogSink } from '../core/log';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { Material } from './Material';
import { Sprite, type SpriteFillType, type SpriteSizeMode } from './Sprite';

let scene: Scene;
let errors: string[];

beforeEach(() => {
  director.reset();
  scene = new Scene('T');
  director.runSceneImmediate(scene);
  errors = [];
  setLogSink((level, _tag, message) => {
    if (level === 'error') errors.push(message);
  });
});

afterEach(() => setLogSink(null));

function sprite(): Sprite {
  const node = new Node('sprite');
  node.setContentSize(10, 10);
  scene.addChild(node);
  return node.addComponent(Sprite)!;
}

describe('Sprite size mode', () => {
  // The frame made without dimensions is accepted as a frame but must not resize the node, just as
  // null must not.
  it.each<{ mode: SpriteSizeMode; frame: SpriteFrame | null; size: [number, number] }>([
    { mode: 'trimmed', frame: new SpriteFrame('icon/a', 'a.png', 64, 32), size: [64, 32] },
    { mode: 'raw', frame: new SpriteFrame('icon/a', 'a.png', 64, 32), size: [64, 32] },
    { mode: 'custom', frame: new SpriteFrame('icon/a', 'a.png', 64, 32), size: [10, 10] },
    { mode: 'trimmed', frame: new SpriteFrame('icon/unknown'), size: [10, 10] },
    { mode: 'trimmed', frame: null, size: [10, 10] },
  ])('$mode with a $frame.width x $frame.height frame gives $size', ({ mode, frame, size }) => {
    const s = sprite();
    s.sizeMode = mode;
    s.spriteFrame = frame;
    expect(s.spriteFrame).toBe(frame);
    expect([s.node.width, s.node.height]).toEqual(size);
  });

  it('takes the frame size when switched from custom to trimmed', () => {
    const s = sprite();
    s.sizeMode = 'custom';
    s.spriteFrame = new SpriteFrame('icon/a', 'a.png', 64, 32);
    // The frame is already set, so the mode change by itself has to apply its size.
    s.sizeMode = 'trimmed';
    expect([s.node.width, s.node.height]).toEqual([64, 32]);
  });

  it('refuses what is not a frame and keeps the current one', () => {
    const s = sprite();
    const frame = new SpriteFrame('icon/a', 'a.png', 64, 32);
    s.spriteFrame = frame;
    // The cast gets a string past the type checker so that the runtime instanceof check is what
    // refuses it.
    s.spriteFrame = 'icon/b' as unknown as SpriteFrame;
    expect(s.spriteFrame).toBe(frame);
    expect(errors).toHaveLength(1);
  });
});

describe('Sprite material', () => {
  it('starts normal, and grayscale mirrors material 0 by name', () => {
    const s = sprite();
    expect(s.getMaterial(0)).toBe(Material.normal);
    expect(s.grayscale).toBe(false);

    // Read before the change, because a new material must raise the node's version through
    // markDirty.
    const v = s.node._version;
    s.grayscale = true;
    expect(s.getMaterial(0)).toBe(Material.gray);
    expect(s.node._version).toBeGreaterThan(v);

    s.setMaterial(0, Material.normal);
    expect(s.grayscale).toBe(false);

    // A gray material loaded from the resources counts as gray.
    s.setMaterial(0, new Material('materials/gray'));
    // This is another object than Material.gray, so the getter cannot be comparing identity.
    expect(s.grayscale).toBe(true);

    s.setMaterial(0, null);
    expect(s.getMaterial(0)).toBe(Material.normal);
  });

  it('has only slot 0 and refuses what is not a material', () => {
    const s = sprite();
    s.setMaterial(1, Material.gray);
    // An object that merely has a fitting name is refused as well; with slot 1 above that makes
    // two errors.
    s.setMaterial(0, { name: 'gray' } as unknown as Material);
    expect(s.getMaterial(1)).toBeNull();
    expect(s.grayscale).toBe(false);
    expect(errors).toHaveLength(2);
  });
});

describe('Sprite fill', () => {
  it.each<{ fillType: SpriteFillType; range: number; expected: number }>([
    { fillType: 'horizontal', range: 0.4, expected: 0.4 },
    { fillType: 'horizontal', range: 1.5, expected: 1 },
    { fillType: 'vertical', range: -0.5, expected: 0 },
    { fillType: 'radial', range: -0.5, expected: -0.5 },
    { fillType: 'radial', range: -2, expected: -1 },
  ])('$fillType fill range $range is $expected', ({ fillType, range, expected }) => {
    const s = sprite();
    s.type = 'filled';
    // The fill type has to come before the range, which is clamped by the type in force: -0.5 set
    // under the default horizontal would be stored as 0.
    s.fillType = fillType;
    s.fillRange = range;
    expect(s.fillRange).toBe(expected);
  });

  it('clamps a radial range again when the fill becomes linear, and ignores NaN', () => {
    const s = sprite();
    s.fillType = 'radial';
    s.fillRange = -0.5;
    // No range is set here; the type setter itself has to bring -0.5 up to 0.
    s.fillType = 'horizontal';
    expect(s.fillRange).toBe(0);
    s.fillStart = 3;
    expect(s.fillStart).toBe(1);
    // NaN is refused with the one error counted below, while the 3 above was clamped to 1 without
    // any.
    s.fillRange = NaN;
    expect(s.fillRange).toBe(0);
    expect(errors).toHaveLength(1);
  });

  it('does nothing once destroyed', () => {
    const s = sprite();
    // From here on the setters return early, so the getters still give the initial null frame and
    // normal material.
    s.node.destroy();
    s.spriteFrame = new SpriteFrame('icon/a', 'a.png', 64, 32);
    s.grayscale = true;
    expect(s.spriteFrame).toBeNull();
    expect(s.grayscale).toBe(false);
  });
});
