import { getPlatformEnvironment } from '../../platform';

/** What the host is. Read from the platform's environment record, which start-up (or a test) installs. */
export class MyPlatUtils {
  /** Inside the WeChat mini-game runtime. */
  static get IsWechat(): boolean {
    return getPlatformEnvironment().platform === 'WECHAT_GAME';
  }

  /** Inside the Vivo quick-game runtime (never inside WeChat: the runtime record names one host). */
  static get IsVIVO(): boolean {
    return getPlatformEnvironment().platform === 'VIVO_GAME';
  }

  /** The QQ mini-game interface object `qq` is present. */
  static get IsQQ(): boolean {
    return getPlatformEnvironment().globals.qq;
  }

  /** Inside the OPPO quick-game runtime. */
  static get IsOPPO(): boolean {
    return getPlatformEnvironment().platform === 'OPPO_GAME';
  }

  /** The ByteDance mini-game interface object `tt` is present. */
  static get IsDouyin(): boolean {
    return getPlatformEnvironment().globals.tt;
  }

  /** The Kuaishou mini-game interface object `kwaigame` is present. */
  static get IsKwai(): boolean {
    return getPlatformEnvironment().globals.kwaigame;
  }

  /** The host's operating system is iOS (also true for a browser or mini game on an iPhone). */
  static get IsIOS(): boolean {
    return getPlatformEnvironment().os === 'iOS';
  }

  /** The host's operating system is Android. */
  static get IsAndroid(): boolean {
    return getPlatformEnvironment().os === 'Android';
  }

  /** The host's operating system is Windows. */
  static get IsWindows(): boolean {
    return getPlatformEnvironment().os === 'Windows';
  }

  /** A native app build rather than a browser or a mini game. */
  static get IsNative(): boolean {
    return getPlatformEnvironment().isNative;
  }
}
