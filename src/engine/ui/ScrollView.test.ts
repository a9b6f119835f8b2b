/*
 * Drives a ScrollView through synthetic touches and fixed 1/60 s frames, then checks its offsets,
 * its events and what the nodes inside it hear. The setup before each test builds a new scene with
 * one vertical list and keeps it in shared variables, along with the logged errors and the emitted
 * events. Touch calls take effect at once, while inertia, spring back and timed scrolls advance
 * only when the director steps, so a test must run frames between starting a motion and reading
 * its result. World y grows upwards, so a finger moving up raises the scroll offset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { setLogSink } from '../core/log';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { inputManager, tapAt } from '../input/InputManager';
import { Button } from './Button';
import { ScrollView } from './ScrollView';

const FRAME = 1 / 60;
const EVENTS = ['scroll-began', 'scrolling', 'scroll-ended', 'scroll-to-top', 'scroll-to-bottom'];

let scene: Scene;
let errors: string[];
let sv: ScrollView;
let content: Node;
let events: string[];

/** A 400x600 view centred at (360, 640) with a 400x1500 content anchored at its top: max offset y 900. */
beforeEach(() => {
  director.reset();
  inputManager.reset();
  scene = new Scene('T');
  director.runSceneImmediate(scene);
  errors = [];
  setLogSink((level, tag, message) => {
    if (level === 'error') errors.push(`${tag}: ${message}`);
  });
  const view = new Node('list');
  view.setContentSize(400, 600);
  view.setPosition(360, 640);
  content = new Node('content');
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(400, 1500);
  // The view is 600 tall and centred on its node, so its top edge is at local y 300. The content's
  // top anchor placed there gives offset 0.
  content.setPosition(0, 300);
  view.addChild(content);
  sv = view.addComponent(ScrollView)!;
  sv.content = content;
  scene.addChild(view);
  events = [];
  for (const t of EVENTS) view.on(t, () => events.push(t));
});

afterEach(() => setLogSink(null));

function frames(seconds: number): void {
  // Rounding keeps the frame count whole when the division is slightly off: 0.1 s is 6 frames,
  // 0.25 s is 15.
  for (let i = 0; i < Math.round(seconds / FRAME); i++) director.step(FRAME);
}

/** A finger from (x, y0) to (x, y1) in equal steps, one frame apart. */
function drag(x: number, y0: number, y1: number, steps = 10, release = true): void {
  inputManager.touchStart(1, x, y0);
  for (let i = 1; i <= steps; i++) {
    // The step before each move lets the view's update store the previous move as a velocity
    // sample. The last move gets no frame of its own, and the view adds it in on release.
    director.step(FRAME);
    inputManager.touchMove(1, x, y0 + ((y1 - y0) * i) / steps);
  }
  if (release) inputManager.touchEnd(1, x, y1);
}

function compact(list: string[]): string[] {
  // Looks at the neighbour in the original list, so a run of 'scrolling' shrinks to its first
  // entry, while runs separated by another event stay separate.
  return list.filter((e, i) => e !== 'scrolling' || list[i - 1] !== 'scrolling');
}

describe('ScrollView offsets', () => {
  it('measures y down from the top and x right from the left', () => {
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 0 });
    expect(sv.getMaxScrollOffset()).toEqual({ x: 0, y: 900 });
    sv.scrollToBottom();
    expect(content.y).toBe(1200);
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 900 });
    // Percent counts from the bottom, with 1 as the top: (1 - 2/3) * 900 = 300.
    sv.scrollToPercentVertical(2 / 3);
    expect(sv.getScrollOffset().y).toBeCloseTo(300);
    // Each axis is clamped on its own: x has no room to scroll and becomes 0, y stops at 900.
    sv.scrollToOffset({ x: 50, y: 5000 });
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 900 });
    sv.scrollToTop();
    expect(content.y).toBe(300);
  });

  it('keeps the content within bounds when it shrinks, and short content at the top', () => {
    sv.scrollToBottom();
    // The top anchor holds the top edge still while the bottom rises, so the offset of 900 now
    // exceeds the new maximum of 1000 - 600 = 400. The size change handler pulls it back.
    content.height = 1000;
    expect(sv.getScrollOffset().y).toBeCloseTo(400);
    content.height = 200;
    expect(sv.getScrollOffset().y).toBeCloseTo(0);
    expect(sv.getMaxScrollOffset().y).toBe(0);
  });
});

describe('ScrollView sideways row', () => {
  /** A 600x250 row centred in the scene with a 1000x230 content at its left edge, centred across. */
  function row(): { view: Node; content: Node; sv: ScrollView } {
    const view = new Node('row');
    view.setContentSize(600, 250);
    view.setPosition(360, 640);
    const content = new Node('cards');
    content.setAnchorPoint(0, 0.5);
    content.setContentSize(1000, 230);
    content.setPosition(-300, 0);
    view.addChild(content);
    const sv = view.addComponent(ScrollView)!;
    sv.horizontal = true;
    sv.vertical = false;
    sv.content = content;
    scene.addChild(view);
    return { view, content, sv };
  }

  it.each([
    { when: 'at full size', scale: 1 },
    { when: 'scaled down by a pop-in', scale: 0.2 },
  ])('leaves the content where it was placed across the row when it is resized $when', ({ scale }) => {
    const r = row();
    r.content.setScale(scale, scale);
    // The resize must happen while the scale is still applied, because it triggers the fit. At
    // scale 0.2 the content is 46 high, its top at 23 against the view's 125, an offset of -102
    // across the row. Clamping that axis would lift the content by 102, and back at full size it
    // would stick out of the view.
    r.content.width = 642;
    r.content.setScale(1, 1);
    expect(r.content.y).toBe(0);
    const box = r.content.getBoundingBoxToWorld();
    const view = r.view.getBoundingBoxToWorld();
    expect(box.yMin).toBeGreaterThanOrEqual(view.yMin);
    expect(box.yMax).toBeLessThanOrEqual(view.yMax);
  });

  it('still keeps the content within bounds along the row', () => {
    const r = row();
    r.sv.scrollToRight();
    expect(r.sv.getScrollOffset().x).toBeCloseTo(400);
    r.content.width = 800;
    expect(r.sv.getScrollOffset().x).toBeCloseTo(200);
    r.content.width = 300;
    // The y offset is compared with itself because it is not 0: the 230 high content is centred in
    // a 250 high view, so its top sits 10 below the view's top.
    expect(r.sv.getScrollOffset()).toEqual({ x: 0, y: r.sv.getScrollOffset().y });
    expect(r.content.y).toBe(0);
  });
});

describe('ScrollView drag', () => {
  it.each([
    { case: 'finger up by 300', y0: 400, y1: 700, want: 300 },
    { case: 'finger up far past the end', y0: 350, y1: 2850, want: 900 },
    { case: 'finger down at the top', y0: 900, y1: 700, want: 0 },
  ])('without elastic: $case → offset $want', ({ y0, y1, want }) => {
    sv.elastic = false;
    sv.inertia = false;
    drag(360, y0, y1, 10, false);
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: want });
    inputManager.touchEnd(1, 360, y1);
    frames(0.5);
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: want });
  });

  it('with elastic pulls past the top with resistance and springs back on release', () => {
    sv.inertia = false;
    // Ten moves of 10 all lie past the top edge, so each counts half: 10 * 10 * 0.5 = 50.
    drag(360, 600, 500, 10, false);
    expect(sv.getScrollOffset().y).toBeCloseTo(-50);
    inputManager.touchEnd(1, 360, 500);
    frames(sv.bounceDuration);
    expect(sv.getScrollOffset().y).toBeCloseTo(0);
    // No 'scroll-to-top' appears, since the offset was at or past the top the whole time and an
    // edge is reported only when newly reached. The spring back belongs to the same scroll, so
    // there is one began and one ended.
    expect(compact(events)).toEqual(['scroll-began', 'scrolling', 'scroll-ended']);
  });

  it('keeps moving after a fast release, slows down and stays within bounds', () => {
    // Six moves of 50 over 0.1 s give a release speed of about 3000 units per second, enough to
    // carry the list to its bottom edge.
    drag(360, 400, 700, 6);
    const atRelease = sv.getScrollOffset().y;
    expect(atRelease).toBeCloseTo(300);
    frames(0.1);
    expect(sv.getScrollOffset().y).toBeGreaterThan(atRelease);
    frames(3);
    expect(sv.getScrollOffset().y).toBeLessThanOrEqual(900);
    expect(sv.isScrolling()).toBe(false);
    expect(events.filter((e) => e === 'scroll-ended')).toHaveLength(1);
  });

  it('a drag that starts on a button scrolls the list and cancels the button; a tap clicks it', () => {
    const btnNode = new Node('btn');
    btnNode.setContentSize(200, 100);
    btnNode.setPosition(0, -150);
    content.addChild(btnNode);
    const btn = btnNode.addComponent(Button)!;
    let clicks = 0;
    btn.node.on('click', () => clicks++);
    tapAt(360, 790);
    expect(clicks).toBe(1);
    sv.inertia = false;
    // The button's centre is at world y 940 - 150 = 790. The first move of 20 already passes the
    // threshold, so the button is cancelled while the finger is still down.
    drag(360, 790, 890, 5, false);
    expect(sv.getScrollOffset().y).toBeCloseTo(100);
    expect(btn.pressed).toBe(false);
    inputManager.touchEnd(1, 360, 890);
    expect(clicks).toBe(1);
  });

  // Distance is measured from where the touch started, not per move, and must exceed 7. With a
  // total of 8 in four moves of 2, only the last one makes it a drag.
  it.each([
    { case: 'a move of 5 is a tap', by: 5, tap: true },
    { case: 'a move of 7 (the threshold) is a tap', by: 7, tap: true },
    { case: 'a move of 8 is a drag', by: 8, tap: false },
    { case: 'a long drag is a drag', by: 120, tap: false },
  ])('$case: only a tap reaches a plain cell or clicks a button', ({ by, tap }) => {
    const heard: string[] = [];
    const row = new Node('row');
    row.setContentSize(400, 200);
    row.setPosition(0, -150);
    content.addChild(row);
    const cell = new Node('cell');
    cell.setContentSize(150, 100);
    cell.setPosition(-100, 0);
    row.addChild(cell);
    for (const [n, t] of [
      [cell, 'touchend'],
      [cell, 'touchcancel'],
      [row, 'touchend'],
      [row, 'touchcancel'],
      [content, 'touchend'],
      [content, 'touchcancel'],
    ] as const)
      n.on(t, () => heard.push(`${n.name}:${t}`));
    const btnNode = new Node('btn');
    btnNode.setContentSize(150, 100);
    btnNode.setPosition(100, 0);
    row.addChild(btnNode);
    let clicks = 0;
    btnNode.addComponent(Button)!.node.on('click', () => clicks++);
    sv.inertia = false;
    // Cell at world (260, 790), button at (460, 790).
    drag(260, 790, 790 + by, 4);
    expect(heard).toEqual(
      tap
        ? ['cell:touchend', 'row:touchend', 'content:touchend']
        : ['cell:touchcancel', 'row:touchcancel', 'content:touchcancel'],
    );
    // The first gesture moved the content up, so the button has to be touched at its new height.
    const y = 790 + sv.getScrollOffset().y;
    drag(460, y, y + by, 4);
    expect(clicks).toBe(tap ? 1 : 0);
    // Short moves scroll too: the threshold decides only who keeps the touch, so both gestures
    // count even when they are taps.
    expect(sv.getScrollOffset().y).toBeCloseTo(2 * by);
  });

  it('a drag that starts on a cell still ends the scroll: spring back and inertia run to their end', () => {
    const cell = new Node('cell');
    cell.setContentSize(400, 100);
    cell.setPosition(0, -50);
    content.addChild(cell);
    const heard: string[] = [];
    for (const t of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) cell.on(t, () => heard.push(t));
    sv.inertia = false;
    drag(360, 890, 790, 10);
    expect(sv.getScrollOffset().y).toBeLessThan(0);
    frames(sv.bounceDuration + FRAME);
    expect(sv.getScrollOffset().y).toBeCloseTo(0);
    sv.inertia = true;
    drag(360, 890, 1190, 6);
    const atRelease = sv.getScrollOffset().y;
    frames(0.1);
    expect(sv.getScrollOffset().y).toBeGreaterThan(atRelease);
    frames(3);
    expect(sv.isScrolling()).toBe(false);
    expect(events.filter((e) => e === 'scroll-began' || e === 'scroll-ended')).toEqual([
      'scroll-began',
      'scroll-ended',
      'scroll-began',
      'scroll-ended',
    ]);
    // The takeover replaces the cell's end with a cancel, yet the view must still see the release,
    // or the spring back and inertia checked above would not start.
    expect(heard.filter((t) => t !== 'touchmove')).toEqual(['touchstart', 'touchcancel', 'touchstart', 'touchcancel']);
    expect(errors).toEqual([]);
  });

  it('touches on content outside the view reach nothing', () => {
    const below = new Node('below');
    below.setContentSize(400, 100);
    below.setPosition(0, -1000);
    content.addChild(below);
    below.addComponent(Button);
    // Drawn at y 640 + 300 - 1000 = -60 in the world: outside the view, and off screen.
    const belowWorld = below.getWorldPosition();
    expect(tapAt(belowWorld.x, belowWorld.y)).toBeNull();
    // Scrolling by 700 lifts the node from -60 to 640, the centre of the view.
    sv.scrollToOffset({ x: 0, y: 700 });
    expect(tapAt(360, 640)).toBe(below);
  });
});

describe('ScrollView timed scrolls', () => {
  it('scrollToBottom over 0.3 s eases out and reports began, the bottom and ended once', () => {
    sv.scrollToBottom(0.3);
    frames(0.15);
    const mid = sv.getScrollOffset().y;
    // Halfway through, the quintic ease-out is at 1 - 0.5^5 = 0.96875, about 872 of 900. A linear
    // scroll would be at 450.
    expect(mid).toBeGreaterThan(450);
    expect(mid).toBeLessThan(900);
    frames(0.15);
    expect(sv.getScrollOffset().y).toBe(900);
    frames(0.5);
    // The bottom is reported before the end because each step moves the content and reports edges
    // before it finishes the scroll. Easing comes within the 0.01 tolerance one frame early, and
    // the stored edge state prevents a second report.
    expect(events.filter((e) => e !== 'scrolling')).toEqual(['scroll-began', 'scroll-to-bottom', 'scroll-ended']);
  });

  it('pauses while hidden and finishes after the time it had left', () => {
    // Without easing the offset follows elapsed time: 0.1 of 0.3 s is 300 of 900. The hidden
    // second adds nothing, because elapsed time grows only in update.
    sv.scrollToBottom(0.3, false);
    frames(0.1);
    expect(sv.getScrollOffset().y).toBeCloseTo(300);
    sv.node.active = false;
    frames(1);
    sv.node.active = true;
    expect(sv.getScrollOffset().y).toBeCloseTo(300);
    frames(0.1);
    expect(sv.getScrollOffset().y).toBeCloseTo(600);
    frames(0.1);
    expect(sv.getScrollOffset().y).toBe(900);
  });

  it('runs on scaled engine time', () => {
    director.timeScale = 2;
    sv.scrollToBottom(0.3);
    // Nine frames at double speed add up to the full 0.3 s.
    frames(0.15);
    expect(sv.getScrollOffset().y).toBe(900);
  });

  it('stops where it is on stopAutoScroll or a touch, and is harmless after destroy', () => {
    sv.scrollToBottom(0.3, false);
    frames(0.1);
    sv.stopAutoScroll();
    frames(0.3);
    expect(sv.getScrollOffset().y).toBeCloseTo(300);
    sv.scrollToTop(0.3);
    frames(0.05);
    // A touch stops the running scroll as soon as it starts, without any movement.
    inputManager.touchStart(1, 360, 640);
    const held = sv.getScrollOffset().y;
    frames(0.3);
    expect(sv.getScrollOffset().y).toBe(held);
    inputManager.touchEnd(1, 360, 640);
    sv.scrollToBottom(0.3);
    sv.node.destroy();
    frames(0.3);
    sv.scrollToTop(0.3);
    // This zero is the fallback for a view that is no longer valid, not a sign that the list
    // scrolled to its top.
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 0 });
    expect(errors).toEqual([]);
  });
});
