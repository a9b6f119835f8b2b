import { log } from '../../engine/core/log';
import { isRecord, type PlainRecord } from '../utils/Read';

// Keys that would reach an object's prototype chain when assigned.
const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

export type { PlainRecord };

/** Merging and parsing of outside data (replies, stored texts) without touching prototypes. */
export class SafeMerge {
  static isUnsafeKey(key: string): boolean {
    return UNSAFE_KEYS.has(key);
  }

  /**
   * Copies the own enumerable fields of `source` over `target`, one level deep, leaving out the keys that would
   * reach a prototype. A source that is not a record is logged and changes nothing.
   */
  static merge<T extends object>(target: T, source: unknown, tag = 'SafeMerge'): T {
    if (!isRecord(source)) {
      if (source !== undefined && source !== null) log.error(tag, 'merge source is not a record; ignored');
      return target;
    }
    const out = target as PlainRecord;
    for (const key of Object.keys(source)) {
      if (UNSAFE_KEYS.has(key)) {
        log.error(tag, `merge skipped the key "${key}"`);
        continue;
      }
      out[key] = source[key];
    }
    return target;
  }

  /** A shallow copy of a record without unsafe keys; null for anything else. */
  static copy(source: unknown, tag = 'SafeMerge'): PlainRecord | null {
    if (!isRecord(source)) return null;
    return SafeMerge.merge<PlainRecord>({}, source, tag);
  }

  /**
   * Parses JSON text, dropping unsafe keys at every depth. Answers `undefined` (after a logged error) for text
   * that is not JSON.
   */
  static parseJson(text: string, tag = 'SafeMerge'): unknown {
    try {
      return JSON.parse(text, (key, value: unknown) => (UNSAFE_KEYS.has(key) ? undefined : value));
    } catch (err) {
      log.error(tag, `text is not JSON: ${err instanceof Error ? err.message : String(err)}`);
      return undefined;
    }
  }
}
