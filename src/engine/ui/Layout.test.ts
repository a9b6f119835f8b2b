/*
 * Checks where Layout puts children and when it runs, against a live scene that is new for every
 * test. The helpers build sized nodes and a configured layout under that scene, and results are
 * read back as child positions and sizes. The placement tests call updateLayout directly, while
 * the timing tests step the director and so also cover dirty marking and the frame system.
 * Expected positions are relative to the container's anchor, which is its centre except in the
 * test that moves it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { Layout } from './Layout';

let scene: Scene;

beforeEach(() => {
  director.reset();
  scene = new Scene('T');
  director.runSceneImmediate(scene);
});

/**
 * The size is set before the node joins its parent, so a layout there hears of one added child and
 * not of a resize as well.
 */
function box(name: string, w: number, h: number, parent?: Node): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  if (parent) parent.addChild(n);
  return n;
}

/**
 * Object.assign writes through the layout's setters, so the options are checked and mark it dirty
 * as in normal use.
 */
function layout(init: Partial<Layout>, w = 0, h = 0): Layout {
  const node = box('layout', w, h, scene);
  const l = node.addComponent(Layout)!;
  Object.assign(l, init);
  return l;
}

const frame = () => director.step(1 / 60);
const xs = (l: Layout) => l.node.children.map((c) => c.x);
const ys = (l: Layout) => l.node.children.map((c) => c.y);

describe('Layout horizontal and vertical', () => {
  it.each([
    // widths 10, 20, 30; spacing 5; paddings 2 and 3: the container is 75 wide, its left edge at -37.5.
    { horizontalDirection: 'left-to-right', x: [-30.5, -10.5, 19.5] },
    { horizontalDirection: 'right-to-left', x: [29.5, 9.5, -20.5] },
  ] as const)('horizontal $horizontalDirection with a container that follows', ({ horizontalDirection, x }) => {
    // Left to right, the second child's near edge is 10 + 5 = 15 past the padding, so its centre
    // is -37.5 + 2 + 15 + 10 = -10.5. Right to left it is counted from the other edge: 37.5 - 3 -
    // 15 - 10 = 9.5.
    const l = layout({
      type: 'horizontal',
      resizeMode: 'container',
      spacingX: 5,
      paddingLeft: 2,
      paddingRight: 3,
      horizontalDirection,
    });
    // The y of 7 is there to show that a row leaves the other coordinate alone.
    for (const w of [10, 20, 30]) box(`c${w}`, w, 8, l.node).y = 7;
    l.updateLayout();
    expect(l.node.width).toBe(75);
    expect(xs(l)).toEqual(x);
    expect(ys(l)).toEqual([7, 7, 7]);
  });

  it.each([
    // heights 10, 20; spacing 4; paddings top 1, bottom 2: the container is 37 tall, its top at 18.5.
    { verticalDirection: 'top-to-bottom', y: [12.5, -6.5] },
    { verticalDirection: 'bottom-to-top', y: [-11.5, 7.5] },
  ] as const)('vertical $verticalDirection with a container that follows', ({ verticalDirection, y }) => {
    const l = layout({
      type: 'vertical',
      resizeMode: 'container',
      spacingY: 4,
      paddingTop: 1,
      paddingBottom: 2,
      verticalDirection,
    });
    box('a', 8, 10, l.node);
    box('b', 8, 20, l.node);
    l.updateLayout();
    expect(l.node.height).toBe(37);
    expect(ys(l)).toEqual(y);
    expect(xs(l)).toEqual([0, 0]);
  });

  it('places children by their own anchors, against a container anchored at its corner', () => {
    const l = layout({ type: 'horizontal', spacingX: 10 }, 100, 50);
    l.node.setAnchorPoint(0, 0);
    const a = box('a', 20, 10, l.node);
    a.anchorX = 0;
    const b = box('b', 20, 10, l.node);
    b.anchorX = 1;
    // The container's left edge is now at 0. The near edge of b is 20 + 10 = 30 along, and as its
    // anchor is its right side, x is 30 + 20 = 50.
    l.updateLayout();
    expect(xs(l)).toEqual([0, 50]);
  });

  it('shares the container among the children in children resize mode', () => {
    const l = layout({ type: 'horizontal', resizeMode: 'children', spacingX: 10, paddingLeft: 5, paddingRight: 5 }, 90);
    for (const n of ['a', 'b', 'c']) box(n, 1, 1, l.node);
    // Each child gets (90 - 5 - 5 - 2 * 10) / 3 = 20.
    l.updateLayout();
    expect(l.node.children.map((c) => c.width)).toEqual([20, 20, 20]);
    expect(xs(l)).toEqual([-30, 0, 30]);
  });
});

describe('Layout grid', () => {
  it.each([
    // 100 wide, 30 x 30 cells, spacing 10: two fit in a row.
    { constraint: 'none', constraintNum: 1, height: 110, x: [-35, 5, -35, 5, -35], y: [40, 40, 0, 0, -40] },
    // Three a row by constraint (the third passes the node's width).
    { constraint: 'fixed-col', constraintNum: 3, height: 70, x: [-35, 5, 45, -35, 5], y: [20, 20, 20, -20, -20] },
    // Two rows: ceil(5 / 2) = 3 a row.
    { constraint: 'fixed-row', constraintNum: 2, height: 70, x: [-35, 5, 45, -35, 5], y: [20, 20, 20, -20, -20] },
  ] as const)('rows first, constraint $constraint', ({ constraint, constraintNum, height, x, y }) => {
    const l = layout(
      { type: 'grid', resizeMode: 'container', spacingX: 10, spacingY: 10, constraint, constraintNum },
      100,
      0,
    );
    for (let i = 0; i < 5; i++) box(`c${i}`, 30, 30, l.node);
    // The node starts with no height and the rows set it: three rows of 30 with two gaps of 10
    // give 110, two rows with one gap give 70. The width stays, as only the size across the rows
    // follows.
    l.updateLayout();
    expect(l.node.width).toBe(100);
    expect(l.node.height).toBe(height);
    expect(xs(l)).toEqual(x);
    expect(ys(l)).toEqual(y);
  });

  it('fills columns first on the vertical start axis and sizes cells in children mode', () => {
    const l = layout(
      { type: 'grid', startAxis: 'vertical', resizeMode: 'children', cellSize: { width: 20, height: 40 } },
      100,
      100,
    );
    for (let i = 0; i < 3; i++) box(`c${i}`, 1, 1, l.node);
    l.updateLayout();
    expect(l.node.children.map((c) => [c.width, c.height])).toEqual([
      [20, 40],
      [20, 40],
      [20, 40],
    ]);
    // Two cells fit a 100 tall column; the third starts the next column.
    expect(xs(l)).toEqual([-40, -40, -20]);
    expect(ys(l)).toEqual([30, -10, 30]);
  });
});

describe('Layout timing', () => {
  // The frame system calls updateLayout on the instance, so the override counts scheduled runs as
  // well as direct ones.
  class CountingLayout extends Layout {
    runs = 0;
    override updateLayout(): void {
      this.runs++;
      super.updateLayout();
    }
  }

  function counting(): CountingLayout {
    const node = box('layout', 0, 10, scene);
    const l = node.addComponent(CountingLayout)!;
    l.type = 'horizontal';
    l.resizeMode = 'container';
    return l;
  }

  it('lays out once in the frame after changes, however many there were', () => {
    const l = counting();
    // This frame uses up the marks left by enabling and configuring the layout, so the count below
    // covers the later changes alone.
    frame();
    l.runs = 0;
    const a = box('a', 10, 10, l.node);
    const b = box('b', 20, 10, l.node);
    a.width = 30;
    l.spacingX = 2;
    expect(l.runs).toBe(0);
    frame();
    expect(l.runs).toBe(1);
    expect(l.node.width).toBe(52);
    expect(b.x).toBe(16);
    // The run resized its own node, yet that must not count as a new change.
    frame();
    expect(l.runs).toBe(1);
  });

  it.each([
    { change: 'hide', act: (kids: Node[]) => (kids[0].active = false), width: 50, firstX: -15 },
    { change: 'remove', act: (kids: Node[]) => kids[0].removeFromParent(), width: 50, firstX: -15 },
    { change: 'destroy', act: (kids: Node[]) => kids[0].destroy(), width: 50, firstX: -15 },
    { change: 'resize', act: (kids: Node[]) => (kids[0].width = 40), width: 90, firstX: -25 },
    { change: 'reorder', act: (kids: Node[]) => kids[2].setSiblingIndex(0), width: 60, firstX: -15 },
  ])('lays out again on the next frame after a child is changed: $change', ({ act, width, firstX }) => {
    const l = counting();
    const kids = [10, 20, 30].map((w) => box(`c${w}`, w, 10, l.node));
    frame();
    expect(l.node.width).toBe(60);
    // The layout listens to no reorder event; that case depends on the children version being
    // compared at the start of each frame.
    act(kids);
    frame();
    expect(l.node.width).toBe(width);
    expect(l.node.children.filter((c) => c.active)[0].x).toBe(firstX);
  });

  it('brings hidden children back in when they show again', () => {
    const l = counting();
    const kids = [10, 20].map((w) => box(`c${w}`, w, 10, l.node));
    kids[1].active = false;
    frame();
    expect(l.node.width).toBe(10);
    kids[1].active = true;
    frame();
    expect(l.node.width).toBe(30);
  });

  it('does nothing while disabled, and catches up when enabled', () => {
    const l = counting();
    frame();
    l.enabled = false;
    // Disabling removed the listeners, so this child goes unnoticed until enabling hooks the
    // children afresh and marks the layout dirty.
    box('a', 10, 10, l.node);
    frame();
    expect(l.node.width).toBe(0);
    l.enabled = true;
    frame();
    expect(l.node.width).toBe(10);
  });

  it('settles nested layouts in one frame, the inner one first', () => {
    const outer = counting();
    const innerNode = box('inner', 0, 10, outer.node);
    const inner = innerNode.addComponent(Layout)!;
    inner.type = 'horizontal';
    inner.resizeMode = 'container';
    box('x', 10, 10, outer.node);
    frame();
    // These additions mark the inner layout. Its new width of 50 then marks the outer one through
    // the size listener, and a further pass of the same frame lays that out.
    box('a', 25, 10, innerNode);
    box('b', 25, 10, innerNode);
    frame();
    expect(innerNode.width).toBe(50);
    expect(outer.node.width).toBe(60);
    expect(xs(outer)).toEqual([-5, 25]);
  });
});
