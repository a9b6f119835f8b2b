import { platformLog } from '../log';
import type { KeyValueStorage } from './KeyValueStorage';

/** The part of the Web Storage API this backend uses. */
export interface WebStorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

const TAG = 'storage';

/**
 * Storage over localStorage. Quota and security errors (full disk, private mode, blocked cookies) are logged
 * and swallowed: a read then answers null and a write is lost. Values are never logged.
 */
export class BrowserStorage implements KeyValueStorage {
  constructor(private readonly resolve: () => WebStorageLike = () => globalThis.localStorage) {}

  getItem(key: string): string | null {
    return this.guard(`read "${key}"`, null, (s) => s.getItem(key));
  }

  setItem(key: string, value: string): void {
    this.guard(`write "${key}"`, undefined, (s) => s.setItem(key, String(value)));
  }

  removeItem(key: string): void {
    this.guard(`remove "${key}"`, undefined, (s) => s.removeItem(key));
  }

  clear(): void {
    this.guard('clear', undefined, (s) => s.clear());
  }

  keys(): string[] {
    return this.guard('list keys', [], (s) => {
      const out: string[] = [];
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i);
        if (k !== null) out.push(k);
      }
      return out;
    });
  }

  private guard<T>(what: string, fallback: T, op: (s: WebStorageLike) => T): T {
    try {
      return op(this.resolve());
    } catch (e) {
      const name = e instanceof Error ? e.name : 'error';
      platformLog.error(TAG, `cannot ${what} (${name})`);
      return fallback;
    }
  }
}
