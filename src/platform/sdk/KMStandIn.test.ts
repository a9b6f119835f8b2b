import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { setClock, TestClock } from '../clock/Clock';
import { setHttpClient } from '../http/httpClientProvider';
import { NodeHttpClient } from '../http/NodeHttpClient';
import { setPlatformLogSink } from '../log';
import { MemoryStorage } from '../storage/MemoryStorage';
import { setStorage } from '../storage/storageProvider';
import {
  createPlatformEnvironment,
  setPlatformEnvironment,
  type OsName,
  type RuntimePlatform,
} from '../sys/PlatformEnvironment';
import { KMDistributionChannel, KMKeyAction, KMPlatform, type KMLoginAnswer, type KMTracker } from './KM';
import { getKM, KM, setKM, setPublisherHost } from './kmProvider';
import { KMStandIn, STAND_IN_OPEN_ID_KEY } from './KMStandIn';
import { LOCAL_OPEN_ID } from './localOpenId';

let dev: DevServer;
let storage: MemoryStorage;
let logs: string[];

const flush = () => new Promise<void>((r) => setImmediate(r));

async function until(cond: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 3000;
  while (!cond()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 2));
  }
}

function standIn(host = () => dev.publisherHost): KMStandIn {
  return new KMStandIn({ publisherHost: host });
}

function openIdOf(km: KMStandIn): Promise<string> {
  return new Promise((resolve) => km.getOpenId(() => resolve(km.Info.openId), true, true));
}

beforeAll(async () => {
  dev = await startDevServer({ port: 0, log: () => undefined });
});

afterAll(async () => {
  await dev.stop();
});

beforeEach(() => {
  dev.script.reset();
  dev.state.reset();
  setClock(new TestClock(Date.UTC(2026, 0, 15, 4, 0, 0)));
  storage = new MemoryStorage();
  setStorage(storage);
  setHttpClient(new NodeHttpClient());
  logs = [];
  setPlatformLogSink((level, tag, message, detail) => logs.push(`${level} ${tag} ${message} ${String(detail ?? '')}`));
});

afterEach(() => {
  setStorage(null);
  setHttpClient(null);
  setPlatformLogSink(null);
  setPlatformEnvironment(null);
});

describe('KM stand-in: the device account', () => {
  it('makes a 24-character open id once, keeps it for later runs and never logs it', async () => {
    const id = await openIdOf(standIn());
    expect(id).toMatch(LOCAL_OPEN_ID);
    expect(id).toHaveLength(24);
    expect(storage.getItem(STAND_IN_OPEN_ID_KEY)).toBe(id);
    expect(await openIdOf(standIn())).toBe(id);
    expect(logs.join('\n')).not.toContain(id);
  });

  it('replaces a stored value of the wrong shape, and two devices get different ids', async () => {
    storage.setItem(STAND_IN_OPEN_ID_KEY, '1');
    const first = await openIdOf(standIn());
    expect(first).toMatch(LOCAL_OPEN_ID);
    setStorage(new MemoryStorage());
    expect(await openIdOf(standIn())).not.toBe(first);
  });

  it('calls back after the call returns, once; scripted to give no account it never calls back', async () => {
    const km = standIn();
    let calls = 0;
    km.getOpenId(() => calls++, true, true);
    expect(calls).toBe(0);
    await flush();
    expect(calls).toBe(1);

    const silent = standIn();
    silent.answersOpenId = false;
    silent.getOpenId(() => calls++, true, true);
    await flush();
    expect(calls).toBe(1);
  });

  it('takes the publisher user id as its numeric uid', () => {
    const km = standIn();
    km.setUserId('4021');
    expect(km.Info.uid).toBe(4021);
    km.setUserId('not-a-number');
    expect(km.Info.uid).toBe(4021);
    expect(km.userIds).toEqual(['4021', 'not-a-number']);
  });
});

function login(km: KMStandIn, data: Record<string, unknown>, url = `${dev.publisherHost}/default/login/reqLogin`) {
  return new Promise<{ ok: boolean; value: unknown }>((resolve) =>
    km.request<KMLoginAnswer>({
      url,
      data,
      method: 'POST',
      success: (reply) => resolve({ ok: true, value: reply.data }),
      fail: (err) => resolve({ ok: false, value: err }),
    }),
  );
}

describe('KM stand-in: publisher requests', () => {
  it('posts the log-in to the publisher service and hands its answer to success', async () => {
    const km = standIn();
    const openid = await openIdOf(km);
    const out = await login(km, { openid, channel: 'zeru', scence: 0, nickname: '', headicon: '' });
    expect(out.ok).toBe(true);
    const answer = out.value as KMLoginAnswer;
    expect(answer.code).toBe(0);
    expect(answer.data?.userId).toMatch(/^\d+$/);
    const sent = dev.script.requests.find((r) => r.key === 'default/login/reqLogin');
    expect(sent?.method).toBe('POST');
    expect(sent?.body).toMatchObject({ openid, channel: 'zeru', scence: 0 });
    // The same account logs in as the same publisher user.
    expect(((await login(km, { openid })).value as KMLoginAnswer).data?.userId).toBe(answer.data?.userId);
  });

  it.each([
    ['HTTP 500', () => dev.script.status('default/login/reqLogin', 500)],
    ['a body that is not JSON', () => dev.script.nonJson('default/login/reqLogin')],
  ])('calls fail on %s, never success', async (_name, arrange) => {
    arrange();
    const out = await login(standIn(), { openid: 'x' });
    expect(out.ok).toBe(false);
  });

  it('refuses an address that is not http(s) without sending anything', async () => {
    const before = dev.script.requests.length;
    const out = await login(standIn(), { openid: 'x' }, 'file:///etc/passwd');
    expect(out.ok).toBe(false);
    expect(dev.script.requests.length).toBe(before);
  });
});

describe('KM stand-in: products, payment and pending orders', () => {
  it('lists products, turns a payment into a pending order until it is confirmed', async () => {
    const km = standIn();
    const openid = await openIdOf(km);
    await login(km, { openid });
    const products = await km.IAP.queryShopProducts();
    expect(products.success).toBe(true);
    expect(products.products?.map((p) => p.productId).slice(0, 4)).toEqual(['4999', '4001', '5000', '5001']);
    expect(products.products?.[0]).toMatchObject({ price: 600, productName: '每日礼包' });

    expect(await km.IAP.queryPendingOrder()).toEqual({ success: true, orders: [] });
    const extra = { gameArea: 'S1', serverName: '1', roleId: '7', roleName: 'n' };
    await km.IAP.requestPay({ product: '5000', amount: 1, description: '60代金券', price: 600, extra });
    const pending = await km.IAP.queryPendingOrder();
    expect(pending.success).toBe(true);
    expect(pending.orders).toHaveLength(1);
    const order = pending.orders![0]!;
    expect(order).toMatchObject({ productId: '5000', productNum: 1, productName: '代金券' });

    // Still listed on the next poll: only a confirmation removes it.
    expect((await km.IAP.queryPendingOrder()).orders).toHaveLength(1);
    km.IAP.confirmPurchase(order.orderId);
    await until(() => dev.script.requests.some((r) => r.key === 'iap/confirm'), 'the confirmation');
    await until(() => dev.state.publisherAccount(km.Info.openId).pendingOrders.length === 0, 'the order to go');
    expect(await km.IAP.queryPendingOrder()).toEqual({ success: true, orders: [] });
    // The session the log-in gave goes with every payment request and never into a log line.
    const session = dev.state.publisherAccount(openid).session;
    expect(dev.script.requestsFor('iap/confirm')[0]?.body).toMatchObject({ openid, session });
    expect(logs.join('\n')).not.toContain(session);
  });

  it('answers failure, without a request, before the account is known; and on a failed service', async () => {
    const km = standIn();
    expect(await km.IAP.queryPendingOrder()).toEqual({ success: false, orders: [] });
    expect(
      await km.IAP.requestPay({ product: '5000', amount: 1, description: '', price: 600, extra: {} as never }),
    ).toMatchObject({
      success: false,
    });
    expect(dev.script.requests.some((r) => r.key.startsWith('iap/'))).toBe(false);
    dev.script.status('iap/products', 500);
    expect(await km.IAP.queryShopProducts()).toEqual({ success: false });
  });
});

describe('KM stand-in: scripted answers', () => {
  it('resolves init, or rejects it when scripted; records the options', async () => {
    const km = standIn();
    const options = {
      isPreview: false,
      platform: KMPlatform.Android,
      engine: 'game2d' as never,
      appId: 1234,
      channelKey: 'vyr_zelt',
      uuid: 'U',
      resolution: { width: 720, height: 1280 },
      sharePath: 'vyr_zelt=001',
    };
    await expect(km.init(options)).resolves.toBeUndefined();
    km.initFailure = new Error('sdk down');
    await expect(km.init(options)).rejects.toThrow('sdk down');
    expect(km.initCalls).toHaveLength(2);
  });

  it('answers a rewarded video once, as scripted, or never', async () => {
    const km = standIn();
    const results: unknown[] = [];
    const ask = () =>
      km.rewardOperation({ tag: '地图加速', page: '地图', byVideo: true, result: (r) => results.push(r) });
    ask();
    expect(results).toEqual([]);
    await flush();
    expect(results).toEqual([{ reward: true }]);
    km.rewardScript = { reward: false };
    ask();
    km.rewardScript = 'never';
    ask();
    await flush();
    expect(results).toEqual([{ reward: true }, { reward: false }]);
    expect(km.rewardCalls).toEqual(Array(3).fill({ tag: '地图加速', page: '地图', byVideo: true }));
  });

  it('plays a video to its end, closed early or failed, as scripted', async () => {
    const km = standIn();
    const results: unknown[] = [];
    for (const end of ['completed', 'closed', 'failed'] as const) {
      km.rewardScript = end;
      km.rewardOperation({ tag: '祈福', page: '祈福', byVideo: true, result: (r) => results.push(r) });
    }
    km.rewardScript = () => 'closed';
    km.rewardOperation({ tag: '游历', page: '游历', byVideo: true, result: (r) => results.push(r) });
    await flush();
    expect(results).toEqual([
      { reward: true },
      { reward: false, closed: true },
      { error: 'no_video' },
      { reward: false, closed: true },
    ]);
    expect(km.rewardCalls.map((c) => c.tag)).toEqual(['祈福', '祈福', '祈福', '游历']);
  });

  it('calls every foreground callback at each return to the foreground', () => {
    const km = standIn();
    const seen: string[] = [];
    km.PA.onShow(() => seen.push('a'));
    km.PA.onShow(() => {
      throw new Error('page gone');
    });
    km.PA.onShow(() => seen.push('c'));
    km.emitShow();
    km.emitShow();
    expect(seen).toEqual(['a', 'c', 'a', 'c']);
  });

  it.each<[RuntimePlatform, OsName, KMPlatform | null]>([
    ['ANDROID', 'Android', KMPlatform.Android],
    ['IPHONE', 'iOS', KMPlatform.IOS],
    ['WECHAT_GAME', 'Android', null],
    ['MOBILE_BROWSER', 'iOS', null],
  ])('on %s (%s) reports the platform %s', (platform, os, expected) => {
    setPlatformEnvironment(createPlatformEnvironment(platform, os));
    const km = standIn();
    expect(km.isPlatform(KMPlatform.Android)).toBe(expected === KMPlatform.Android);
    expect(km.isPlatform(KMPlatform.IOS)).toBe(expected === KMPlatform.IOS);
    expect(km.isDistributionChannel(KMDistributionChannel.ZeRu)).toBe(true);
  });

  it('keeps key actions, game logs and the review flag as told', () => {
    const km = new KMStandIn({ publisherHost: () => '', distributionChannel: null });
    km.AdTracking.reportKeyAction(KMKeyAction.Active);
    km.sentLogs([{ eventId: 'HomeStartGame' }, { eventId: 'PlayGame' }]);
    km.Info.underCheck = true;
    expect(km.keyActions).toEqual(['Active']);
    expect(km.gameLogs).toEqual(['HomeStartGame', 'PlayGame']);
    expect(km.Info.underCheck).toBe(true);
    expect(km.isDistributionChannel(KMDistributionChannel.ZeRu)).toBe(false);
  });
});

describe('KM stand-in: analytics', () => {
  it('joins default, dynamic and own properties to every event and hands it to each tracker', () => {
    const km = standIn();
    const got: Array<[string, unknown]> = [];
    const tracker: KMTracker = { name: 't', track: (n, p) => got.push([n, p]) };
    km.Analytics.addTracker(tracker);
    km.Analytics.setDefaultEventProperties({ channel: 'zeru', scene: 0 });
    let level = 3;
    km.Analytics.setDynamicEventProperties(() => ({ level }));
    km.Analytics.track('play');
    level = 4;
    km.Analytics.track('level_passed', { level_id: 10101, scene: 9 });
    expect(got).toEqual([
      ['play', { channel: 'zeru', scene: 0, level: 3 }],
      ['level_passed', { channel: 'zeru', scene: 9, level: 4, level_id: 10101 }],
    ]);
  });

  it('keeps set-once properties, sends first-time events once per user, survives a failing provider', () => {
    const km = standIn();
    const a = km.Analytics;
    a.userSetOnce({ register_time: 't1', server: 'S1' });
    a.userSetOnce({ register_time: 't2', registry_server: 'S1' });
    a.userSet({ server: 'S2' });
    expect(a.userProperties).toEqual({ register_time: 't1', server: 'S2', registry_server: 'S1' });

    a.setUserId(7);
    a.trackFirst('register');
    a.trackFirst('register');
    a.setUserId(8);
    a.trackFirst('register');
    expect(a.events.filter((e) => e.name === 'register')).toHaveLength(2);

    a.setDynamicEventProperties(() => {
      throw new Error('boom');
    });
    a.track('login');
    expect(a.events.at(-1)).toMatchObject({ name: 'login', properties: {} });
    expect(logs.some((l) => l.includes('dynamic event properties failed'))).toBe(true);
  });
});

describe('the SDK object of the game', () => {
  afterEach(() => {
    setKM(null);
    setPublisherHost(() => '');
  });

  it('is the stand-in on the installed publisher host until a binding is installed; KM follows it', async () => {
    const standInKm = getKM();
    // The host is read when the stand-in calls out, so one made before the boot wiring ran still finds it.
    setPublisherHost(() => dev.publisherHost);
    expect(standInKm).toBeInstanceOf(KMStandIn);
    expect(KM.Info).toBe(standInKm.Info);
    expect((await KM.IAP.queryShopProducts()).success).toBe(true);
    expect(dev.script.requestsFor('iap/products')).toHaveLength(1);

    const other = standIn();
    setKM(other);
    KM.sentLogs([{ eventId: 'GameEnd' }]);
    expect(other.gameLogs).toEqual(['GameEnd']);
    expect((standInKm as KMStandIn).gameLogs).toEqual([]);
  });
});
