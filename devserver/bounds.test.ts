/*
 * Checks that the dev server's stores stop growing at their caps and that its heap stays flat once
 * they are full. One server serves all the tests, with its state reset before each. Stores are
 * filled by direct calls on that state, which is quick, and the behaviour at the cap is then
 * exercised over HTTP through the game and publisher helpers. The long run sends mixed requests
 * from 32 concurrent workers and compares the heap after forced collections, before and after a
 * second batch.
 */
import v8 from 'node:v8';
import vm from 'node:vm';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getSettings } from '../src/settings';
import type { EndpointKey } from '../src/Script/common/EndpointKeys';
import { MAX_PENDING_ORDERS, MAX_PUBLISHER_ACCOUNTS, MAX_ROLES } from './limits';
import { NO_REQUEST_LOG } from './script';
import { startDevServer, type DevServer } from './server';

const settings = getSettings();
let dev: DevServer;

beforeAll(async () => {
  dev = await startDevServer({ port: 0, log: () => undefined, requestLog: NO_REQUEST_LOG });
});

afterAll(() => dev.stop());

beforeEach(() => dev.state.reset());

async function api(key: EndpointKey, body: Record<string, unknown>, userToken = ''): Promise<any> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json;charset=UTF-8',
    'access-token': settings.accessToken,
  };
  // An empty token leaves the header out altogether, so a caller that never logged in sends a
  // request without one.
  if (userToken) headers['User-Token'] = userToken;
  const res = await fetch(dev.endpointUrl(key), { method: 'POST', headers, body: JSON.stringify(body) });
  return res.json();
}

async function publisher(route: string, body: Record<string, unknown>): Promise<any> {
  const res = await fetch(`${dev.publisherHost}/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * A function because `dev` is set only in `beforeAll`: reading the hash while the module loads
 * would fail.
 */
const hash = () => dev.state.servers[0]!.game_hash;

describe('stores with a cap', () => {
  it('makes no role past its cap; a known open id still logs in', async () => {
    for (let i = 0; i < MAX_ROLES; i++) dev.state.login(`r${i}`, dev.state.servers[0]!);
    expect(await api('Game_Login', { game_hash: hash(), openid: 'one-too-many' })).toEqual({
      code: 0,
      msg: '服务器人数已满',
    });
    expect(dev.state.roleCount()).toBe(MAX_ROLES);
    // The two APIs mark success differently: the game answers code 1, the publisher code 0.
    expect((await api('Game_Login', { game_hash: hash(), openid: 'r7' })).code).toBe(1);
  });

  it('makes no publisher account past its cap; a known one still logs in', async () => {
    for (let i = 0; i < MAX_PUBLISHER_ACCOUNTS; i++) dev.state.publisherLogin(`a${i}`);
    expect((await publisher('default/login/reqLogin', { openid: 'one-too-many' })).code).toBe(1003);
    expect(dev.state.publisherAccountCount()).toBe(MAX_PUBLISHER_ACCOUNTS);
    expect((await publisher('default/login/reqLogin', { openid: 'a7' })).code).toBe(0);
  });
});

// The flag affects only contexts created after it is set, so `gc` is fetched from a new context.
// This spares the test run a command-line switch.
v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

function heapAfterGc(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

describe('a long run of mixed requests from many open ids', () => {
  /** Request n of the run: log-ins of new open ids, and payments, reads and posts of the open ids logged in. */
  async function request(n: number, tokens: Map<string, string>, sessions: Map<string, string>): Promise<void> {
    // Eight requests to an open id: its game and publisher log-ins first.
    const openid = `mix${n >> 3}`;
    // An open id refused at the cap has no entry here, so its remaining requests still go out,
    // with an empty token or session.
    const token = tokens.get(openid) ?? '';
    const session = sessions.get(openid) ?? '';
    // Request 17, for example, belongs to mix2 (17 >> 3) and is its publisher log-in (17 % 8 = 1).
    switch (n % 8) {
      case 0: {
        const login = await api('Game_Login', { game_hash: hash(), openid });
        if (login.code === 1) tokens.set(openid, login.data.user_token);
        return;
      }
      case 1: {
        const login = await publisher('default/login/reqLogin', { openid });
        if (login.code === 0) sessions.set(openid, login.data.session);
        return;
      }
      case 2:
        return void (await publisher('iap/pay', { openid, session, product: '5000', amount: 1 }));
      case 3:
        return void (await publisher('iap/orders', { openid, session }));
      case 4:
        return void (await api('Get_Manor_Mian_Info', { game_hash: hash() }, token));
      case 5:
        return void (await api('sectSign', { game_hash: hash() }, token));
      case 6: {
        const content = JSON.stringify({ type: 4, toward: 'w1', message: JSON.stringify({ str: 'hi' }) });
        return void (await api('ChatPingBi', { game_hash: hash(), content }, token));
      }
      default:
        return void (await api('Game_Property', { game_hash: hash() }, token));
    }
  }

  /** Requests from..from+count, eight to an open id in order, 32 open ids at a time. */
  async function run(from: number, count: number, tokens: Map<string, string>, sessions: Map<string, string>) {
    let next = from;
    const worker = async () => {
      while (next < from + count) {
        // No await stands between reading `next` and advancing it, so two workers cannot take the
        // same block. `from` and `count` must be multiples of 8, or a block would straddle two
        // open ids or run past the end.
        const block = next;
        next += 8;
        for (let n = block; n < block + 8; n++) await request(n, tokens, sessions);
      }
    };
    await Promise.all(Array.from({ length: 32 }, worker));
  }

  it('keeps the stores under their caps and the heap flat once they are full', async () => {
    // Most of the open ids came before; the run's new ones fill what is left.
    for (let i = 0; i < MAX_ROLES - 1000; i++) dev.state.login(`old${i}`, dev.state.servers[0]!);
    for (let i = 0; i < MAX_PUBLISHER_ACCOUNTS - 1000; i++) dev.state.publisherLogin(`old${i}`);
    const tokens = new Map<string, string>();
    const sessions = new Map<string, string>();
    // 10,000 requests are 1,250 open ids for 1,000 free places, so both stores are full before the
    // first heap reading. The second batch, from mix1250 on, brings only open ids that find no
    // room.
    await run(0, 10_000, tokens, sessions);
    const warm = heapAfterGc();
    await run(10_000, 10_000, tokens, sessions);
    const after = heapAfterGc();

    expect(dev.state.roleCount()).toBe(MAX_ROLES);
    expect(dev.state.publisherAccountCount()).toBe(MAX_PUBLISHER_ACCOUNTS);
    for (const openid of sessions.keys()) {
      expect(dev.state.publisherAccount(openid).pendingOrders.length).toBeLessThanOrEqual(MAX_PENDING_ORDERS);
    }
    // Guards against an empty pass: the cap on orders would hold trivially if no payment had been
    // recorded.
    const paid = [...sessions.keys()].filter((id) => dev.state.publisherAccount(id).pendingOrders.length > 0);
    expect(paid.length).toBeGreaterThan(500);
    console.info(`heap after the warm-up ${(warm / 1e6).toFixed(1)} MB, grown by ${((after - warm) / 1e6).toFixed(1)} MB`);
    // Over 10,000 requests the limit allows about 800 bytes each, so keeping even 1 kB per request
    // (10 MB) would fail.
    expect((after - warm) / 1e6).toBeLessThan(8);
  }, 60_000);
});
