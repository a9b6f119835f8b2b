/*
 * Scripts a WeChat mini-game host in memory, so code written against `WxApi` can run without one.
 * A test sets the answers before the call, the code under test calls the host method, and the
 * callbacks then run in a microtask. Objects the host would create, such as buttons and videos,
 * are kept in arrays, where the test picks them up and plays the player by tapping, closing or
 * lifting a finger. Every host method passes through one recorder first, which logs the call and
 * may throw.
 */
import type {
  WxApi,
  WxCallbacks,
  WxError,
  WxGameClubButton,
  WxGameClubButtonOptions,
  WxLaunchOptions,
  WxLoginResult,
  WxModalOptions,
  WxModalResult,
  WxResult,
  WxRewardedVideoAd,
  WxRewardedVideoClose,
  WxSettingResult,
  WxShareContent,
  WxSystemInfo,
  WxTouchEvent,
  WxUserInfoButton,
  WxUserInfoButtonOptions,
  WxUserInfoResult,
  WxUserInfoTap,
} from '../../../src/platform/wx/WxApi';

/** How a scripted asynchronous call answers: success with a result, failure, or never. */
export type WxAnswer<T> = { ok: true; res: T } | { ok: false; errMsg?: string } | 'never';

export const ok = <T>(res: T): WxAnswer<T> => ({ ok: true, res });
/**
 * Typed with `never`, so one failure fits the answer field of any call, whatever its result type.
 */
export const fail = (errMsg = 'fail'): WxAnswer<never> => ({ ok: false, errMsg });

/** Lets every answer queued by the fake run (they come after the call, as the host's do). */
export function flushWx(): Promise<void> {
  // `setImmediate` fires only after the microtask queue has drained, so a call made inside a
  // `success` callback has its answer delivered before this resolves too.
  return new Promise((resolve) => setImmediate(resolve));
}

export class FakeUserInfoButton implements WxUserInfoButton {
  shown = true;
  destroyed = false;
  private listeners: Array<(res: WxUserInfoTap) => void> = [];
  constructor(readonly options: WxUserInfoButtonOptions) {}
  show(): void {
    this.shown = true;
  }
  hide(): void {
    this.shown = false;
  }
  destroy(): void {
    this.destroyed = true;
    this.listeners = [];
  }
  onTap(listener: (res: WxUserInfoTap) => void): void {
    this.listeners.push(listener);
  }
  offTap(listener?: (res: WxUserInfoTap) => void): void {
    // Listeners are matched by identity: pass the same function given to `onTap`, or nothing is
    // removed. With no argument all of them go.
    this.listeners = listener ? this.listeners.filter((l) => l !== listener) : [];
  }
  /** The player taps: agreed with a profile, or refused. */
  tap(res: WxUserInfoTap): void {
    // A destroyed button stays silent even if a listener was added after `destroy`. A hidden one
    // still delivers the tap, as `shown` is not consulted here.
    if (this.destroyed) return;
    // Loops over a copy, so a listener that removes itself or destroys the button does not make
    // the loop skip the next one.
    for (const l of [...this.listeners]) l(res);
  }
}

export class FakeGameClubButton implements WxGameClubButton {
  shown = true;
  destroyed = false;
  constructor(readonly options: WxGameClubButtonOptions) {}
  show(): void {
    this.shown = true;
  }
  hide(): void {
    this.shown = false;
  }
  destroy(): void {
    this.destroyed = true;
  }
}

export class FakeRewardedVideoAd implements WxRewardedVideoAd {
  loads = 0;
  shows = 0;
  /** What the next `show` does. */
  showFails = false;
  private closeListeners: Array<(res?: WxRewardedVideoClose) => void> = [];
  private errorListeners: Array<(err: WxError) => void> = [];
  private loadListeners: Array<() => void> = [];
  constructor(readonly adUnitId: string) {}
  load(): Promise<void> {
    this.loads++;
    return Promise.resolve();
  }
  show(): Promise<void> {
    this.shows++;
    // The attempt is counted in `shows` even when it fails. The flag is not cleared here, so
    // further shows keep failing until the test resets it. The rejection is a plain object, not an
    // `Error`.
    return this.showFails ? Promise.reject({ errMsg: 'no fill', errCode: 1004 }) : Promise.resolve();
  }
  onLoad(listener: () => void): void {
    this.loadListeners.push(listener);
  }
  offLoad(): void {
    this.loadListeners = [];
  }
  onError(listener: (err: WxError) => void): void {
    this.errorListeners.push(listener);
  }
  offError(): void {
    this.errorListeners = [];
  }
  onClose(listener: (res?: WxRewardedVideoClose) => void): void {
    this.closeListeners.push(listener);
  }
  offClose(): void {
    this.closeListeners = [];
  }
  /** The player closes the video: watched to the end, early, or on an old host without a record. */
  close(ended: boolean | 'no record'): void {
    // `close(false)` hands listeners `{ isEnded: false }`, while `close('no record')` hands them
    // `undefined`, so a listener must cope with a missing argument.
    const res = ended === 'no record' ? undefined : { isEnded: ended };
    for (const l of [...this.closeListeners]) l(res);
  }
}

/**
 * The WeChat mini-game interface, scripted: each asynchronous call answers as its `…Answer` field says, after
 * the call returns; every call is recorded in `calls`. Names in `throwing` make that call throw.
 */
export class FakeWx implements WxApi {
  readonly calls: Array<{ name: string; args: unknown }> = [];
  /**
   * A name stays in force until the test deletes it from the set.
   */
  readonly throwing = new Set<keyof WxApi>();

  systemInfo: WxSystemInfo = {
    platform: 'ios',
    windowWidth: 414,
    windowHeight: 896,
    screenWidth: 414,
    screenHeight: 896,
    pixelRatio: 3,
  };
  launchOptions: WxLaunchOptions = { scene: 1001, query: {} };
  loginAnswer: WxAnswer<WxLoginResult> = ok({ errMsg: 'login:ok', code: 'code-1' });
  settingAnswer: WxAnswer<WxSettingResult> = ok({ errMsg: 'getSetting:ok', authSetting: { 'scope.userInfo': true } });
  /**
   * Grants no scope, and `openSetting` leaves `settingAnswer` alone: a test where the player
   * changes a permission there has to script both fields.
   */
  openSettingAnswer: WxAnswer<WxSettingResult> = ok({ errMsg: 'openSetting:ok', authSetting: {} });
  /**
   * `rawData` repeats `userInfo` as JSON text, so change both together to keep them in agreement.
   */
  userInfoAnswer: WxAnswer<WxUserInfoResult> = ok({
    errMsg: 'getUserInfo:ok',
    userInfo: { nickName: '侠客', avatarUrl: 'https://img.example/a.png' },
    rawData: JSON.stringify({ nickName: '侠客', avatarUrl: 'https://img.example/a.png' }),
  });
  modalAnswer: WxAnswer<WxModalResult> = ok({ errMsg: 'showModal:ok', confirm: true, cancel: false });
  subscribeAnswer: WxAnswer<WxResult & Record<string, string>> = ok({ errMsg: 'requestSubscribeMessage:ok' });
  navigateAnswer: WxAnswer<WxResult> = ok({ errMsg: 'navigateToMiniProgram:ok' });
  /**
   * Shared by the calls without a result of their own: keep-screen-on, customer service,
   * clipboard, vibration and share menu. Making it fail makes all five fail.
   */
  plainAnswer: WxAnswer<WxResult> = ok({ errMsg: 'ok' });

  readonly clipboard: string[] = [];
  readonly userInfoButtons: FakeUserInfoButton[] = [];
  readonly gameClubButtons: FakeGameClubButton[] = [];
  readonly videos: FakeRewardedVideoAd[] = [];
  shareProvider: (() => WxShareContent) | null = null;
  readonly sharedMessages: WxShareContent[] = [];
  private touchEndListeners: Array<(event: WxTouchEvent) => void> = [];

  /** Names of the calls made, in order. */
  get callNames(): string[] {
    return this.calls.map((c) => c.name);
  }

  /** The player lifts a finger at (x, y). */
  emitTouchEnd(x: number, y: number): void {
    const touch = { identifier: 0, clientX: x, clientY: y };
    // The lifted finger is only in `changedTouches`, since `touches` lists those still on the
    // screen; a listener reading `touches[0]` finds nothing.
    const event: WxTouchEvent = { touches: [], changedTouches: [touch], timeStamp: 0 };
    for (const l of [...this.touchEndListeners]) l(event);
  }

  getSystemInfoSync(): WxSystemInfo {
    this.record('getSystemInfoSync', undefined);
    // A shallow copy, so a caller that sets a field on it does not alter what the next call
    // reports.
    return { ...this.systemInfo };
  }

  login(options: WxCallbacks<WxLoginResult>): void {
    this.record('login', options);
    this.answer(options, this.loginAnswer);
  }

  getSetting(options: { withSubscriptions?: boolean } & WxCallbacks<WxSettingResult>): void {
    this.record('getSetting', options);
    this.answer(options, this.settingAnswer);
  }

  openSetting(options: WxCallbacks<WxSettingResult>): void {
    this.record('openSetting', options);
    this.answer(options, this.openSettingAnswer);
  }

  getUserInfo(options: { withCredentials?: boolean } & WxCallbacks<WxUserInfoResult>): void {
    this.record('getUserInfo', options);
    this.answer(options, this.userInfoAnswer);
  }

  createUserInfoButton(options: WxUserInfoButtonOptions): WxUserInfoButton {
    this.record('createUserInfoButton', options);
    const button = new FakeUserInfoButton(options);
    this.userInfoButtons.push(button);
    return button;
  }

  getLaunchOptionsSync(): WxLaunchOptions {
    this.record('getLaunchOptionsSync', undefined);
    return { ...this.launchOptions };
  }

  setKeepScreenOn(options: { keepScreenOn: boolean } & WxCallbacks): void {
    this.record('setKeepScreenOn', options);
    this.answer(options, this.plainAnswer);
  }

  requestSubscribeMessage(options: { tmplIds: string[] } & WxCallbacks<WxResult & Record<string, string>>): void {
    this.record('requestSubscribeMessage', options);
    this.answer(options, this.subscribeAnswer);
  }

  openCustomerServiceConversation(options?: WxCallbacks): void {
    this.record('openCustomerServiceConversation', options);
    this.answer(options ?? {}, this.plainAnswer);
  }

  setClipboardData(options: { data: string } & WxCallbacks): void {
    this.record('setClipboardData', options);
    // The text is kept even when `plainAnswer` is a failure, but not when the call is set to
    // throw, because `record` throws before this line.
    this.clipboard.push(options.data);
    this.answer(options, this.plainAnswer);
  }

  vibrateShort(options: { type?: 'heavy' | 'medium' | 'light' } & WxCallbacks): void {
    this.record('vibrateShort', options);
    this.answer(options, this.plainAnswer);
  }

  showModal(options: WxModalOptions): void {
    this.record('showModal', options);
    this.answer(options, this.modalAnswer);
  }

  showShareMenu(options: { withShareTicket?: boolean; menus?: string[] } & WxCallbacks): void {
    this.record('showShareMenu', options);
    this.answer(options, this.plainAnswer);
  }

  onShareAppMessage(provider: () => WxShareContent): void {
    this.record('onShareAppMessage', provider);
    // Only the last provider is held; a test calls it to see what the player's share would
    // contain.
    this.shareProvider = provider;
  }

  shareAppMessage(content: WxShareContent): void {
    this.record('shareAppMessage', content);
    this.sharedMessages.push({ ...content });
  }

  createGameClubButton(options: WxGameClubButtonOptions): WxGameClubButton {
    this.record('createGameClubButton', options);
    const button = new FakeGameClubButton(options);
    this.gameClubButtons.push(button);
    return button;
  }

  createRewardedVideoAd(options: { adUnitId: string }): WxRewardedVideoAd {
    this.record('createRewardedVideoAd', options);
    // Each call makes a new video, even for an ad unit id already used, so a test can tell from
    // `videos` whether the code reuses its instance.
    const video = new FakeRewardedVideoAd(options.adUnitId);
    this.videos.push(video);
    return video;
  }

  onTouchEnd(listener: (event: WxTouchEvent) => void): void {
    this.record('onTouchEnd', listener);
    this.touchEndListeners.push(listener);
  }

  offTouchEnd(listener?: (event: WxTouchEvent) => void): void {
    this.record('offTouchEnd', listener);
    this.touchEndListeners = listener ? this.touchEndListeners.filter((l) => l !== listener) : [];
  }

  navigateToMiniProgram(options: { appId: string; path?: string; extraData?: unknown } & WxCallbacks): void {
    this.record('navigateToMiniProgram', options);
    this.answer(options, this.navigateAnswer);
  }

  private record(name: keyof WxApi, args: unknown): void {
    // Logged before the throw, so a call that fails this way still shows up in `calls`. Host
    // methods must call this first, to leave no other trace when they throw.
    this.calls.push({ name, args });
    if (this.throwing.has(name)) throw new Error(`${name} failed on the host`);
  }

  /**
   * The answer is fixed when the call is made: changing a field such as `loginAnswer` afterwards
   * affects later calls only. With `'never'` not even `complete` runs.
   */
  private answer<T>(options: WxCallbacks<T>, answer: WxAnswer<T>): void {
    if (answer === 'never') return;
    // Deferred so that the caller's own code after the call runs before any callback, which
    // exposes code that relies on an immediate answer.
    queueMicrotask(() => {
      if (answer.ok) options.success?.(answer.res);
      else options.fail?.({ errMsg: answer.errMsg ?? 'fail' });
      options.complete?.();
    });
  }
}
