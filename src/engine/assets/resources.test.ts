/*
 * Exercises the resource bundle end to end: single and list loads, preloads, folder loads, release
 * and the test controls for latency and failure. Requests are queued and their callbacks run from
 * a director step, so a test asks, checks that nothing has arrived, steps frames and then looks at
 * what did. Sprites, audio and JSON come from a small manifest registered before each test, while
 * the Curve type brings its own loader. Logged errors are collected, since failures must show up
 * both in the log and in the callback.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, TestClock } from '../../platform/clock/Clock';
import { director } from '../core/Director';
import { setLogSink } from '../core/log';
import { Asset } from './Asset';
import { assetManager } from './AssetManager';
import { assetManifest } from './AssetManifest';
import { AudioClip } from './AudioClip';
import { registerAssetLoader } from './AssetLoaders';
import { JsonAsset } from './JsonAsset';
import { resources } from './Resources';
import { SpriteFrame } from './SpriteFrame';
import type { RequestItem } from './Bundle';

/**
 * A type the manifest knows nothing about, so loads of it depend entirely on the loader registered
 * below.
 */
class Curve extends Asset {
  points: number[] = [];
}

const curves: Record<string, number[]> = { 'fx/glow': [1, 2], 'fx/spark': [3] };
registerAssetLoader(
  Curve,
  (path) => {
    // Null is how a loader says it has no such asset; the load then fails with an error.
    if (!curves[path]) return null;
    const c = new Curve(path);
    c.points = curves[path];
    // Listing the paths lets preload find the type of `fx/glow` and lets a folder load find what
    // lies under `fx`.
    return c;
  },
  { paths: () => Object.keys(curves) },
);

let errors: string[];
let clock: TestClock;

const flush = () => new Promise<void>((r) => setImmediate(r));
/**
 * For loads that need promises to settle as well as frames; tests that step the director directly
 * rely on loads that finish without a promise turn.
 */
async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await flush();
    director.step(1 / 60);
  }
}

beforeEach(() => {
  // The director's frame count and the asset cache are shared by the whole module, so both are
  // reset before the manifest is filled again.
  director.reset();
  assetManager.resetForTests();
  clock = new TestClock();
  setClock(clock);
  errors = [];
  setLogSink((level, _tag, message) => {
    if (level === 'error') errors.push(message);
  });
  // `ItemIconX/other` shares its first letters with the `ItemIcon` folder but lies outside it,
  // which catches prefix matching that forgets the slash.
  assetManifest.register({
    spriteFrames: {
      'Equipment/home_zbbg_05': { image: 'img/q5.png', width: 100, height: 100 },
      'ItemIcon/sword': { image: 'img/sword.png', width: 64, height: 64 },
      'ItemIcon/shield': { image: 'img/shield.png', width: 64, height: 64 },
      'ItemIconX/other': { image: null },
    },
    audio: { 'sfx/anniu': { url: 'snd/anniu.mp3', duration: 0.3 } },
    json: { 'data/table': { a: 1 } },
  });
});

afterEach(() => setLogSink(null));

describe('resources.load', () => {
  it('never completes inside the call, also from the cache, and completes on the next frame', async () => {
    const got: Array<SpriteFrame | null> = [];
    resources.load('ItemIcon/sword', SpriteFrame, (err, f) => got.push(f));
    // Callers may rely on the code after `load` running before the callback, so even a ready asset
    // must wait for a step.
    expect(got).toEqual([]);
    director.step(1 / 60);
    expect(got).toHaveLength(1);
    expect(got[0]).toMatchObject({ path: 'ItemIcon/sword', image: 'img/sword.png', width: 64 });
    expect(resources.get('ItemIcon/sword', SpriteFrame)).toBe(got[0]);

    resources.load('ItemIcon/sword', SpriteFrame, (err, f) => got.push(f));
    // The sprite is cached by now, yet the second callback still has to wait; the length stays 1
    // until the next step.
    expect(got).toHaveLength(1);
    director.step(1 / 60);
    expect(got[1]).toBe(got[0]);
  });

  it('completes on the frame after the one it was asked in', () => {
    const order: string[] = [];
    director.addSystem({
      order: 0,
      update: () => {
        // Asked from inside frame 1's update, so the load must not slip into the rest of that same
        // frame. The trace shows it arriving in frame 2, after the systems have updated.
        if (director.frameCount === 1) resources.load('ItemIcon/sword', SpriteFrame, () => order.push('loaded'));
        order.push(`frame ${director.frameCount}`);
      },
    });
    director.step(1 / 60);
    director.step(1 / 60);
    expect(order).toEqual(['frame 1', 'frame 2', 'loaded']);
  });

  it.each(['../x', 'a/../b', 'http://x', 'data:x', '/x', 'a\\b', 'a\u0000b', ''])(
    'refuses %j with a logged error and an error to the callback, later',
    (path) => {
      const got: Array<Error | null> = [];
      resources.load(path, SpriteFrame, (err) => got.push(err));
      // The refusal is logged during the call itself, while the callback gets its error a frame
      // later, like any other result.
      expect(errors.some((m) => m.startsWith('refused unsafe asset path'))).toBe(true);
      expect(got).toEqual([]);
      director.step(1 / 60);
      expect(got).toHaveLength(1);
      expect(got[0]).toBeInstanceOf(Error);
    },
  );

  it('gives both of two overlapping loads the same asset', async () => {
    resources.setLatency({ frames: 2 });
    const got: Curve[] = [];
    resources.load('fx/glow', Curve, (_e, c) => got.push(c!));
    // The first load, asked before frame 1 with two frames of latency, is due on frame 3. This one
    // is asked after frame 1, so it joins while the first is still waiting and must not produce a
    // second object.
    director.step(1 / 60);
    resources.load('fx/glow', Curve, (_e, c) => got.push(c!));
    await frames(4);
    expect(got).toHaveLength(2);
    expect(got[0]).toBe(got[1]);
    expect(got[0].points).toEqual([1, 2]);
  });

  it('waits the set latency in frames or in clock time', () => {
    const at: number[] = [];
    resources.setLatency({ frames: 3 });
    resources.load('ItemIcon/sword', SpriteFrame, () => at.push(director.frameCount));
    for (let i = 0; i < 5; i++) director.step(1 / 60);
    // Without latency the load would finish on frame 1; three extra frames make it 4.
    expect(at).toEqual([4]);

    resources.setLatency({ ms: 500 });
    // Ties frames to the test clock, so advancing the clock now runs the frames that deliver
    // completions.
    director.startFrames(clock);
    const start = clock.now();
    let doneAt = -1;
    resources.load('ItemIcon/shield', SpriteFrame, () => (doneAt = clock.now() - start));
    clock.advance(490);
    expect(doneAt).toBe(-1);
    // Brings the total to 530 ms. Completions are delivered on frames, so the callback comes on
    // the first frame at or after 500 ms, not at exactly 500.
    clock.advance(40);
    expect(doneAt).toBeGreaterThanOrEqual(500);
    expect(doneAt).toBeLessThanOrEqual(530);
  });

  it('delivers in completion order when one path is slower', () => {
    // Latency is set for this path alone: the shield arrives on frame 1 and the sword on frame 4,
    // although the sword was asked for first.
    resources.setLatency({ frames: 3 }, 'ItemIcon/sword');
    const order: string[] = [];
    resources.load('ItemIcon/sword', SpriteFrame, () => order.push('sword'));
    resources.load('ItemIcon/shield', SpriteFrame, () => order.push('shield'));
    for (let i = 0; i < 5; i++) director.step(1 / 60);
    expect(order).toEqual(['shield', 'sword']);
  });

  it('fails a path, or a folder ending in "/", set to fail; logs it; a later load after the reset works', () => {
    // The ending slash makes this a folder rule, so `ItemIcon/sword` fails while `ItemIconX/other`
    // still loads. `data/table` has no slash and matches as a single path.
    resources.failPath('ItemIcon/');
    resources.failPath('data/table');
    const got: string[] = [];
    resources.load('ItemIcon/sword', SpriteFrame, (e, f) => got.push(e ? 'err' : f!.path));
    resources.load('ItemIconX/other', SpriteFrame, (e, f) => got.push(e ? 'err' : f!.path));
    resources.load('data/table', JsonAsset, (e, f) => got.push(e ? 'err' : f!.path));
    director.step(1 / 60);
    expect(got).toEqual(['err', 'ItemIconX/other', 'err']);
    expect(errors).toContain('Load res fail,url:ItemIcon/sword');
    expect(errors).toContain('Load res fail,url:data/table');

    // A failed load must not be remembered: once the rule is cleared, the same path loads
    // normally.
    resources.resetTestHooks();
    resources.load('ItemIcon/sword', SpriteFrame, (e, f) => got.push(e ? 'err' : f!.path));
    director.step(1 / 60);
    expect(got[3]).toBe('ItemIcon/sword');
  });

  // By default a missing sprite still succeeds, with a null image that is drawn as a placeholder.
  // Strict mode turns the same gap into a logged failure with a null asset, so missing art can be
  // noticed.
  it('gives a placeholder frame for a path the manifest lacks, unless sprites are strict', () => {
    const got: Array<SpriteFrame | null> = [];
    resources.load('Head/none', SpriteFrame, (_e, f) => got.push(f));
    director.step(1 / 60);
    expect(got[0]).toMatchObject({ path: 'Head/none', image: null });

    assetManifest.strictSprites = true;
    resources.load('Head/none2', SpriteFrame, (_e, f) => got.push(f));
    director.step(1 / 60);
    expect(got[1]).toBeNull();
    expect(errors).toContain('Load res fail,url:Head/none2');
  });

  // Only sprites get the placeholder treatment; a clip absent from the manifest is an error, as is
  // a null answer from a custom loader.
  it('fails a type whose loader answers null, and an audio clip the manifest lacks', () => {
    const got: Array<string> = [];
    resources.load('fx/none', Curve, (e) => got.push(e ? 'err' : 'ok'));
    resources.load('sfx/none', AudioClip, (e) => got.push(e ? 'err' : 'ok'));
    resources.load('sfx/anniu', AudioClip, (e, c) => got.push(e ? 'err' : `${c!.url} ${c!.duration}`));
    director.step(1 / 60);
    expect(got).toEqual(['err', 'err', 'snd/anniu.mp3 0.3']);
  });

  it('loads lists with progress, and the promise form', async () => {
    const progress: string[] = [];
    let result: Array<SpriteFrame | null> = [];
    resources.load(
      ['ItemIcon/sword', 'ItemIcon/shield'],
      SpriteFrame,
      (done, total, item) => progress.push(`${done}/${total} ${item.path}`),
      (_e, assets) => (result = assets),
    );
    director.step(1 / 60);
    expect(progress).toEqual(['1/2 ItemIcon/sword', '2/2 ItemIcon/shield']);
    expect(result.map((f) => f?.image)).toEqual(['img/sword.png', 'img/shield.png']);

    // Both promises settle through the same frame-driven queue, so a frame has to run before
    // either is awaited.
    const p = resources.loadAsync('fx/spark', Curve);
    const q = resources.loadAsync('fx/none', Curve);
    await frames(1);
    await expect(p).resolves.toMatchObject({ points: [3] });
    await expect(q).rejects.toBeInstanceOf(Error);
  });

  it('release drops the cached asset and marks it released; the next load makes a new one', () => {
    let first: SpriteFrame | null = null;
    let second: SpriteFrame | null = null;
    resources.load('ItemIcon/sword', SpriteFrame, (_e, f) => (first = f));
    director.step(1 / 60);
    resources.release('ItemIcon/sword');
    // Holders of the old object can see from this flag that it is gone; the cache no longer
    // returns it, and a new load gives a different object with the flag unset.
    expect(first!.released).toBe(true);
    expect(resources.get('ItemIcon/sword', SpriteFrame)).toBeNull();
    resources.load('ItemIcon/sword', SpriteFrame, (_e, f) => (second = f));
    director.step(1 / 60);
    expect(second).not.toBe(first);
    expect(second!.released).toBe(false);
  });

  // Both completions fall in the same step and the throwing one comes first, so the second would
  // be lost if the exception escaped the delivery loop.
  it('a throwing callback is logged and does not stop other completions', () => {
    let ok = false;
    resources.load('ItemIcon/sword', SpriteFrame, () => {
      throw new Error('boom');
    });
    resources.load('ItemIcon/shield', SpriteFrame, () => (ok = true));
    director.step(1 / 60);
    expect(ok).toBe(true);
    expect(errors).toContain('load callback threw');
  });
});

describe('resources.preload', () => {
  // No type is passed, so each path's type is found from what is registered: SpriteFrame,
  // AudioClip and Curve. Progress follows completion, with the delayed sword last on frame 3, but
  // the final item list keeps the order of the request, with the sword first.
  it('reports progress in completion order, then completion, and fills the cache', () => {
    resources.setLatency({ frames: 2 }, 'ItemIcon/sword');
    const log: string[] = [];
    resources.preload(
      ['ItemIcon/sword', 'sfx/anniu', 'fx/glow'],
      (finished, total, item: RequestItem) => log.push(`${finished}/${total} ${item.path}`),
      (err, items) => log.push(`done ${err === null} ${items.map((i) => i.type?.name).join(',')}`),
    );
    for (let i = 0; i < 4; i++) director.step(1 / 60);
    expect(log).toEqual([
      '1/3 sfx/anniu',
      '2/3 fx/glow',
      '3/3 ItemIcon/sword',
      'done true SpriteFrame,AudioClip,Curve',
    ]);
    expect(resources.get('fx/glow', Curve)).not.toBeNull();
    expect(resources.get('sfx/anniu', AudioClip)).not.toBeNull();
  });

  // A failure still counts towards progress, so a loading bar reaches 2/2 instead of hanging, and
  // the error is held back until the final callback. An empty list has no item to wait for, yet
  // its callback is deferred to the next step as well.
  it('counts a failed item, reports the error at the end, and completes an empty list later', () => {
    resources.failPath('ItemIcon/shield');
    const log: string[] = [];
    resources.preload(
      ['ItemIcon/shield', 'ItemIcon/sword'],
      SpriteFrame,
      (f, t) => log.push(`${f}/${t}`),
      (err) => log.push(`done ${err ? 'error' : 'ok'}`),
    );
    resources.preload([], null, () => log.push('empty done'));
    expect(log).toEqual([]);
    director.step(1 / 60);
    expect(log).toEqual(['1/2', '2/2', 'done error', 'empty done']);
  });
});

describe('resources.loadDir', () => {
  // The trailing slash makes no difference, and without a type the folder's Curve assets are found
  // through the loader's path list. An unknown folder is not an error: the callback gets a null
  // error and no assets, hence the lone `null` string.
  it('loads the manifest paths under a folder, of the type asked, and nothing outside it', () => {
    const got: string[][] = [];
    resources.loadDir('ItemIcon', SpriteFrame, (_e, assets) => got.push(assets.map((a) => a.path)));
    resources.loadDir('ItemIcon/', SpriteFrame, (_e, assets) => got.push(assets.map((a) => a.path)));
    resources.loadDir('fx', (_e, assets) => got.push(assets.map((a) => `${a.constructor.name}:${a.path}`)));
    resources.loadDir('nothing/here', SpriteFrame, (e, assets) => got.push([String(e), ...assets.map((a) => a.path)]));
    director.step(1 / 60);
    expect(got).toEqual([
      ['ItemIcon/sword', 'ItemIcon/shield'],
      ['ItemIcon/sword', 'ItemIcon/shield'],
      ['Curve:fx/glow', 'Curve:fx/spark'],
      ['null'],
    ]);
  });

  it('tries the folder itself for a loader that lists no paths, and refuses unsafe folders', () => {
    class Atlas extends Asset {}
    // Registered without a path list, so a folder load can't know what lies inside and asks the
    // loader for the folder path itself.
    registerAssetLoader(Atlas, (path) => (path === 'atlas/ui' ? new Atlas(path) : null));
    const got: string[] = [];
    resources.loadDir('atlas/ui', Atlas, (e, a) => got.push(`${e} ${a.map((x) => x.path)}`));
    resources.loadDir('atlas/none', Atlas, (e, a) => got.push(`${e} ${a.length}`));
    resources.loadDir('../up', Atlas, (e) => got.push(e ? 'refused' : 'ok'));
    director.step(1 / 60);
    expect(got).toEqual(['null atlas/ui', 'null 0', 'refused']);
    // `atlas/none` was just a guess at a path, so its null answer gives an empty result and must
    // not be logged as a failed load.
    expect(errors.filter((m) => m.startsWith('Load res fail'))).toEqual([]);
  });
});
