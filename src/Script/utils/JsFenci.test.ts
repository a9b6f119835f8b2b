/*
 * Checks the byte form of texts, its decoding, and how the banned-word trie reports matches. Words
 * and texts go through the same `toBytes`, so matching is done on bytes. A filter remembers what
 * it has reported, so each table row gets a fresh one from `filterOf`.
 */
import { describe, expect, it } from 'vitest';
import { JsFenci, Shiled } from './JsFenci';

function filterOf(...words: string[]): JsFenci {
  const f = new JsFenci();
  f.init(words);
  return f;
}

describe('JsFenci byte form', () => {
  it.each([
    ['A', [65]],
    ['é', [224, 131, 169]], // 0xE9 takes three bytes too
    ['你', [228, 189, 160]],
    ['😀', [237, 160, 189, 237, 184, 128]], // each surrogate half on its own
    ['', []],
  ])('%j -> %j', (text, bytes) => {
    // For 你 (0x4F60) the top 4 bits give 224 + 4, the middle 6 give 128 + 61 and the low 6 give
    // 128 + 32.
    expect(JsFenci.toBytes(text)).toEqual(bytes);
  });

  it('decodes every three-byte unit back to its code unit', () => {
    // 0x80 and 0xffff are the two ends of the three-byte range; 0xd83d is a surrogate half without
    // its partner.
    for (const c of [0x80, 0xe9, 0x4f60, 0xd83d, 0xffff]) {
      const [b1, b2, b3] = JsFenci.toBytes(String.fromCharCode(c));
      expect(JsFenci.decode(b1, b2, b3)).toBe(c);
    }
  });
});

describe('JsFenci matching', () => {
  it.each<[string, string[], string, string[]]>([
    ['empty text', ['AB'], '', []],
    ['one ASCII word at the very end', ['x'], 'abx', ['x']],
    ['AB then B, shortest first at each start', ['AB', 'B'], 'AB', ['AB', 'B']],
    ['case-sensitive', ['BAD'], 'bad', []],
    ['Chinese words, by first start', ['坏蛋', '蛋'], '你是坏蛋', ['坏蛋', '蛋']],
    ['mixed ASCII and Chinese word', ['a坏'], 'xa坏y', ['a坏']],
    ['a word met twice is listed once', ['ab'], 'ab ab', ['ab']],
    ['no words', [], 'anything', []],
  ])('%s', (_name, words, text, expected) => {
    expect(filterOf(...words).splitWords(text)).toEqual(expected);
  });

  it('reports a word only once over the filter life', () => {
    const f = filterOf('ab');
    expect(f.splitWords('xab')).toEqual(['ab']);
    // The end node's `count` stays at 1 after the first report, so the word no longer qualifies.
    expect(f.splitWords('ab')).toEqual([]);
  });

  it('search walks from the start only and stops at the first byte the trie lacks', () => {
    const f = filterOf('ab', 'abc');
    expect(f.search(JsFenci.toBytes('abzc'))).toEqual(['ab']);
    // The root has no child for `x`, so the walk ends at once; trying later starts is the job of
    // `splitWords`.
    expect(f.search(JsFenci.toBytes('xabc'))).toEqual([]);
  });

  it('skips list entries that are not texts and uses the empty default list without one', () => {
    const f = new JsFenci();
    f.init(['ok', 7, null] as unknown[]);
    expect(f.splitWords('ok 7')).toEqual(['ok']);
    const empty = new Shiled.JsFenci();
    empty.init();
    expect(empty.splitWords('ok')).toEqual([]);
  });
});
