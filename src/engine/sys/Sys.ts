import {
  createPlatformEnvironment,
  getPlatformEnvironment,
  setPlatformEnvironment,
  type OsName,
  type RuntimePlatform,
} from '../../platform/sys/PlatformEnvironment';
import { getStorage } from '../../platform/storage/storageProvider';
import { log } from '../core/log';

const TAG = 'sys';

/** The text store `sys.localStorage` works over. */
export interface LocalStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** What boot code (or a test) states about the host; anything left out keeps its detected value. */
export interface SysConfig {
  platform?: RuntimePlatform;
  os?: OsName;
  isNative?: boolean;
  isBrowser?: boolean;
  isMobile?: boolean;
}

const PLATFORMS: readonly RuntimePlatform[] = [
  'WECHAT_GAME',
  'QQ_PLAY',
  'BYTEDANCE_GAME',
  'KUAISHOU_GAME',
  'VIVO_GAME',
  'OPPO_GAME',
  'MOBILE_BROWSER',
  'DESKTOP_BROWSER',
  'ANDROID',
  'IPHONE',
  'WIN32',
  'MACOS',
  'NODE',
];
const OSES: readonly OsName[] = ['iOS', 'Android', 'Windows', 'OS X', 'Linux', 'Unknown'];

/**
 * The host as the engine sees it. It reads the platform's environment record, so the engine and the
 * platform layer never disagree; `configure` writes that record.
 */
export class Sys {
  readonly WECHAT_GAME = 'WECHAT_GAME' as const;
  readonly QQ_PLAY = 'QQ_PLAY' as const;
  readonly BYTEDANCE_GAME = 'BYTEDANCE_GAME' as const;
  readonly KUAISHOU_GAME = 'KUAISHOU_GAME' as const;
  readonly VIVO_GAME = 'VIVO_GAME' as const;
  readonly OPPO_GAME = 'OPPO_GAME' as const;
  readonly MOBILE_BROWSER = 'MOBILE_BROWSER' as const;
  readonly DESKTOP_BROWSER = 'DESKTOP_BROWSER' as const;
  readonly ANDROID = 'ANDROID' as const;
  readonly IPHONE = 'IPHONE' as const;
  readonly WIN32 = 'WIN32' as const;
  readonly MACOS = 'MACOS' as const;
  readonly NODE = 'NODE' as const;

  readonly OS_IOS = 'iOS' as const;
  readonly OS_ANDROID = 'Android' as const;
  readonly OS_WINDOWS = 'Windows' as const;
  readonly OS_OSX = 'OS X' as const;
  readonly OS_LINUX = 'Linux' as const;
  readonly OS_UNKNOWN = 'Unknown' as const;

  private mobile: boolean | null = null;
  private store: LocalStorageLike | null = null;

  /** Always the same object; it follows the installed store. Failures of the store are logged, never thrown. */
  readonly localStorage: LocalStorageLike = {
    getItem: (key) => this.guard('read', null, (s) => s.getItem(String(key))),
    setItem: (key, value) => this.guard('write', undefined, (s) => s.setItem(String(key), String(value))),
    removeItem: (key) => this.guard('remove', undefined, (s) => s.removeItem(String(key))),
    clear: () => this.guard('clear', undefined, (s) => s.clear()),
  };

  get platform(): RuntimePlatform {
    return getPlatformEnvironment().platform;
  }

  get os(): OsName {
    return getPlatformEnvironment().os;
  }

  get isNative(): boolean {
    return getPlatformEnvironment().isNative;
  }

  get isBrowser(): boolean {
    return getPlatformEnvironment().isBrowser;
  }

  /** Phones and tablets: their OS, a mobile browser, or as configured. */
  get isMobile(): boolean {
    if (this.mobile !== null) return this.mobile;
    const env = getPlatformEnvironment();
    return env.os === 'iOS' || env.os === 'Android' || env.platform === 'MOBILE_BROWSER';
  }

  /**
   * States the host. A new platform brings its own native/browser flags and mini-game globals unless given.
   * Null forgets everything configured and detects again.
   */
  configure(config: SysConfig | null): void {
    if (config === null) {
      this.mobile = null;
      setPlatformEnvironment(null);
      return;
    }
    if (typeof config !== 'object') {
      log.error(TAG, 'configure needs an object');
      return;
    }
    const cur = getPlatformEnvironment();
    let platform = cur.platform;
    let os = cur.os;
    if (config.platform !== undefined) {
      if (PLATFORMS.includes(config.platform)) platform = config.platform;
      else log.error(TAG, `configure: unknown platform ${JSON.stringify(config.platform)}; ignored`);
    }
    if (config.os !== undefined) {
      if (OSES.includes(config.os)) os = config.os;
      else log.error(TAG, `configure: unknown os ${JSON.stringify(config.os)}; ignored`);
    }
    const base = platform !== cur.platform ? createPlatformEnvironment(platform, os) : { ...cur, os };
    const env = { ...base, globals: { ...base.globals } };
    if (config.isNative !== undefined) {
      if (typeof config.isNative === 'boolean') env.isNative = config.isNative;
      else log.error(TAG, 'configure: isNative must be true or false; ignored');
    }
    if (config.isBrowser !== undefined) {
      if (typeof config.isBrowser === 'boolean') env.isBrowser = config.isBrowser;
      else log.error(TAG, 'configure: isBrowser must be true or false; ignored');
    }
    if (config.isMobile !== undefined) {
      if (typeof config.isMobile === 'boolean') this.mobile = config.isMobile;
      else log.error(TAG, 'configure: isMobile must be true or false; ignored');
    }
    setPlatformEnvironment(env);
  }

  /** Installs the store behind `localStorage`; null goes back to the platform's storage. */
  setLocalStorage(store: LocalStorageLike | null): void {
    if (store !== null && !isStore(store)) {
      log.error(TAG, 'setLocalStorage: needs getItem, setItem, removeItem and clear; ignored');
      return;
    }
    this.store = store;
  }

  /** Tests: the detected host and the platform's storage again. */
  resetForTests(): void {
    this.configure(null);
    this.store = null;
  }

  private guard<T>(what: string, fallback: T, fn: (s: LocalStorageLike) => T): T {
    try {
      return fn(this.store ?? getStorage());
    } catch (e) {
      // Keys may name the player's server and values hold settings: neither goes into the log.
      log.error(TAG, `local storage ${what} failed`, e instanceof Error ? e.name : undefined);
      return fallback;
    }
  }
}

function isStore(s: unknown): s is LocalStorageLike {
  const o = s as Record<string, unknown> | null;
  return (
    typeof o === 'object' &&
    o !== null &&
    typeof o.getItem === 'function' &&
    typeof o.setItem === 'function' &&
    typeof o.removeItem === 'function' &&
    typeof o.clear === 'function'
  );
}

export const sys = new Sys();
