/*
 * Runs tweens on nodes, components and plain objects by stepping the director by hand, then reads
 * the animated fields. Each case starts with a new scene, no tweens left over and an empty error
 * list. Most cases advance in quarter-second frames, a length binary floating point holds exactly,
 * so many midpoints can be compared without a tolerance. Nothing moves until a step is taken,
 * which lets a case change its target between start and the next frame.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestClock } from '../../platform/clock/Clock';
import { Component } from '../core/Component';
import { director } from '../core/Director';
import { setLogSink } from '../core/log';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { Tween, tween, type EasingName } from './index';

let scene: Scene;
let errors: string[];

beforeEach(() => {
  director.reset();
  // Tweens are registered globally, so one left running by an earlier case would otherwise go on
  // in this one.
  Tween.stopAll();
  scene = new Scene('T');
  director.runSceneImmediate(scene);
  errors = [];
  setLogSink((level, _tag, message) => {
    if (level === 'error') errors.push(message);
  });
});

afterEach(() => setLogSink(null));

/**
 * The node is put into the running scene because a tween on a node outside it waits.
 */
function addNode(name = 'n'): Node {
  const n = new Node(name);
  scene.addChild(n);
  return n;
}

/** Frames of `dt` scaled seconds each. */
function run(seconds: number, dt = 0.25): void {
  // The margin absorbs rounding: ten additions of 0.1 give just under 1, which would otherwise buy
  // an eleventh frame. A time that is no multiple of dt rounds up, so run(0.3) takes two frames of
  // 0.25.
  for (let t = 0; t < seconds - 1e-9; t += dt) director.step(dt);
}

describe('to and easing', () => {
  // The last column is the eased fraction of the way from 100 to 300. It may pass 1: elasticOut at
  // a quarter of the time gives 100 + 200 * 1.125 = 325, beyond the target.
  it.each([
    ['linear', 0.25, 0.25],
    ['linear', 0.5, 0.5],
    ['sineInOut', 0.25, 0.1464466094067262],
    ['sineInOut', 0.5, 0.5],
    ['elasticOut', 0.25, 1.125],
    ['elasticOut', 0.5, 1],
  ] as const)('%s at %d of the time', (name, at, k) => {
    const n = addNode();
    n.x = 100;
    tween(n).to(1, { x: 300 }, { easing: name }).start();
    run(at);
    expect(n.x).toBeCloseTo(100 + 200 * k, 9);
  });

  it('takes an easing function', () => {
    const n = addNode();
    tween(n)
      .to(1, { y: 10 }, { easing: (k) => k * k * k })
      .start();
    // Half the time gives 0.5 cubed, 0.125, of the way to 10.
    run(0.5);
    expect(n.y).toBeCloseTo(1.25, 9);
  });

  const every: EasingName[] = ['linear', 'quadOut', 'cubicInOut', 'expoIn', 'circOut', 'elasticInOut', 'backIn'];
  it.each(every)('lands exactly on the end value with %s over uneven frames', (name) => {
    const n = addNode();
    n.x = 0.1;
    tween(n).to(0.7, { x: 0.3, opacity: 17, angle: -33.3 }, { easing: name }).start();
    run(1, 1 / 60);
    // Compared exactly, not with toBeCloseTo: the last update has to leave the stated end value,
    // with no rounding error from the many small frames.
    expect([n.x, n.opacity, n.angle]).toEqual([0.3, 17, -33.3]);
  });

  it('logs an unknown easing name and moves linearly', () => {
    const n = addNode();
    tween(n)
      .to(1, { x: 8 }, { easing: 'wobble' as EasingName })
      .start();
    run(0.25);
    expect(n.x).toBe(2);
    expect(errors.some((e) => e.includes('wobble'))).toBe(true);
  });

  it('animates the node fields and a position object', () => {
    const n = addNode();
    tween(n)
      .to(1, { scale: 2, width: 40, height: 60, position: { x: 10, y: -20 } })
      .to(1, { scaleX: -1, scaleY: 3, opacity: 0 })
      .start();
    run(0.5);
    expect([n.scale, n.width, n.height, n.x, n.y]).toEqual([1.5, 20, 30, 5, -10]);
    // The second action does not name x, y, width or height, so the position stays where the first
    // action left it.
    run(1.5);
    expect([n.scaleX, n.scaleY, n.opacity, n.x, n.y]).toEqual([-1, 3, 0, 10, -20]);
  });

  it('moves a node position in one change per frame and leaves an axis it does not animate to others', () => {
    const n = addNode();
    let moves = 0;
    n.on(Node.EventType.POSITION_CHANGED, () => moves++);
    tween(n)
      .to(1, { position: { x: 10, y: 20 } })
      .by(1, { position: { y: -20 } })
      .start();
    // Two frames give two events; writing x and y separately would give four.
    run(0.5);
    expect([n.x, n.y, moves]).toEqual([5, 10, 2]);
    run(0.5);
    // The second action names only y, so this outside change to x must survive its frames.
    n.x = 3;
    run(0.5);
    expect([n.x, n.y]).toEqual([3, 10]);
  });

  it('a one-tween parallel or sequence is that tween: its own target, its easing, its start values', () => {
    const a = addNode('a');
    const b = addNode('b');
    tween(a)
      .parallel(tween(b).to(1, { x: 40 }))
      .sequence(tween().to(1, { y: 100 }))
      .easing('quadIn')
      .start();
    run(0.5);
    // The easing belongs to the last action, the move of y, so b is still linear: half of 40.
    expect([a.x, b.x]).toEqual([0, 20]);
    run(1);
    // Half a second into the second action, quadIn gives 0.25 of 100.
    expect([a.y, b.x]).toEqual([25, 40]);
    // Each branch reads its start value just before its first move, after the branches before it.
    const obj = { v: 0 };
    tween(obj)
      .parallel(tween().by(0.5, { v: 10 }), tween().to(0.5, { v: 0 }))
      .start();
    run(0.25);
    // The first branch moves v from 0 to 5. The second then starts at 5 and goes halfway to 0,
    // giving 2.5; had both read v at the outset, the result would be 0.
    expect(obj.v).toBe(2.5);
  });

  it('reads its start values when it begins, not when it is built', () => {
    const n = addNode();
    const t = tween(n).delay(0.5).to(0.5, { x: 100 }).start();
    run(0.25);
    n.x = 50;
    run(0.5);
    // A quarter second of the half-second move has passed, so x is halfway from 50 to 100. A start
    // value read at build time, 0, would give 50.
    expect(n.x).toBe(75);
    expect(t.running).toBe(true);
  });

  it('applies a zero-duration to at the next update, not at start', () => {
    const n = addNode();
    tween(n).to(0, { x: 7 }).start();
    expect(n.x).toBe(0);
    director.step(1 / 60);
    expect(n.x).toBe(7);
  });

  it('logs fields that are not numbers and animates the rest', () => {
    const obj: Record<string, unknown> = { a: 0, b: 'text' };
    tween(obj)
      .to(1, { a: 4, b: 2, missing: 1 } as Record<string, number>)
      .start();
    run(1);
    expect(obj).toEqual({ a: 4, b: 'text' });
    // One error for the text field and one for the missing one, which is not created either.
    expect(errors).toHaveLength(2);
  });
});

describe('by and set', () => {
  it('moves by amounts from where the action begins, nested objects too', () => {
    const n = addNode();
    n.setPosition(10, 20);
    tween(n)
      .by(1, { x: 5, angle: 90 })
      .by(1, { position: { y: -40 } })
      .start();
    run(0.5);
    expect([n.x, n.angle]).toEqual([12.5, 45]);
    run(1.5);
    expect([n.x, n.y, n.angle]).toEqual([15, -20, 90]);
  });

  it('set assigns at its turn, merging nested objects', () => {
    const n = addNode();
    n.setPosition(1, 2);
    tween(n)
      .delay(0.5)
      .set({ opacity: 100, position: { x: 9 } })
      .start();
    run(0.25);
    expect([n.opacity, n.x]).toEqual([255, 1]);
    run(0.25);
    // The set runs in the same frame that uses up the delay, and y keeps its 2 because the nested
    // object names only x.
    expect([n.opacity, n.x, n.y]).toEqual([100, 9, 2]);
  });
});

describe('timing of chains', () => {
  it('runs a sequence in order and each call once at its place', () => {
    const n = addNode();
    const seen: string[] = [];
    tween(n)
      .to(0.5, { x: 10 })
      .call(() => seen.push(`call@${n.x}`))
      .delay(0.5)
      .to(0.5, { y: 10 })
      .call(() => seen.push(`end@${n.y}`))
      .start();
    run(0.25);
    expect([n.x, seen]).toEqual([5, []]);
    run(0.25);
    // The move writes its end value before the call runs, so the callback sees 10, not a value
    // from the frame before.
    expect(seen).toEqual(['call@10']);
    run(0.5);
    expect(n.y).toBe(0);
    run(0.25);
    expect(n.y).toBe(5);
    run(0.25);
    // Extra time after the end shows that the last call does not fire again.
    run(1);
    expect(seen).toEqual(['call@10', 'end@10']);
  });

  it('carries time left over into the next actions of the same frame', () => {
    const obj = { a: 0, b: 0 };
    let calls = 0;
    tween(obj)
      .to(0.1, { a: 1 })
      .call(() => calls++)
      .to(0.1, { b: 1 })
      .to(0.2, { a: 3 })
      .start();
    // The 0.25 is spent in order: 0.1 on a, nothing on the call, 0.1 on b, and the last 0.05 is a
    // quarter of the final move from 1 to 3, hence 1.5.
    director.step(0.25);
    expect([obj.b, calls]).toEqual([1, 1]);
    expect(obj.a).toBeCloseTo(1.5, 9);
    director.step(0.25);
    expect([obj.a, calls]).toEqual([3, 1]);
  });

  it('sequence() and then() append other tweens; a nested tween may name its own target', () => {
    const a = addNode('a');
    const b = addNode('b');
    const seen: string[] = [];
    tween(a)
      .sequence(tween().to(0.5, { x: 10 }), tween(b).to(0.5, { x: 20 }))
      .then(tween().call(() => seen.push('then')))
      .start();
    // The tween on b must wait for the one on a although their targets differ; order comes from
    // the chain, not the target.
    run(0.5);
    expect([a.x, b.x, seen]).toEqual([10, 0, []]);
    run(0.5);
    expect([a.x, b.x, seen]).toEqual([10, 20, ['then']]);
  });

  it('parallel runs side by side and lasts as long as the longest', () => {
    const n = addNode();
    const seen: number[] = [];
    tween(n)
      .parallel(tween().to(0.5, { x: 10 }), tween().to(1, { y: 10 }))
      .call(() => seen.push(n.y))
      .start();
    run(0.25);
    expect([n.x, n.y]).toEqual([5, 2.5]);
    run(0.25);
    // A finished branch no longer writes its field.
    n.x = -1;
    run(0.25);
    expect([n.x, n.y, seen]).toEqual([-1, 7.5, []]);
    run(0.25);
    // The call after the parallel block waits for the one-second branch, so it sees y at its end
    // value.
    expect(seen).toEqual([10]);
  });

  it('union then easing eases the whole chain; easing alone eases only the last action', () => {
    const whole = { v: 0 };
    const last = { v: 0 };
    // With union the curve bends the time of the whole chain; in the line below it bends only the
    // second action.
    tween(whole).to(0.5, { v: 50 }).to(0.5, { v: 100 }).union().easing('quadIn').start();
    tween(last).to(0.5, { v: 50 }).to(0.5, { v: 100 }).easing('quadIn').start();
    run(0.5);
    // Eased time 0.25: halfway through the first action.
    expect([whole.v, last.v]).toEqual([25, 50]);
    // At 0.75 the eased chain time is 0.5625, which is an eighth of the way through the second
    // action: 50 + 6.25. The other tween is halfway through its second action, eased to 0.25: 50 +
    // 12.5.
    run(0.25);
    expect(whole.v).toBeCloseTo(56.25, 9);
    expect(last.v).toBeCloseTo(62.5, 9);
    run(0.25);
    expect([whole.v, last.v]).toEqual([100, 100]);
  });

  it('an overshooting union easing runs each call once', () => {
    const obj = { v: 0 };
    let calls = 0;
    // The usual bounceOut curve reaches 1 early, falls back to 0.75 and rises again, so the
    // chain's time crosses the call at 0.8 more than once.
    tween(obj)
      .to(0.8, { v: 80 })
      .call(() => calls++)
      .to(0.2, { v: 100 })
      .union()
      .easing('bounceOut')
      .start();
    run(1, 1 / 60);
    expect([obj.v, calls]).toEqual([100, 1]);
  });
});

describe('repeat', () => {
  // Each row gives a title, a builder, the final v, the number of calls and the total seconds. The
  // count is the total of passes, not extra ones: repeat(2, t) after a move of 10 gives 10 + 1 + 1
  // = 12 in three half-seconds. In the last row only what precedes repeat is repeated, so the
  // closing move runs once.
  it.each([
    ['repeat(3) repeats the chain built so far', (t: Tween) => t.by(0.5, { v: 1 }).call(count).repeat(3), 3, 3, 1.5],
    [
      'repeat(2, t) appends t twice after what came before',
      (t: Tween) => t.by(0.5, { v: 10 }).repeat(2, tween().by(0.5, { v: 1 }).call(count)),
      12,
      2,
      1.5,
    ],
    ['a zero-length chain repeats all at once', (t: Tween) => t.call(count).repeat(4), 0, 4, 0.25],
    ['repeat then more actions', (t: Tween) => t.call(count).delay(0.25).repeat(2).by(0.25, { v: 1 }), 1, 2, 0.75],
  ])('%s', (_name, build, v, calls, seconds) => {
    counter = 0;
    const obj = { v: 0 };
    const t = build(tween(obj)).start();
    // Stops one frame short to prove that the tween does not finish early. For the zero-length row
    // this is no frame at all, so the tween is started but has done nothing.
    run(seconds - 0.25);
    expect(t.running).toBe(true);
    run(0.25);
    expect([obj.v, counter, t.running]).toEqual([v, calls, false]);
  });

  it('counts passes finished inside one long frame', () => {
    counter = 0;
    const obj = { v: 0 };
    tween(obj).by(0.1, { v: 1 }).call(count).repeat(5).start();
    // Two passes of 0.1 fit into the frame and the remaining 0.05 is half of the third, so v is
    // 2.5 after two calls.
    director.step(0.25);
    expect(counter).toBe(2);
    expect(obj.v).toBeCloseTo(2.5, 9);
    director.step(0.25);
    expect([obj.v, counter]).toEqual([5, 5]);
  });

  it('repeatForever runs until stopped', () => {
    counter = 0;
    const n = addNode();
    const t = tween(n).by(0.25, { y: 15 }).by(0.25, { y: -15 }).call(count).repeatForever().start();
    // Ten seconds hold twenty passes of half a second, each returning y to 0.
    run(10);
    expect([counter, n.y, t.running]).toEqual([20, 0, true]);
    // Stops in mid-pass with y raised, so the check below can tell staying put from jumping back
    // to a start or end value.
    run(0.25);
    t.stop();
    const y = n.y;
    run(1);
    expect([counter, n.y, t.running]).toEqual([20, y, false]);
  });

  it('repeatForever(t) appends an endless tween; an instant one runs once a frame', () => {
    counter = 0;
    const obj = { v: 0 };
    tween(obj).to(0.5, { v: 1 }).repeatForever(tween().call(count)).start();
    run(0.25);
    // The move is only half done, so the endless part has not begun.
    expect(counter).toBe(0);
    // Four frames: the first finishes the move and makes a pass at once, and the other three make
    // one each. Without a limit of one pass a frame, a loop that takes no time would never leave
    // the step.
    run(1);
    expect(counter).toBe(4);
  });

  it('logs a bad repeat count and runs once', () => {
    counter = 0;
    tween({}).call(count).repeat(0).start();
    run(0.25);
    expect(counter).toBe(1);
    expect(errors).toHaveLength(1);
  });
});

/**
 * Shared by the repeat cases, so each sets it to 0 first. It may stand below them because test
 * bodies run after the module has loaded; the table above needs count itself while loading, which
 * works because function declarations are hoisted.
 */
let counter = 0;
function count(): void {
  counter++;
}

describe('node state', () => {
  it('pauses while the node is hidden and resumes where it stopped', () => {
    const parent = addNode('parent');
    const n = new Node('child');
    parent.addChild(n);
    tween(n).to(1, { x: 100 }).start();
    run(0.25);
    // The parent is hidden, not the node itself, so the tween has to follow the node's state in
    // the hierarchy.
    parent.active = false;
    run(2);
    expect(n.x).toBe(25);
    parent.active = true;
    run(0.5);
    expect(n.x).toBe(75);
    run(0.25);
    expect(n.x).toBe(100);
  });

  it('waits for a node that is not yet in the scene', () => {
    const n = new Node('later');
    tween(n).to(0.5, { x: 10 }).start();
    // Twice the tween's length passes outside the scene without using up any of it.
    run(1);
    expect(n.x).toBe(0);
    scene.addChild(n);
    run(0.5);
    expect(n.x).toBe(10);
  });

  it('stops silently when the node is destroyed, also from its own callback', () => {
    const a = addNode('a');
    const b = addNode('b');
    const seen: string[] = [];
    const ta = tween(a)
      .to(0.5, { x: 10 })
      .call(() => seen.push('a'))
      .start();
    const tb = tween(b)
      .call(() => b.destroy())
      .call(() => seen.push('b'))
      .to(1, { x: 10 })
      .start();
    // In this frame b's first call destroys its own node, so neither the second call nor the move
    // may follow. The tween on a is halfway, so its call is still ahead when the node goes.
    run(0.25);
    a.destroy();
    run(1);
    expect([ta.running, tb.running, seen, errors]).toEqual([false, false, [], []]);
    expect(b.x).toBe(0);
    // A chain whose node is gone cannot be started again.
    expect(ta.start().running).toBe(false);
  });

  it('a tween on a component follows its node', () => {
    class Counter extends Component {
      value = 0;
    }
    const n = addNode();
    const c = n.addComponent(Counter)!;
    const t = tween(c).to(1, { value: 4 }).start();
    run(0.25);
    n.active = false;
    run(1);
    expect(c.value).toBe(1);
    n.active = true;
    run(0.25);
    expect(c.value).toBe(2);
    n.destroy();
    // No frame runs after destroy: the tween must be stopped by then, not at the next update.
    expect(t.running).toBe(false);
  });
});

describe('control', () => {
  it('stopAllByTarget stops only that target; stopAll stops everything', () => {
    const a = { v: 0, w: 0 };
    const b = { v: 0 };
    const t1 = tween(a).to(1, { v: 1 }).start();
    const t2 = tween(a).to(1, { w: 1 }).start();
    const t3 = tween(b).to(1, { v: 1 }).start();
    run(0.5);
    Tween.stopAllByTarget(a);
    run(0.5);
    // Stopping leaves the fields where they were, neither rewound nor finished, while b reaches
    // its end.
    expect([t1.running, t2.running, a, b.v]).toEqual([false, false, { v: 0.5, w: 0.5 }, 1]);
    tween(a).to(1, { v: 9 }).start();
    tween(b).to(1, { v: 9 }).start();
    // Called before any frame, so neither new tween may write its target: a.v keeps 0.5 and b.v
    // keeps 1.
    Tween.stopAll();
    run(1);
    expect([a.v, b.v, t3.running]).toEqual([0.5, 1, false]);
  });

  it('stopping inside a callback drops the rest of the chain at once', () => {
    const obj = { v: 0 };
    let after = 0;
    // The type is written out because the callback's result comes from t itself, which inference
    // cannot resolve. Reading t in the callback works because start runs no action; the first step
    // does, after t is assigned.
    const t: Tween = tween(obj)
      .call(() => t.stop())
      .call(() => after++)
      .to(0, { v: 5 })
      .start();
    run(1);
    expect([after, obj.v, t.running]).toEqual([0, 0, false]);
  });

  it('a throwing callback is logged and the tween goes on', () => {
    const obj = { v: 0 };
    tween(obj)
      .call(() => {
        throw new Error('boom');
      })
      .to(0.5, { v: 1 })
      .start();
    run(0.5);
    // The failed call takes no time, so the move still gets the full half second.
    expect(obj.v).toBe(1);
    expect(errors).toEqual(['call callback threw']);
  });

  it('start twice restarts from the beginning without running twice', () => {
    const obj = { v: 0 };
    let calls = 0;
    const t = tween(obj)
      .by(1, { v: 10 })
      .call(() => calls++);
    t.start();
    run(0.5);
    // The second start drops the first pass and reads v again: from 5 the move goes to 15, by way
    // of 10 halfway. Two passes running together would move faster and make the call twice.
    t.start();
    run(0.5);
    expect(obj.v).toBe(10);
    run(0.5);
    expect([obj.v, calls]).toEqual([15, 1]);
  });

  it('restarting from its own callback begins next frame', () => {
    const obj = { v: 0 };
    let passes = 0;
    const t: Tween = tween(obj)
      .by(0.25, { v: 1 })
      .call(() => {
        if (++passes < 3) t.start();
      });
    t.start();
    run(0.25);
    // The restart leaves any further move to the next frame, so v has risen by one step only.
    expect([obj.v, passes]).toEqual([1, 1]);
    // Four frames are available, but the third pass does not restart, so two more passes are all
    // that run.
    run(1);
    expect([obj.v, passes, t.running]).toEqual([3, 3, false]);
  });

  it('clone runs the same chain on another target', () => {
    const a = addNode('a');
    const b = addNode('b');
    const t = tween(a).to(0.5, { x: 10 }).by(0.5, { y: 3 });
    t.start();
    // Cloned after the original has started, yet the copy runs its own pass from the beginning on
    // b.
    t.clone(b).start();
    run(1);
    expect([a.x, a.y, b.x, b.y]).toEqual([10, 3, 10, 3]);
  });

  it('target() sets the target; start without one is logged', () => {
    const obj = { v: 0 };
    tween<{ v: number }>().to(0.5, { v: 1 }).start();
    // The error comes from start; building a chain without a target is allowed.
    expect(errors).toHaveLength(1);
    tween<{ v: number }>().target(obj).to(0.5, { v: 1 }).start();
    run(0.5);
    expect(obj.v).toBe(1);
  });
});

describe('time', () => {
  it('time scale 2 halves the real duration', () => {
    const n = addNode();
    director.timeScale = 2;
    tween(n).to(1, { x: 100 }).start();
    // One step of 0.25 at scale 2 counts as half a second of the tween.
    run(0.25);
    expect(n.x).toBe(50);
    run(0.25);
    expect(n.x).toBe(100);
  });

  it('runs on clock-driven frames', () => {
    const clock = new TestClock();
    const obj = { v: 0 };
    let done = false;
    tween(obj)
      .to(0.5, { v: 1 })
      .call(() => (done = true))
      .start();
    director.startFrames(clock);
    // The clock counts milliseconds. The checks at 400 and 550 lie on either side of the tween's
    // 500, so the case does not depend on which frame crosses the end.
    clock.advance(400);
    expect(done).toBe(false);
    clock.advance(150);
    expect([obj.v, done]).toEqual([1, true]);
    // Ends the frame loop so that it does not outlast the case.
    director.stopFrames();
  });
});

describe('plain objects', () => {
  it('animates numeric fields and nested vector objects in place', () => {
    const pos = { x: 0, y: 0 };
    const obj = { hp: 100, pos };
    tween(obj)
      .to(1, { hp: 0, pos: { x: 10, y: 20 } })
      .start();
    run(0.5);
    expect(obj).toEqual({ hp: 50, pos: { x: 5, y: 10 } });
    // Identity, not equality: other holders of the nested object must see it move, so it is
    // written in place and not replaced.
    expect(obj.pos).toBe(pos);
    run(0.5);
    expect(obj).toEqual({ hp: 0, pos: { x: 10, y: 20 } });
  });

  it('refuses prototype keys', () => {
    const obj = { v: 0 };
    tween(obj)
      .set(JSON.parse('{"__proto__": {"polluted": 1}}') as { v?: number })
      .start();
    run(0.25);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(errors).toHaveLength(1);
  });
});
