import type { WxApi, WxLaunchOptions } from '../../platform/wx/WxApi';
import { getWx } from '../../platform/wx/wxProvider';
import { OvLocalStorage } from '../common/OvLocalStorage';
import { PublicConst } from '../common/PublicConst';
import { PLAT_FORM } from '../common/PublicEnum';
import type { AdServer } from './AdServer';

/** Called on the caller's target: a code first (0 success, -1 failure), then what the platform gave. */
export type AdCallback = (this: any, ...args: any[]) => void;

/** The mini program to open: its app id and page. */
export interface MiniProgramInfo {
  appId: string;
  path?: string;
}

export interface VibrateOptions {
  type?: 'heavy' | 'medium' | 'light';
  success?: () => void;
  fail?: () => void;
  complete?: () => void;
}

/** The platform's modal dialog. */
export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  confirmColor?: string;
  cancelText?: string;
  success?: (res: { confirm: boolean; cancel: boolean }) => void;
  fail?: () => void;
  complete?: () => void;
}

export type SysInfo = Record<string, unknown>;

const PLACEHOLDER = '1';

/** Calls the callback, when there is one, on the caller's target. */
export function callBack(target: unknown, callback: AdCallback | null | undefined, ...args: unknown[]): void {
  if (typeof callback === 'function') callback.apply(target, args);
}

/**
 * The base of the platform adapters: the state they share and the default of every platform service, which
 * is to do nothing (operations that answer through a callback never call back unless a default says so).
 */
export class BaseAdServer {
  // The rewarded-video request being served.
  type = 0;
  component: unknown = null;
  func: AdCallback | null = null;
  rewardAdLoadStatus = 0;
  /** When the player last shared, in milliseconds. */
  shareDateTime = 0;

  // Banners: objects and load states by slot.
  bannerAdMap = new Map<string | number, unknown>();
  bannerLoadMap = new Map<string | number, number>();
  currShowBanner = false;
  bannerTurnIndex = 0;
  bannerShowIndex = 1;

  // Custom ads by slot.
  customAdMap = new Map<string | number, unknown>();
  customAdShowMap = new Map<string | number, boolean>();
  customAdFailMap = new Map<string | number, boolean>();

  isNoAd = false;

  constructor(readonly adServerMgr: AdServer | null = null) {}

  /**
   * The host's own interface object: WeChat's on the WeChat, Android and iOS platforms, the host's object on
   * QQ, ByteDance and the quick-game hosts (the same style of interface), none elsewhere.
   */
  get context(): WxApi | null {
    const g = globalThis as Record<string, unknown>;
    const host = (name: string): WxApi | null => {
      const v = g[name];
      return v !== null && typeof v === 'object' ? (v as WxApi) : null;
    };
    switch (PublicConst.Platform) {
      case PLAT_FORM.Wx:
      case PLAT_FORM.Android:
      case PLAT_FORM.IOS:
        return getWx();
      case PLAT_FORM.QQ:
        return host('qq');
      case PLAT_FORM.Tt:
        return host('tt');
      case PLAT_FORM.Vivo:
      case PLAT_FORM.Opp:
        return host('qg');
      default:
        return null;
    }
  }

  // Set-up and the video and banner services every adapter has.
  init(): void {}
  load(): void {}
  showInterAd(): void {}
  loadRewardAd(): void {}
  showBannerAd(): void {}
  hideBannerAd(): void {}
  shareApp(): void {}
  /** WeChat's customer-service chat; elsewhere there is none. */
  openCustomerServiceConversation(): void {}
  adHandler(_type: number, _target: unknown, _callback: AdCallback): void {}

  // The 43 platform services, in their fixed order.
  getAppId(): string {
    return '';
  }
  createBannerAd(): void {}
  showGameClub(): void {}
  hideGameClub(): void {}
  showAppBoxAd(): void {}
  showBlockAd(): void {}
  hideBlockAd(): void {}
  showNativeAd(target: unknown, callback: AdCallback): void {
    callBack(target, callback, -1, undefined);
  }
  showNativeAd2(target: unknown, callback: AdCallback): void {
    callBack(target, callback, -1, undefined);
  }
  hideNativeAd(): void {}
  adReportEvent(): void {}
  adReportEvent2(): void {}
  vibrateShort(_options: VibrateOptions): void {}
  navigateToMiniProgram(_info: MiniProgramInfo, _callback: AdCallback, _target: unknown): void {}
  showShareMenu(): void {}
  /** True when a dialog is on screen (its handlers will run); false when the platform has none. */
  showModal(_options: ModalOptions): boolean {
    return false;
  }
  hasScreenFringe(): number {
    return 0;
  }
  getSetting(_target: unknown, _callback: AdCallback): void {}
  openSetting(_target: unknown, _callback: AdCallback): void {}
  getUserInfo(_target: unknown, _callback: AdCallback): void {}
  createUserInfoButton(_target: unknown, _callback: AdCallback): void {}
  createUserInfoButton2(_target: unknown, _callback: AdCallback): void {}
  hideUserInfoBtn(): void {}
  setKeepScreenOn(): void {}
  login(_target: unknown, _callback: AdCallback): void {}
  getLaunchOptionsSync(): WxLaunchOptions | undefined {
    return undefined;
  }
  virtualPayment(): void {}
  showCustomAd(_slot: string | number): void {}
  hideCustomAd(_slot: string | number): void {}
  getPlatform(): string {
    return '';
  }
  showGamePortalAd(): void {}
  recordStart(): void {}
  recordEnd(): void {}
  reportCustomData(_name: string, _data: Record<string, unknown> = {}): void {}
  setClipboardData(_text: string): void {}
  shareVideo(): void {}
  allBannerIsLoadOk(): boolean {
    return true;
  }
  showSubscribeStatus(_target: unknown, _callback: AdCallback): void {}
  showSubscribeMessage(_index?: number): void {}
  setTouchCallBack(_target: unknown, _func: AdCallback): void {}
  exitMiniProgram(): void {}
  getSysInfo(): SysInfo {
    return {};
  }
  /** 0 when this device holds no local player record for the current server (first start), else 1. */
  openPolicyLayer(target: unknown, callback: AdCallback): void {
    const stored = OvLocalStorage.Instance.getItem(PublicConst.PlayerDataKey);
    // The storage leaves its placeholder under a key read while empty: that is still no record.
    const none = stored === null || stored === '' || stored === PLACEHOLDER;
    callBack(target, callback, none ? 0 : 1);
  }
}
