/*
 * Checks skeleton playback, queues, time scales, error handling, skins and slots against the
 * director's frames. Each test gets a reset director, a new running scene and a list of logged
 * errors. Most tests build a skeleton from one small data set, attach listeners that write short
 * strings stamped with the frame number, start animations, step the director and compare the
 * strings in order. The frame count starts at 0 after the reset, so at normal speed an animation
 * time in seconds times 60 is the frame on which it should show up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestClock } from '../../platform/clock/Clock';
import { director } from '../core/Director';
import { setLogSink } from '../core/log';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { Skeleton, type TrackEntry } from './Skeleton';
import { SkeletonData } from './SkeletonData';

/**
 * At this step 0.1 s is 6 frames, 0.4 s is 24, 0.5 s is 30 and 1 s is 60; the frame numbers
 * expected below come from these.
 */
const FRAME = 1 / 60;

let scene: Scene;
let errors: string[];

beforeEach(() => {
  director.reset();
  scene = new Scene('T');
  director.runSceneImmediate(scene);
  errors = [];
  setLogSink((level, tag, message) => {
    if (level === 'error') errors.push(`${tag}: ${message}`);
  });
});

afterEach(() => setLogSink(null));

/**
 * Builds new data on each call, so tests share none. The events of `attack` are listed out of time
 * order on purpose of no test setup: playback is expected to fire them by time, `begin` first. The
 * second `hit` has no values and must read as 0 and an empty string.
 */
function heroData(): SkeletonData {
  return new SkeletonData('RoleSpine/hero1', {
    animations: {
      stand: { duration: 1 },
      attack: {
        duration: 0.5,
        events: [
          { name: 'hit', time: 0.2, intValue: 3, stringValue: 'first' },
          { name: 'begin', time: 0 },
          { name: 'hit', time: 0.4 },
        ],
      },
      run: { duration: 0.4, events: [{ name: 'step', time: 0.1 }] },
    },
    skins: ['gold'],
    slots: { wuqi: 'images/w0', shipin: null },
    attachments: { default: { wuqi: ['images/w1'] }, gold: { wuqi: ['images/w0'] } },
  });
}

/**
 * Passing null gives a skeleton without data, while leaving the argument out gives the hero data.
 * The node joins its parent before the data is set.
 */
function makeSkeleton(data: SkeletonData | null = heroData(), parent: Node = scene, name = 'hero'): Skeleton {
  const n = new Node(name);
  parent.addChild(n);
  const s = n.addComponent(Skeleton)!;
  s.skeletonData = data;
  return s;
}

/** Records every listener call as "kind:name@frame" (frame = director frames run so far). */
function record(s: Skeleton): string[] {
  // The returned array is live and keeps filling as frames run. Calls made before `record` are
  // missed, and a listener set later replaces the one set here, so such tests push to the array
  // themselves.
  const out: string[] = [];
  // Read at the moment of the call: 0 until the first step, then the number of the frame being
  // run.
  const at = () => `@${director.frameCount}`;
  s.setStartListener((e) => out.push(`start:${e.animation.name}${at()}`));
  s.setEventListener((_e, ev) => out.push(`event:${ev.name}${at()}`));
  s.setCompleteListener((e) => out.push(`complete:${e.animation.name}${at()}`));
  s.setEndListener((e) => out.push(`end:${e.animation.name}${at()}`));
  return out;
}

function frames(n: number, dt = FRAME): void {
  for (let i = 0; i < n; i++) director.step(dt);
}

describe('Skeleton tracks', () => {
  it('fires start inside setAnimation, after the previous animation ends', () => {
    const s = makeSkeleton();
    const out = record(s);
    let seen: TrackEntry | null = null;
    // Replaces the recorder's start listener. It also reads `s.animation`, which shows that the
    // track has already switched to the new animation when start fires.
    s.setStartListener((e) => {
      seen = e;
      out.push(`start:${e.animation.name}:${s.animation}`);
    });
    s.setAnimation(0, 'stand', true);
    const entry = s.setAnimation(0, 'attack', false)!;
    // No frame has been stepped, so all three calls came from inside the two setAnimation calls.
    expect(out).toEqual(['start:stand:stand', 'end:stand@0', 'start:attack:attack']);
    expect(seen).toBe(entry);
    expect(s.getCurrent(0)).toBe(entry);
    expect(entry.animation.name).toBe('attack');
    expect([entry.loop, entry.trackTime, entry.animationEnd]).toEqual([false, 0, 0.5]);
  });

  it('fires events at their times on engine time, time-0 events on the first frame, then completes', () => {
    const s = makeSkeleton();
    const out = record(s);
    const values: Array<[string, number, string]> = [];
    s.setEventListener((_e, ev) => {
      out.push(`event:${ev.name}@${director.frameCount}`);
      values.push([ev.data.name, ev.intValue, ev.stringValue]);
    });
    s.setAnimation(0, 'attack', false);
    // 90 frames are 1.5 s, three times the length of `attack`. Track time runs on to 1.5 while
    // animation time stays at the end, 0.5.
    frames(90);
    // 0.2 s is frame 12, 0.4 s frame 24, the end (0.5 s) frame 30; nothing after.
    expect(out).toEqual(['start:attack@0', 'event:begin@1', 'event:hit@12', 'event:hit@24', 'complete:attack@30']);
    expect(values).toEqual([
      ['begin', 0, ''],
      ['hit', 3, 'first'],
      ['hit', 0, ''],
    ]);
    // A finished animation holds its last frame and stays current.
    const e = s.getCurrent(0)!;
    expect(s.animation).toBe('attack');
    expect(e.isComplete()).toBe(true);
    expect(e.animationTime).toBe(0.5);
    expect(e.trackTime).toBeCloseTo(1.5, 6);
  });

  it('follows the clock through the director', () => {
    const clock = new TestClock();
    const s = makeSkeleton();
    const out = record(s);
    s.setAnimation(0, 'attack', false);
    director.startFrames(clock);
    // The advances add up to 180, 220 and 520 ms: just before the hit at 0.2 s, just past it, then
    // past the hit at 0.4 s and the end at 0.5 s.
    clock.advance(180);
    expect(out).toEqual(['start:attack@0', 'event:begin@1']);
    clock.advance(40);
    // The frame number is cut off, so only the order of the calls is compared.
    expect(out.slice(2).map((x) => x.split('@')[0])).toEqual(['event:hit']);
    clock.advance(300);
    expect(out.slice(3).map((x) => x.split('@')[0])).toEqual(['event:hit', 'complete:attack']);
  });

  it('completes a looping animation at every loop end, with its events once per pass', () => {
    const s = makeSkeleton();
    const out = record(s);
    s.setAnimation(0, 'run', true);
    // `run` lasts 24 frames and its step comes 6 frames into each pass: steps at 6, 30 and 54,
    // loop ends at 24 and 48. The next end, 72, lies beyond the 60 frames.
    frames(60);
    expect(out).toEqual([
      'start:run@0',
      'event:step@6',
      'complete:run@24',
      'event:step@30',
      'complete:run@48',
      'event:step@54',
    ]);
  });

  it('fires every loop end a long step crosses, in order, at most 100 per update', () => {
    const s = makeSkeleton();
    const out = record(s);
    s.setAnimation(0, 'run', true);
    s.timeScale = 10;
    director.step(0.1); // one skeleton second
    // One second over a 0.4 s loop crosses ends at 0.4 and 0.8 and steps at 0.1, 0.5 and 0.9, all
    // within frame 1.
    expect(out).toEqual([
      'start:run@0',
      'event:step@1',
      'complete:run@1',
      'event:step@1',
      'complete:run@1',
      'event:step@1',
    ]);
    // Emptied in place, because the listeners hold this same array.
    out.length = 0;
    // The step covers 10000 skeleton seconds, or 25000 loop ends. Only 100 are reported, yet track
    // time still moves the full distance, from 1 to 10001.
    s.timeScale = 100000;
    director.step(0.1);
    expect(out.filter((x) => x.startsWith('complete')).length).toBe(100);
    expect(s.getCurrent(0)!.trackTime).toBeCloseTo(10001, 6);
    out.length = 0;
    s.timeScale = 1;
    // Time 10001 lies 0.2 s into a pass, after the step event, and six frames bring it to 0.3 s,
    // before the loop end. Any call seen here would be a leftover from the capped update.
    frames(6);
    expect(out).toEqual([]);
  });

  it('lets a complete listener start the next animation, which advances from the next frame', () => {
    const s = makeSkeleton();
    const out = record(s);
    let rounds = 0;
    s.setCompleteListener((e) => {
      out.push(`complete:${e.animation.name}@${director.frameCount}`);
      // Only the first completion starts another round; without the limit the chain would never
      // stop.
      if (++rounds < 2) s.setAnimation(0, 'attack', false);
    });
    s.setAnimation(0, 'attack', false);
    frames(31);
    // The new entry starts in frame 30 but does not advance there, so its time-0 event waits for
    // frame 31 and its end falls on frame 60, a full 30 frames later.
    expect(out.slice(-4)).toEqual(['complete:attack@30', 'end:attack@30', 'start:attack@30', 'event:begin@31']);
    frames(30);
    expect(out.slice(-1)).toEqual(['complete:attack@60']);
  });
});

describe('Skeleton queue', () => {
  it('plays a queued animation at the end of the current one, carrying the time left over', () => {
    const s = makeSkeleton();
    const out = record(s);
    s.setAnimation(0, 'attack', false);
    // A delay of 0 means the end of the current animation. The entry is returned at once, but its
    // start has not fired yet.
    const stand = s.addAnimation(0, 'stand', true, 0)!;
    expect(out).toEqual(['start:attack@0']);
    frames(60);
    expect(out.slice(-3)).toEqual(['complete:attack@30', 'end:attack@30', 'start:stand@30']);
    expect(s.getCurrent(0)).toBe(stand);
    // Of the 60 frames `attack` used 30, which leaves 0.5 s for `stand`.
    expect(stand.trackTime).toBeCloseTo(0.5, 6);
  });

  // The delay counts from the start of the current animation, not from the call that queues: 0.25
  // s gives frame 15, although queueing happens after frame 10. With delay 0 the one-second loop
  // ends at frame 60.
  it.each([
    { what: 'at the end of the current loop', delay: 0, startFrame: 60 },
    { what: 'once the current one has played the delay', delay: 0.25, startFrame: 15 },
  ])('queues after a looping animation $what', ({ delay, startFrame }) => {
    const s = makeSkeleton();
    const out = record(s);
    s.setAnimation(0, 'stand', true);
    frames(10);
    s.addAnimation(0, 'attack', false, delay);
    frames(70);
    const i = out.indexOf(`start:attack@${startFrame}`);
    // indexOf gives -1 when the start came on another frame. An index above 0 also makes sure
    // there is a call before it to check.
    expect(i).toBeGreaterThan(0);
    expect(out[i - 1]).toBe(`end:stand@${startFrame}`);
    // A queued animation's time-0 events fire in the frame it takes over.
    expect(out[i + 1]).toBe(`event:begin@${startFrame}`);
  });

  it('runs a chain of queued animations in order', () => {
    const s = makeSkeleton();
    const out = record(s);
    s.setAnimation(0, 'run', false);
    s.addAnimation(0, 'attack', false, 0);
    s.addAnimation(0, 'stand', true, 0);
    frames(60);
    // `run` ends at frame 24 and `attack` 30 frames later, at 54.
    expect(out.filter((x) => x.startsWith('start'))).toEqual(['start:run@0', 'start:attack@24', 'start:stand@54']);
  });

  it('starts at once on an empty track; setAnimation drops what was queued', () => {
    const s = makeSkeleton();
    const out = record(s);
    const first = s.addAnimation(0, 'run', false, 0);
    expect(out).toEqual(['start:run@0']);
    expect(s.getCurrent(0)).toBe(first);
    s.addAnimation(0, 'stand', true, 0);
    s.setAnimation(0, 'attack', false);
    // Four times the length of `attack`, enough for a queued `stand` to have started if it had
    // been kept.
    frames(120);
    expect(out.some((x) => x.startsWith('start:stand'))).toBe(false);
  });

  it('on an empty track, a delay holds the started animation before it plays', () => {
    const s = makeSkeleton();
    const out = record(s);
    // Start fires at once, then 0.1 s of delay moves each event by 6 frames: `begin` from 0 to 6
    // and the first `hit` from 12 to 18.
    s.addAnimation(1, 'attack', false, 0.1);
    frames(20);
    expect(out).toEqual(['start:attack@0', 'event:begin@6', 'event:hit@18']);
  });

  it('clears tracks, firing the end of what played', () => {
    const s = makeSkeleton();
    const out = record(s);
    s.setAnimation(0, 'stand', true);
    s.setAnimation(1, 'run', true);
    s.clearTracks();
    expect(out.slice(2)).toEqual(['end:stand@0', 'end:run@0']);
    expect([s.getCurrent(0), s.getCurrent(1), s.animation]).toEqual([null, null, '']);
    frames(60);
    // Two starts and two ends; cleared tracks add nothing in later frames.
    expect(out.length).toBe(4);
  });
});

describe('Skeleton input errors', () => {
  it.each([
    { call: 'setAnimation', run: (s: Skeleton) => s.setAnimation(0, 'fly', true), logged: 'unknown animation "fly"' },
    {
      call: 'addAnimation',
      run: (s: Skeleton) => s.addAnimation(0, 'fly', true, 0),
      logged: 'unknown animation "fly"',
    },
    {
      call: 'the animation property',
      // An assignment gives no result to check, so null is returned by hand to suit the shared
      // expectation.
      run: (s: Skeleton) => {
        s.animation = 'fly';
        return null;
      },
      logged: 'unknown animation "fly"',
    },
    { call: 'a bad track', run: (s: Skeleton) => s.setAnimation(-1, 'run', true), logged: 'bad track index' },
  ])('$call with a bad name or track is logged and ignored', ({ run, logged }) => {
    const s = makeSkeleton();
    s.setAnimation(0, 'stand', true);
    const before = s.getCurrent(0);
    // Recording begins after `stand` has started. That animation has no events and loops only at
    // frame 60, so an undisturbed track leaves the list empty through the 30 frames below.
    const out = record(s);
    expect(run(s)).toBeNull();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(logged);
    expect(s.getCurrent(0)).toBe(before);
    expect(s.animation).toBe('stand');
    frames(30);
    expect(out).toEqual([]);
  });

  it('logs animations and skins asked of a skeleton without data', () => {
    const s = makeSkeleton(null);
    expect(s.setAnimation(0, 'stand', true)).toBeNull();
    s.setSkin('default');
    // One error for each call: without data even the skin name `default` is refused.
    expect(errors).toHaveLength(2);
    frames(2);
  });

  it('logs a listener that throws and goes on', () => {
    const s = makeSkeleton();
    const out = record(s);
    s.setEventListener(() => {
      throw new Error('boom');
    });
    s.setAnimation(0, 'attack', false);
    frames(30);
    expect(out).toEqual(['start:attack@0', 'complete:attack@30']);
    // One error for each of the three events of `attack`. A throw stops neither the later events
    // nor the completion at frame 30.
    expect(errors).toHaveLength(3);
    expect(errors[0]).toContain('event listener of "attack"');
  });
});

describe('Skeleton time', () => {
  // The two scales multiply, and the hit at 0.2 s comes on frame 12 / (engine * own): with 2 and
  // 2, frame 3.
  it.each([
    { engine: 1, own: 1, hitFrame: 12 },
    { engine: 2, own: 1, hitFrame: 6 },
    { engine: 1, own: 0.5, hitFrame: 24 },
    { engine: 2, own: 0.5, hitFrame: 12 },
    { engine: 2, own: 2, hitFrame: 3 },
  ])('runs on engine time x$engine and skeleton time x$own', ({ engine, own, hitFrame }) => {
    const s = makeSkeleton();
    const out = record(s);
    director.timeScale = engine;
    s.timeScale = own;
    s.setAnimation(0, 'attack', false);
    frames(hitFrame);
    expect(out.filter((x) => x.startsWith('event:hit'))).toEqual([`event:hit@${hitFrame}`]);
  });

  it('holds still at time scale 0, on the skeleton or on its entry', () => {
    const s = makeSkeleton();
    const out = record(s);
    const entry = s.setAnimation(0, 'attack', true)!;
    s.timeScale = 0;
    frames(60);
    expect(entry.trackTime).toBe(0);
    // The skeleton runs again, but now its entry is held, so each of the two scales is tested
    // alone.
    s.timeScale = 1;
    entry.timeScale = 0;
    frames(60);
    expect(entry.trackTime).toBe(0);
    // Only its first frame shows: the time-0 event fires once.
    expect(out).toEqual(['start:attack@0', 'event:begin@1']);
  });

  it.each([
    {
      how: 'its parent is hidden',
      stop: (s: Skeleton) => (s.node.parent!.active = false),
      go: (s: Skeleton) => (s.node.parent!.active = true),
    },
    { how: 'it is paused', stop: (s: Skeleton) => (s.paused = true), go: (s: Skeleton) => (s.paused = false) },
    { how: 'it is disabled', stop: (s: Skeleton) => (s.enabled = false), go: (s: Skeleton) => (s.enabled = true) },
  ])('stops while $how and resumes where it stopped', ({ stop, go }) => {
    const holder = new Node('holder');
    scene.addChild(holder);
    const s = makeSkeleton(heroData(), holder);
    const out = record(s);
    const entry = s.setAnimation(0, 'run', true)!;
    // Three frames before the stop and three after it make the six that `run` needs to reach its
    // step. With 120 stopped frames between them, the event lands on director frame 126.
    frames(3);
    stop(s);
    frames(120);
    expect(entry.trackTime).toBeCloseTo(3 * FRAME, 9);
    expect(out).toEqual(['start:run@0']);
    go(s);
    frames(3);
    expect(out).toEqual(['start:run@0', 'event:step@126']);
  });

  it('stops for good when its node is destroyed; later calls are no-ops', () => {
    const s = makeSkeleton();
    const out = record(s);
    s.setAnimation(0, 'run', true);
    s.node.destroy();
    frames(60);
    expect(s.setAnimation(0, 'stand', true)).toBeNull();
    s.setSkin('gold');
    s.clearTracks();
    // Destroying the node fires no end call, and the three calls after it log nothing.
    expect(out).toEqual(['start:run@0']);
    expect(errors).toEqual([]);
  });
});

describe('Skeleton skins and slots', () => {
  it('applies the default skin and animation when data is set, dropping old tracks quietly', () => {
    const n = new Node('hero');
    scene.addChild(n);
    const s = n.addComponent(Skeleton)!;
    // Skin and animation defaults are set before the data, because assigning the data is what
    // applies them.
    s.defaultSkin = 'gold';
    s.defaultAnimation = 'stand';
    const out = record(s);
    s.skeletonData = heroData();
    expect(out).toEqual(['start:stand@0']);
    expect(s.skinName).toBe('gold');
    expect(s.getCurrent(0)!.loop).toBe(true);
    expect(s.findSlot('wuqi')!.attachment!.skinName).toBe('gold');
    s.setAnimation(1, 'run', true);
    // With no default animation the second assignment starts nothing, so both tracks must be empty
    // afterwards. The list gains no end calls for the two dropped animations.
    s.defaultAnimation = '';
    s.skeletonData = heroData();
    expect(out).toEqual(['start:stand@0', 'start:run@0']);
    expect([s.getCurrent(0), s.getCurrent(1)]).toEqual([null, null]);
  });

  it('switches skins: slots take the new skin attachment; unknown skins are logged and ignored', () => {
    const s = makeSkeleton();
    const slot = s.findSlot('wuqi')!;
    // Both skins have an attachment called images/w0, so only its `skinName` tells which one the
    // slot holds.
    expect([s.skinName, slot.attachmentName, slot.attachment!.skinName]).toEqual(['default', 'images/w0', 'default']);
    const version = s.node._version;
    s.setSkin('gold');
    expect([s.skinName, slot.attachment!.skinName]).toEqual(['gold', 'gold']);
    // Changing the skin must raise the node's version; the test asks only that it grows, not by
    // how much.
    expect(s.node._version).toBeGreaterThan(version);
    // The default skin's attachments stay reachable.
    expect(s.getAttachment('wuqi', 'images/w1')!.skinName).toBe('default');
    s.setSkin('silver');
    expect(s.skinName).toBe('gold');
    expect(errors).toEqual([expect.stringContaining('unknown skin "silver"')]);
  });

  it('takes an attachment copied from another skeleton and resets it with the setup pose', () => {
    const libNode = new Node('waixian_wuqi'); // a library skeleton that is never placed in the scene
    const lib = libNode.addComponent(Skeleton)!;
    const libData = new SkeletonData('RoleSpine/equipSpine/waixian_wuqi', {
      slots: { wuqi: null },
      attachments: { default: { wuqi: ['images/101', 'images/102'] } },
    });
    lib.skeletonData = libData;
    const body = makeSkeleton();
    const slot = body.findSlot('wuqi')!;
    const version = body.node._version;

    // The hero's own data has no images/101. The slot takes the attachment object itself, whose
    // `source` still points to the library's data.
    slot.setAttachment(lib.getAttachment('wuqi', 'images/101'));
    expect(slot.attachmentName).toBe('images/101');
    expect(slot.getAttachment()!.source).toBe(libData);
    expect(body.node._version).toBeGreaterThan(version);

    // Lookups that find nothing, whether by attachment or by slot, return null and log no error,
    // as the empty list further down confirms.
    expect(lib.getAttachment('wuqi', 'images/999')).toBeNull();
    expect(lib.getAttachment('shipin', 'images/101')).toBeNull();
    expect(body.findSlot('chibang')).toBeNull();

    body.setToSetupPose();
    expect(slot.attachmentName).toBe('images/w0');
    // Null is a valid value that empties the slot, so the call reports success.
    expect(body.setAttachment('wuqi', null)).toBe(true);
    expect(slot.attachment).toBeNull();
    expect(body.setAttachment('wuqi', 'images/w1')).toBe(true);
    expect(slot.attachmentName).toBe('images/w1');
    expect(errors).toEqual([]);
    // An unknown name returns false, and a plain string given to the slot in place of an
    // attachment is refused too. Each logs one error and leaves images/w1 in place.
    expect(body.setAttachment('wuqi', 'images/999')).toBe(false);
    slot.setAttachment('images/101' as never);
    expect(slot.attachmentName).toBe('images/w1');
    expect(errors).toHaveLength(2);
  });
});

describe('instantiated skeletons', () => {
  it('own their slots: setting an attachment on a copy leaves the template alone', async () => {
    const { instantiate } = await import('../core/instantiate');
    const { Node } = await import('../core/Node');
    const data = new SkeletonData('test/copy', {
      slots: { wuqi: 'images/1' },
      attachments: { default: { wuqi: ['images/1', 'images/2'] } },
      animations: { idle: { duration: 1 } },
    });
    const tpl = new Node('tpl');
    const sk = tpl.addComponent(Skeleton)!;
    sk.skeletonData = data;
    // Copied after the data is set, so the copy already shows the setup attachment. The change
    // below must then reach the copy's slot only.
    const copy = instantiate(tpl).getComponent(Skeleton)!;
    expect(copy.findSlot('wuqi')!.attachmentName).toBe('images/1');
    copy.setAttachment('wuqi', 'images/2');
    expect(copy.findSlot('wuqi')!.attachmentName).toBe('images/2');
    expect(sk.findSlot('wuqi')!.attachmentName).toBe('images/1');
  });
});
