import { log } from '../../engine/core/log';

const TAG = 'JsFenci';

/** The word list used when `init` is given none. */
export const JsFenciDict: readonly string[] = [];

/** One byte of a word's byte form in the trie. */
class TrieNode {
  readonly children = new Map<number, TrieNode>();
  isEnd = false;
  /** Times this word end was reported; only an unreported end counts. */
  count = 0;

  constructor(readonly byte: number) {}

  get reportable(): boolean {
    return this.isEnd && this.count === 0;
  }
}

/**
 * The banned-word filter: a trie over the byte form of the words. Each word is reported at most once over the
 * filter's life, so callers make a new filter after a hit.
 */
export class JsFenci {
  private readonly root = new TrieNode(-1);

  /** Adds every word of the list (the default list when none is given). */
  init(words?: readonly unknown[] | null): void {
    const list = words ?? JsFenciDict;
    if (!Array.isArray(list)) {
      log.error(TAG, 'word list is not a list; nothing added');
      return;
    }
    for (const word of list) {
      if (typeof word !== 'string') {
        log.error(TAG, `skipped a banned word that is not a text (${typeof word})`);
        continue;
      }
      this.add(word);
    }
  }

  add(word: string): void {
    let node = this.root;
    for (const b of JsFenci.toBytes(word)) {
      let child = node.children.get(b);
      if (!child) {
        child = new TrieNode(b);
        node.children.set(b, child);
      }
      node = child;
    }
    node.isEnd = true;
  }

  /** Walks the trie along the bytes and answers the unreported words met on the way, marking them reported. */
  search(bytes: readonly number[]): string[] {
    const found: string[] = [];
    let node = this.root;
    let text = '';
    let high = 0;
    for (let i = 0; i < bytes.length; i++) {
      const b = bytes[i];
      const child = node.children.get(b);
      if (!child) return found;
      if (b < 128) {
        text += String.fromCharCode(b);
      } else if (++high % 3 === 0 && i >= 2) {
        text += String.fromCharCode(JsFenci.decode(bytes[i - 2], bytes[i - 1], b));
      }
      node = child;
      if (node.reportable) {
        node.count++;
        found.push(text);
      }
    }
    return found;
  }

  /**
   * Every banned word in the text not reported before, once each, by the start of its first occurrence and,
   * among words starting there, shortest first.
   */
  splitWords(text: string): string[] {
    const bytes = JsFenci.toBytes(text);
    const out: string[] = [];
    // Walking s..e for each end e re-treads the walk s..e-1, whose ends are already reported: one walk from
    // each start to the last byte reports exactly the same words in the same order.
    for (let s = 0; s < bytes.length; s++) out.push(...this.search(bytes.slice(s)));
    return out;
  }

  /** Code units below 128 as one byte; every other unit (each surrogate half too) as three. */
  static toBytes(text: string): number[] {
    const out: number[] = [];
    if (typeof text !== 'string') return out;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c < 128) out.push(c);
      else out.push(224 + ((c >> 12) & 0x0f), 128 + ((c >> 6) & 0x3f), 128 + (c & 0x3f));
    }
    return out;
  }

  static decode(b1: number, b2: number, b3: number): number {
    return ((((b1 << 4) | ((b2 >> 2) & 0x0f)) & 0xff) << 8) | ((b2 & 0x03) << 6) | (b3 & 0x3f);
  }
}

/** The filter's module, under its own name. */
export const Shiled = { JsFenci, JsFenciDict } as const;
