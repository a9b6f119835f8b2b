/*
 * Drives real tweens through the director in quarter-second steps and checks the written values
 * part way and at the end. Each case builds its target, starts a one-second tween and steps four
 * times, so progress runs 0.25, 0.5, 0.75, 1. The cases share the global director, which is why it
 * is reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { ProgressBar } from '../ui/ProgressBar';
import { tween } from './Tween';

beforeEach(() => {
  director.reset();
  director.runSceneImmediate(new Scene('T'));
});

/**
 * The node must sit in the running scene: a tween on a node that is not active in the hierarchy
 * gains no time.
 */
function onStage(): Node {
  const n = new Node('n');
  n.setContentSize(100, 50);
  director.getScene()!.addChild(n);
  return n;
}

const quarter = () => director.step(0.25);

type Field = 'x' | 'y' | 'opacity' | 'scale' | 'scaleX' | 'scaleY' | 'angle' | 'width' | 'height';

describe('tweened fields', () => {
  it.each<[Field, number, number, number]>([
    // field, start, target, value a quarter of the way
    ['x', 0, 100, 25],
    ['y', 10, -30, 0],
    ['opacity', 255, 55, 205],
    ['scale', 1, 3, 1.5],
    ['scaleX', 1, -1, 0.5],
    ['scaleY', 2, 0, 1.5],
    ['angle', 0, 360, 90],
    ['width', 100, 300, 150],
    ['height', 50, 10, 40],
  ])('a node %s goes from %d to %d through its setter', (field, from, to, quarterWay) => {
    const n = onStage();
    (n as unknown as Record<string, number>)[field] = from;
    tween(n)
      .to(1, { [field]: to })
      .start();
    quarter();
    expect((n as unknown as Record<string, number>)[field]).toBeCloseTo(quarterWay);
    for (let i = 0; i < 3; i++) quarter();
    // Exact equality holds because the last step seeks to the full duration, where lerp returns
    // the target itself instead of computing it.
    expect((n as unknown as Record<string, number>)[field]).toBe(to);
  });

  it('by moves from where the field is when the tween begins', () => {
    const n = onStage();
    n.x = 40;
    // Start values are read on the first step: x goes 40 + -40 = 0, and opacity, never set here,
    // goes 255 - 100 = 155.
    tween(n).by(1, { x: -40, opacity: -100 }).start();
    for (let i = 0; i < 4; i++) quarter();
    expect([n.x, n.opacity]).toEqual([0, 155]);
  });

  it('a size tween tells the node listeners of each change, as a setter does', () => {
    const n = onStage();
    let sizes = 0;
    n.on(Node.EventType.SIZE_CHANGED, () => sizes++);
    tween(n).to(1, { width: 200 }).start();
    for (let i = 0; i < 4; i++) quarter();
    // Width passes 125, 150, 175 and 200, one event per step.
    expect(sizes).toBe(4);
  });

  it('plain objects and components take the same fields, and any other numeric field', () => {
    const n = onStage();
    const bar = n.addComponent(ProgressBar)!;
    bar.progress = 0;
    // custom has no named writer, so it takes the keyed store: 10 + (30 - 10) * 0.25 = 15 after
    // one step.
    const plain = { x: 0, opacity: 0, custom: 10 };
    tween(bar).to(1, { progress: 1 }).start();
    tween(plain).to(1, { x: 8, opacity: 4, custom: 30 }).start();
    quarter();
    expect(bar.progress).toBeCloseTo(0.25);
    expect(plain).toEqual({ x: 2, opacity: 1, custom: 15 });
    for (let i = 0; i < 3; i++) quarter();
    expect(bar.progress).toBe(1);
    expect(plain).toEqual({ x: 8, opacity: 4, custom: 30 });
  });
});
