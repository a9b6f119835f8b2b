/** The part of the WeChat mini-game interface (`wx`) the game uses. */

export interface WxError {
  /**
   * Starts with the call's name, as in "login:fail" followed by a reason.
   */
  errMsg: string;
  errCode?: number;
}

export interface WxResult {
  errMsg: string;
}

/** The callback trio every asynchronous call takes. */
export interface WxCallbacks<S = WxResult> {
  /**
   * Receives the call's own result type; without a type argument that is just `errMsg`.
   */
  success?: (res: S) => void;
  fail?: (err: WxError) => void;
  /**
   * Runs after success and after failure alike, which makes it the place for clean-up both
   * outcomes need.
   */
  complete?: () => void;
}

export interface WxSystemInfo {
  /** "ios", "android", "windows", "mac" or "devtools". */
  platform: string;
  /**
   * Window and screen sizes are in logical pixels. Multiply by `pixelRatio` for physical ones: 390
   * wide at ratio 3 is 1170.
   */
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
  /**
   * Fields not named here read as unknown and must be narrowed before use.
   */
  [key: string]: unknown;
}

export interface WxLoginResult extends WxResult {
  /**
   * A short-lived, single-use code that the game's server exchanges for the player's session; it
   * is not a player id.
   */
  code?: string;
}

export interface WxSettingResult extends WxResult {
  /**
   * Keyed by scope name, such as "scope.userInfo". True is granted and false refused; a missing
   * key means the player was not asked yet, so do not treat it as a refusal.
   */
  authSetting: Record<string, boolean>;
  /**
   * Filled only when `getSetting` was called with `withSubscriptions`.
   */
  subscriptionsSetting?: { mainSwitch: boolean; itemSettings?: Record<string, string> };
}

export interface WxUserInfo {
  nickName: string;
  avatarUrl: string;
  [key: string]: unknown;
}

export interface WxUserInfoResult extends WxResult {
  userInfo: WxUserInfo;
  /** The profile as JSON text. */
  rawData: string;
}

export interface WxButtonStyle {
  /**
   * Position and size are in logical pixels from the window's top left, so canvas coordinates in
   * physical pixels must be divided by `pixelRatio` first.
   */
  left: number;
  top: number;
  width: number;
  height: number;
  backgroundColor?: string;
  color?: string;
  textAlign?: 'left' | 'center' | 'right';
  fontSize?: number;
  lineHeight?: number;
  borderRadius?: number;
}

export interface WxUserInfoButtonOptions {
  type: 'text' | 'image';
  text?: string;
  image?: string;
  style: WxButtonStyle;
  withCredentials?: boolean;
}

/** A tap on the user-info button: `errMsg` "getUserInfo:ok" when the player agreed. */
export interface WxUserInfoTap extends WxResult {
  /**
   * Both fields are optional because a tap is also reported when the player declines; check
   * `errMsg` before reading them.
   */
  rawData?: string;
  userInfo?: WxUserInfo;
}

export interface WxUserInfoButton {
  show(): void;
  hide(): void;
  destroy(): void;
  onTap(listener: (res: WxUserInfoTap) => void): void;
  /**
   * Pass the same function object that `onTap` got; a new closure with the same body does not
   * match.
   */
  offTap(listener?: (res: WxUserInfoTap) => void): void;
}

export interface WxLaunchOptions {
  scene: number;
  query: Record<string, string>;
  [key: string]: unknown;
}

export interface WxModalOptions extends WxCallbacks<WxModalResult> {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  cancelColor?: string;
  confirmText?: string;
  confirmColor?: string;
}

export interface WxModalResult extends WxResult {
  /**
   * Either button arrives through `success`, so a successful call is not yet a yes; this flag
   * tells.
   */
  confirm: boolean;
  cancel: boolean;
}

export interface WxShareContent {
  title?: string;
  imageUrl?: string;
  /**
   * Query text such as "from=share&id=7". A launch from the shared card delivers it parsed, in
   * `WxLaunchOptions.query`.
   */
  query?: string;
}

export interface WxGameClubButtonOptions {
  icon: 'green' | 'white' | 'dark' | 'light';
  /**
   * Only the placement fields are accepted; colours and fonts belong to the user-info button.
   */
  style: Pick<WxButtonStyle, 'left' | 'top' | 'width' | 'height'>;
}

export interface WxGameClubButton {
  show(): void;
  hide(): void;
  destroy(): void;
}

export interface WxRewardedVideoClose {
  /** True when the video was watched to the end. */
  isEnded: boolean;
}

export interface WxRewardedVideoAd {
  load(): Promise<void>;
  /**
   * Rejects when no video is ready, so callers need a rejection handler, typically one that loads
   * and tries again.
   */
  show(): Promise<void>;
  onLoad(listener: () => void): void;
  offLoad(listener?: () => void): void;
  onError(listener: (err: WxError) => void): void;
  offError(listener?: (err: WxError) => void): void;
  /** Older hosts close without a record. */
  onClose(listener: (res?: WxRewardedVideoClose) => void): void;
  offClose(listener?: (res?: WxRewardedVideoClose) => void): void;
}

export interface WxTouch {
  identifier: number;
  clientX: number;
  clientY: number;
}

export interface WxTouchEvent {
  touches: WxTouch[];
  /**
   * On touch end the lifted finger is listed here and no longer in `touches`.
   */
  changedTouches: WxTouch[];
  timeStamp: number;
}

export interface WxApi {
  getSystemInfoSync(): WxSystemInfo;
  login(options: WxCallbacks<WxLoginResult>): void;
  getSetting(options: { withSubscriptions?: boolean } & WxCallbacks<WxSettingResult>): void;
  openSetting(options: WxCallbacks<WxSettingResult>): void;
  getUserInfo(options: { withCredentials?: boolean } & WxCallbacks<WxUserInfoResult>): void;
  createUserInfoButton(options: WxUserInfoButtonOptions): WxUserInfoButton;
  getLaunchOptionsSync(): WxLaunchOptions;
  setKeepScreenOn(options: { keepScreenOn: boolean } & WxCallbacks): void;
  /** The answer maps each template id to "accept", "reject" or "ban". */
  requestSubscribeMessage(options: { tmplIds: string[] } & WxCallbacks<WxResult & Record<string, string>>): void;
  openCustomerServiceConversation(options?: WxCallbacks): void;
  setClipboardData(options: { data: string } & WxCallbacks): void;
  vibrateShort(options: { type?: 'heavy' | 'medium' | 'light' } & WxCallbacks): void;
  showModal(options: WxModalOptions): void;
  showShareMenu(options: { withShareTicket?: boolean; menus?: string[] } & WxCallbacks): void;
  /** The host asks for the share content each time the player shares from the menu. */
  onShareAppMessage(provider: () => WxShareContent): void;
  shareAppMessage(content: WxShareContent): void;
  createGameClubButton(options: WxGameClubButtonOptions): WxGameClubButton;
  createRewardedVideoAd(options: { adUnitId: string }): WxRewardedVideoAd;
  onTouchEnd(listener: (event: WxTouchEvent) => void): void;
  offTouchEnd(listener?: (event: WxTouchEvent) => void): void;
  navigateToMiniProgram(options: { appId: string; path?: string; extraData?: unknown } & WxCallbacks): void;
}
