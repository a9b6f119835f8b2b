/*
 * Gives game code one place to call for advertising, sharing, log-in and device services, whatever
 * the host. The first read of `Instance` builds the facade, which creates the adapter for the
 * current platform and initialises it. From then on most calls pass through one of three private
 * helpers, which differ in what the caller sees when the adapter is missing or throws: an answer
 * of -1, a fallback value, or nothing but a log entry. Game pausing around the share-failed dialog
 * is handled here and not in the adapters.
 */
import { log } from '../../engine/core/log';
import { game } from '../../engine/sys/Game';
import type { WxLaunchOptions } from '../../platform/wx/WxApi';
import { getSettings } from '../../settings';
import { PublicConst } from '../common/PublicConst';
import { PLAT_FORM } from '../common/PublicEnum';
import { GameData } from '../gameData/GameData';
import { BaseAdServer, callBack, type AdCallback, type SysInfo } from './BaseAdServer';
import { WebAdServer } from './WebAdServer';
import { WxAdServer } from './WxAdServer';
import { joinTestReset } from '../common/Singletons';

const TAG = 'AdServer';

/** The texts of the share-failed dialog; one is chosen at random. */
const SHARE_FAILED_TEXTS = ['请分享至不同的群', '分享未成功，请再次分享', '请分享至不同的朋友'] as const;

/** A mini program as callers name it. */
export interface MiniProgramTarget {
  /**
   * Spelled in lower case here; `navigateToMiniProgram` passes it on as `appId`, the spelling its
   * adapter call takes.
   */
  appid: string;
  path?: string;
}

/**
 * The one door to the host platform's own services. It picks the adapter of the platform once, at creation,
 * and forwards to it; no call lets an exception reach the caller: callback calls answer -1, result calls
 * give a neutral value, the others log.
 */
export class AdServer {
  private static instance: AdServer | null = null;

  /**
   * Created on first use, so the platform must be settled before anything reads this; a later
   * change has no effect until the instance is dropped.
   */
  static get Instance(): AdServer {
    if (!AdServer.instance) AdServer.instance = new AdServer();
    return AdServer.instance;
  }

  /** Tests: a new facade (and adapter) on next use. */
  static resetForTests(): void {
    AdServer.instance = null;
  }

  /** The adapter chosen at creation; the settings menu calls it directly. */
  adServer: BaseAdServer | null = null;

  /**
   * The adapter is handed this facade because the static instance is assigned only after the
   * constructor returns; reading `AdServer.Instance` during set-up would start building a second
   * facade. A failure is logged and not thrown: if creating the adapter failed, `adServer` stays
   * null and the helpers take their no-adapter path; if `init` failed, the adapter is already
   * assigned and stays in use.
   */
  private constructor() {
    try {
      if (PublicConst.Platform === PLAT_FORM.Wx) {
        this.adServer = new WxAdServer(this);
        this.setKeepScreenOn();
      } else {
        this.adServer = new WebAdServer(this);
      }
      this.adServer.init();
    } catch (e) {
      log.error(TAG, 'platform adapter could not be set up', e);
    }
  }

  /** The client access token of every game request. */
  getGameToken(): string {
    return getSettings().accessToken;
  }

  /**
   * The version text as the game data holds it at the time of the call, for example 'aq1.0.60';
   * nothing is cached, so a later change shows up.
   */
  getAppLevel(): string {
    return GameData.Instance.gameVersion;
  }

  // Callback services: an exception answers (target, -1).
  getSetting(target: unknown, callback: AdCallback): void {
    this.withCallback('getSetting', target, callback, (a) => a.getSetting(target, callback));
  }

  login(target: unknown, callback: AdCallback): void {
    this.withCallback('login', target, callback, (a) => a.login(target, callback));
  }

  openSetting(target: unknown, callback: AdCallback): void {
    this.withCallback('openSetting', target, callback, (a) => a.openSetting(target, callback));
  }

  getUserInfo(target: unknown, callback: AdCallback): void {
    this.withCallback('getUserInfo', target, callback, (a) => a.getUserInfo(target, callback));
  }

  createUserInfoButton(target: unknown, callback: AdCallback): void {
    this.withCallback('createUserInfoButton', target, callback, (a) => a.createUserInfoButton(target, callback));
  }

  createUserInfoButton2(target: unknown, callback: AdCallback): void {
    this.withCallback('createUserInfoButton2', target, callback, (a) => a.createUserInfoButton2(target, callback));
  }

  // Result services: an exception gives the neutral answer.
  hasScreenFringe(): number {
    return this.result('hasScreenFringe', 0, (a) => a.hasScreenFringe());
  }

  getPlatform(): string {
    return this.result('getPlatform', '', (a) => a.getPlatform());
  }

  /**
   * Falls back to false, so a broken adapter reads as banners that are not ready rather than as
   * banners that can be shown.
   */
  allBannerIsLoadOk(): boolean {
    return this.result('allBannerIsLoadOk', false, (a) => a.allBannerIsLoadOk());
  }

  getLaunchOptionsSync(): WxLaunchOptions | undefined {
    return this.result<WxLaunchOptions | undefined>('getLaunchOptionsSync', undefined, (a) => a.getLaunchOptionsSync());
  }

  getAppId(): string | undefined {
    return this.result<string | undefined>('getAppId', undefined, (a) => a.getAppId());
  }

  /**
   * Without an adapter the result is an empty record and not undefined, so callers can read its
   * fields directly and must expect them to be absent.
   */
  getSysInfo(): SysInfo {
    return this.adServer ? this.adServer.getSysInfo() : {};
  }

  // Video, banner and share services: only with an adapter.
  adHandler(type: number, target: unknown, callback: AdCallback): void {
    this.forward('adHandler', (a) => a.adHandler(type, target, callback));
  }

  showBannerAd(): void {
    this.forward('showBannerAd', (a) => {
      // Marked before the call, so the wish to show a banner is on record even when showing it
      // throws.
      a.currShowBanner = true;
      a.showBannerAd();
    });
  }

  hideBannerAd(): void {
    this.forward('hideBannerAd', (a) => a.hideBannerAd());
  }

  shareApp(): void {
    this.forward('shareApp', (a) => a.shareApp());
  }

  showInterAd(): void {
    this.forward('showInterAd', (a) => a.showInterAd());
  }

  loadAdReward(): void {
    this.forward('loadAdReward', (a) => a.loadRewardAd());
  }

  vibrateShort(type?: 'heavy' | 'medium' | 'light'): void {
    // The `type` key is left out entirely when no strength was given, instead of being passed as
    // undefined. The empty handlers mean that success and failure of the vibration are both
    // ignored.
    this.forward('vibrateShort', (a) =>
      a.vibrateShort({ ...(type ? { type } : {}), success: () => {}, fail: () => {}, complete: () => {} }),
    );
  }

  navigateToMiniProgram(info: MiniProgramTarget, callback: AdCallback, target: unknown): void {
    this.forward('navigateToMiniProgram', (a) =>
      a.navigateToMiniProgram({ appId: info.appid, path: info.path }, callback, target),
    );
  }

  /**
   * The share-failed dialog: the game pauses while it shows; confirm answers 0, cancel -1. Where the platform
   * has no dialog the game goes on at once and nothing answers.
   */
  showModal(callback: AdCallback, target: unknown): void {
    // `Math.random()` is below 1, so the index runs from 0 to 2; a value of 0.5 gives floor(1.5) =
    // 1, the second text.
    const content = SHARE_FAILED_TEXTS[Math.floor(Math.random() * SHARE_FAILED_TEXTS.length)];
    // Paused before the adapter is called, so that an answer arriving during the call resumes a
    // game that is already paused; pausing afterwards could leave it stopped for good.
    game.pause();
    // Turns true only when the adapter returns exactly true. A missing adapter, a thrown error or
    // any other return value leaves it false, which leads to the resume at the end.
    let shown = false;
    try {
      shown =
        this.adServer?.showModal({
          title: '分享失败',
          content,
          confirmText: '去分享',
          confirmColor: '#6e7b9f',
          // Resumes before answering, so the callback runs in a live game. A result that is
          // missing or has no `confirm` counts as a cancel and answers -1.
          success: (res) => {
            game.resume();
            callBack(target, callback, res?.confirm ? 0 : -1);
          },
          fail: () => {
            game.resume();
            callBack(target, callback, -1);
          },
        }) === true;
    } catch (e) {
      log.error(TAG, 'share-failed dialog could not be shown', e);
    }
    // No dialog means neither handler can be relied on to resume the game, so it is done here;
    // when a dialog is up, the handlers do it.
    if (!shown) game.resume();
  }

  /** Subscriptions are asked only where the platform is none of WeChat, Android and iOS. */
  showSubscribeMessage(index?: number): void {
    const p = PublicConst.Platform;
    if (p === PLAT_FORM.Wx || p === PLAT_FORM.Android || p === PLAT_FORM.IOS) return;
    this.forward('showSubscribeMessage', (a) => a.showSubscribeMessage(index));
  }

  openPolicyLayer(target: unknown, callback: AdCallback): void {
    this.adServer?.openPolicyLayer(target, callback);
  }

  setTouchCallBack(target: unknown, func: AdCallback): void {
    this.adServer?.setTouchCallBack(target, func);
  }

  /**
   * Two separate forwards: if loading the advertisements throws, that is logged and the share menu
   * is still set up.
   */
  load(): void {
    this.forward('load', (a) => a.load());
    this.showShareMenu();
  }

  showNativeAd(target: unknown, callback: AdCallback): void {
    this.forward('showNativeAd', (a) => a.showNativeAd(target, callback));
  }

  showNativeAd2(target: unknown, callback: AdCallback): void {
    this.forward('showNativeAd2', (a) => a.showNativeAd2(target, callback));
  }

  hideNativeAd(): void {
    this.forward('hideNativeAd', (a) => a.hideNativeAd());
  }

  adReportEvent(): void {
    this.forward('adReportEvent', (a) => a.adReportEvent());
  }

  adReportEvent2(): void {
    this.forward('adReportEvent2', (a) => a.adReportEvent2());
  }

  showShareMenu(): void {
    this.forward('showShareMenu', (a) => a.showShareMenu());
  }

  hideUserInfoBtn(): void {
    this.forward('hideUserInfoBtn', (a) => a.hideUserInfoBtn());
  }

  setKeepScreenOn(): void {
    this.forward('setKeepScreenOn', (a) => a.setKeepScreenOn());
  }

  showAppBoxAd(): void {
    this.forward('showAppBoxAd', (a) => a.showAppBoxAd());
  }

  showBlockAd(): void {
    this.forward('showBlockAd', (a) => a.showBlockAd());
  }

  hideBlockAd(): void {
    this.forward('hideBlockAd', (a) => a.hideBlockAd());
  }

  showGameClub(): void {
    this.forward('showGameClub', (a) => a.showGameClub());
  }

  hideGameClub(): void {
    this.forward('hideGameClub', (a) => a.hideGameClub());
  }

  virtualPayment(): void {
    this.forward('virtualPayment', (a) => a.virtualPayment());
  }

  showCustomAd(slot: string | number): void {
    this.forward('showCustomAd', (a) => a.showCustomAd(slot));
  }

  hideCustomAd(slot: string | number): void {
    this.forward('hideCustomAd', (a) => a.hideCustomAd(slot));
  }

  showGamePortalAd(): void {
    this.forward('showGamePortalAd', (a) => a.showGamePortalAd());
  }

  recordStart(): void {
    this.forward('recordStart', (a) => a.recordStart());
  }

  recordEnd(): void {
    this.forward('recordEnd', (a) => a.recordEnd());
  }

  /**
   * The data defaults to an empty record, so the adapter receives an object even when a caller
   * reports just a name.
   */
  reportCustomData(name: string, data: Record<string, unknown> = {}): void {
    this.forward('reportCustomData', (a) => a.reportCustomData(name, data));
  }

  setClipboardData(text: string): void {
    this.forward('setClipboardData', (a) => a.setClipboardData(text));
  }

  shareVideo(): void {
    this.forward('shareVideo', (a) => a.shareVideo());
  }

  showSubscribeStatus(target: unknown, callback: AdCallback): void {
    this.forward('showSubscribeStatus', (a) => a.showSubscribeStatus(target, callback));
  }

  exitMiniProgram(): void {
    this.forward('exitMiniProgram', (a) => a.exitMiniProgram());
  }

  /**
   * Runs a service that owes its caller an answer. A missing adapter is thrown on purpose, so that
   * it takes the same path as a failing one: a log entry, then -1 to the callback. Only exceptions
   * thrown during the call are caught; a failure that comes later has to be answered by the
   * adapter itself.
   */
  private withCallback(name: string, target: unknown, callback: AdCallback, run: (a: BaseAdServer) => void): void {
    try {
      const adapter = this.adServer;
      if (!adapter) throw new Error('no platform adapter');
      run(adapter);
    } catch (e) {
      log.error(TAG, `${name} failed`, e);
      callBack(target, callback, -1);
    }
  }

  /**
   * Runs a service that returns a value. A missing adapter gives the fallback silently, while an
   * exception gives it with a log entry, so the log tells the two cases apart.
   */
  private result<T>(name: string, fallback: T, run: (a: BaseAdServer) => T): T {
    try {
      const adapter = this.adServer;
      if (!adapter) return fallback;
      return run(adapter);
    } catch (e) {
      log.error(TAG, `${name} failed`, e);
      return fallback;
    }
  }

  /**
   * Runs a service whose caller is told nothing by the facade: a missing adapter is skipped
   * without a log entry, and an exception is logged and swallowed.
   */
  private forward(name: string, run: (a: BaseAdServer) => void): void {
    const adapter = this.adServer;
    if (!adapter) return;
    try {
      run(adapter);
    } catch (e) {
      log.error(TAG, `${name} failed`, e);
    }
  }
}

// Runs when the module loads. The reset is wrapped in an arrow because a static method passed bare
// would lose its `this`; the wrapper keeps working if the method comes to use it.
joinTestReset('AdServer', () => AdServer.resetForTests());
