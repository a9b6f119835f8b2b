/*
 * These tests check that a bundle's listings, info lookups and folder loads follow content
 * registered after a first listing, and that unchanged content is answered from one shared index.
 * Loads answer on later frames, so the helpers step the director by hand and then compare plain
 * strings. The setup before each test refills the glyph list and collects error messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock, TestClock } from '../../platform/clock/Clock';
import { director } from '../core/Director';
import { setLogSink } from '../core/log';
import { Node } from '../core/Node';
import { Asset } from './Asset';
import { assetManager } from './AssetManager';
import { assetManifest } from './AssetManifest';
import { AudioClip } from './AudioClip';
import { knownPaths, registerAssetLoader, type AssetClass } from './AssetLoaders';
import type { Bundle } from './Bundle';
import { Prefab } from './Prefab';
import { setPrefabCatalogue } from './PrefabCatalogue';
import { resources } from './Resources';
import { SpriteFrame } from './SpriteFrame';

class Glyph extends Asset {}
class Stroke extends Asset {}

/** The glyph loader's own list, changed by the tests without telling anyone. */
const glyphs = ['fx/a'];
registerAssetLoader(Glyph, (path) => (glyphs.includes(path) ? new Glyph(path) : null), { paths: () => glyphs });

/**
 * Resolves after pending promise callbacks have run, so a loader that answers through a promise
 * can settle before the next frame is stepped.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));
async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await flush();
    director.step(1 / 60);
  }
}

/**
 * Turns infos into strings such as "SpriteFrame:fx/spark", or "null:bgm1" for a path without a
 * type.
 */
function listed(bundle: Bundle, folder: string, type?: AssetClass): string[] {
  return bundle.getDirWithPath(folder, type).map((i) => `${i.type?.name ?? 'null'}:${i.path}`);
}

async function loadedDir(folder: string, type: AssetClass): Promise<string[]> {
  let got: string[] | null = null;
  resources.loadDir(folder, type, (_e, assets) => (got = assets.map((a) => a.path)));
  await frames(3);
  // The marker tells a callback that never ran apart from a folder that answered with an empty
  // list.
  return got ?? ['(no answer)'];
}

let errors: string[];

beforeEach(() => {
  director.reset();
  assetManager.resetForTests();
  setClock(new TestClock());
  // Refilled in place, because the registered loader reads this same array; it also removes what
  // an earlier test pushed.
  glyphs.splice(0, glyphs.length, 'fx/a');
  errors = [];
  setLogSink((level, _tag, message) => {
    if (level === 'error') errors.push(message);
  });
  assetManifest.register({ spriteFrames: { 'fx/spark': { image: null }, 'ui/btn': { image: null } } });
});

afterEach(() => {
  vi.restoreAllMocks();
  setLogSink(null);
});

describe('a listing after a registration', () => {
  it.each([
    {
      change: 'a manifest entry',
      type: SpriteFrame,
      path: 'fx/flash',
      register: () => assetManifest.register({ spriteFrames: { 'fx/flash': { image: null } } }),
    },
    {
      change: 'a new prefab catalogue',
      type: Prefab,
      path: 'fx/burst',
      register: () => setPrefabCatalogue({ 'fx/burst': async () => ({ default: () => new Node('burst') }) }),
    },
    {
      change: "a loader's own list",
      type: Glyph,
      path: 'fx/b',
      register: () => glyphs.push('fx/b'),
    },
    {
      change: 'a loader registered later',
      type: Stroke,
      path: 'fx/line',
      register: () => registerAssetLoader(Stroke, (p) => new Stroke(p), { paths: () => ['fx/line'] }),
    },
  ])('$change: the next listing and folder load see the new entry', async ({ type, path, register }) => {
    // Listing first builds the index that the registration must then make stale; otherwise the
    // later listing would simply be the first one built.
    expect(listed(resources, 'fx')).not.toContain(`${type.name}:${path}`);
    expect(await loadedDir('fx', type)).not.toContain(path);

    register();
    expect(listed(resources, 'fx')).toContain(`${type.name}:${path}`);
    // The info lookup reads the index by path, while the listing above reads it by folder, so both
    // maps are checked.
    expect(resources.getInfoWithPath(path, type)).toMatchObject({ path, type });
    expect(await loadedDir('fx', type)).toContain(path);
    expect(errors).toEqual([]);
  });

  it("a named bundle's listing takes the type a later manifest gives one of its paths", async () => {
    assetManifest.register({ bundles: { Sound: ['bgm1', 'gongji'] } });
    let bundle: Bundle | null = null;
    assetManager.loadBundle('Sound', (_e, b) => (bundle = b));
    await frames(1);
    // No loader knows either path yet, so both have a null type and keep the order of the bundle's
    // list.
    expect(listed(bundle!, '')).toEqual(['null:bgm1', 'null:gongji']);
    assetManifest.register({ audio: { gongji: { url: 'snd/gongji.mp3' } } });
    expect(listed(bundle!, '')).toEqual(['null:bgm1', 'AudioClip:gongji']);
    expect(bundle!.getInfoWithPath('gongji')?.type).toBe(AudioClip);
  });
});

describe('repeated listings', () => {
  it('are answered from one index until the content changes', async () => {
    // The spy still calls through, so its count shows how often the known paths were gathered
    // again.
    const asked = vi.spyOn(assetManifest, 'spriteFramePaths');
    const first = resources.getDirWithPath('fx');
    expect(asked).toHaveBeenCalledTimes(1);
    const source = knownPaths();

    for (let i = 0; i < 20; i++) {
      resources.getDirWithPath('fx');
      resources.getDirWithPath('');
      resources.getInfoWithPath('ui/btn');
      resources.load('fx/spark', SpriteFrame);
      resources.loadDir('fx', SpriteFrame);
    }
    await frames(2);
    expect(asked).toHaveBeenCalledTimes(1);
    // Identity matters here: the bundle keeps its listing as long as this is the same array
    // object.
    expect(knownPaths()).toBe(source);
    expect(resources.getDirWithPath('fx')[0]).toBe(first[0]);

    assetManifest.register({ spriteFrames: { 'fx/flash': { image: null } } });
    const after = resources.getDirWithPath('fx');
    resources.getDirWithPath('fx');
    // Two listings after the registration add one gathering, not two: 1 + 1 = 2.
    expect(asked).toHaveBeenCalledTimes(2);
    expect(after[0]).not.toBe(first[0]);
  });

  it('hand out their own arrays: a caller changing one does not change the next answer', () => {
    const list = resources.getDirWithPath('fx', SpriteFrame);
    // Emptying the result leaves the index whole, since each answer is a freshly filtered array.
    list.length = 0;
    expect(listed(resources, 'fx', SpriteFrame)).toEqual(['SpriteFrame:fx/spark']);
  });
});
