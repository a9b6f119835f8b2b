import { isNodeRuntime } from '../sys/runtime';
import { BrowserStorage } from './BrowserStorage';
import type { KeyValueStorage } from './KeyValueStorage';
import { MemoryStorage } from './MemoryStorage';

let current: KeyValueStorage | null = null;

/** The installed storage; by default localStorage where it can be reached, memory under Node or without it. */
export function getStorage(): KeyValueStorage {
  if (!current) current = !isNodeRuntime() && localStorageReachable() ? new BrowserStorage() : new MemoryStorage();
  return current;
}

/** Installs a storage (a fresh MemoryStorage in tests); null goes back to the default. */
export function setStorage(storage: KeyValueStorage | null): void {
  current = storage;
}

function localStorageReachable(): boolean {
  try {
    // Reading the property itself throws where storage is blocked.
    return typeof globalThis.localStorage?.getItem === 'function';
  } catch {
    return false;
  }
}
