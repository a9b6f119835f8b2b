/*
 * Runs nodes, components, schedules, tweens and events, mostly through the director, and checks
 * the order and time of what happens. Probe writes each hook it gets into the shared trace, which
 * tests read and empty when only the later hooks matter. Before each test the director is reset
 * and a fresh scene is made, which the test itself has to run. Time moves either by
 * director.step(dt) in seconds or by a TestClock that drives the frames and is advanced in
 * milliseconds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TestClock } from '../../platform/clock/Clock';
import { tween } from '../tween';
import { Component } from './Component';
import { director } from './Director';
import { EventTarget } from './EventTarget';
import { setLogSink } from './log';
import { Node } from './Node';
import { Scene } from './Scene';

const trace: string[] = [];

class Probe extends Component {
  label = '';
  inited = false;
  init(label: string): void {
    this.label = label;
    this.inited = true;
    trace.push(`${label}:init`);
  }
  override onLoad(): void {
    trace.push(`${this.label || this.node.name}:onLoad`);
  }
  override start(): void {
    trace.push(`${this.label || this.node.name}:start`);
  }
  override onEnable(): void {
    trace.push(`${this.label || this.node.name}:onEnable`);
  }
  override onDisable(): void {
    trace.push(`${this.label || this.node.name}:onDisable`);
  }
  override onDestroy(): void {
    trace.push(`${this.label || this.node.name}:onDestroy`);
  }
}

/**
 * The probe goes on before the node joins its parent, so a parent already active brings onLoad and
 * onEnable during this call. With withProbe false the node itself traces nothing.
 */
function node(name: string, parent?: Node, withProbe = true): Node {
  const n = new Node(name);
  if (withProbe) n.addComponent(Probe);
  if (parent) parent.addChild(n);
  return n;
}

let scene: Scene;
beforeEach(() => {
  director.reset();
  trace.length = 0;
  scene = new Scene('T');
});

describe('lifecycle', () => {
  it('runs every onLoad of a scene before any start, and start on the next frame', () => {
    const a = node('a', scene);
    node('b', a);
    node('c', scene);
    director.runSceneImmediate(scene);
    // Each pass goes through the tree depth first, so b follows its parent a before the sibling c,
    // and no onEnable comes until the last onLoad is done.
    expect(trace).toEqual(['a:onLoad', 'b:onLoad', 'c:onLoad', 'a:onEnable', 'b:onEnable', 'c:onEnable']);
    trace.length = 0;
    director.step(1 / 60);
    expect(trace).toEqual(['a:start', 'b:start', 'c:start']);
    director.step(1 / 60);
    expect(trace).toEqual(['a:start', 'b:start', 'c:start']);
  });

  it('loads a node added later when it joins an active parent; init before addChild runs first', () => {
    director.runSceneImmediate(scene);
    const n = new Node('later');
    const p = n.addComponent(Probe)!;
    p.init('later');
    expect(trace).toEqual(['later:init']);
    scene.addChild(n);
    expect(trace).toEqual(['later:init', 'later:onLoad', 'later:onEnable']);
  });

  it('does not load a node under an inactive parent until the parent shows', () => {
    director.runSceneImmediate(scene);
    const hidden = node('hidden', undefined, false);
    hidden.active = false;
    scene.addChild(hidden);
    // The parent is not active in the hierarchy, so addChild makes no activation call and the
    // trace stays empty.
    node('child', hidden);
    expect(trace).toEqual([]);
    hidden.active = true;
    expect(trace).toEqual(['child:onLoad', 'child:onEnable']);
  });

  it('follows showing and hiding with onEnable and onDisable only', () => {
    const a = node('a', scene);
    director.runSceneImmediate(scene);
    director.step(1 / 60);
    trace.length = 0;
    a.active = false;
    a.active = true;
    a.active = true;
    expect(trace).toEqual(['a:onDisable', 'a:onEnable']);
    expect(a.activeInHierarchy).toBe(true);
  });

  it('destroy runs onDisable then onDestroy, at once, and later calls are no-ops', () => {
    const a = node('a', scene);
    const child = node('b', a);
    director.runSceneImmediate(scene);
    trace.length = 0;
    expect(a.destroy()).toBe(true);
    // Two passes in opposite order: the deactivation goes from parent to child while the tree is
    // whole, then the destruction goes from the children up.
    expect(trace).toEqual(['a:onDisable', 'b:onDisable', 'b:onDestroy', 'a:onDestroy']);
    expect(a.isValid).toBe(false);
    expect(child.isValid).toBe(false);
    expect(scene.children).not.toContain(a);
    const errors: string[] = [];
    setLogSink((_l, _t, m) => errors.push(m));
    try {
      expect(a.destroy()).toBe(false);
      a.addChild(new Node('x'));
      expect(a.getComponent(Probe)).toBeNull();
      expect(a.getChildByName('b')).toBeNull();
      // The active setter ignores a destroyed node and x just stores the number; getComponent
      // gives null, so the optional chaining skips the schedule call below.
      a.active = false;
      a.x = 5;
      a.getComponent(Probe)?.schedule(() => undefined, 1);
    } finally {
      setLogSink(null);
    }
    // Of the calls above only addChild logs an error on a destroyed node; the others end quietly.
    expect(errors.length).toBe(1);
  });

  it('a start is skipped for a component destroyed before its first frame', () => {
    const a = node('a', scene);
    director.runSceneImmediate(scene);
    a.destroy();
    trace.length = 0;
    director.step(1 / 60);
    expect(trace).toEqual([]);
  });

  it('a hook that throws is logged and the others still run', () => {
    class Bad extends Component {
      override onLoad(): void {
        throw new Error('boom');
      }
    }
    const errors: string[] = [];
    setLogSink((_l, _t, m) => errors.push(m));
    try {
      const n = new Node('bad');
      n.addComponent(Bad);
      scene.addChild(n);
      node('ok', scene);
      director.runSceneImmediate(scene);
    } finally {
      // In finally, so that a failed step does not leave this sink in place for later tests.
      setLogSink(null);
    }
    expect(errors.some((e) => e.includes('onLoad of Bad'))).toBe(true);
    expect(trace).toContain('ok:onLoad');
  });
});

describe('schedules and time', () => {
  // Starts frames on a test clock, so advance() runs both the clock's timers and the frames that
  // fall in the time passed.
  function world() {
    const clock = new TestClock();
    director.runSceneImmediate(scene);
    director.startFrames(clock);
    return clock;
  }

  it('scheduleOnce(cb, 0) runs on the next frame, not the current one', () => {
    world();
    const n = node('n', scene, false);
    const c = n.addComponent(Probe)!;
    const hits: number[] = [];
    c.scheduleOnce(() => hits.push(director.frameCount), 0);
    director.step(1 / 60);
    expect(hits).toEqual([director.frameCount]);
  });

  it('a repeating schedule first runs one interval after arming unless delayed, and counts repeats', () => {
    const clock = world();
    const c = node('n', scene).getComponent(Probe)!;
    const at: number[] = [];
    const t0 = clock.now();
    // The repeat count is the runs after the first, so 2 gives three. Times are rounded to 100 ms
    // because a run falls on a frame and not exactly on the second.
    c.schedule(() => at.push(Math.round((clock.now() - t0) / 100) * 100), 1, 2);
    clock.advance(5000);
    expect(at).toEqual([1000, 2000, 3000]);
    const delayed: number[] = [];
    const t1 = clock.now();
    // The delay replaces only the first interval: 0.5 s, then 1 s more gives 1500, and one repeat
    // makes two runs.
    c.schedule(() => delayed.push(Math.round((clock.now() - t1) / 100) * 100), 1, 1, 0.5);
    clock.advance(5000);
    expect(delayed).toEqual([500, 1500]);
  });

  it('at time scale 2 a 1 s scheduleOnce fires after 0.5 s of clock time; a clock timer after 1 s', () => {
    const clock = world();
    director.timeScale = 2;
    const c = node('n', scene).getComponent(Probe)!;
    let sched = -1;
    let timer = -1;
    const t0 = clock.now();
    c.scheduleOnce(() => (sched = clock.now() - t0), 1);
    clock.setTimeout(() => (timer = clock.now() - t0), 1000);
    clock.advance(2000);
    // One second of engine time at scale 2 is 500 ms on the clock; the 20 ms on each side leave
    // room for the frame grid.
    expect(sched).toBeGreaterThanOrEqual(480);
    expect(sched).toBeLessThanOrEqual(520);
    expect(timer).toBe(1000);
  });

  it('pauses schedules while the node is hidden and resumes where they stopped; clock timers go on', () => {
    const clock = world();
    const n = node('n', scene);
    const c = n.getComponent(Probe)!;
    let fired = -1;
    let timerFired = -1;
    const t0 = clock.now();
    c.scheduleOnce(() => (fired = clock.now() - t0), 1);
    clock.setTimeout(() => (timerFired = clock.now() - t0), 1000);
    clock.advance(400);
    n.active = false;
    clock.advance(3000);
    expect(fired).toBe(-1);
    expect(timerFired).toBe(1000);
    n.active = true;
    clock.advance(1000);
    // 400 ms counted before hiding, the 3000 ms hidden did not, and 600 ms more were needed after:
    // 400 + 3000 + 600 = 4000, give or take a frame.
    expect(fired).toBeGreaterThanOrEqual(3980);
    expect(fired).toBeLessThanOrEqual(4020);
  });

  it('pauses schedules and tweens while an ancestor is inactive and resumes them where they stopped', () => {
    class Meter extends Component {
      value = 0;
    }
    director.runSceneImmediate(scene);
    const parent = node('parent', scene, false);
    const n = node('n', parent, false);
    const c = n.addComponent(Meter)!;
    let ticks = 0;
    let once = 0;
    c.schedule(() => ticks++, 0.5);
    c.scheduleOnce(() => once++, 1);
    tween(n).to(1, { x: 100 }).start();
    tween(c).to(1, { value: 4 }).start();
    const frames = (k: number) => {
      for (let i = 0; i < k; i++) director.step(0.25);
    };
    frames(2);
    // Two steps of 0.25 make 0.5 s: the repeating schedule has run once, scheduleOnce is halfway,
    // and the tweens stand at half of 100 and half of 4.
    expect([ticks, once, n.x, c.value]).toEqual([1, 0, 50, 2]);
    parent.active = false;
    // These 2 s would finish everything if hidden time counted.
    frames(8);
    expect([ticks, once, n.x, c.value]).toEqual([1, 0, 50, 2]);
    parent.active = true;
    frames(2);
    expect([ticks, once, n.x, c.value]).toEqual([2, 1, 100, 4]);
  });

  it('gives an every-frame schedule each frame its own scaled dt, once a frame, after a long frame too', () => {
    director.runSceneImmediate(scene);
    const c = node('n', scene).getComponent(Probe)!;
    const got: number[] = [];
    c.schedule((dt: number) => got.push(dt), 0);
    // The long frame of 0.5 s must come as one call with its whole dt, not as several shorter
    // ones; in the last row 1/60 times 2 is 1/30.
    const frames: Array<[dt: number, timeScale: number, expected: number]> = [
      [1 / 60, 1, 1 / 60],
      [0.5, 1, 0.5],
      [0.25, 1, 0.25],
      [1 / 60, 2, 1 / 30],
    ];
    for (const [dt, scale] of frames) {
      director.timeScale = scale;
      director.step(dt);
    }
    expect(got).toHaveLength(frames.length);
    got.forEach((dt, i) => expect(dt).toBeCloseTo(frames[i][2], 12));
  });

  it("a schedule armed in start first runs on the next frame, with that frame's dt", () => {
    const runs: string[] = [];
    class Starter extends Component {
      override start(): void {
        this.schedule((dt: number) => runs.push(`every ${director.frameCount} ${dt}`), 0);
        this.scheduleOnce((dt: number) => runs.push(`once ${director.frameCount} ${dt}`), 0);
      }
    }
    director.runSceneImmediate(scene);
    node('s', scene, false).addComponent(Starter);
    // start runs inside this frame and arms both schedules there, so they begin counting on the
    // next one and get 0.25, not 0.375.
    director.step(0.125);
    expect(runs).toEqual([]);
    director.step(0.25);
    expect(runs).toEqual(['every 2 0.25', 'once 2 0.25']);
  });

  it('ends schedules with the component and supports unschedule from inside the callback', () => {
    const clock = world();
    const n = node('n', scene);
    const c = n.getComponent(Probe)!;
    let count = 0;
    const cb = () => {
      count++;
      // Taken out during its own second run; 1000 ms at 0.1 s would otherwise leave room for about
      // ten.
      if (count === 2) c.unschedule(cb);
    };
    c.schedule(cb, 0.1);
    clock.advance(1000);
    expect(count).toBe(2);
    let other = 0;
    c.schedule(() => other++, 0.1);
    n.destroy();
    clock.advance(1000);
    expect(other).toBe(0);
  });
});

describe('draw and touch order', () => {
  it('sorts siblings by zIndex, then by insertion order (later on top)', () => {
    const a = node('a', scene, false);
    const b = node('b', scene, false);
    const c = node('c', scene, false);
    expect(scene.sortedChildren.map((n) => n.name)).toEqual(['a', 'b', 'c']);
    a.zIndex = 5;
    expect(scene.sortedChildren.map((n) => n.name)).toEqual(['b', 'c', 'a']);
    b.zIndex = 5;
    // a and b now share zIndex 5, and a comes first as the earlier sibling, though b was raised
    // later.
    expect(scene.sortedChildren.map((n) => n.name)).toEqual(['c', 'a', 'b']);
    c.setSiblingIndex(0);
    a.removeFromParent();
    // Coming back puts a last among the siblings while its zIndex stays 5, so it now sorts after
    // b.
    scene.addChild(a);
    expect(scene.sortedChildren.map((n) => n.name)).toEqual(['c', 'b', 'a']);
  });

  it('finds children by name and slash path, and refuses cycles', () => {
    const a = node('a', scene, false);
    const b = node('b', a, false);
    node('c', b, false);
    expect(scene.getChildByPath('a/b/c')?.name).toBe('c');
    expect(scene.getChildByPath('a//c')).toBeNull();
    expect(scene.getChildByPath('a/x')).toBeNull();
    setLogSink(() => undefined);
    try {
      // a is an ancestor of b, so addChild logs and returns; the sink swallows the expected
      // message.
      b.addChild(a);
    } finally {
      setLogSink(null);
    }
    expect(a.parent).toBe(scene);
  });

  it('converts between world and node space with scale, mirroring and rotation', () => {
    const a = node('a', scene, false);
    a.setPosition(100, 200);
    a.scaleX = -2;
    const b = node('b', a, false);
    b.setPosition(10, 0);
    // The parent's scale mirrors the offset: 100 + (-2 * 10) = 80.
    expect(b.getWorldPosition()).toEqual({ x: 80, y: 200 });
    a.scaleX = 1;
    a.angle = 90;
    const w = b.getWorldPosition();
    // A quarter turn sends (10, 0) to (0, 10), so y is 200 + 10; the closeness check absorbs
    // rounding in sine and cosine.
    expect(w.x).toBeCloseTo(100);
    expect(w.y).toBeCloseTo(210);
    const back = a.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(10);
    expect(back.y).toBeCloseTo(0);
  });
});

describe('EventTarget', () => {
  it('skips a listener removed during dispatch and defers one added during dispatch', () => {
    const t = new EventTarget();
    const got: string[] = [];
    const second = () => got.push('second');
    const late = () => got.push('late');
    t.on('e', () => {
      got.push('first');
      t.off('e', second);
      t.on('e', late);
    });
    t.on('e', second);
    t.emit('e');
    // second was removed before its turn in this emit, and late has to wait for the next one.
    expect(got).toEqual(['first']);
    t.emit('e');
    expect(got).toEqual(['first', 'first', 'late']);
  });

  it('binds the target as this, supports once and targetOff', () => {
    const t = new EventTarget();
    const owner = { n: 0 };
    t.on(
      'x',
      function (this: typeof owner) {
        this.n++;
      },
      owner,
    );
    t.once('x', function (this: typeof owner) {
      this.n += 10;
    }, owner);
    t.emit('x');
    t.emit('x');
    // The first emit adds 1 and 10, the second only 1, as the once listener is gone.
    expect(owner.n).toBe(12);
    t.targetOff(owner);
    t.emit('x');
    expect(owner.n).toBe(12);
  });
});

describe('render versions', () => {
  it('marks the node changed when a component is switched on or off', () => {
    const n = node('n', scene);
    director.runSceneImmediate(scene);
    const c = n.getComponent(Probe)!;
    // Versions are compared by growth alone, so the test does not fix how many times a switch
    // bumps them.
    const v0 = n._version;
    c.enabled = false;
    expect(n._version).toBeGreaterThan(v0);
    const v1 = n._version;
    c.enabled = true;
    expect(n._version).toBeGreaterThan(v1);
  });
});
