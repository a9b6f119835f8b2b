/*
 * Checks the asset path, folder and remote address guards against tables of inputs paired with the
 * answer expected. The guards take unknown values, so non-text inputs must give false rather than
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { isSafeAssetPath, isSafeFolderPath, isSafeRemoteUrl } from './assetPath';

describe('isSafeAssetPath', () => {
  it.each([
    ['Prefab/Pop/BagLayer', true],
    ['Equipment/home_zbbg_010', true],
    ['ItemIcon/名字 1', true],
    ['a.b/c', true],
    ['', false],
    ['/x', false],
    ['//host/x', false],
    ['../x', false],
    ['a/../b', false],
    ['a/..', false],
    ['./x', false],
    ['a//b', false],
    ['ItemIcon/', false],
    ['a\\b', false],
    ['http://x', false],
    ['data:image/png;base64,AA', false],
    ['javascript:alert(1)', false],
    ['C:x', false],
    ['a\u0000b', false],
    ['a\nb', false],
  ])('%j -> %s', (path, ok) => {
    expect(isSafeAssetPath(path)).toBe(ok);
  });

  it.each([null, undefined, 5, {}, ['a']])('refuses a non-text %j', (v) => {
    expect(isSafeAssetPath(v)).toBe(false);
  });

  // `Quality/item/` loses its one trailing slash and then passes as an asset path. `/` loses its
  // slash too, but the empty rest is refused: the root is accepted only when the folder is ""
  // before stripping.
  it('takes the root and one trailing slash as folders', () => {
    expect(isSafeFolderPath('')).toBe(true);
    expect(isSafeFolderPath('Quality/item/')).toBe(true);
    expect(isSafeFolderPath('/')).toBe(false);
    expect(isSafeFolderPath('../')).toBe(false);
  });
});

describe('isSafeRemoteUrl', () => {
  it.each([
    ['https://cdn.example.com/a/b.png', true],
    ['http://127.0.0.1:8080/head?id=5', true],
    ['ftp://cdn.example.com/a', false],
    ['file:///etc/passwd', false],
    ['data:image/png;base64,AA', false],
    ['javascript:alert(1)', false],
    ['//cdn.example.com/a', false],
    ['https://user:pw@cdn.example.com/a', false],
    ['https://cdn.example.com/a b', false],
    ['', false],
  ])('%j -> %s', (url, ok) => {
    expect(isSafeRemoteUrl(url)).toBe(ok);
  });
});
