/*
 * Checks the helpers the browser tests rest on, without opening a browser: how many workers run,
 * which files start first, how the page address is built, which screens ended up in the main
 * chunk, and where the run's build lies. Most are tables of inputs and expected results for pure
 * functions. The last group differs: it needs the environment variable that the global setup
 * leaves behind.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { e2eWorkers, LONG_FILES, longFirst } from '../../vitest.e2e.config';
import { screensInMain } from '../../vite.config';
import { WEB_ROOT_ENV, webRoot } from './support/build';
import { pageAddress } from './support/session';

describe('browser test workers', () => {
  // The variable wins over the core count, even above it: '12' on 8 cores gives 12. '0' and 'many'
  // are not usable counts and fall back to the cores, and 0 cores still gives one worker.
  it.each([
    [{}, 8, 8],
    [{}, 1, 1],
    [{}, 0, 1],
    [{ E2E_WORKERS: '2' }, 8, 2],
    [{ E2E_WORKERS: '12' }, 8, 12],
    [{ E2E_WORKERS: '0' }, 8, 8],
    [{ E2E_WORKERS: 'many' }, 8, 8],
  ])('with %o on %i cores: %i', (env, cores, workers) => {
    expect(e2eWorkers(env, cores)).toBe(workers);
  });
});

describe('the order the files start in', () => {
  it('puts the long roads first, longest first, and keeps the order of the others', () => {
    // The two long files are placed in the wrong order among the others, and b stands before a, so
    // the expected result also shows that the rest is not sorted by name.
    const files = [
      '/r/test/e2e/b.e2e.test.ts',
      `/r/test/e2e/${LONG_FILES[1]}`,
      '/r/test/e2e/a.e2e.test.ts',
      `/r/test/e2e/${LONG_FILES[0]}`,
    ];
    expect(longFirst(files, (f) => f)).toEqual([files[3], files[1], files[0], files[2]]);
  });

  it('names only files that exist', () => {
    // The path is relative, so the tests must be started from the project's root. The name is
    // passed along to tell which entry failed.
    for (const name of LONG_FILES) expect(existsSync(path.join('test/e2e', name)), name).toBe(true);
  });
});

describe('the page address', () => {
  // Drawing every frame (1) adds no parameter. Otherwise draw is appended, with ? or & depending
  // on whether the address already has a query.
  it.each([
    ['/', 10, 'http://127.0.0.1:9/?draw=10'],
    ['/?device=iphone', 10, 'http://127.0.0.1:9/?device=iphone&draw=10'],
    ['/?scene=widgets', 1, 'http://127.0.0.1:9/?scene=widgets'],
  ])('%s drawing one in %i → %s', (at, every, href) => {
    expect(pageAddress('http://127.0.0.1:9', at, every)).toBe(href);
  });
});

describe('screens in the main chunk', () => {
  const root = '/p';
  // PopLayer.ts is allowed while PopLayerExtra.ts is reported, so a match on the beginning of the
  // name would be wrong. A query such as ?commonjs is cut off, and results are relative to the
  // root.
  it.each([
    ['/p/src/Script/combat/pop/popupCatalogue.ts', []],
    ['/p/src/Script/combat/pop/PopLayer.ts', []],
    ['/p/src/Script/combat/pop/item/box/EquipmentSprite.ts', []],
    ['/p/src/Script/combat/pop/item/home/HeadItem.prefab.ts', []],
    ['/p/src/Script/combat/home/HomeLayer.ts', []],
    ['/p/node_modules/pixi.js/lib/index.mjs', []],
    ['/p/src/Script/combat/pop/pet/PetMainLayer.ts', ['src/Script/combat/pop/pet/PetMainLayer.ts']],
    ['/p/src/Script/combat/pop/item/bag/BagLayer.ts?commonjs', ['src/Script/combat/pop/item/bag/BagLayer.ts']],
    ['/p/src/Script/combat/pop/PopLayerExtra.ts', ['src/Script/combat/pop/PopLayerExtra.ts']],
  ])('%s → %o', (id, found) => {
    expect(screensInMain([id], root)).toEqual(found);
  });
});

describe('the run build', () => {
  it('is the one the global setup made, handed to every test file', async () => {
    const root = process.env[WEB_ROOT_ENV];
    // The folder name ends in 16 hexadecimal digits; both kinds of slash are accepted so that the
    // check holds on Windows too.
    expect(root).toMatch(/zeltara-e2e-web[\\/][0-9a-f]{16}$/);
    expect(existsSync(path.join(root!, 'index.html'))).toBe(true);
    expect(await webRoot()).toBe(root);
  });
});
