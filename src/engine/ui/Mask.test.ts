/*
 * Checks which world points a mask lets through and what clipping renderers are told for a node
 * below it. The helper hangs a single mask node directly under a fresh scene, so the coordinates
 * in the table read against a box of x 150..250 and y 275..325. Later tests change the mask or its
 * node and ask again, because Mask works out its answers at each call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { Mask, type MaskType } from './Mask';

let scene: Scene;

beforeEach(() => {
  director.reset();
  scene = new Scene('T');
  director.runSceneImmediate(scene);
});

/** A 100 x 50 mask centred on (200, 300) in the world. */
function mask(type: MaskType = 'rect', inverted = false): Mask {
  const node = new Node('mask');
  node.setContentSize(100, 50);
  node.setPosition(200, 300);
  scene.addChild(node);
  const m = node.addComponent(Mask)!;
  m.type = type;
  m.inverted = inverted;
  return m;
}

describe('Mask containsTouch', () => {
  it.each<{ type: MaskType; inverted: boolean; x: number; y: number; inside: boolean }>([
    { type: 'rect', inverted: false, x: 200, y: 300, inside: true },
    { type: 'rect', inverted: false, x: 249, y: 324, inside: true },
    { type: 'rect', inverted: false, x: 251, y: 300, inside: false },
    { type: 'rect', inverted: false, x: 200, y: 326, inside: false },
    { type: 'ellipse', inverted: false, x: 200, y: 300, inside: true },
    { type: 'ellipse', inverted: false, x: 249, y: 300, inside: true },
    // Inside the box but outside the ellipse: 0.9² + 0.8² > 1.
    { type: 'ellipse', inverted: false, x: 245, y: 320, inside: false },
    { type: 'rect', inverted: true, x: 200, y: 300, inside: false },
    { type: 'rect', inverted: true, x: 260, y: 300, inside: true },
    { type: 'ellipse', inverted: true, x: 245, y: 320, inside: true },
  ])('$type inverted=$inverted at ($x, $y): $inside', ({ type, inverted, x, y, inside }) => {
    // For the ellipse at (249, 300), dx is 49 / 50 = 0.98 and dy is 0, so the sum 0.96 stays
    // within 1. Inverting flips only this inside test, not the shape.
    expect(mask(type, inverted).containsTouch({ x, y })).toBe(inside);
  });

  it('follows the node transform', () => {
    const m = mask();
    m.node.angle = 90;
    // Rotated a quarter turn the mask is 50 wide and 100 tall.
    expect(m.containsTouch({ x: 200, y: 345 })).toBe(true);
    expect(m.containsTouch({ x: 240, y: 300 })).toBe(false);
  });

  it('clips nothing when disabled, hidden or destroyed', () => {
    const m = mask();
    const outside = { x: 0, y: 0 };
    expect(m.containsTouch(outside)).toBe(false);
    m.enabled = false;
    expect(m.containsTouch(outside)).toBe(true);
    // Enabled again first, so that only the inactive node can explain the next result.
    m.enabled = true;
    m.node.active = false;
    expect(m.containsTouch(outside)).toBe(true);
    m.node.active = true;
    m.node.destroy();
    expect(m.containsTouch(outside)).toBe(true);
  });
});

describe('Mask clipping for renderers', () => {
  it('gives the world rectangle of the plain masks above a node, nested ones intersected', () => {
    const outer = mask();
    const inner = new Node('inner');
    inner.setContentSize(60, 60);
    inner.setPosition(40, 0);
    outer.node.addChild(inner);
    const innerMask = inner.addComponent(Mask)!;
    const leaf = new Node('leaf');
    inner.addChild(leaf);

    // The walk starts at the parent, so a mask never clips the node it sits on.
    expect(Mask.getClipRect(outer.node)).toBeNull();
    expect(Mask.getClipRect(inner)).toEqual(outer.getClipRect());
    // Outer spans x 150..250, y 275..325; inner x 210..270, y 270..330.
    expect(Mask.getClipRect(leaf)).toMatchObject({ x: 210, y: 275, width: 40, height: 50 });
    // Outermost first, although the walk goes upwards from the leaf: each mask found is put at the
    // front.
    expect(Mask.getClippingMasks(leaf)).toEqual([outer, innerMask]);

    innerMask.enabled = false;
    expect(Mask.getClippingMasks(leaf)).toEqual([outer]);
  });

  it('marks the masked subtree dirty when the clipping changes', () => {
    const m = mask();
    const child = new Node('child');
    m.node.addChild(child);
    // Read after the child is attached, so the rise checked below comes from the type change.
    const v = child._version;
    m.type = 'ellipse';
    expect(child._version).toBeGreaterThan(v);
  });
});
