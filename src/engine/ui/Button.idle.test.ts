/*
 * Checks that a button costs no per-frame update unless its scale transition is running or a
 * subclass has its own update. Touches are fed through the input manager and time is advanced by
 * hand with `director.step`, so scales can be compared at known moments. The size of the
 * director's updater set shows whether a button is awake.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { inputManager } from '../input/InputManager';
import { Button } from './Button';
import { Toggle } from './Toggle';

let scene: Scene;

beforeEach(() => {
  director.reset();
  inputManager.reset();
  scene = new Scene('T');
  director.runSceneImmediate(scene);
});

function buttonNode<T extends Button>(cls: new () => T, name = 'btn'): T {
  const n = new Node(name);
  // The touches in these tests land at 360, 640, the node's own position, so they hit the button.
  n.setContentSize(100, 100);
  n.setPosition(360, 640);
  scene.addChild(n);
  return n.addComponent(cls)!;
}

/** Component updates run this frame, read from the director. */
function updaters(): number {
  return (director as unknown as { updaters: Set<unknown> }).updaters.size;
}

describe('buttons at rest', () => {
  it.each([
    ['Button', Button],
    ['Toggle', Toggle],
  ])('a %s is in the frame updates only while its scale transition runs', (_name, cls) => {
    const btn = buttonNode(cls as typeof Button);
    btn.transition = 'scale';
    btn.duration = 0.1;
    director.step(1 / 60);
    expect(updaters()).toBe(0);
    inputManager.touchStart(1, 360, 640);
    // The press itself wakes the button, before any frame has run.
    expect(updaters()).toBe(1);
    const seen: number[] = [];
    for (let i = 0; i < 8; i++) {
      director.step(0.025);
      seen.push(Number(btn.node.scale.toFixed(3)));
    }
    // Each step is a quarter of the duration, so the scale grows by 0.2 * 0.25 = 0.05 until it
    // reaches 1.2 at the fourth; the later steps find nothing to animate.
    expect(seen).toEqual([1.05, 1.1, 1.15, 1.2, 1.2, 1.2, 1.2, 1.2]);
    expect(updaters()).toBe(0);
    inputManager.touchEnd(1, 360, 640);
    expect(updaters()).toBe(1);
    director.step(0.05);
    expect(btn.node.scale).toBeCloseTo(1.1);
    director.step(0.05);
    expect(btn.node.scale).toBe(1);
    expect(updaters()).toBe(0);
  });

  it('a press cut short by hiding restores the scale and leaves the updates', () => {
    const btn = buttonNode(Button);
    btn.transition = 'scale';
    inputManager.touchStart(1, 360, 640);
    director.step(0.05);
    btn.node.active = false;
    // Halfway through the press the scale was 1.1. Hiding puts back the stored base scale at once,
    // and showing the node again must not resume the transition.
    expect(btn.node.scale).toBe(1);
    btn.node.active = true;
    director.step(0.05);
    expect(btn.node.scale).toBe(1);
    expect(updaters()).toBe(0);
  });

  it('a button with an update of its own keeps it every frame', () => {
    // The overridden `update` differs from the one on Button's prototype, so the button is never
    // put to sleep; the super call keeps the transition working.
    class Ticking extends Button {
      ticks = 0;
      override update(dt: number): void {
        this.ticks++;
        super.update(dt);
      }
    }
    const btn = buttonNode(Ticking);
    for (let i = 0; i < 3; i++) director.step(1 / 60);
    expect(btn.ticks).toBe(3);
    btn.transition = 'scale';
    inputManager.touchStart(1, 360, 640);
    inputManager.touchEnd(1, 360, 640);
    for (let i = 0; i < 12; i++) director.step(1 / 60);
    // The 3 frames before the touch plus the 12 after it: the end of the transition must not stop
    // the updates.
    expect(btn.ticks).toBe(15);
    expect(btn.node.scale).toBe(1);
  });
});
