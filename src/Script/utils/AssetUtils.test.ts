/*
 * Exercises AssetUtils against the engine's director, scene and resources, with a clock that moves
 * only when a test moves it. Loads answer on a later frame, so a typical test makes a call, runs
 * some frames, and then reads the node, the callbacks and the collected log lines. The setup
 * before each test gives it a fresh clock, a running scene, empty AssetUtils caches and a small
 * set of registered skeletons; the teardown puts the real clock and log sink back. Logged errors
 * and diagnostic lines are collected apart, because a failed load is reported through the second
 * and a refusal through the first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clearSkeletons,
  Component,
  director,
  Node,
  Prefab,
  registerSkeletons,
  resources,
  Scene,
  setLogSink,
  setPrefabCatalogue,
  Skeleton,
  Sprite,
} from '../../engine';
import { RealClock, setClock, TestClock } from '../../platform/clock/Clock';
import { WaiXianType } from '../common/PublicEnum';
import { ConfigData } from '../gameData/config/ConfigData';
import { ItemInfo } from '../gameData/config/ItemInfo';
import { ResourceInfo } from '../gameData/config/ResourceInfo';
import { AssetUtils, LOOK_LIBRARY_ATTEMPTS, LOOK_LIBRARY_RETRY_MS } from './AssetUtils';

/**
 * One frame at 60 per second, about 16.67 ms, so run(50) makes three frames and run(300) eighteen.
 */
const FRAME_MS = 1000 / 60;
/**
 * Builds wait1 to wait10, since a revealed glow plays "wait" plus its quality and the tests go up
 * to quality 10.
 */
const waits = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`wait${i + 1}`, { duration: 1 }])) as Record<
  string,
  { duration: number }
>;

/**
 * These four are replaced before each test; the helpers below read them at call time and so work
 * on the current test's values.
 */
let clock: TestClock;
let scene: Scene;
let errors: string[];
let diagnostics: string[];

/** Frames and clock time together, as the browser runs them. */
function run(ms: number): void {
  // The clock moves before the frame, so a retry timer that falls due can start its load before
  // that frame is stepped. A part of a frame counts as a whole one: run(20) makes two frames,
  // about 33 ms.
  for (let t = 0; t < ms; t += FRAME_MS) {
    clock.advance(FRAME_MS);
    director.step(FRAME_MS / 1000);
  }
}

/** Lets lazily imported prefab modules arrive, then runs a few frames. */
async function settle(): Promise<void> {
  // setImmediate lets pending promise callbacks finish, which stepping frames alone cannot do; the
  // rounds alternate because a module that arrives may still need a frame before its callback
  // runs.
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setImmediate(r));
    run(FRAME_MS * 2);
  }
}

/**
 * The default parent is the running scene, looked up on each call. A glow's reveal counts time
 * only while its node is active in the hierarchy, so a node left outside the scene would not do
 * for those tests.
 */
function spriteNode(name: string, parent: Node = scene): Node {
  const n = new Node(name);
  n.addComponent(Sprite);
  parent.addChild(n);
  return n;
}

/**
 * Gives null both for a sprite without a frame and for a node without a Sprite.
 */
function frameOf(node: Node): string | null {
  return node.getComponent(Sprite)?.spriteFrame?.path ?? null;
}

/**
 * A snapshot of the named glow child, or null when the node has none. It is taken at the time of
 * the call, so a later frame needs a new one.
 */
function glow(node: Node, name: string) {
  const g = node.getChildByName(name);
  if (!g) return null;
  const skeleton = g.getComponent(Skeleton)!;
  return {
    active: g.active,
    opacity: g.opacity,
    zIndex: g.zIndex,
    premultipliedAlpha: skeleton.premultipliedAlpha,
    animation: skeleton.animation,
  };
}

beforeEach(() => {
  clock = new TestClock(Date.UTC(2026, 0, 15, 4, 0, 0));
  // Set before anything else is reset, so that whatever asks for the clock from here on gets this
  // test's one.
  setClock(clock);
  director.reset();
  scene = new Scene('T');
  director.runSceneImmediate(scene);
  AssetUtils.resetForTests();
  ConfigData.resetForTests();
  clearSkeletons();
  // "waixian_shipin" is left out on purpose: the look library tests need its load to fail until
  // one of them registers it.
  registerSkeletons({
    'Quality/item/effUI_pinzi1': { animations: waits },
    'Quality/item/effUI_pinzi2': { animations: waits },
    'RoleSpine/equipSpine/waixian_wuqi': {
      slots: { wuqi: null },
      attachments: { default: { wuqi: ['images/101', 'images/102'] } },
    },
  });
  errors = [];
  diagnostics = [];
  // Only messages of level "error" are kept; their tag and the other levels are dropped.
  setLogSink((level, _tag, message) => level === 'error' && errors.push(message));
  // The "Load res fail" lines are collected here. Joining and trimming the arguments lets a test
  // compare a whole line with toContain.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    diagnostics.push(args.map(String).join(' ').trim());
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // Must run before the real clock returns: the reset clears pending retry timers on the current
  // clock, and they were made on the test clock.
  AssetUtils.resetForTests();
  clearSkeletons();
  setClock(new RealClock());
  setLogSink(null);
});

describe('loadSpriteFrame', () => {
  it('puts the frame into the sprite on a later frame, then calls back on the target', () => {
    const node = spriteNode('icon');
    // The callback is a plain function because AssetUtils passes the target as `this` through
    // apply; an arrow function would ignore it.
    const target = { got: '' };
    AssetUtils.loadSpriteFrame(
      node,
      'ItemIcon/sword',
      function (this: typeof target) {
        // Reads the frame from inside the callback, which proves that the sprite was filled before
        // the call and not after it.
        this.got = frameOf(node) ?? '';
      },
      target,
    );
    expect(frameOf(node)).toBeNull();
    run(50);
    expect(target.got).toBe('ItemIcon/sword');
  });

  it('a failed load goes to the diagnostic log; the node keeps its frame and the callback is not called', () => {
    const node = spriteNode('icon');
    // Gives the node a frame first, so that the failed load has something it could wrongly wipe.
    AssetUtils.loadSpriteFrame(node, 'ItemIcon/old');
    run(50);
    resources.failPath('ItemIcon/missing');
    const cb = vi.fn();
    AssetUtils.loadSpriteFrame(node, 'ItemIcon/missing', cb);
    run(50);
    expect(frameOf(node)).toBe('ItemIcon/old');
    expect(cb).not.toHaveBeenCalled();
    expect(diagnostics).toContain('Load res fail,url:ItemIcon/missing');
  });

  it('a load that completes after the node was destroyed applies nothing and calls nothing', () => {
    const node = spriteNode('icon');
    const cb = vi.fn();
    // A quality 7 path starts a frame load and two glow loads, so all three have to cope with the
    // node being gone when they land.
    AssetUtils.loadSpriteFrame(node, 'Equipment/home_zbbg_07', cb);
    node.destroy();
    run(500);
    expect(cb).not.toHaveBeenCalled();
    expect(errors).toEqual([]);
  });

  // Both ways of overtaking work through the request number kept per node: a newer load replaces
  // it and a clearing deletes it, so the slow load no longer finds its own number when it lands.
  it.each([
    {
      then: 'a newer frame',
      next: (n: Node) => AssetUtils.loadSpriteFrame(n, 'ItemIcon/fast'),
      shown: 'ItemIcon/fast',
    },
    { then: 'a clearing', next: (n: Node) => AssetUtils.clearSpriteFrame(n), shown: null },
  ])('a slow load overtaken by $then never lands in the sprite', ({ next, shown }) => {
    // The delay holds for this one path, so "fast" lands first. The eighteen frames run below
    // leave the slow load ample time to arrive and be dropped.
    resources.setLatency({ frames: 6 }, 'ItemIcon/slow');
    const node = spriteNode('icon');
    const cb = vi.fn();
    AssetUtils.loadSpriteFrame(node, 'ItemIcon/slow', cb);
    next(node);
    run(300);
    resources.resetTestHooks();
    expect(frameOf(node)).toBe(shown);
    expect(cb).not.toHaveBeenCalled();
  });

  it('a throwing callback or a node without sprite is logged, never thrown', () => {
    // This node is live and its path is accepted, so the load goes through and only the missing
    // Sprite stops it, before the callback is reached.
    const bare = new Node('bare');
    scene.addChild(bare);
    AssetUtils.loadSpriteFrame(bare, 'ItemIcon/sword', () => {
      throw new Error('not reached');
    });
    AssetUtils.loadSpriteFrame(spriteNode('icon'), 'ItemIcon/sword', () => {
      throw new Error('boom');
    });
    expect(() => run(50)).not.toThrow();
    expect(errors.some((e) => e.includes('has no Sprite'))).toBe(true);
    expect(errors.some((e) => e.includes('callback threw'))).toBe(true);
  });

  // One case each for a parent step, an absolute path, a full address, a backslash, a doubled
  // slash and an empty path. The refusal comes before any request is made, so neither the frame
  // nor the callback follows.
  it.each(['../secret', '/abs/icon', 'http://evil.example/x', 'ItemIcon\\x', 'ItemIcon/a//b', ''])(
    'refuses the unsafe path %j with a logged error and loads nothing',
    (path) => {
      const node = spriteNode('icon');
      const cb = vi.fn();
      AssetUtils.loadSpriteFrame(node, path, cb);
      run(50);
      expect(cb).not.toHaveBeenCalled();
      expect(frameOf(node)).toBeNull();
      expect(errors.some((e) => e.startsWith('refused unsafe sprite frame path'))).toBe(true);
    },
  );
});

describe('quality glow', () => {
  // The rows sit around the two limits: the back glow needs a quality above 2 and the front glow
  // one of at least 6. Quality 5 therefore shows the back alone, and 6 shows both.
  it.each([
    { q: 1, back: false, front: false },
    { q: 2, back: false, front: false },
    { q: 3, back: true, front: false },
    { q: 5, back: true, front: false },
    { q: 6, back: true, front: true },
    { q: 7, back: true, front: true },
    { q: 10, back: true, front: true },
  ])('quality $q: back glow $back, front glow $front', ({ q, back, front }) => {
    const node = spriteNode('Bg');
    // The 40 is the caller's delay, so the reveal comes 100 + 40 = 140 ms after the glow has
    // loaded.
    AssetUtils.loadSpriteFrame(node, `Equipment/home_zbbg_0${q}`, null, null, 40);
    run(FRAME_MS * 3);
    expect(frameOf(node)).toBe(`Equipment/home_zbbg_0${q}`);
    // The state between loading and reveal. Both glow nodes are added whatever the quality; a
    // shown one is active at opacity 1 with no animation yet, while the other stays inactive at
    // its starting opacity of 255.
    const seen = (shown: boolean, zIndex: number, premultipliedAlpha: boolean, animation: string) => ({
      active: shown,
      opacity: shown ? 1 : 255,
      zIndex,
      premultipliedAlpha,
      animation,
    });
    expect(glow(node, 'quality1Ani')).toEqual(seen(back, -1, false, ''));
    expect(glow(node, 'quality2Ani')).toEqual(seen(front, 98, true, ''));
    run(140 + 20);
    // After the reveal a shown glow has full opacity and plays its quality's animation; the hidden
    // one is unchanged, because no reveal was scheduled for it.
    const revealed = (shown: boolean, zIndex: number, premultipliedAlpha: boolean) => ({
      active: shown,
      opacity: 255,
      zIndex,
      premultipliedAlpha,
      animation: shown ? `wait${q}` : '',
    });
    expect(glow(node, 'quality1Ani')).toEqual(revealed(back, -1, false));
    expect(glow(node, 'quality2Ani')).toEqual(revealed(front, 98, true));
  });

  it('waits 100 ms plus the delay after loading before it shows', () => {
    const node = spriteNode('Bg');
    // Taking the prefix that ends in 0 off this path leaves "10", so the quality is 10 and not 1
    // or 0. The reveal is due 100 + 300 = 400 ms after loading: 340 ms is too early, 440 ms is
    // enough.
    AssetUtils.loadSpriteFrame(node, 'Equipment/home_zbbg_010', null, null, 300);
    run(340);
    expect(glow(node, 'quality2Ani')?.opacity).toBe(1);
    run(100);
    expect(glow(node, 'quality2Ani')).toMatchObject({ opacity: 255, animation: 'wait10' });
  });

  it('a second quality frame replaces the glow of the node and of its parent', () => {
    const parent = spriteNode('cell');
    const node = spriteNode('Bg', parent);
    // Requests are kept per node, so the parent's glow and the child's do not cancel each other
    // and both are in place after the run.
    AssetUtils.loadSpriteFrame(parent, 'Equipment/home_zbbg_08');
    AssetUtils.loadSpriteFrame(node, 'Equipment/home_zbbg_09');
    run(300);
    AssetUtils.loadSpriteFrame(node, 'Equipment/home_zbbg_04');
    // No frame has run since the new request: the old glows leave both nodes inside the call,
    // before the new ones have loaded.
    expect(parent.children.map((c) => c.name)).toEqual(['Bg']);
    expect(node.children).toHaveLength(0);
    run(300);
    expect(node.children.map((c) => c.name).sort()).toEqual(['quality1Ani', 'quality2Ani']);
    expect(glow(node, 'quality1Ani')).toMatchObject({ active: true, animation: 'wait4' });
    expect(glow(node, 'quality2Ani')).toMatchObject({ active: false });
  });

  it('of two glows still loading on one node only the newer one is added', () => {
    // The pool is still empty when the second call comes, so four glow nodes are made. The older
    // pair finds a newer request number on landing and is put in the pool, not under the node.
    const node = spriteNode('Bg');
    AssetUtils.loadSpriteFrame(node, 'Equipment/home_zbbg_07');
    AssetUtils.loadSpriteFrame(node, 'Equipment/home_zbbg_03');
    run(300);
    expect(node.children).toHaveLength(2);
    expect(glow(node, 'quality1Ani')?.animation).toBe('wait3');
  });

  it("a frame's next quality reuses its glow nodes, as new ones: the earlier reveal never lands", () => {
    const node = spriteNode('Bg');
    // The reveal of quality 7 is due 400 ms after loading, so after 100 ms the glows are in place
    // with their reveal still pending.
    AssetUtils.loadSpriteFrame(node, 'Equipment/home_zbbg_07', null, null, 300);
    run(100);
    const before = node.children.slice();
    expect(before.map((c) => c.name).sort()).toEqual(['quality1Ani', 'quality2Ani']);

    // Takes the pair off into the pools and draws the same two nodes out again under a new request
    // number. That number is what stops the pending reveal, which still refers to these very
    // nodes.
    AssetUtils.loadSpriteFrame(node, 'Equipment/home_zbbg_04');
    run(FRAME_MS * 3);
    expect(glow(node, 'quality1Ani')).toEqual({
      active: true,
      opacity: 1,
      zIndex: -1,
      premultipliedAlpha: false,
      animation: '',
    });
    // Quality 4 has no front glow, so the reused node has to be inactive at opacity 255 again;
    // what it had as a shown glow of quality 7 must not remain.
    expect(glow(node, 'quality2Ani')).toEqual({
      active: false,
      opacity: 255,
      zIndex: 98,
      premultipliedAlpha: true,
      animation: '',
    });
    // Runs past the time of the first reveal. Had it still landed, it would have played "wait7" on
    // both nodes.
    run(600);
    expect(node.children).toHaveLength(2);
    // Compares the node objects themselves, so glows built anew under the same names would fail
    // here.
    expect(node.children.every((c) => before.includes(c))).toBe(true);
    expect(glow(node, 'quality1Ani')).toMatchObject({ opacity: 255, animation: 'wait4' });
    expect(glow(node, 'quality2Ani')).toMatchObject({ active: false, animation: '' });
  });

  it('lifts "black" and "geted" of the node and its parent above the glow at once', () => {
    const parent = spriteNode('cell');
    const node = spriteNode('Bg', parent);
    for (const [holder, name] of [
      [node, 'black'],
      [node, 'geted'],
      [parent, 'black'],
      [parent, 'geted'],
    ] as const)
      holder.addChild(new Node(name));
    AssetUtils.loadSpriteFrame(node, 'Equipment/home_zbbg_06');
    // Checked without running a frame, because the lift is part of the call. At 99 and 100 both
    // nodes lie above the front glow's 98, with "geted" over "black".
    expect([node, parent].map((n) => [n.getChildByName('black')!.zIndex, n.getChildByName('geted')!.zIndex])).toEqual([
      [99, 100],
      [99, 100],
    ]);
  });

  // Each row meets a different early return. "home_zbbg_0" leaves nothing after the prefix, which
  // Number turns into 0; "home_zbbg_0x" leaves "x", which gives NaN; "home_zbbg_1" lacks the
  // prefix. The frame itself loads in all of them.
  it.each([
    { name: 'a node with its own glow', path: 'Equipment/home_zbbg_09', own: true, skip: false },
    { name: 'the skip flag', path: 'Equipment/home_zbbg_09', own: false, skip: true },
    { name: 'a path of quality 0', path: 'Equipment/home_zbbg_0', own: false, skip: false },
    { name: 'a path without a number', path: 'Equipment/home_zbbg_0x', own: false, skip: false },
    { name: 'another frame', path: 'Equipment/home_zbbg_1', own: false, skip: false },
  ])('$name: the frame only', ({ path, own, skip }) => {
    const node = spriteNode('Bg');
    if (own) node.addChild(new Node('effUI_pinzi1'));
    AssetUtils.loadSpriteFrame(node, path, null, null, 0, skip);
    run(300);
    expect(frameOf(node)).toBe(path);
    expect(node.getChildByName('quality1Ani')).toBeNull();
    expect(node.getChildByName('quality2Ani')).toBeNull();
  });
});

describe('loadIconAndQua', () => {
  beforeEach(() => {
    const data = ConfigData.Instance;
    // The icon number 5 leads to the resource row below, which holds the picture's path; the
    // quality 7 is appended to the frame prefix.
    data.itemMap.set(1001, new ItemInfo({ id: 1001, name: 'item_name_1001', icon: 5, quality: 7 }));
    data.resourceMap.set(5, new ResourceInfo({ id: 5, resource_way: 'ItemIcon/gold' }));
  });

  // Server or table data may give the id as text, so "1001" has to find the same row as the
  // number.
  it.each([1001, '1001'])('item %j: icon into the node, quality frame with a late glow into its parent', (id) => {
    const cell = spriteNode('cell');
    const icon = spriteNode('Img', cell);
    AssetUtils.loadIconAndQua(id, icon);
    run(FRAME_MS * 3);
    expect(frameOf(icon)).toBe('ItemIcon/gold');
    expect(frameOf(cell)).toBe('Equipment/home_zbbg_07');
    // No delay is passed, so the default of 150 applies and the reveal is due 250 ms after
    // loading. About 230 ms have run by now, and the next run goes past the limit.
    run(170);
    expect(glow(cell, 'quality1Ani')?.opacity).toBe(1);
    run(70);
    expect(glow(cell, 'quality1Ani')).toMatchObject({ opacity: 255, animation: 'wait7' });
  });

  it('an item the table lacks loads nothing', () => {
    const cell = spriteNode('cell');
    const icon = spriteNode('Img', cell);
    AssetUtils.loadIconAndQua(4242, icon);
    run(300);
    // The one child counted is "Img" itself, so the cell got no glow either.
    expect([frameOf(icon), frameOf(cell), cell.children.length]).toEqual([null, null, 1]);
  });
});

describe('loadPrefab', () => {
  // The factory calls its node "anything", while the first test expects "TestLayer": the prefab's
  // name has to come from the last part of its path.
  beforeEach(() =>
    setPrefabCatalogue({ 'Prefab/Pop/TestLayer': async () => ({ default: () => new Node('anything') }) }),
  );

  it('hands the prefab and its path to the target', async () => {
    const target = { got: [] as Array<[string, string]> };
    AssetUtils.loadPrefab(
      'Prefab/Pop/TestLayer',
      function (this: typeof target, prefab: Prefab, path: string) {
        this.got.push([prefab.data.name, path]);
      },
      target,
    );
    // The catalogue entry is an async function, so stepping frames alone would not bring the
    // prefab.
    await settle();
    expect(target.got).toEqual([['TestLayer', 'Prefab/Pop/TestLayer']]);
  });

  it('a failure calls the failure callback with the path on the target', async () => {
    const target = { failed: '' };
    const loaded = vi.fn();
    AssetUtils.loadPrefab('Prefab/Pop/Missing', loaded, target, function (this: typeof target, path: string) {
      this.failed = path;
    });
    await settle();
    expect(loaded).not.toHaveBeenCalled();
    expect(target.failed).toBe('Prefab/Pop/Missing');
    // The diagnostic line is written even when a failure callback takes care of the error.
    expect(diagnostics).toContain('Load res fail,url:Prefab/Pop/Missing');
  });

  it('a failure without failure callback writes "Failed to load prefab:" and the path', async () => {
    AssetUtils.loadPrefab('Prefab/Pop/Missing', vi.fn(), null);
    await settle();
    expect(errors).toContain('Failed to load prefab:Prefab/Pop/Missing');
  });

  it('an unsafe path fails the same way, with a clear error', async () => {
    const failure = vi.fn();
    // Unlike an unsafe frame path, this one still answers: the check only logs, and the load then
    // fails like that of a missing prefab, so the caller gets its failure callback.
    AssetUtils.loadPrefab('../Prefab/Pop/TestLayer', vi.fn(), null, failure);
    await settle();
    expect(failure).toHaveBeenCalledWith('../Prefab/Pop/TestLayer');
    expect(errors.some((e) => e.startsWith('refused unsafe prefab path'))).toBe(true);
  });
});

describe('skeletons', () => {
  function skeleton(): Skeleton {
    const n = new Node('spine');
    scene.addChild(n);
    return n.addComponent(Skeleton)!;
  }

  it('loadSpine puts the folder skeleton in with its skin; loadSpine2 answers 1 or 0', () => {
    const s = skeleton();
    const cb = vi.fn();
    AssetUtils.loadSpine(s, 'Quality/item/effUI_pinzi1', 'default', cb, null);
    const statuses: number[] = [];
    AssetUtils.loadSpine2('Quality/item/effUI_pinzi2', null, (status) => statuses.push(status));
    AssetUtils.loadSpine2('Quality/item/none', null, (status, assets) => statuses.push(status, assets.length));
    AssetUtils.loadSpine2('', null, (status) => statuses.push(status));
    run(50);
    expect(s.skeletonData?.path).toBe('Quality/item/effUI_pinzi1');
    expect(cb).toHaveBeenCalledTimes(1);
    // The good folder adds a 1, the missing one a 0 and its asset count of 0, and the refused one
    // a 0 of its own. They are sorted because the order of the answers is not part of the check.
    expect(statuses.sort()).toEqual([0, 0, 0, 1]);
  });

  it('loadSpine3 loads one skeleton by path; a failure is only logged', () => {
    const s = skeleton();
    const cb = vi.fn();
    AssetUtils.loadSpine3(s, 'Quality/item/effUI_pinzi2', 'default', cb, null);
    // Shares its callback with the good load, so the single call counted below shows that the
    // failure did not reach it.
    AssetUtils.loadSpine3(skeleton(), 'Quality/item/none', 'default', cb, null);
    run(50);
    expect(s.skeletonData?.path).toBe('Quality/item/effUI_pinzi2');
    expect(cb).toHaveBeenCalledTimes(1);
    expect(diagnostics).toContain('Load res fail,url:Quality/item/none');
  });
});

describe('look libraries', () => {
  it('loads a kind once; a later request answers before the call returns with the same skeleton', () => {
    const got: Skeleton[] = [];
    AssetUtils.getWaiXianDiplay(WaiXianType.wuqi, null, (s) => got.push(s));
    // Nothing is cached yet, so the first request has to wait for its load.
    expect(got).toHaveLength(0);
    run(50);
    expect(got).toHaveLength(1);
    expect(got[0].getAttachment('wuqi', 'images/101')).not.toBeNull();
    AssetUtils.getWaiXianDiplay(WaiXianType.wuqi, null, (s) => got.push(s));
    // No frame ran between the request and this line, so the answer came from inside the call.
    expect(got).toHaveLength(2);
    expect(got[1]).toBe(got[0]);
    // The library's node is kept outside the scene; callers share its skeleton for the attachments
    // and must not treat it as their own.
    expect(got[0].node.parent).toBeNull();
  });

  it(`gives up after ${LOOK_LIBRARY_ATTEMPTS} tries spaced ${LOOK_LIBRARY_RETRY_MS} ms apart`, () => {
    const cb = vi.fn();
    AssetUtils.getWaiXianDiplay(WaiXianType.shiPin, null, cb);
    // Every failed try writes one such line, so counting them counts the tries.
    const tries = () => diagnostics.filter((d) => d === 'Load res fail,url:RoleSpine/equipSpine/waixian_shipin').length;
    run(50);
    expect(tries()).toBe(1);
    run(LOOK_LIBRARY_RETRY_MS);
    expect(tries()).toBe(2);
    // Time for ten more tries, of which only the third may happen.
    run(LOOK_LIBRARY_RETRY_MS * 10);
    expect(tries()).toBe(LOOK_LIBRARY_ATTEMPTS);
    expect(cb).not.toHaveBeenCalled();
    expect(errors.some((e) => e.includes('waixian_shipin') && e.includes('given up'))).toBe(true);
  });

  it('a retry that succeeds calls the caller', () => {
    const cb = vi.fn();
    AssetUtils.getWaiXianDiplay(WaiXianType.shiPin, null, cb);
    run(50);
    // Registered after the first try has failed, so only the retry 500 ms later can find it.
    registerSkeletons({ 'RoleSpine/equipSpine/waixian_shipin': { slots: { shipin: null } } });
    run(LOOK_LIBRARY_RETRY_MS + 50);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe('remote images and preloading', () => {
  it('a remote image goes into the sprite; an unsafe address is refused and logged', () => {
    const avatar = spriteNode('head');
    const other = spriteNode('head2');
    AssetUtils.loadRemoteUrl2(avatar, 'https://cdn.example.com/head/7.png?sign=abc');
    AssetUtils.loadRemoteUrl2(other, 'javascript:alert(1)');
    run(50);
    // The address is kept whole, query included, since the query may be needed to fetch the image.
    expect(avatar.getComponent(Sprite)!.spriteFrame?.remoteUrl).toBe('https://cdn.example.com/head/7.png?sign=abc');
    expect(other.getComponent(Sprite)!.spriteFrame).toBeNull();
    expect(errors.some((e) => e.startsWith('refused remote image address'))).toBe(true);
  });

  it('a failed remote image is logged without its query', () => {
    const avatar = spriteNode('head');
    resources.failPath('https://cdn.example.com/head/7.png?sign=abc');
    AssetUtils.loadRemoteUrl2(avatar, 'https://cdn.example.com/head/7.png?sign=abc');
    run(50);
    // The query "sign=abc" must not reach the log, though the load itself uses the full address.
    expect(diagnostics).toContain('Load res fail,url:https://cdn.example.com/head/7.png');
  });

  it('loadResArray reports progress and completion on the target', () => {
    const target = { progress: [] as string[], done: 0 };
    AssetUtils.loadResArray(
      ['ItemIcon/a', 'ItemIcon/b'],
      function (this: typeof target, finished, total) {
        this.progress.push(`${finished}/${total}`);
      },
      function (this: typeof target, err, items) {
        this.done = err ? -1 : items.length;
      },
      target,
    );
    run(50);
    expect(target).toEqual({ progress: ['1/2', '2/2'], done: 2 });
  });
});

describe('executePreFrame', () => {
  // Needs no code of its own: executePreFrame only asks whether the component is valid and shown
  // in the hierarchy.
  class Host extends Component {}

  function host(): Host {
    const n = new Node('list');
    scene.addChild(n);
    return n.addComponent(Host)!;
  }

  /** Each step costs 0.4 ms of clock time. */
  function* work(count: number, done: number[]) {
    for (let i = 0; i < count; i++) {
      // Advances the clock inside the step, so that executePreFrame sees the time as spent by the
      // work.
      clock.advance(0.4);
      done.push(i);
      yield i;
    }
  }

  it('resolves true at once for an exhausted iterator', async () => {
    // The first next() already says done, so the promise resolves without a frame being run.
    await expect(AssetUtils.executePreFrame(host(), [][Symbol.iterator]())).resolves.toBe(true);
  });

  it('spreads the work over frames within the budget, the first stretch inside the call', async () => {
    const done: number[] = [];
    const result = AssetUtils.executePreFrame(host(), work(10, done));
    // 0.4 ms a step: the third step passes 1 ms.
    expect(done).toHaveLength(3);
    const perFrame: number[] = [];
    // Each stretch measures from its own start and stops once more than 1 ms is spent, at 1.2 ms,
    // so three steps fit. The third frame finds only step 10 left, finishes the iterator and
    // schedules nothing further.
    for (let i = 0; i < 4; i++) {
      director.step(1 / 60);
      perFrame.push(done.length);
    }
    expect(perFrame).toEqual([6, 9, 10, 10]);
    await expect(result).resolves.toBe(true);
  });

  it('a larger budget does more per frame', () => {
    const done: number[] = [];
    void AssetUtils.executePreFrame(host(), work(10, done), 2);
    // Five steps come to about 2.0 ms, which is not over the limit; the sixth reaches 2.4 and ends
    // the stretch.
    expect(done).toHaveLength(6);
  });

  it('resolves false when the component goes away or a step throws', async () => {
    const h = host();
    const result = AssetUtils.executePreFrame(h, work(10, []));
    // The first stretch has already scheduled the next one. That one still runs after the destroy,
    // finds the component gone and answers false, so the caller is not left waiting.
    h.node.destroy();
    director.step(1 / 60);
    await expect(result).resolves.toBe(false);
    const failing = AssetUtils.executePreFrame(
      host(),
      (function* () {
        yield 1;
        throw new Error('bad row');
      })(),
    );
    // No frame is needed: the first step costs no time, so the throwing one runs in the same
    // stretch inside the call.
    await expect(failing).resolves.toBe(false);
  });

  it('waits while its component is hidden', () => {
    const h = host();
    const done: number[] = [];
    void AssetUtils.executePreFrame(h, work(10, done));
    // Hiding only pauses the scheduled stretch. The two frames below do no work, and the first
    // frame after showing takes up the next three steps.
    h.node.active = false;
    director.step(1 / 60);
    director.step(1 / 60);
    expect(done).toHaveLength(3);
    h.node.active = true;
    director.step(1 / 60);
    expect(done).toHaveLength(6);
  });
});
