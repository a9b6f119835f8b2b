/**
 * The publisher SDK `KM`, as the game uses it. Its promises and callbacks return on the script thread.
 * Constant values are ours; the stand-in and any real binding map them.
 */

/** Platforms the SDK can be asked about (`isPlatform`). */
export enum KMPlatform {
  Android = 'android',
  IOS = 'ios',
}

/** The SDK's engine types (`init` option `engine`). */
export enum KMEngine {
  Game2D = 'game2d',
}

/** Distribution channels (`isDistributionChannel`). */
export enum KMDistributionChannel {
  ZeRu = 'zeru',
}

/** Key actions for ad attribution (`AdTracking.reportKeyAction`). */
export enum KMKeyAction {
  Active = 'Active',
  Register = 'Register',
}

export interface KMInitOptions {
  isPreview: boolean;
  platform: KMPlatform;
  engine: KMEngine;
  /** The publisher's app number (4 digits). */
  appId: number;
  channelKey: string;
  /** The app's UUID, 36 characters. */
  uuid: string;
  resolution: { width: number; height: number };
  sharePath: string;
}

/** What the SDK knows of the player and the build; filled by `getOpenId`. */
export interface KMInfo {
  openId: string;
  nickname: string;
  avatar: string;
  channelId: string | number;
  scene: string | number;
  uid: number;
  /** True while the build is under platform review: paid and event entries hide. */
  underCheck: boolean;
  /** Title and image of the WeChat payment message, set by the game. */
  sendMessageTitle: string;
  sendMessageImg: string;
}

/** The answer of the publisher's server, as handed to `success`. */
export interface KMRequestReply<T = unknown> {
  data: T;
}

export interface KMRequestOptions<T = unknown> {
  url: string;
  data: Record<string, unknown>;
  method: 'POST' | 'GET';
  success: (reply: KMRequestReply<T>) => void;
  fail: (error: unknown) => void;
}

/** The publisher log-in answer ("/default/login/reqLogin"): code 0 is success. */
export interface KMLoginAnswer {
  code: number;
  msg?: string;
  data?: { userId: string };
}

export interface KMWeChatEnv {
  /** The payment offer id, 10 digits. */
  offerId: string;
  DEBUG: boolean;
  enableV2: boolean;
}

export interface KMProduct {
  productId: string | number;
  /** Price in fen (hundredths of a yuan). */
  price: number;
  productDesc: string;
  productName: string;
}

export interface KMProductsAnswer {
  success: boolean;
  products?: KMProduct[];
}

export interface KMPayExtra {
  gameArea: string;
  serverName: string;
  roleId: string;
  roleName: string;
}

export interface KMPayRequest {
  product: string;
  amount: number;
  description: string;
  /** Price in fen. */
  price: number;
  extra: KMPayExtra;
}

/** An order paid on the platform and not yet delivered by the game. */
export interface KMPendingOrder {
  orderId: string;
  productId: string | number;
  productNum: number;
  productName: string;
}

export interface KMPendingOrdersAnswer {
  success: boolean;
  orders?: KMPendingOrder[];
}

export interface KMIAP {
  setWeChatEnv(env: KMWeChatEnv): void;
  queryShopProducts(): Promise<KMProductsAnswer>;
  /** The answer is only logged; goods arrive as pending orders. */
  requestPay(request: KMPayRequest): Promise<unknown>;
  /** Lists an order until `confirmPurchase` is sent for it. */
  queryPendingOrder(): Promise<KMPendingOrdersAnswer>;
  confirmPurchase(orderId: string): void;
}

export interface KMPA {
  /** Called at each return of the game to the foreground. */
  onShow(callback: () => void): void;
}

export interface KMAdTracking {
  reportKeyAction(action: KMKeyAction): void;
}

/** The SDK's verdict on a rewarded video; `reward` true means the video counts. */
export interface KMRewardResult {
  reward?: boolean;
  [key: string]: unknown;
}

export interface KMRewardOptions {
  /** The reason text, such as "地图加速". */
  tag: string;
  /** The place text, such as "地图". */
  page: string;
  byVideo: boolean;
  /** Called once. */
  result: (result: KMRewardResult) => void;
}

export type KMProperties = Record<string, unknown>;

/** A tracker the SDK forwards events and user properties to; each hook it lacks is skipped. */
export interface KMTracker {
  readonly name?: string;
  setUserId?(userId: number): void;
  /** The event with every joined property. */
  track?(eventName: string, properties: KMProperties): void;
  userSetOnce?(properties: KMProperties): void;
  userSet?(properties: KMProperties): void;
}

/** Analytics: events and user properties reach every added tracker. Calls return at once. */
export interface KMAnalytics {
  addTracker(tracker: KMTracker): void;
  setUserId(userId: number): void;
  /** Joined to every event. */
  setDefaultEventProperties(properties: KMProperties): void;
  /** Called at each event; its answer is joined to the event. */
  setDynamicEventProperties(provider: () => KMProperties): void;
  /** Set only when not set yet. */
  userSetOnce(properties: KMProperties): void;
  userSet(properties: KMProperties): void;
  track(eventName: string, properties?: KMProperties): void;
  /** An event counted once per user: a repeat for the same user is dropped. */
  trackFirst(eventName: string, properties?: KMProperties): void;
}

export interface KMGameLogEntry {
  eventId: string;
}

export interface KM {
  init(options: KMInitOptions): Promise<unknown>;
  isPlatform(platform: KMPlatform): boolean;
  isDistributionChannel(channel: KMDistributionChannel): boolean;
  /** Calls back once; `Info` is filled by then. The game passes true for both flags. */
  getOpenId(callback: () => void, first: boolean, second: boolean): void;
  readonly Info: KMInfo;
  request<T = unknown>(options: KMRequestOptions<T>): void;
  setUserId(userId: string): void;
  readonly AdTracking: KMAdTracking;
  readonly IAP: KMIAP;
  readonly PA: KMPA;
  rewardOperation(options: KMRewardOptions): void;
  readonly Analytics: KMAnalytics;
  sentLogs(entries: KMGameLogEntry[]): void;
}

/** The configuration of the analytics tracker (`ShushuEventTracker`). */
export interface ShushuTrackerConfig {
  /** Project id, 32 hex digits. */
  appId: string;
  serverUrl: string;
  enableEncrypt: boolean;
  secretKey: { publicKey: string; version: number };
  enableLog: boolean;
  debugMode: 'none' | 'debug' | 'debugOnly';
  autoTrack: { appHide: boolean; appShow: boolean; appCrash: boolean; appInstall: boolean };
  /** With it the tracker starts only when the native shell reports the privacy policy accepted. */
  enableNative: boolean;
}

export interface ShushuEventTracker extends KMTracker {
  setConfig(config: ShushuTrackerConfig): void;
}

export type ShushuEventTrackerClass = new () => ShushuEventTracker;
