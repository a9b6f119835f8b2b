/*
 * Checks when folder listings are rebuilt: a loader may hand over a version beside its paths, and
 * the list is asked for again once that version moves. The Rune loader here exposes both its list
 * and its version to the tests, while the skeleton cases go through the real catalogue. A last
 * table covers dot segments and control characters in paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock, TestClock } from '../../platform/clock/Clock';
import '../anim/loader';
import { clearSkeletons, registerSkeletons } from '../anim/SkeletonCatalogue';
import { SkeletonData } from '../anim/SkeletonData';
import { director } from '../core/Director';
import { setLogSink } from '../core/log';
import { Asset } from './Asset';
import { assetManager } from './AssetManager';
import { knownPaths, registerAssetLoader } from './AssetLoaders';
import { isSafeAssetPath } from './assetPath';
import { resources } from './Resources';

class Rune extends Asset {}

/** The rune loader's list and its version, both moved by the tests. */
const runes = ['fx/r1'];
let runeVersion = 0;
/**
 * Wrapped in a mock so the tests can count how often the list is asked for.
 */
const runePaths = vi.fn(() => runes);
registerAssetLoader(Rune, (path) => (runes.includes(path) ? new Rune(path) : null), {
  paths: runePaths,
  pathsVersion: () => runeVersion,
});

const flush = () => new Promise<void>((r) => setImmediate(r));
/**
 * Each round lets pending promises settle before stepping a frame, since a load answers on a later
 * frame. A callback that never ran gives `(no answer)`, which can't be mistaken for an empty
 * folder.
 */
async function folder(path: string, type: typeof Asset): Promise<string[]> {
  let got: string[] | null = null;
  resources.loadDir(path, type, (_e, assets) => (got = assets.map((a) => a.path)));
  for (let i = 0; i < 3; i++) {
    await flush();
    director.step(1 / 60);
  }
  return got ?? ['(no answer)'];
}

let errors: string[];
beforeEach(() => {
  director.reset();
  assetManager.resetForTests();
  setClock(new TestClock());
  clearSkeletons();
  // Emptied in place because the loader and the mock hold this same array.
  runes.splice(0, runes.length, 'fx/r1');
  // Moves on rather than returning to 0, so a listing kept from an earlier test can't match the
  // current version.
  runeVersion++;
  errors = [];
  setLogSink((level, _tag, message) => {
    if (level === 'error') errors.push(message);
  });
});

afterEach(() => {
  setLogSink(null);
  clearSkeletons();
});

describe('listings of a loader that versions its paths', () => {
  it('ask for the paths again only when the version moves', async () => {
    expect(await folder('fx', Rune)).toEqual(['fx/r1']);
    // The mock's calls add up across tests, so the check compares against this count and not a
    // fixed number.
    const asked = runePaths.mock.calls.length;
    const source = knownPaths();
    for (let i = 0; i < 10; i++) resources.getDirWithPath('fx', Rune);
    expect(runePaths.mock.calls.length).toBe(asked);
    expect(knownPaths()).toBe(source);

    // Changed without a new version: the listing is kept, as the loader promised nothing moved.
    runes.push('fx/r2');
    expect(resources.getDirWithPath('fx', Rune).map((i) => i.path)).toEqual(['fx/r1']);
    runeVersion++;
    expect(await folder('fx', Rune)).toEqual(['fx/r1', 'fx/r2']);
    expect(errors).toEqual([]);
  });

  it('skeletons registered or cleared later are seen by the next folder load', async () => {
    const desc = { animations: { stand: { duration: 1 } } };
    expect(await folder('RoleSpine/hero9', SkeletonData)).toEqual([]);
    expect(registerSkeletons({ 'RoleSpine/hero9': desc })).toBe(1);
    expect(await folder('RoleSpine/hero9', SkeletonData)).toEqual(['RoleSpine/hero9']);
    expect(resources.getInfoWithPath('RoleSpine/hero9', SkeletonData)?.path).toBe('RoleSpine/hero9');
    clearSkeletons();
    expect(resources.getInfoWithPath('RoleSpine/hero9', SkeletonData)).toBeNull();
    // A file whose entries are all refused changes nothing.
    const before = knownPaths();
    // The unsafe key is refused and the count is 0, so the very same listing object must still be
    // served.
    expect(registerSkeletons({ '../bad': desc })).toBe(0);
    expect(knownPaths()).toBe(before);
  });
});

describe('safe asset paths, segment by segment', () => {
  it.each([
    ['.hidden', true],
    ['..twice', true],
    ['a/...', true],
    ['a/.b/c', true],
    ['a./b', true],
    ['.', false],
    ['..', false],
    ['a/.', false],
    ['a/./b', false],
    ['a/', false],
    ['a\u007fb', false],
    ['a\u001fb', false],
    ['名字/图标', true],
  ])('%j -> %s', (path, ok) => {
    expect(isSafeAssetPath(path)).toBe(ok);
  });
});
