import { isNodeRuntime } from './runtime';

export type OsName = 'iOS' | 'Android' | 'Windows' | 'OS X' | 'Linux' | 'Unknown';

/** The runtime the game runs in. */
export type RuntimePlatform =
  | 'WECHAT_GAME'
  | 'QQ_PLAY'
  | 'BYTEDANCE_GAME'
  | 'KUAISHOU_GAME'
  | 'VIVO_GAME'
  | 'OPPO_GAME'
  | 'MOBILE_BROWSER'
  | 'DESKTOP_BROWSER'
  | 'ANDROID'
  | 'IPHONE'
  | 'WIN32'
  | 'MACOS'
  | 'NODE';

/** Which mini-game interface objects the host defines. */
export interface MiniGameGlobals {
  wx: boolean;
  qq: boolean;
  tt: boolean;
  kwaigame: boolean;
}

export interface PlatformEnvironment {
  isNative: boolean;
  isBrowser: boolean;
  os: OsName;
  platform: RuntimePlatform;
  globals: MiniGameGlobals;
}

const NATIVE: readonly RuntimePlatform[] = ['ANDROID', 'IPHONE', 'WIN32', 'MACOS'];
const BROWSER: readonly RuntimePlatform[] = ['MOBILE_BROWSER', 'DESKTOP_BROWSER'];
const GLOBAL_OF: Partial<Record<RuntimePlatform, keyof MiniGameGlobals>> = {
  WECHAT_GAME: 'wx',
  QQ_PLAY: 'qq',
  BYTEDANCE_GAME: 'tt',
  KUAISHOU_GAME: 'kwaigame',
};

/** A consistent record for a platform and OS: what tests and native start-up install. */
export function createPlatformEnvironment(platform: RuntimePlatform, os: OsName): PlatformEnvironment {
  const globals: MiniGameGlobals = { wx: false, qq: false, tt: false, kwaigame: false };
  const own = GLOBAL_OF[platform];
  if (own) globals[own] = true;
  return { isNative: NATIVE.includes(platform), isBrowser: BROWSER.includes(platform), os, platform, globals };
}

type Globals = Record<string, unknown>;

function present(g: Globals, name: string): boolean {
  const v = g[name];
  return v !== null && (typeof v === 'object' || typeof v === 'function');
}

function userAgent(g: Globals): string {
  const nav = g.navigator as { userAgent?: unknown } | undefined;
  return typeof nav?.userAgent === 'string' ? nav.userAgent : '';
}

function osFromUserAgent(ua: string): OsName {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'iOS';
  if (/Android/i.test(ua)) return 'Android';
  if (/Windows/i.test(ua)) return 'Windows';
  if (/Mac OS X|Macintosh/i.test(ua)) return 'OS X';
  if (/Linux|X11|CrOS/i.test(ua)) return 'Linux';
  return 'Unknown';
}

/** Mini-game hosts name their OS in the system info ("ios", "android", "windows", "mac"). */
function osFromSystemInfo(api: unknown): OsName | null {
  try {
    const info = (api as { getSystemInfoSync?: () => { platform?: unknown } }).getSystemInfoSync?.();
    const name = typeof info?.platform === 'string' ? info.platform.toLowerCase() : '';
    if (name === 'ios') return 'iOS';
    if (name === 'android') return 'Android';
    if (name === 'windows') return 'Windows';
    if (name === 'mac') return 'OS X';
  } catch {
    // A host without a working system info falls back to the user agent.
  }
  return null;
}

function osFromNode(g: Globals): OsName {
  const p = (g.process as { platform?: unknown } | undefined)?.platform;
  if (p === 'win32') return 'Windows';
  if (p === 'darwin') return 'OS X';
  if (p === 'linux') return 'Linux';
  if (p === 'android') return 'Android';
  return 'Unknown';
}

function miniGamePlatform(g: Globals, ua: string): RuntimePlatform | null {
  // Other hosts may define `wx` as an alias, so WeChat is the host only when no other host's object exists.
  if (present(g, 'qq')) return 'QQ_PLAY';
  if (present(g, 'tt')) return 'BYTEDANCE_GAME';
  if (present(g, 'kwaigame')) return 'KUAISHOU_GAME';
  if (present(g, 'qg')) {
    if (/vivo|VVGame/i.test(ua)) return 'VIVO_GAME';
    if (/OPPO/i.test(ua)) return 'OPPO_GAME';
  }
  if (present(g, 'wx')) return 'WECHAT_GAME';
  return null;
}

const API_OF: Partial<Record<RuntimePlatform, string>> = {
  WECHAT_GAME: 'wx',
  QQ_PLAY: 'qq',
  BYTEDANCE_GAME: 'tt',
  KUAISHOU_GAME: 'kwaigame',
  VIVO_GAME: 'qg',
  OPPO_GAME: 'qg',
};

/**
 * Reads the host from its globals and user agent. Native builds have no such marks: their start-up installs
 * its record with `setPlatformEnvironment`.
 */
export function detectPlatformEnvironment(g: Globals = globalThis as unknown as Globals): PlatformEnvironment {
  const globals: MiniGameGlobals = {
    wx: present(g, 'wx'),
    qq: present(g, 'qq'),
    tt: present(g, 'tt'),
    kwaigame: present(g, 'kwaigame'),
  };
  const ua = userAgent(g);
  const mini = miniGamePlatform(g, ua);
  if (mini) {
    const os = osFromSystemInfo(g[API_OF[mini]!]) ?? osFromUserAgent(ua);
    return { isNative: false, isBrowser: false, os, platform: mini, globals };
  }
  if (isNodeRuntime(g)) {
    return { isNative: false, isBrowser: false, os: osFromNode(g), platform: 'NODE', globals };
  }
  const mobile = /Mobi|Android|iPhone|iPad|iPod/i.test(ua);
  return {
    isNative: false,
    isBrowser: true,
    os: osFromUserAgent(ua),
    platform: mobile ? 'MOBILE_BROWSER' : 'DESKTOP_BROWSER',
    globals,
  };
}

let current: PlatformEnvironment | null = null;

/** The environment, detected on first read unless one was installed. */
export function getPlatformEnvironment(): PlatformEnvironment {
  if (!current) current = freeze(detectPlatformEnvironment());
  return current;
}

/** Installs an environment (tests, native start-up); null detects again on the next read. */
export function setPlatformEnvironment(env: PlatformEnvironment | null): void {
  current = env ? freeze(env) : null;
}

function freeze(env: PlatformEnvironment): PlatformEnvironment {
  return Object.freeze({ ...env, globals: Object.freeze({ ...env.globals }) });
}
