import { log } from '../../engine/core/log';
import { game } from '../../engine/sys/Game';
import { getClock, type TimerId } from '../../platform/clock/Clock';
import type {
  WxApi,
  WxGameClubButton,
  WxLaunchOptions,
  WxRewardedVideoAd,
  WxRewardedVideoClose,
  WxSystemInfo,
  WxTouchEvent,
  WxUserInfoButton,
  WxUserInfoTap,
} from '../../platform/wx/WxApi';
import { getSettings } from '../../settings';
import { PublicConst } from '../common/PublicConst';
import { GameData } from '../gameData/GameData';
import {
  BaseAdServer,
  callBack,
  type AdCallback,
  type MiniProgramInfo,
  type ModalOptions,
  type SysInfo,
  type VibrateOptions,
} from './BaseAdServer';

const TAG = 'WxAdServer';
const USER_INFO_OK = 'getUserInfo:ok';
/** A busy video request is given up after this long even if the platform never reports. */
const VIDEO_BUSY_MS = 1500;

/** Notch inset by screen ratio (rows) and long side (columns: ≥ 2560, ≥ 1920, ≥ 1280, below). */
const FRINGE_TABLE: ReadonlyArray<{ minRatio: number; heights: readonly [number, number, number, number] }> = [
  { minRatio: 2.1, heights: [480, 384, 256, 256] },
  { minRatio: 1.9, heights: [284, 213, 142, 142] },
  { minRatio: 1.77, heights: [140, 140, 80, 60] },
];

/** The tap's profile as [nick name, avatar address], or null when the player refused or the data is unreadable. */
function profileOf(res: WxUserInfoTap | undefined): [string, string] | null {
  if (!res || res.errMsg !== USER_INFO_OK) return null;
  let data: unknown;
  try {
    data = typeof res.rawData === 'string' ? JSON.parse(res.rawData) : res.userInfo;
  } catch {
    log.error(TAG, 'user info of the tap is not JSON');
    return null;
  }
  if (typeof data !== 'object' || data === null) return null;
  const { nickName, avatarUrl } = data as { nickName?: unknown; avatarUrl?: unknown };
  return [typeof nickName === 'string' ? nickName : '', typeof avatarUrl === 'string' ? avatarUrl : ''];
}

/** The adapter of the WeChat mini game. It shows no ads of its own (no banners, interstitials or custom ads). */
export class WxAdServer extends BaseAdServer {
  override isNoAd = true;
  /** The system info read at `init`. */
  sysInfo: WxSystemInfo | null = null;
  /** The rewarded-video unit; without one `load` makes no video object. */
  rewardedVideoAdUnitId = '';
  /** Titles and images offered for shares; empty, so the platform's defaults apply. */
  readonly shareTitles: string[] = [];
  readonly shareImages: string[] = [];

  private loaded = false;
  private videoAd: WxRewardedVideoAd | null = null;
  private gameClubButton: WxGameClubButton | null = null;
  private userInfoButton: WxUserInfoButton | null = null;
  private touchTarget: unknown = null;
  private touchFunc: AdCallback | null = null;
  private videoBusy = false;
  private busyTimer: TimerId | null = null;

  /** The WeChat interface; its absence is an exception the facade turns into its failure answer. */
  private get wx(): WxApi {
    const api = this.context;
    if (!api) throw new Error('the WeChat interface is not available');
    return api;
  }

  override init(): void {
    try {
      this.sysInfo = this.wx.getSystemInfoSync();
    } catch (e) {
      log.error(TAG, 'system info unreadable', e);
      this.sysInfo = null;
    }
  }

  /** Once per run: the rewarded video, a hidden game-club button and the touch-end listener. */
  override load(): void {
    if (this.loaded) return;
    const wx = this.wx;
    this.loaded = true;
    if (this.rewardedVideoAdUnitId !== '') {
      const video = wx.createRewardedVideoAd({ adUnitId: this.rewardedVideoAdUnitId });
      video.onError((err) => log.warn(TAG, `rewarded video error: ${err?.errMsg ?? ''}`));
      video.onClose((res) => this.onVideoClose(res));
      this.videoAd = video;
    } else {
      log.info(TAG, 'no rewarded-video unit configured; videos are unavailable');
    }
    this.gameClubButton = wx.createGameClubButton({
      icon: 'green',
      style: { left: 160, top: 100, width: 40, height: 40 },
    });
    this.gameClubButton.hide();
    wx.onTouchEnd((event) => this.onTouchEnd(event));
  }

  override showInterAd(): void {
    if (this.isNoAd) return;
  }

  override showBannerAd(): void {
    if (this.isNoAd) return;
  }

  override hideBannerAd(): void {
    if (this.isNoAd) return;
  }

  override loadRewardAd(): void {
    const video = this.videoAd;
    if (!video) return;
    video.load().catch((err: unknown) => log.warn(TAG, `rewarded video did not load: ${describe(err)}`));
  }

  /**
   * Records the share time and sends a share message. The open id is the player's log-in credential, so it is
   * not put into the share's query.
   */
  override shareApp(): void {
    this.shareDateTime = getClock().now();
    const content: { query: string; title?: string; imageUrl?: string } = { query: 'seasionId=1&shareType=101' };
    const title = pick(this.shareTitles);
    const image = pick(this.shareImages);
    if (title !== undefined) content.title = title;
    if (image !== undefined) content.imageUrl = image;
    this.wx.shareAppMessage(content);
  }

  /**
   * One rewarded video: the callback gets (type, 0) when watched to the end, (type, 1) when closed early and
   * (type, -1) without a video or when it fails to show. A request while one is busy gets no answer.
   */
  override adHandler(type: number, target: unknown, callback: AdCallback): void {
    if (this.videoBusy) return;
    const video = this.videoAd;
    if (!video) {
      callBack(target, callback, type, -1);
      return;
    }
    this.type = type;
    this.component = target;
    this.func = callback;
    this.setVideoBusy(true);
    game.pause();
    video.show().then(
      () => this.setVideoBusy(false),
      (err: unknown) => {
        log.warn(TAG, `rewarded video did not show: ${describe(err)}`);
        game.resume();
        this.answerVideo(-1);
        this.setVideoBusy(false);
        this.loadRewardAd();
      },
    );
  }

  override openCustomerServiceConversation(): void {
    this.wx.openCustomerServiceConversation({
      success: () => log.info(TAG, 'customer service opened'),
      fail: (err) => log.warn(TAG, `customer service did not open: ${err?.errMsg ?? ''}`),
    });
  }

  override getAppId(): string {
    return getSettings().wechat.appId;
  }

  override showGameClub(): void {
    this.gameClubButton?.show();
  }

  override hideGameClub(): void {
    this.gameClubButton?.hide();
  }

  override vibrateShort(options: VibrateOptions): void {
    this.wx.vibrateShort({ ...options });
  }

  override navigateToMiniProgram(info: MiniProgramInfo, callback: AdCallback, target: unknown): void {
    this.wx.navigateToMiniProgram({
      appId: info.appId,
      path: info.path,
      success: () => callBack(target, callback, 0),
      fail: () => callBack(target, callback, -1),
    });
  }

  /** Turns the share menu on and answers the platform's share request. */
  override showShareMenu(): void {
    const wx = this.wx;
    wx.showShareMenu({ withShareTicket: false });
    wx.onShareAppMessage(() => {
      this.shareDateTime = getClock().now();
      return { title: 'Zeltara', imageUrl: '' };
    });
  }

  override showModal(options: ModalOptions): boolean {
    this.wx.showModal({ ...options });
    return true;
  }

  /** The notch inset from the window's ratio and long side; 0 without a readable window. */
  override hasScreenFringe(): number {
    const info = this.sysInfo;
    const w = Number(info?.windowWidth);
    const h = Number(info?.windowHeight);
    if (!(w > 0) || !(h > 0) || !Number.isFinite(w) || !Number.isFinite(h)) return 0;
    const n = Math.max(w, h);
    const r = n / Math.min(w, h);
    const row = FRINGE_TABLE.find((entry) => r >= entry.minRatio);
    if (!row) return 0;
    const column = n >= 2560 ? 0 : n >= 1920 ? 1 : n >= 1280 ? 2 : 3;
    return row.heights[column];
  }

  override getSetting(target: unknown, callback: AdCallback): void {
    this.wx.getSetting({
      success: (res) => callBack(target, callback, 0, res),
      fail: () => callBack(target, callback, -1),
    });
  }

  override openSetting(target: unknown, callback: AdCallback): void {
    this.wx.openSetting({
      success: (res) => callBack(target, callback, 0, res),
      fail: () => callBack(target, callback, -1),
    });
  }

  override getUserInfo(target: unknown, callback: AdCallback): void {
    this.wx.getUserInfo({
      success: (res) => {
        const user = res?.userInfo;
        if (!user) {
          callBack(target, callback, -1);
          return;
        }
        callBack(target, callback, 0, [String(user.nickName ?? ''), String(user.avatarUrl ?? '')]);
      },
      fail: () => callBack(target, callback, -1),
    });
  }

  /** An invisible button over the whole window; one tap answers and removes it. */
  override createUserInfoButton(target: unknown, callback: AdCallback): void {
    const { width, height } = this.windowSize();
    const button = this.wx.createUserInfoButton({
      type: 'text',
      text: '',
      style: { left: 0, top: 0, width, height, backgroundColor: '#00000000', color: '#00000000' },
    });
    this.userInfoButton = button;
    button.onTap((res) => {
      try {
        const profile = profileOf(res);
        if (profile) callBack(target, callback, 0, profile);
        else callBack(target, callback, -1);
      } finally {
        button.hide();
        button.destroy();
        if (this.userInfoButton === button) this.userInfoButton = null;
      }
    });
  }

  /** A labelled button near the bottom; it goes away only once the player agreed. */
  override createUserInfoButton2(target: unknown, callback: AdCallback): void {
    const { width, height } = this.windowSize();
    const button = this.wx.createUserInfoButton({
      type: 'text',
      text: '获取用户信息',
      style: {
        left: width / 2 - 500,
        top: height - 230,
        width: 1000,
        height: 300,
        textAlign: 'center',
        fontSize: 16,
        lineHeight: 40,
      },
    });
    this.userInfoButton = button;
    button.onTap((res) => {
      const profile = profileOf(res);
      if (!profile) {
        callBack(target, callback, -1);
        return;
      }
      try {
        callBack(target, callback, 0, profile);
      } finally {
        button.hide();
        button.destroy();
        if (this.userInfoButton === button) this.userInfoButton = null;
      }
    });
  }

  override setKeepScreenOn(): void {
    this.wx.setKeepScreenOn({
      keepScreenOn: true,
      success: () => log.info(TAG, 'screen kept on'),
      fail: (err) => log.warn(TAG, `keep screen on refused: ${err?.errMsg ?? ''}`),
    });
  }

  /** The platform's log-in code: (0, code); a success without one (-1, 0); a failure (-1). */
  override login(target: unknown, callback: AdCallback): void {
    this.wx.login({
      success: (res) => {
        const code = res?.code;
        if (typeof code === 'string' && code !== '') callBack(target, callback, 0, code);
        else callBack(target, callback, -1, 0);
      },
      fail: () => callBack(target, callback, -1),
    });
  }

  override getLaunchOptionsSync(): WxLaunchOptions | undefined {
    return this.wx.getLaunchOptionsSync();
  }

  override getPlatform(): string {
    const name = this.sysInfo?.platform;
    return typeof name === 'string' ? name.toUpperCase() : '';
  }

  override setClipboardData(text: string): void {
    this.wx.setClipboardData({ data: String(text) });
  }

  override allBannerIsLoadOk(): boolean {
    return false;
  }

  override showSubscribeStatus(target: unknown, callback: AdCallback): void {
    this.wx.getSetting({ withSubscriptions: true, success: (res) => callBack(target, callback, res) });
  }

  /** Asks for the subscribe templates (the one at `index`, or all); a confirmed request saves the player record. */
  override showSubscribeMessage(index?: number): void {
    const keys = PublicConst.WxSubscribeKeys;
    const one = index !== undefined && Number.isInteger(index) ? keys[index] : undefined;
    const tmplIds = one !== undefined ? [one] : [...keys];
    if (tmplIds.length === 0) {
      log.info(TAG, 'no subscribe templates configured');
      return;
    }
    this.wx.requestSubscribeMessage({
      tmplIds,
      success: () => GameData.Instance.localStorage(),
      fail: (err) => log.warn(TAG, `subscribe request failed: ${err?.errMsg ?? ''}`),
    });
  }

  override setTouchCallBack(target: unknown, func: AdCallback): void {
    this.touchTarget = target;
    this.touchFunc = typeof func === 'function' ? func : null;
  }

  override getSysInfo(): SysInfo {
    return this.sysInfo ?? {};
  }

  private windowSize(): { width: number; height: number } {
    const width = Number(this.sysInfo?.windowWidth);
    const height = Number(this.sysInfo?.windowHeight);
    if (!(width > 0) || !(height > 0)) throw new Error('window size unknown');
    return { width, height };
  }

  private onTouchEnd(event: WxTouchEvent): void {
    const func = this.touchFunc;
    const touch = event?.changedTouches?.[0];
    if (!func || !touch) return;
    const info = this.sysInfo;
    callBack(this.touchTarget, func, touch.clientX, touch.clientY, info?.windowWidth, info?.windowHeight);
  }

  private onVideoClose(res?: WxRewardedVideoClose): void {
    game.resume();
    // Older hosts close without a record: that counts as watched.
    this.answerVideo(res?.isEnded === false ? 1 : 0);
    this.setVideoBusy(false);
    this.loadRewardAd();
  }

  private answerVideo(code: number): void {
    const func = this.func;
    const target = this.component;
    this.func = null;
    this.component = null;
    if (func) callBack(target, func, this.type, code);
  }

  private setVideoBusy(busy: boolean): void {
    const clock = getClock();
    clock.clearTimeout(this.busyTimer);
    this.busyTimer = null;
    this.videoBusy = busy;
    if (busy) {
      this.busyTimer = clock.setTimeout(() => {
        this.busyTimer = null;
        this.videoBusy = false;
      }, VIDEO_BUSY_MS);
    }
  }
}

function pick(list: readonly string[]): string | undefined {
  return list.length > 0 ? list[Math.floor(Math.random() * list.length)] : undefined;
}

function describe(err: unknown): string {
  if (typeof err === 'object' && err !== null && typeof (err as { errMsg?: unknown }).errMsg === 'string') {
    return (err as { errMsg: string }).errMsg;
  }
  return err instanceof Error ? err.message : String(err);
}
