import { log } from '../../engine/core/log';
import { getStorage } from '../../platform/storage/storageProvider';
import { DateUtils } from '../utils/DateUtils';
import { PublicConst } from './PublicConst';
import { joinTestReset } from './Singletons';

const TAG = 'OvLocalStorage';
/** Written under a key read while empty, so the next read can tell "seen before" from "first time". */
const PLACEHOLDER = '1';
const DAY_MS = 24 * 3600 * 1000;

let serverIdSource: () => unknown = () => undefined;

/**
 * The game's key-value store. Keys are put behind the chosen server's id so each server keeps its own
 * settings; the open id is shared by all servers. No cache: every call goes to the platform storage.
 */
export class OvLocalStorage {
  private static instance: OvLocalStorage | null = null;

  static get Instance(): OvLocalStorage {
    if (!OvLocalStorage.instance) OvLocalStorage.instance = new OvLocalStorage();
    return OvLocalStorage.instance;
  }

  /** Tests: a new store object on next use (the platform storage itself is the test's). */
  static resetForTests(): void {
    OvLocalStorage.instance = null;
  }

  private constructor() {}

  /** Where the chosen server's id comes from; the player's state installs it when it loads. */
  static setServerIdSource(source: () => unknown): void {
    serverIdSource = source;
  }

  /** The stored text, or null when the key held nothing (the key then gets the placeholder 1). */
  getItem(key: string, raw = false): string | null {
    const stored = this.storedKey(key, raw);
    if (stored === null) return null;
    const storage = getStorage();
    const value: unknown = storage.getItem(stored);
    if (value === null || value === undefined) {
      storage.setItem(stored, PLACEHOLDER);
      return null;
    }
    if (typeof value !== 'string') {
      log.error(TAG, `"${stored}" holds no text; read as empty`);
      return null;
    }
    return value;
  }

  /** Numbers are stored as their decimal text. */
  setItem(key: string, value: string | number, raw = false): void {
    const stored = this.storedKey(key, raw);
    if (stored === null) return;
    if (typeof value !== 'string' && typeof value !== 'number') {
      log.error(TAG, `value for "${stored}" is a ${typeof value}, not a text or number; not stored`);
      return;
    }
    getStorage().setItem(stored, String(value));
  }

  removeItem(key: string, raw = false): void {
    const stored = this.storedKey(key, raw);
    if (stored === null) return;
    getStorage().removeItem(stored);
  }

  /** Clears the whole platform storage, keeping only the open id. */
  clearAll(): void {
    const openId = this.getItem(PublicConst.OpenIdKey);
    const storage = getStorage();
    storage.clear();
    if (openId !== null && openId !== PLACEHOLDER) storage.setItem(PublicConst.OpenIdKey, openId);
  }

  /** Writes today's per-day key and drops yesterday's. */
  setCurDayValid(key: string, value: string | number, raw = false): void {
    const now = DateUtils.getTimeStamps2();
    this.removeItem(OvLocalStorage.dayKey(key, now - DAY_MS), raw);
    this.setItem(OvLocalStorage.dayKey(key, now), value, raw);
  }

  /** `getItem` of today's per-day key. */
  getCurDayValid(key: string, raw = false): string | null {
    return this.getItem(OvLocalStorage.dayKey(key, DateUtils.getTimeStamps2()), raw);
  }

  private static dayKey(key: string, ms: number): string {
    return `${key}_${DateUtils.getDayInYear(ms)}`;
  }

  private storedKey(key: string, raw: boolean): string | null {
    if (typeof key !== 'string' || key === '') {
      log.error(TAG, 'storage key must be a non-empty text');
      return null;
    }
    if (raw || key === PublicConst.OpenIdKey) return key;
    return OvLocalStorage.serverPrefix() + key;
  }

  /** The chosen server's id; none before a server is chosen (only the log-in scene's button sound reads then). */
  private static serverPrefix(): string {
    const id = serverIdSource();
    if (id === undefined || id === null || id === '') return '';
    if ((typeof id === 'number' && Number.isFinite(id)) || typeof id === 'string') return String(id);
    log.error(TAG, 'current server id is neither a number nor a text; keys go unprefixed');
    return '';
  }
}

joinTestReset('OvLocalStorage', () => OvLocalStorage.resetForTests());
