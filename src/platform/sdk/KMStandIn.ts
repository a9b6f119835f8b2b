import { getClock } from '../clock/Clock';
import { getHttpClient } from '../http/httpClientProvider';
import { platformLog } from '../log';
import { redactUrl } from '../redactUrl';
import { getStorage } from '../storage/storageProvider';
import { getPlatformEnvironment } from '../sys/PlatformEnvironment';
import {
  KMDistributionChannel,
  KMPlatform,
  type KM,
  type KMAdTracking,
  type KMAnalytics,
  type KMGameLogEntry,
  type KMIAP,
  type KMInfo,
  type KMInitOptions,
  type KMKeyAction,
  type KMPA,
  type KMPayRequest,
  type KMPendingOrder,
  type KMPendingOrdersAnswer,
  type KMProduct,
  type KMProductsAnswer,
  type KMProperties,
  type KMRequestOptions,
  type KMRewardOptions,
  type KMRewardResult,
  type KMTracker,
  type KMWeChatEnv,
} from './KM';
import { createLocalOpenId, LOCAL_OPEN_ID } from './localOpenId';
import { isRecord } from '../record';

const TAG = 'KM';
/** Where the stand-in keeps the device's account between runs. */
export const STAND_IN_OPEN_ID_KEY = 'kmStandIn.openId';
const REQUEST_TIMEOUT_MS = 10_000;
const JSON_TYPE = 'application/json;charset=UTF-8';

export interface KMStandInOptions {
  /** The publisher's host (no trailing "/"); read at each request. */
  publisherHost: () => string;
  /** The channel this build is distributed through; null for none. */
  distributionChannel?: KMDistributionChannel | null;
  channelId?: string | number;
  scene?: string | number;
  nickname?: string;
  avatar?: string;
}

/** How a scripted video ends: watched to the end, closed early by the player, or not shown at all. */
export type KMVideoEnd = 'completed' | 'closed' | 'failed';

/** The verdict the stand-in gives for each way a video ends; a failed video answers without `reward`. */
export const KM_VIDEO_RESULTS: Readonly<Record<KMVideoEnd, KMRewardResult>> = {
  completed: { reward: true },
  closed: { reward: false, closed: true },
  failed: { error: 'no_video' },
};

type KMRewardAnswer = KMRewardResult | KMVideoEnd | 'never';

/** What `rewardOperation` answers: a result, a way the video ends, or 'never' for an SDK that never calls back. */
export type KMRewardScript = KMRewardAnswer | ((options: KMRewardOptions) => KMRewardAnswer);

function later(fn: () => void): void {
  // The SDK answers on the script thread, never inside the call.
  void Promise.resolve().then(fn);
}

function guard(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    platformLog.error(TAG, `${what} handler failed`, e);
  }
}

/** Analytics of the stand-in: keeps what it was told and hands each event, fully joined, to every tracker. */
export class KMStandInAnalytics implements KMAnalytics {
  readonly trackers: KMTracker[] = [];
  userId: number | null = null;
  defaultProperties: KMProperties = {};
  dynamicProvider: (() => KMProperties) | null = null;
  /** User properties as they stand: set-once keys keep their first value. */
  readonly userProperties: KMProperties = {};
  /** Every event sent, with the properties joined as the trackers got them. */
  readonly events: Array<{ name: string; properties: KMProperties; first: boolean }> = [];
  private readonly onceKeys = new Set<string>();
  private readonly firstSeen = new Set<string>();

  addTracker(tracker: KMTracker): void {
    if (!isRecord(tracker) || this.trackers.includes(tracker)) return;
    this.trackers.push(tracker);
    if (this.userId !== null) this.each('setUserId', (t) => t.setUserId?.(this.userId!));
  }

  setUserId(userId: number): void {
    if (!Number.isSafeInteger(userId)) {
      platformLog.error(TAG, 'analytics user id must be a whole number; ignored');
      return;
    }
    this.userId = userId;
    this.each('setUserId', (t) => t.setUserId?.(userId));
  }

  setDefaultEventProperties(properties: KMProperties): void {
    this.defaultProperties = { ...properties };
  }

  setDynamicEventProperties(provider: () => KMProperties): void {
    this.dynamicProvider = typeof provider === 'function' ? provider : null;
  }

  userSetOnce(properties: KMProperties): void {
    const fresh: KMProperties = {};
    for (const [k, v] of Object.entries(properties ?? {})) {
      if (this.onceKeys.has(k)) continue;
      this.onceKeys.add(k);
      this.userProperties[k] = v;
      fresh[k] = v;
    }
    this.each('userSetOnce', (t) => t.userSetOnce?.(fresh));
  }

  userSet(properties: KMProperties): void {
    for (const [k, v] of Object.entries(properties ?? {})) {
      this.onceKeys.delete(k);
      this.userProperties[k] = v;
    }
    this.each('userSet', (t) => t.userSet?.({ ...properties }));
  }

  track(eventName: string, properties?: KMProperties): void {
    this.send(eventName, properties, false);
  }

  trackFirst(eventName: string, properties?: KMProperties): void {
    const key = `${this.userId ?? ''}\u0000${eventName}`;
    if (this.firstSeen.has(key)) return;
    this.firstSeen.add(key);
    this.send(eventName, properties, true);
  }

  private send(eventName: string, properties: KMProperties | undefined, first: boolean): void {
    if (typeof eventName !== 'string' || eventName === '') {
      platformLog.error(TAG, 'analytics event without a name; dropped');
      return;
    }
    let dynamic: KMProperties = {};
    if (this.dynamicProvider) {
      try {
        const got = this.dynamicProvider();
        if (isRecord(got)) dynamic = got;
      } catch (e) {
        platformLog.error(TAG, `dynamic event properties failed for "${eventName}"`, e);
      }
    }
    const joined = { ...this.defaultProperties, ...dynamic, ...(isRecord(properties) ? properties : {}) };
    this.events.push({ name: eventName, properties: joined, first });
    this.each('track', (t) => t.track?.(eventName, { ...joined }));
  }

  private each(what: string, fn: (t: KMTracker) => void): void {
    for (const t of this.trackers) guard(`tracker ${what}`, () => fn(t));
  }
}

/**
 * The publisher SDK where the real one cannot run: the device's account is made here, the publisher's log-in
 * and payment service is the devserver's (log-in, products, orders), and videos, review state and the
 * foreground signal are scripted. Everything it was asked is kept for tests.
 */
export class KMStandIn implements KM {
  readonly Info: KMInfo;
  readonly Analytics = new KMStandInAnalytics();
  readonly AdTracking: KMAdTracking;
  readonly IAP: KMIAP;
  readonly PA: KMPA;

  // What the game asked, in order.
  readonly initCalls: KMInitOptions[] = [];
  readonly userIds: string[] = [];
  readonly keyActions: KMKeyAction[] = [];
  readonly gameLogs: string[] = [];
  readonly rewardCalls: Array<{ tag: string; page: string; byVideo: boolean }> = [];
  readonly payRequests: KMPayRequest[] = [];
  readonly confirmed: string[] = [];
  weChatEnv: KMWeChatEnv | null = null;

  // Scripts.
  /** null resolves `init`; an error rejects it. */
  initFailure: Error | null = null;
  /** False: `getOpenId` never calls back (the platform gave no account). */
  answersOpenId = true;
  rewardScript: KMRewardScript = { reward: true };
  /** Overrides the platform the SDK reports; null reads the environment. */
  platformOverride: KMPlatform | null = null;
  /**
   * Whether the closing of the payment screen brings the game back to the foreground, as on a phone (the browser's
   * phone shell sets it); tests report the return themselves with `emitShow`.
   */
  foregroundAfterPay = false;

  private readonly showListeners: Array<() => void> = [];
  private session = '';
  private readonly distributionChannel: KMDistributionChannel | null;

  constructor(private readonly options: KMStandInOptions) {
    this.distributionChannel =
      options.distributionChannel === undefined ? KMDistributionChannel.ZeRu : options.distributionChannel;
    this.Info = {
      openId: '',
      nickname: options.nickname ?? '',
      avatar: options.avatar ?? '',
      channelId: options.channelId ?? this.distributionChannel ?? '',
      scene: options.scene ?? 0,
      uid: 0,
      underCheck: false,
      sendMessageTitle: '',
      sendMessageImg: '',
    };
    this.AdTracking = { reportKeyAction: (action) => void this.keyActions.push(action) };
    this.PA = {
      onShow: (callback) => {
        if (typeof callback === 'function') this.showListeners.push(callback);
      },
    };
    this.IAP = {
      setWeChatEnv: (env) => {
        this.weChatEnv = isRecord(env) ? { ...env } : null;
      },
      queryShopProducts: () => this.queryShopProducts(),
      requestPay: (request) => this.requestPay(request),
      queryPendingOrder: () => this.queryPendingOrder(),
      confirmPurchase: (orderId) => this.confirmPurchase(orderId),
    };
  }

  init(options: KMInitOptions): Promise<unknown> {
    this.initCalls.push({ ...options });
    const failure = this.initFailure;
    return failure ? Promise.reject(failure) : Promise.resolve(undefined);
  }

  isPlatform(platform: KMPlatform): boolean {
    if (this.platformOverride !== null) return this.platformOverride === platform;
    const env = getPlatformEnvironment();
    if (!env.isNative) return false;
    if (platform === KMPlatform.Android) return env.os === 'Android';
    if (platform === KMPlatform.IOS) return env.os === 'iOS';
    return false;
  }

  isDistributionChannel(channel: KMDistributionChannel): boolean {
    return this.distributionChannel !== null && channel === this.distributionChannel;
  }

  getOpenId(callback: () => void, _first: boolean, _second: boolean): void {
    if (!this.answersOpenId) return;
    this.Info.openId = this.deviceOpenId();
    later(() => guard('getOpenId', callback));
  }

  request<T = unknown>(options: KMRequestOptions<T>): void {
    if (!isRecord(options) || typeof options.url !== 'string') {
      platformLog.error(TAG, 'request without options or address; dropped');
      return;
    }
    const success = typeof options.success === 'function' ? options.success : () => undefined;
    const fail = typeof options.fail === 'function' ? options.fail : () => undefined;
    this.exchange(options.method === 'GET' ? 'GET' : 'POST', options.url, options.data, (outcome) => {
      if (outcome.ok) this.keepSession(options.url, outcome.value);
      if (outcome.ok) guard('request success', () => success({ data: outcome.value as T }));
      else guard('request fail', () => fail({ errMsg: outcome.error, statusCode: outcome.status }));
    });
  }

  /** The payment session a publisher log-in answer carries; kept by the SDK, never handed to the game. */
  private keepSession(url: string, value: unknown): void {
    let host: string;
    try {
      host = this.options.publisherHost();
    } catch {
      return;
    }
    if (!url.startsWith(`${host}/`)) return;
    const inner = isRecord(value) ? value.data : undefined;
    const session = isRecord(inner) ? inner.session : undefined;
    if (typeof session === 'string' && session !== '' && isRecord(value) && value.code === 0) this.session = session;
  }

  setUserId(userId: string): void {
    const text = typeof userId === 'number' ? String(userId) : userId;
    if (typeof text !== 'string') {
      platformLog.error(TAG, 'setUserId needs a text; ignored');
      return;
    }
    this.userIds.push(text);
    // The publisher's user id is the SDK's numeric uid.
    if (/^\d{1,15}$/.test(text)) this.Info.uid = Number(text);
  }

  rewardOperation(options: KMRewardOptions): void {
    if (!isRecord(options) || typeof options.result !== 'function') {
      platformLog.error(TAG, 'rewardOperation without a result handler; ignored');
      return;
    }
    this.rewardCalls.push({ tag: String(options.tag), page: String(options.page), byVideo: options.byVideo === true });
    const script = this.rewardScript;
    const scripted = typeof script === 'function' ? script(options) : script;
    if (scripted === 'never') return;
    const answer = typeof scripted === 'string' ? KM_VIDEO_RESULTS[scripted] : scripted;
    const result = options.result;
    later(() => guard('rewardOperation result', () => result({ ...answer })));
  }

  sentLogs(entries: KMGameLogEntry[]): void {
    if (!Array.isArray(entries)) return;
    for (const e of entries) if (isRecord(e) && typeof e.eventId === 'string') this.gameLogs.push(e.eventId);
  }

  /** The host reports the game back in the foreground. */
  emitShow(): void {
    for (const listener of [...this.showListeners]) guard('onShow', listener);
  }

  get showListenerCount(): number {
    return this.showListeners.length;
  }

  /** The account of this device, made once and kept in storage. */
  private deviceOpenId(): string {
    const storage = getStorage();
    let stored: string | null = null;
    try {
      stored = storage.getItem(STAND_IN_OPEN_ID_KEY);
    } catch (e) {
      platformLog.error(TAG, 'stored account unreadable; a new one is made', e);
    }
    if (stored !== null && LOCAL_OPEN_ID.test(stored)) return stored;
    const made = createLocalOpenId(getClock().now());
    try {
      storage.setItem(STAND_IN_OPEN_ID_KEY, made);
    } catch (e) {
      platformLog.error(TAG, 'account could not be stored; it lasts this run only', e);
    }
    return made;
  }

  private async queryShopProducts(): Promise<KMProductsAnswer> {
    const reply = await this.publisher('iap/products', {});
    if (!isRecord(reply) || reply.success !== true || !Array.isArray(reply.products)) return { success: false };
    return { success: true, products: reply.products.filter(isRecord).map((p) => ({ ...p }) as unknown as KMProduct) };
  }

  private async requestPay(request: KMPayRequest): Promise<unknown> {
    if (!isRecord(request)) return { success: false, msg: 'bad_request' };
    this.payRequests.push({ ...request });
    const openid = this.Info.openId;
    if (!openid) return { success: false, msg: 'not_logged_in' };
    const reply = await this.publisher('iap/pay', { ...request, openid, session: this.session });
    if (this.foregroundAfterPay) getClock().setTimeout(() => this.emitShow(), 0);
    return reply ?? { success: false, msg: 'network' };
  }

  private async queryPendingOrder(): Promise<KMPendingOrdersAnswer> {
    const openid = this.Info.openId;
    if (!openid) return { success: false, orders: [] };
    const reply = await this.publisher('iap/orders', { openid, session: this.session });
    if (!isRecord(reply) || reply.success !== true || !Array.isArray(reply.orders)) {
      return { success: false, orders: [] };
    }
    return { success: true, orders: reply.orders.filter(isRecord).map((o) => ({ ...o }) as unknown as KMPendingOrder) };
  }

  private confirmPurchase(orderId: string): void {
    if (typeof orderId !== 'string' || orderId === '') {
      platformLog.error(TAG, 'confirmPurchase without an order id; ignored');
      return;
    }
    this.confirmed.push(orderId);
    const openid = this.Info.openId;
    if (!openid) return;
    void this.publisher('iap/confirm', { openid, orderId, session: this.session }).then((reply) => {
      if (!isRecord(reply) || reply.success !== true) platformLog.warn(TAG, 'an order confirmation was not taken');
    });
  }

  /** One post to the publisher's service: the parsed answer, or null on any failure. */
  private publisher(route: string, body: Record<string, unknown>): Promise<unknown> {
    let host: string;
    try {
      host = this.options.publisherHost();
    } catch (e) {
      platformLog.error(TAG, 'publisher host unknown', e);
      return Promise.resolve(null);
    }
    return new Promise((resolve) => {
      this.exchange('POST', `${host}/${route}`, body, (outcome) => resolve(outcome.ok ? outcome.value : null));
    });
  }

  private exchange(method: 'GET' | 'POST', url: string, data: unknown, done: (outcome: Outcome) => void): void {
    const shown = redactUrl(url);
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      later(() => done({ ok: false, status: 0, error: 'bad address' }));
      return;
    }
    if (target.protocol !== 'https:' && target.protocol !== 'http:') {
      platformLog.error(TAG, `request refused, not http(s): ${shown}`);
      later(() => done({ ok: false, status: 0, error: 'bad address' }));
      return;
    }
    const fields = isRecord(data) ? data : {};
    let address = url;
    if (method === 'GET') {
      for (const [k, v] of Object.entries(fields))
        if (v !== undefined && v !== null) target.searchParams.set(k, String(v));
      address = target.toString();
    }
    try {
      getHttpClient().request(
        {
          method,
          url: address,
          headers: { 'Content-Type': JSON_TYPE },
          body: method === 'POST' ? JSON.stringify(fields) : undefined,
          timeoutMs: REQUEST_TIMEOUT_MS,
        },
        (res) => {
          if (res.status < 200 || res.status >= 300) {
            platformLog.warn(TAG, `request failed (${res.status}): ${shown}`);
            done({ ok: false, status: res.status, error: res.status === 0 ? 'network' : 'http' });
            return;
          }
          let value: unknown;
          try {
            value = JSON.parse(res.body);
          } catch {
            platformLog.warn(TAG, `answer is not JSON: ${shown}`);
            done({ ok: false, status: res.status, error: 'not json' });
            return;
          }
          done({ ok: true, value });
        },
      );
    } catch {
      platformLog.error(TAG, `request could not be sent: ${shown}`);
      later(() => done({ ok: false, status: 0, error: 'not sent' }));
    }
  }
}

type Outcome = { ok: true; value: unknown } | { ok: false; status: number; error: string };
