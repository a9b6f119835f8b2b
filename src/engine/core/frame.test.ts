/*
 * Drives the engine frame by frame with director.step and checks what runs in which frame: queued
 * callbacks, component updates and scheduled calls. The later groups check state that follows from
 * the tree, such as whether a component is live, and the boxes and matrices of transformed nodes.
 * The tests share one director and one running scene, both renewed before each test, and nothing
 * advances until a test calls step itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { engineContext } from './context';
import { director } from './Director';
import { Mat23, Rect } from './math';
import { Node } from './Node';
import { Scene } from './Scene';

let scene: Scene;
// The director is a module-wide singleton, so it is reset first; otherwise callbacks or nodes of
// one test could run in the next one's frames.
beforeEach(() => {
  director.reset();
  scene = new Scene('T');
  director.runSceneImmediate(scene);
});

class Counter extends Component {
  frames = 0;
  override update(): void {
    this.frames++;
  }
}

/**
 * The node joins its parent before the component is added, so under the running scene the
 * component is live from the start and the next step counts a frame.
 */
function counterOn(parent: Node): Counter {
  const n = new Node('counter');
  parent.addChild(n);
  return n.addComponent(Counter)!;
}

describe('next-frame callbacks', () => {
  it('run at the end of the next frame; one queued while they run waits a frame more', () => {
    const trace: string[] = [];
    director.nextFrame(() => {
      trace.push('a');
      // Queued while the queue is being worked off, so it must land behind the "|1" marker and not
      // run in the same pass.
      director.nextFrame(() => trace.push('c'));
    });
    director.nextFrame(() => trace.push('b'));
    for (let frame = 1; frame <= 3; frame++) {
      director.step(1 / 60);
      // The marker closes each frame in the trace. Nothing stands between "|2" and "|3", which
      // shows that a callback runs once and is then gone.
      trace.push(`|${frame}`);
    }
    expect(trace).toEqual(['a', 'b', '|1', 'c', '|2', '|3']);
  });

  it('a reset inside a callback drops what was queued for later and the queue still works after', () => {
    const trace: string[] = [];
    director.nextFrame(() => {
      // Queued before the reset, so that the reset has something to drop.
      director.nextFrame(() => trace.push('dropped'));
      director.reset();
    });
    director.step(1 / 60);
    // A surviving callback would only run in this second step; one step alone would prove nothing.
    director.step(1 / 60);
    director.nextFrame(() => trace.push('after'));
    director.step(1 / 60);
    director.step(1 / 60);
    expect(trace).toEqual(['after']);
  });
});

describe('updates left out while asleep', () => {
  const setUpdating = (c: Component, on: boolean) => engineContext.lifecycle.setUpdating(c, on);

  it('an asleep update is skipped until woken, also across hiding and showing', () => {
    const c = counterOn(scene);
    director.step(1 / 60);
    expect(c.frames).toBe(1);
    setUpdating(c, false);
    director.step(1 / 60);
    // Hiding and showing again must not put the sleeping component back among the updated ones, so
    // the count stays at 1 after the next step.
    c.node.active = false;
    c.node.active = true;
    director.step(1 / 60);
    expect(c.frames).toBe(1);
    setUpdating(c, true);
    director.step(1 / 60);
    // Frames slept through are not made up: one before the sleep plus one after waking gives 2.
    expect(c.frames).toBe(2);
  });

  it.each([
    ['disabled', (c: Component) => (c.enabled = false)],
    ['hidden', (c: Component) => (c.node.active = false)],
    ['destroyed', (c: Component) => c.node.destroy()],
  ])('waking a %s component does not run its update', (_what, put) => {
    const c = counterOn(scene);
    setUpdating(c, false);
    // The component is put out of action between sleep and waking, so the wake call arrives when
    // it may not run. Waking lifts the sleep only; it doesn't override the disabled, hidden or
    // destroyed state.
    put(c);
    setUpdating(c, true);
    director.step(1 / 60);
    expect(c.frames).toBe(0);
  });

  it('a component woken while not yet in the scene starts updating when it joins', () => {
    const n = new Node('later');
    const c = n.addComponent(Counter)!;
    setUpdating(c, false);
    setUpdating(c, true);
    // Sleep and waking both happened while the node was detached, so joining must register the
    // update as if neither had been called.
    scene.addChild(n);
    director.step(1 / 60);
    expect(c.frames).toBe(1);
  });
});

describe('schedules armed inside a frame', () => {
  // The callbacks are fields holding one function each, so arming "every" again passes the very
  // same function and re-arms the existing schedule.
  class Ticker extends Component {
    log: string[] = [];
    rearm: 'none' | 'every' = 'none';
    readonly once = () => {
      this.log.push('once');
      if (this.rearm === 'every') this.schedule(this.every, 0);
    };
    readonly every = () => this.log.push('every');
  }

  // The order of arming is the order in which the loop reaches the callbacks, and that decides
  // whether "once" re-arms "every" before or after it has run in that frame.
  function ticker(order: Array<'once' | 'every'>, rearm: Ticker['rearm']): Ticker {
    const t = new Node('t');
    scene.addChild(t);
    const k = t.addComponent(Ticker)!;
    k.rearm = rearm;
    for (const which of order) {
      if (which === 'once') k.scheduleOnce(k.once, 0);
      else k.schedule(k.every, 0);
    }
    return k;
  }

  // The last column holds one list per step: the calls expected in that frame, in order.
  it.each<[string, Array<'once' | 'every'>, Ticker['rearm'], string[][]]>([
    ['left alone it runs every frame', ['once', 'every'], 'none', [['once', 'every'], ['every']]],
    // Re-armed by a callback before the loop reached it: it sits out the rest of this frame.
    ['re-armed ahead of the loop, it waits a frame', ['once', 'every'], 'every', [['once'], ['every']]],
    // Re-armed after it ran this frame: it counts again from the next one.
    ['re-armed behind the loop, it runs next frame', ['every', 'once'], 'every', [['every', 'once'], ['every']]],
  ])('%s', (_what, order, rearm, frames) => {
    const k = ticker(order, rearm);
    for (const expected of frames) {
      // Emptied before each step, so a comparison sees the calls of one frame only.
      k.log.length = 0;
      director.step(1 / 60);
      expect(k.log).toEqual(expected);
    }
  });
});

describe('enabledInHierarchy', () => {
  it.each<[string, (c: Counter) => void, boolean]>([
    ['enabled in the scene', () => undefined, true],
    ['disabled', (c) => (c.enabled = false), false],
    ['under a hidden parent', (c) => (c.node.parent!.active = false), false],
    ['removed from the scene', (c) => c.node.removeFromParent(), false],
    ['destroyed', (c) => c.destroy(), false],
    ['on a destroyed node', (c) => c.node.destroy(), false],
  ])('%s', (_what, put, expected) => {
    // A parent between scene and counter, so that a row can hide the parent without touching the
    // scene itself.
    const holder = new Node('holder');
    scene.addChild(holder);
    const c = counterOn(holder);
    put(c);
    expect(c.enabledInHierarchy).toBe(expected);
    // The scheduler's pause must be the exact opposite of enabledInHierarchy in every row, or a
    // component could be live with its schedules halted.
    expect(c.isSchedulerPaused()).toBe(!expected);
  });
});

describe('node transforms', () => {
  /** The box spanned by the four transformed corners, computed point by point. */
  function reference(m: Mat23, r: Rect): number[] {
    const pts = [
      [r.xMin, r.yMin],
      [r.xMax, r.yMin],
      [r.xMin, r.yMax],
      [r.xMax, r.yMax],
    ].map(([x, y]) => m.apply({ x, y }));
    // A turn or a negative scale changes which corner is leftmost or lowest, so the extremes are
    // taken over all four points.
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    return [Math.min(...xs), Math.min(...ys), Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys)];
  }

  it.each([
    { angle: 0, scaleX: 1, scaleY: 1, anchor: [0.5, 0.5] },
    { angle: 30, scaleX: 2, scaleY: 0.5, anchor: [0, 1] },
    { angle: -135, scaleX: -1, scaleY: 1.5, anchor: [0.25, 0.75] },
    { angle: 90, scaleX: 1, scaleY: -2, anchor: [1, 0] },
  ])('boxes a node turned $angle and scaled $scaleX x $scaleY exactly as its corners', (c) => {
    const parent = new Node('p');
    // The parent is moved, turned and scaled so that the world box differs from the local one, and
    // mixing up the two matrices would show.
    parent.setPosition(40, -25);
    parent.angle = 15;
    parent.scale = 1.25;
    scene.addChild(parent);
    const n = new Node('n');
    n.setContentSize(120, 70);
    n.setAnchorPoint(c.anchor[0], c.anchor[1]);
    n.setPosition(13, 7);
    n.angle = c.angle;
    n.setScale(c.scaleX, c.scaleY);
    parent.addChild(n);
    const local = n.getBoundingBox();
    // toEqual allows no tolerance, so the box code has to reach the same floating-point results as
    // the corner-by-corner reference.
    expect([local.x, local.y, local.width, local.height]).toEqual(reference(n.getLocalMatrix(), n.getLocalRect()));
    const world = n.getBoundingBoxToWorld();
    expect([world.x, world.y, world.width, world.height]).toEqual(reference(n.getWorldMatrix(), n.getLocalRect()));
  });

  it('a world matrix is its own object, built from every ancestor', () => {
    const a = new Node('a');
    a.setPosition(100, 0);
    a.angle = 90;
    const b = new Node('b');
    b.setPosition(10, 0);
    b.scale = 2;
    const c = new Node('c');
    c.setPosition(5, 0);
    scene.addChild(a);
    a.addChild(b);
    b.addChild(c);
    // Held while further matrices are fetched and read again at the end; a scratch matrix reused
    // between calls would have been overwritten by then.
    const first = c.getWorldMatrix();
    const second = b.getWorldMatrix();
    expect(first).not.toBe(second);
    // Traced from the inside out: c at (5, 0) is doubled by b to (10, 0), b's position makes it
    // (20, 0), a's turn of 90 gives (0, 20), and a's position gives (100, 20).
    expect(c.convertToWorldSpaceAR({ x: 0, y: 0 }).x).toBeCloseTo(100);
    expect(c.convertToWorldSpaceAR({ x: 0, y: 0 }).y).toBeCloseTo(20);
    expect(first.tx).toBeCloseTo(100);
    expect(first.ty).toBeCloseTo(20);
  });

  it('a particle write sets what the setters set and tells of a move only when it moved', () => {
    const n = new Node('p');
    const viaSetters = new Node('q');
    let moves = 0;
    n.on(Node.EventType.POSITION_CHANGED, () => moves++);
    // Each row is x, y, opacity and scale. The values outside the usual range and the NaN ones
    // check that the combined write treats bad input just as the setters do.
    const cases: Array<[number, number, number, number]> = [
      [10, 20, 128, 0.5],
      [10, 20, 300, 1],
      [-5, 20, -4, Number.NaN],
      [Number.NaN, 3, Number.NaN, 2],
    ];
    for (const [x, y, o, s] of cases) {
      n._setLook(x, y, o, s);
      viaSetters.setPosition(x, y);
      viaSetters.opacity = o;
      viaSetters.scale = s;
      // Compared with a node driven through the setters, not with fixed numbers, so a change to a
      // setter's rules must be made in _setLook too.
      expect([n.x, n.y, n.opacity, n.scaleX, n.scaleY]).toEqual([
        viaSetters.x,
        viaSetters.y,
        viaSetters.opacity,
        viaSetters.scaleX,
        viaSetters.scaleY,
      ]);
    }
    // Four writes but three moves: the second row repeats (10, 20) and changes only the look. The
    // listener sits on n alone, so the setter-driven node adds nothing.
    expect(moves).toBe(3);
  });
});
