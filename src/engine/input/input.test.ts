/*
 * Drives the shared input manager with synthetic fingers on a small scene and checks which node
 * takes a touch and which events are heard, in what order. Helper boxes are placed by their
 * centres, and their listeners append to one list, so a single comparison covers both delivery and
 * order. Logged errors are collected separately. Later cases cover touches that change hands, lose
 * their node, arrive while input is off or start on a held pop-up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { director } from '../core/Director';
import { setLogSink } from '../core/log';
import type { Vec2 } from '../core/math';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { EventTouch } from './EventTouch';
import { inputManager, onTouchCapture, takeOverTouch, tapAt, tapNode } from './InputManager';

const TYPES = ['touchstart', 'touchmove', 'touchend', 'touchcancel'];

let scene: Scene;
let seen: string[];
let errors: string[];

// The director and the input manager outlive a test, so both are reset before the new scene runs;
// otherwise a finger left down or multiTouch left on would leak into the next case.
beforeEach(() => {
  director.reset();
  inputManager.reset();
  scene = new Scene('T');
  director.runSceneImmediate(scene);
  seen = [];
  errors = [];
  setLogSink((level, tag, message) => {
    if (level === 'error') errors.push(`${tag}: ${message}`);
  });
});

afterEach(() => setLogSink(null));

/** A w x h box centred at (x, y) in its parent's space. */
function box(name: string, parent: Node, x: number, y: number, w = 100, h = 100): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** Records every touch event the node hears as "name:type". */
function listen(n: Node): Node {
  for (const t of TYPES) n.on(t, (e: EventTouch) => seen.push(`${n.name}:${e.type}`));
  return n;
}

describe('hit testing', () => {
  it.each([
    { case: 'later sibling above an earlier one', zA: 0, zB: 0, want: 'b' },
    { case: 'higher zIndex above a later sibling', zA: 5, zB: 0, want: 'a' },
    { case: 'equal raised zIndex: later wins', zA: 2, zB: 2, want: 'b' },
  ])('$case', ({ zA, zB, want }) => {
    // The boxes span 150 to 250 and 170 to 270 on both axes, so (210, 210) lies in both and the
    // drawing order alone decides.
    const a = listen(box('a', scene, 200, 200));
    const b = listen(box('b', scene, 220, 220));
    a.zIndex = zA;
    b.zIndex = zB;
    expect(tapAt(210, 210)?.name).toBe(want);
    expect(seen).toEqual([`${want}:touchstart`, `${want}:touchend`]);
  });

  it.each([
    { case: 'width scale 0', sx: 0, sy: 1 },
    { case: 'height scale 0', sx: 1, sy: 0 },
  ])('a node at $case covers no point, nor do its children', ({ sx, sy }) => {
    // This box lies behind the shrunken one and catches what falls through. The second tap, at
    // (200, 200), hits the very point the shrunken box collapses around, where a degenerate box
    // could still seem to match.
    const under = listen(box('under', scene, 200, 200, 400, 400));
    const shrunk = listen(box('shrunk', scene, 200, 200, 400, 400));
    const child = listen(box('child', shrunk, 0, 0, 400, 400));
    shrunk.scaleX = sx;
    shrunk.scaleY = sy;
    expect(tapAt(150, 170)).toBe(under);
    expect(tapAt(200, 200)).toBe(under);
    expect(seen.some((s) => s.startsWith('shrunk') || s.startsWith('child'))).toBe(false);
    expect(child.isValid).toBe(true);
  });

  it('takes a child above its parent and skips nodes that do not listen or are hidden', () => {
    // The parent spans 150 to 450 and the child 250 to 350. At (300, 300) the two later siblings
    // lie above the child but are passed over, one for having no listeners and one for being
    // inactive. (420, 420) is on the parent alone.
    const parent = listen(box('parent', scene, 300, 300, 300, 300));
    const child = listen(box('child', parent, 0, 0));
    box('deaf', parent, 0, 0);
    const hidden = listen(box('hidden', parent, 0, 0));
    hidden.active = false;
    expect(tapAt(300, 300)).toBe(child);
    expect(tapAt(420, 420)).toBe(parent);
    expect(tapAt(10, 10)).toBeNull();
  });

  it('skips a subtree whose component answers containsTouch false', () => {
    // The hit test finds clipping components by the presence of a containsTouch function, so this
    // class needs no declared interface.
    class Clip extends Component {
      containsTouch(p: Vec2): boolean {
        return this.node.hitTest(p);
      }
    }
    const view = box('view', scene, 300, 300, 100, 100);
    view.addComponent(Clip);
    // The row spans y 300 to 400 while the view ends at 350. A tap at y 390 is on the row but
    // clipped away; y 340 is inside both.
    const row = listen(box('row', view, 0, 50, 100, 100));
    expect(tapAt(300, 390)).toBeNull();
    expect(tapAt(300, 340)).toBe(row);
  });

  it('tapNode taps the centre of the node box under rotation and scale of its parents', () => {
    // The target's offset (50, 0) doubles to (100, 0) and turns by 90 degrees to (0, 100), which
    // puts its centre at (360, 740). The comparison is approximate because rotation brings
    // floating-point error.
    const holder = box('holder', scene, 360, 640, 0, 0);
    holder.angle = 90;
    holder.scale = 2;
    const target = listen(box('target', holder, 50, 0, 20, 20));
    expect(tapNode(target)).toBe(target);
    expect(target.getWorldPosition().x).toBeCloseTo(360);
    expect(target.getWorldPosition().y).toBeCloseTo(740);
  });
});

describe('dispatch', () => {
  it('bubbles to listening ancestors until stopped, after capture listeners root first', () => {
    const outer = listen(box('outer', scene, 300, 300, 300, 300));
    const inner = box('inner', outer, 0, 0, 200, 200);
    listen(box('leaf', inner, 0, 0));
    onTouchCapture(outer, 'touchstart', (e) => seen.push(`outer:capture:${e.target?.name}`));
    onTouchCapture(inner, 'touchstart', () => seen.push('inner:capture'));
    // Stopping here lets the leaf hear its touchend but keeps it from the outer box. The inner box
    // records nothing itself, so its bubbling turn leaves no entry.
    inner.on('touchend', (e: EventTouch) => e.stopPropagation());
    tapAt(300, 300);
    expect(seen).toEqual([
      'outer:capture:leaf',
      'inner:capture',
      'leaf:touchstart',
      'outer:touchstart',
      'leaf:touchend',
    ]);
  });

  it('keeps the touch on the node it started on and reports locations in world space', () => {
    const a = box('a', scene, 100, 100);
    // The finger is lifted over this box, and its empty record proves that the end does not move
    // to the node under the finger.
    listen(box('b', scene, 400, 400));
    const got: Array<{ type: string; loc: Vec2; start: Vec2; delta: Vec2 }> = [];
    for (const t of TYPES)
      a.on(t, (e: EventTouch) =>
        got.push({ type: e.type, loc: e.getLocation(), start: e.getStartLocation(), delta: e.getDelta() }),
      );
    inputManager.touchStart(1, 100, 100);
    inputManager.touchMove(1, 250, 300);
    inputManager.touchEnd(1, 400, 400);
    // Each delta is measured from the previous event, not from the start: the end gives (400 -
    // 250, 400 - 300) = (150, 100).
    expect(got).toEqual([
      { type: 'touchstart', loc: { x: 100, y: 100 }, start: { x: 100, y: 100 }, delta: { x: 0, y: 0 } },
      { type: 'touchmove', loc: { x: 250, y: 300 }, start: { x: 100, y: 100 }, delta: { x: 150, y: 200 } },
      { type: 'touchend', loc: { x: 400, y: 400 }, start: { x: 100, y: 100 }, delta: { x: 150, y: 100 } },
    ]);
    expect(seen).toEqual([]);
    const local = a.convertToNodeSpaceAR({ x: 250, y: 300 });
    expect(local).toEqual({ x: 150, y: 200 });
  });

  it('does not call a listener removed by an earlier one of the same dispatch', () => {
    const parent = box('parent', scene, 300, 300, 300, 300);
    const child = box('child', parent, 0, 0);
    // Kept in a variable because off needs the same function that was passed to on.
    const late = () => seen.push('parent');
    parent.on('touchstart', late);
    child.on('touchstart', () => {
      seen.push('child');
      parent.off('touchstart', late);
    });
    tapAt(300, 300);
    tapAt(300, 300);
    expect(seen).toEqual(['child', 'child']);
  });

  it('drops the touch of a node destroyed mid-touch and cancels one hidden mid-touch', () => {
    const gone = listen(box('gone', scene, 100, 100));
    const hidden = listen(box('hidden', scene, 400, 400));
    // With zero size the parent is not hit at (600, 600) itself; it hears the touch through
    // bubbling from its child.
    const parent = listen(box('parent', scene, 600, 600, 0, 0));
    listen(box('hiddenChild', parent, 0, 0));
    // The node dies inside its own touchstart, so the following move finds an invalid target and
    // drops it without a cancel.
    gone.on('touchstart', () => gone.destroy());
    inputManager.multiTouch = true;
    inputManager.touchStart(1, 100, 100);
    inputManager.touchStart(2, 400, 400);
    inputManager.touchStart(3, 600, 600);
    hidden.active = false;
    parent.active = false;
    // The first move after hiding is delivered as a cancel and clears the target, so the later end
    // reaches nobody. The record itself stays until touchEnd, which is why the active ids are
    // checked last.
    for (const id of [1, 2, 3]) inputManager.touchMove(id, 1, 1);
    for (const id of [1, 2, 3]) inputManager.touchEnd(id, 1, 1);
    expect(seen).toEqual([
      'gone:touchstart',
      'hidden:touchstart',
      'hiddenChild:touchstart',
      'parent:touchstart',
      'hidden:touchcancel',
      'hiddenChild:touchcancel',
      'parent:touchcancel',
    ]);
    expect(errors).toEqual([]);
    expect(inputManager.activeTouchIds).toEqual([]);
  });

  it('a touch taken over mid-way: the cell and its parents hear one cancel, then only capture listeners hear it', () => {
    const outer = box('outer', scene, 300, 300, 400, 400);
    const inner = listen(box('inner', outer, 0, 0, 300, 300));
    listen(box('cell', inner, 0, 0));
    for (const [n, name] of [
      [outer, 'outerCap'],
      [inner, 'innerCap'],
    ] as const)
      for (const t of TYPES) onTouchCapture(n, t, () => seen.push(`${name}:${t}`));
    // Registered after the recorders, so "outerCap:touchmove" is noted before the takeover sends
    // its cancel. The inner box's later attempt does nothing, as the touch is already taken. The
    // cancel goes straight to the cell and bubbles, so no capture listener records a touchcancel.
    onTouchCapture(outer, 'touchmove', (e) => takeOverTouch(e, outer));
    onTouchCapture(inner, 'touchmove', (e) => takeOverTouch(e, inner));
    inputManager.touchStart(1, 300, 300);
    inputManager.touchMove(1, 300, 320);
    inputManager.touchMove(1, 300, 340);
    inputManager.touchEnd(1, 300, 340);
    expect(seen).toEqual([
      'outerCap:touchstart',
      'innerCap:touchstart',
      'cell:touchstart',
      'inner:touchstart',
      'outerCap:touchmove',
      'cell:touchcancel',
      'inner:touchcancel',
      'innerCap:touchmove',
      'outerCap:touchmove',
      'innerCap:touchmove',
      'outerCap:touchend',
      'innerCap:touchend',
    ]);
    // A takeover belongs to one Touch, so a fresh tap on the same cell gets its normal start and
    // end.
    seen = [];
    tapAt(300, 300);
    expect(seen.filter((s) => !s.includes('Cap'))).toEqual([
      'cell:touchstart',
      'inner:touchstart',
      'cell:touchend',
      'inner:touchend',
    ]);
  });

  it('ignores a second finger unless multiTouch is on', () => {
    const a = listen(box('a', scene, 100, 100));
    const b = listen(box('b', scene, 400, 400));
    inputManager.touchStart(1, 100, 100);
    expect(inputManager.touchStart(2, 400, 400)).toBeNull();
    // The refused finger left no record, so lifting it is ignored and the first finger's touch
    // goes on.
    inputManager.touchEnd(2, 400, 400);
    inputManager.touchEnd(1, 100, 100);
    inputManager.multiTouch = true;
    inputManager.touchStart(1, 100, 100);
    expect(inputManager.touchStart(2, 400, 400)).toBe(b);
    expect(inputManager.getTarget(1)).toBe(a);
    inputManager.touchEnd(2, 400, 400);
    inputManager.touchEnd(1, 100, 100);
    expect(seen).toEqual(['a:touchstart', 'a:touchend', 'a:touchstart', 'b:touchstart', 'b:touchend', 'a:touchend']);
  });

  it('turning input off cancels the touch in progress and ignores new ones', () => {
    listen(box('a', scene, 100, 100));
    inputManager.touchStart(1, 100, 100);
    // The cancel also removes the record, so the move and end below find no touch with id 1.
    inputManager.enabled = false;
    inputManager.touchMove(1, 110, 110);
    inputManager.touchEnd(1, 110, 110);
    expect(tapAt(100, 100)).toBeNull();
    inputManager.enabled = true;
    tapAt(100, 100);
    expect(seen).toEqual(['a:touchstart', 'a:touchcancel', 'a:touchstart', 'a:touchend']);
  });

  it('logs a touch with a bad location and delivers nothing', () => {
    listen(box('a', scene, 100, 100));
    expect(inputManager.touchStart(1, Number.NaN, 100)).toBeNull();
    expect(seen).toEqual([]);
    expect(errors).toHaveLength(1);
  });
});

describe('touches held on a node that has just appeared', () => {
  it('swallows touches that start on it until the hold ends; others and later ones go through', async () => {
    const { TestClock, getClock, setClock } = await import('../../platform/clock/Clock');
    const before = getClock();
    const clock = new TestClock();
    setClock(clock);
    try {
      const under = listen(box('under', scene, 200, 200, 300, 300));
      const popup = box('popup', scene, 200, 200, 200, 200);
      const sell = listen(box('sell', popup, 0, 0, 100, 100));
      const aside = listen(box('aside', scene, 500, 500));
      // The hold is set on the pop-up, yet it covers the button because the parents of the hit
      // node are checked too. A held touch is swallowed, not passed to the listening box
      // underneath.
      inputManager.holdTouches(popup, 500);
      expect(tapAt(200, 200)).toBeNull();
      expect(tapAt(500, 500)).toBe(aside);
      // The hold ends exactly at 500 ms: at 499 the tap is still swallowed, and one more
      // millisecond lets it through.
      clock.advance(499);
      expect(tapAt(200, 200)).toBeNull();
      clock.advance(1);
      expect(tapAt(200, 200)).toBe(sell);
      expect(seen).toEqual(['aside:touchstart', 'aside:touchend', 'sell:touchstart', 'sell:touchend']);
      expect(under.name).toBe('under');
    } finally {
      // The clock is shared, so the previous one goes back even when an expectation fails.
      setClock(before);
    }
  });
});
