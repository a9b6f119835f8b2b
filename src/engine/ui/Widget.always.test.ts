/*
 * Checks that a widget in 'always' mode restores its place after something it depends on has
 * changed. The helper builds a pinned child and runs one frame, so the tests start from an aligned
 * node at (140, 90). They then disturb the node, its parent or its target, step the director and
 * compare positions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { tween } from '../tween/Tween';
import { Widget } from './Widget';

let scene: Scene;

beforeEach(() => {
  director.reset();
  scene = new Scene('T');
  director.runSceneImmediate(scene);
});

/** A 100 x 100 child kept 10 px inside the top right corner of a 400 x 300 parent, every frame. */
function pinned(): { parent: Node; child: Node; w: Widget } {
  const parent = new Node('parent');
  parent.setContentSize(400, 300);
  scene.addChild(parent);
  const child = new Node('child');
  child.setContentSize(100, 100);
  const w = child.addComponent(Widget)!;
  w.alignMode = 'always';
  Object.assign(w, { isAlignTop: true, isAlignRight: true, top: 10, right: 10 });
  parent.addChild(child);
  // The parent's right edge is at 200 and its top at 150, so the centred child lands at 200 - 10 -
  // 50 = 140 and 150 - 10 - 50 = 90.
  director.step(1 / 60);
  return { parent, child, w };
}

const at = (n: Node) => [n.x, n.y];

describe("Widget in 'always' mode", () => {
  // Expected values follow the same sum: at scale 2 half the drawn size is 100, which gives 200 -
  // 10 - 100 = 90 and 150 - 10 - 100 = 40.
  it.each<[string, (p: { parent: Node; child: Node }) => void, number[]]>([
    ['the node moved', ({ child }) => child.setPosition(0, 0), [140, 90]],
    ['the node resized', ({ child }) => child.setContentSize(50, 20), [165, 130]],
    ['the node rescaled', ({ child }) => (child.scale = 2), [90, 40]],
    ['its anchor moved', ({ child }) => child.setAnchorPoint(1, 1), [190, 140]],
    ['the parent resized', ({ parent }) => parent.setContentSize(600, 500), [240, 190]],
    ['the parent anchor moved', ({ parent }) => parent.setAnchorPoint(0, 0), [340, 240]],
    [
      'the node moved to another parent',
      ({ child }) => {
        const other = new Node('other');
        other.setContentSize(200, 200);
        scene.addChild(other);
        other.addChild(child);
      },
      [40, 40],
    ],
  ])('aligns again on the next frame after %s', (_what, change, expected) => {
    const p = pinned();
    expect(at(p.child)).toEqual([140, 90]);
    change(p);
    director.step(1 / 60);
    expect(at(p.child)).toEqual(expected);
  });

  it('holds the node in place against a tween that moves it', () => {
    const { child } = pinned();
    // The widget system runs after the tweens, so each step overwrites what the tween wrote in
    // that same frame.
    tween(child).to(1, { x: 0, y: 0 }).start();
    for (let i = 0; i < 10; i++) {
      director.step(1 / 60);
      expect(at(child)).toEqual([140, 90]);
    }
  });

  it('follows a target other than the parent as that target moves', () => {
    const { parent, child, w } = pinned();
    const panel = new Node('panel');
    panel.setContentSize(200, 100);
    parent.addChild(panel);
    w.target = panel;
    director.step(1 / 60);
    expect(at(child)).toEqual([40, -10]);
    // Moving the panel changes no size, so the resize listener stays silent. A target other than
    // the parent is aligned against every frame, which moves the child by the same 50 and 20.
    panel.setPosition(50, 20);
    director.step(1 / 60);
    expect(at(child)).toEqual([90, 10]);
  });
});
