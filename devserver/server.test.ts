/*
 * Starts a dev server on a real port and drives it as a client would, checking the replies
 * together with what the server logged and stored. One server is shared by most tests, and its
 * script rules, player state and log lines are cleared before each of them. Ordinary calls go
 * through `fetch`, while calls that need an exact path, Host or Origin use `node:http`, and
 * unfinished bodies use a bare socket. `logIn` supplies the user token that the authenticated
 * reads need. The request-log tests start servers of their own, because log limits are fixed when
 * a server's script is built.
 */
import http from 'node:http';
import net from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getSettings } from '../src/settings';
import type { EndpointKey } from '../src/Script/common/EndpointKeys';
import { MAX_PENDING_ORDERS } from './limits';
import { DEFAULT_REQUEST_LOG, NO_REQUEST_LOG, type RequestLogLimits } from './script';
import { startDevServer, type DevServer } from './server';

const settings = getSettings();
const lines: string[] = [];
let dev: DevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be taken from `dev` and never
  // written out. The clock is frozen at 04:00 UTC, which the log-in test sees as 12:00:00, eight
  // hours ahead.
  dev = await startDevServer({ port: 0, log: (l) => lines.push(l), now: () => Date.UTC(2026, 0, 15, 4, 0, 0) });
});

afterAll(async () => {
  await dev.stop();
});

beforeEach(() => {
  // This drops rules, `intercept` and the request log, but the sequence counter runs on, so `seq`
  // values on the shared server depend on the tests that ran before.
  dev.script.reset();
  dev.state.reset();
  // The log callback given to the server holds this very array, so it is emptied in place.
  lines.length = 0;
});

/**
 * A new object per call lets the callers add a User-Token without it leaking into later requests.
 */
const baseHeaders = () => ({
  'Content-Type': 'application/json;charset=UTF-8',
  'access-token': settings.accessToken,
  Version: settings.clientVersion,
});

async function post(url: string, body: unknown, userToken?: string): Promise<Response> {
  const headers: Record<string, string> = baseHeaders();
  if (userToken) headers['User-Token'] = userToken;
  return fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
}

/**
 * `query` is appended as it stands, so it must bring its own "?". The HTTP status is not looked
 * at, and a reply that is empty or not JSON makes this reject.
 */
async function read(key: EndpointKey, query = '', userToken?: string): Promise<any> {
  const headers: Record<string, string> = baseHeaders();
  if (userToken) headers['User-Token'] = userToken;
  const res = await fetch(dev.endpointUrl(key) + query, { headers });
  return res.json();
}

interface RawRequest {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

/** Raw path and headers, as a client that does not normalise addresses (or a browser elsewhere) would send them. */
function raw(
  path: string,
  { method = 'GET', headers = {}, body }: RawRequest = {},
): Promise<{
  status: number;
  body: string;
}> {
  return new Promise((resolve, reject) => {
    // `fetch` would resolve dot segments before sending and does not let a caller choose Host.
    // Here the path goes out as written and a Host in `headers` replaces the default one, while
    // the connection still goes to the loopback address.
    const req = http.request({ host: '127.0.0.1', port: dev.port, path, method, headers }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    // Only a failed connection rejects; 403, 404 and 415 resolve like any other answer, so tests
    // can compare them.
    req.on('error', reject);
    req.end(body);
  });
}

const rawGet = (path: string) => raw(path);

/**
 * Takes the two steps of a client: fetch the server list for the open id, then log in to one
 * listed server by its `game_hash`. The log-in itself needs no user token, since its reply is what
 * hands one out.
 */
async function logIn(openid = 'local-open-id-1'): Promise<{ token: string; hash: string; user: any }> {
  const list = await (await post(dev.serverListUrl, { version: settings.clientVersion, platform: 3, openid })).json();
  const groups = list.data.data;
  // Group 0 holds the servers this open id has played, so a returning player goes back there; a
  // new one finds it empty and takes the first server of group 1.
  const entry = groups[0].list.length > 0 ? groups[0].list[0] : groups[1].list[0];
  const login = await (
    await post(dev.endpointUrl('Game_Login'), {
      game_hash: entry.game_hash,
      openid,
      code: '',
      from_uid: '',
      from_game_hash: '',
    })
  ).json();
  // Checked here so that a broken log-in fails at this point and not later as a puzzling token
  // refusal.
  expect(login.code).toBe(1);
  return { token: login.data.user_token, hash: entry.game_hash, user: login.data };
}

describe('log-in road', () => {
  it('server list, log-in, config list with fetchable tables, properties, box and bag', async () => {
    const { token, hash, user } = await logIn();
    expect(user).toMatchObject({ now: '2026-01-15 12:00:00', im_url: dev.chatUrl, level: 1 });
    expect(user.cover).toContain('default_cover');
    expect(user.chat).toEqual([
      { chat_type: 'world', chat_room: 'w1' },
      { chat_type: 'sect', chat_room: '' },
    ]);
    expect(typeof user.im_token).toBe('string');

    const config = await read('Game_Config', `?game_hash=${hash}`, token);
    expect(config.code).toBe(1);
    expect(Object.keys(config.data)).toEqual(expect.arrayContaining(['language_info', 'constant_info']));
    // Each address handed out must lie under the content base and yield a JSON array, so a table
    // that is listed but cannot be served fails here.
    for (const address of Object.values<string>(config.data)) {
      expect(address.startsWith(dev.contentBase)).toBe(true);
      const table = await (await fetch(address)).json();
      expect(Array.isArray(table)).toBe(true);
    }

    const property = await read('Game_Property', '', token);
    expect(property.data).toMatchObject({ box_equipment: [], dungeonRecode_id: 0 });
    // The token belongs to the log-in reply alone; the property reply must not repeat it.
    expect(property.data.user_token).toBeUndefined();
    expect((await read('Box_Detail_Data', '', token)).data).toMatchObject({ level: 1, number: 20, buy_times: 0 });
    const bag = (await read('Get_Role_Bag', '', token)).data;
    // The bag may hold more items and in another order. Gems (1002) and boxes (1014) are not
    // expected, as they are kept outside the bag list; the 20 boxes show up in the box reply
    // above.
    expect(bag.item.map((i: any) => i.item_id)).toEqual(expect.arrayContaining([1001, 1008, 1012, 1015]));
    expect((await read('Get_My_HorseID', '', token)).data).toEqual({ mount_info: [] });
  });

  it('a second server list names the server played in group 0', async () => {
    // State was reset just before, so this log-in is what makes the open id a returning one.
    await logIn('returning-player');
    const list = await (await post(dev.serverListUrl, { openid: 'returning-player', platform: 3 })).json();
    expect(list.data.openId).toBe('returning-player');
    expect(list.data.data[0].list).toHaveLength(1);
    expect(list.data.data[0].list[0].user).toMatchObject({ level: 1 });
    expect(list.data.first_server).toBe(list.data.data[0].list[0].name);
  });

  // Each row holds a function and not a promise, because the table is built while tests are being
  // collected, before `beforeAll` has set `dev`.
  const refusals: [string, () => Promise<any>, unknown][] = [
    [
      'wrong access token',
      async () =>
        (await fetch(dev.endpointUrl('Game_Property'), { headers: { 'access-token': 'x'.repeat(32) } })).json(),
      { code: -1, msg: 'access_token_invalid' },
    ],
    ['read without user token', () => read('Game_Property'), { code: -1, msg: 'user_token_invalid' }],
    ['endpoint without handler', () => read('Get_Role_List'), { code: -1, msg: 'unknown_endpoint' }],
    [
      'id of no endpoint',
      async () => (await fetch(`${dev.apiBase}0000000000000`, { headers: baseHeaders() })).json(),
      { code: -1, msg: 'unknown_endpoint' },
    ],
    [
      'log-in to a server in maintenance',
      async () =>
        (await post(dev.endpointUrl('Game_Login'), { game_hash: dev.state.servers[2]!.game_hash, openid: 'a' })).json(),
      { code: 0, msg: '服务器维护中！' },
    ],
  ];

  it.each(refusals)('%s is refused', async (_name, send, expected) => {
    expect(await send()).toEqual(expected);
  });

  it('logs unknown endpoints by key or id, never with tokens', async () => {
    const { token } = await logIn();
    await read('Get_Role_List', '', token);
    await fetch(`${dev.apiBase}0000000000000`, { headers: baseHeaders() });
    // A known key without a handler is logged by its name, an id that matches no endpoint by the
    // id. Exact equality also shows that the log-in before them writes no line.
    expect(lines).toEqual(['unknown endpoint Get_Role_List', 'unknown endpoint 0000000000000']);
    expect(lines.join('\n')).not.toContain(token);
  });
});

describe('script', () => {
  it('logs what the client sent', async () => {
    // The hash "h" and the token "tok" are made up: a request is logged whatever the route then
    // answers.
    await post(dev.endpointUrl('Game_Login'), { game_hash: 'h', openid: 'o' }, 'tok');
    await fetch(`${dev.endpointUrl('Box_Open')}?num=3`, { headers: baseHeaders() });
    const [login, open] = dev.script.requests;
    expect(login).toMatchObject({ key: 'Game_Login', method: 'POST', body: { game_hash: 'h', openid: 'o' } });
    // Node lower-cases incoming header names, so the key differs from the `User-Token` that was
    // sent.
    expect(login!.headers['user-token']).toBe('tok');
    expect(open).toMatchObject({ key: 'Box_Open', method: 'GET', query: { num: '3' }, rawQuery: 'num=3' });
    expect(dev.script.requestsFor('Box_Open')).toHaveLength(1);
  });

  // Each row gives the rule to set, then the HTTP status and the exact body text expected. The
  // rules are set inside functions because `dev` does not exist yet when the table is built.
  const shapes: [string, (key: EndpointKey) => void, number, string][] = [
    ['reply', (k) => dev.script.reply(k, { code: -3, msg: 'tip_10' }), 200, '{"code":-3,"msg":"tip_10"}'],
    [
      'reply by function',
      (k) => dev.script.reply(k, (ctx) => ({ code: 2, msg: ctx.key })),
      200,
      '{"code":2,"msg":"Gm"}',
    ],
    ['status', (k) => dev.script.status(k, 500), 500, 'status 500'],
    ['empty', (k) => dev.script.empty(k), 200, ''],
    ['non-JSON', (k) => dev.script.nonJson(k, { text: 'oops' }), 200, 'oops'],
  ];

  it.each(shapes)('%s', async (_name, arrange, status, body) => {
    arrange('Gm');
    const res = await fetch(dev.endpointUrl('Gm'), { headers: baseHeaders() });
    expect(res.status).toBe(status);
    // Read as text, since the empty and non-JSON bodies would make a JSON parse throw.
    expect(await res.text()).toBe(body);
  });

  it('counted rules come first, then the standing rule, then the real route', async () => {
    // Both rules join one queue for the key: two requests get 500, the third an empty 200, and the
    // fourth finds the queue used up and reaches the route, whose answer has a body.
    dev.script.status('Game_Property', 500, { times: 2 }).empty('Game_Property', { times: 1 });
    const statuses = [];
    for (let i = 0; i < 4; i++) {
      const res = await fetch(dev.endpointUrl('Game_Property'), { headers: baseHeaders() });
      statuses.push(`${res.status}:${(await res.text()).length > 0}`);
    }
    expect(statuses).toEqual(['500:true', '500:true', '200:false', '200:true']);
    dev.script.reply('Game_Property', { code: 7, msg: '' });
    // Added after the standing rule yet used before it: the first read takes 8 and spends the
    // rule, the second falls back to 7.
    dev.script.reply('Game_Property', { code: 8, msg: '' }, { times: 1 });
    const codes = [];
    for (let i = 0; i < 2; i++) codes.push((await read('Game_Property')).code);
    expect(codes).toEqual([8, 7]);
  });

  it('delays by real milliseconds', async () => {
    dev.script.delay('Gm', 150, { times: 1 });
    const t0 = performance.now();
    await fetch(dev.endpointUrl('Gm'), { headers: baseHeaders() });
    // The bound sits 10 ms under the delay to leave room for timer rounding.
    expect(performance.now() - t0).toBeGreaterThanOrEqual(140);
    const t1 = performance.now();
    await fetch(dev.endpointUrl('Gm'), { headers: baseHeaders() });
    // The delay was counted once, so the second request must come back without it.
    expect(performance.now() - t1).toBeLessThan(140);
  });

  it('hangs until the client gives up; the request is still logged', async () => {
    // The rule stands without a count, so it would hold every later request for this key until the
    // next reset. The abort after 200 ms is what ends the wait.
    dev.script.hang('Game_Config');
    await expect(
      fetch(dev.endpointUrl('Game_Config'), { headers: baseHeaders(), signal: AbortSignal.timeout(200) }),
    ).rejects.toThrow();
    // Logging and picking the rule happen in the same `record` call, so a held request is in the
    // log before anything is answered.
    expect(dev.script.requestsFor('Game_Config')).toHaveLength(1);
  });

  it('scripts the server list and content files by route name', async () => {
    // Routes outside the endpoint list are scripted by name: the server list by its route, a
    // content file by "content/" and its path.
    dev.script.reply('center/getServer', { code: 0, msg: 'closed' });
    dev.script.status('content/config/language_info.json', 500);
    expect(await (await post(dev.serverListUrl, { openid: 'x' })).json()).toEqual({ code: 0, msg: 'closed' });
    expect((await fetch(`${dev.contentBase}config/language_info.json`)).status).toBe(500);
  });

  it('reset drops rules and the log', async () => {
    dev.script.status('Gm', 500);
    await fetch(dev.endpointUrl('Gm'), { headers: baseHeaders() });
    dev.script.reset();
    // This has to come before the next fetch, which is logged again.
    expect(dev.script.requests).toEqual([]);
    expect((await fetch(dev.endpointUrl('Gm'), { headers: baseHeaders() })).status).toBe(200);
  });
});

describe('content server', () => {
  it('serves a table file as JSON', async () => {
    const res = await fetch(`${dev.contentBase}config/constant_info.json`);
    expect(res.headers.get('content-type')).toContain('application/json');
    const rows = await res.json();
    expect(rows.find((r: any) => r.key === 'langlue')).toBeTruthy();
  });

  // The cases climb out of the folder with plain dots, encoded dots, encoded slashes and both
  // forms of backslash; the rest are a dot file, a NUL byte and a broken percent escape. The last
  // one makes `decodeURIComponent` throw, which must still end as a 403.
  it.each([
    '/cdn/../package.json',
    '/cdn/config/../../server.ts',
    '/cdn/%2e%2e/%2e%2e/server.ts',
    '/cdn/config/..%2f..%2fserver.ts',
    '/cdn/config/..%5c..%5cserver.ts',
    '/cdn/config\\..\\..\\server.ts',
    '/cdn/.hidden',
    '/cdn/%00',
    '/cdn/%E0%A4%A',
  ])('refuses %s', async (path) => {
    // Sent raw because `fetch` would already have turned "/cdn/../package.json" into
    // "/package.json".
    const { status, body } = await rawGet(path);
    expect(status).toBe(403);
    expect(body).toBe('forbidden');
  });

  it('answers 404 for a missing file and 405 for a post', async () => {
    expect((await fetch(`${dev.contentBase}config/nope.json`)).status).toBe(404);
    // The file exists and the post carries no content type, so the method is what decides the
    // answer: 405, not 415.
    expect((await fetch(`${dev.contentBase}config/constant_info.json`, { method: 'POST' })).status).toBe(405);
  });
});

describe('publisher', () => {
  const call = async (route: string, body: unknown) =>
    (
      await fetch(`${dev.publisherHost}/${route}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json();

  it('logs in an open id with a stable user id', async () => {
    const fields = { openid: 'p1', channel: 'c', scence: 1001, nickname: 'n', headicon: '' };
    const first = await call('default/login/reqLogin', fields);
    // The publisher reports success as code 0, whereas the game endpoints use code 1.
    expect(first).toMatchObject({ code: 0, data: { userId: expect.any(String) } });
    expect((await call('default/login/reqLogin', fields)).data.userId).toBe(first.data.userId);
    expect((await call('default/login/reqLogin', {})).code).not.toBe(0);
  });

  // Each call is a new log-in that replaces the account's earlier session, so calling it twice for
  // one open id makes the first result useless.
  const session = async (openid: string): Promise<string> =>
    (await call('default/login/reqLogin', { openid })).data.session;

  it('lists products; a payment stays pending until confirmed', async () => {
    const { products } = await call('iap/products', {});
    expect(products.map((p: any) => p.productId)).toEqual(expect.arrayContaining(['4999', '5000']));
    const mine = { openid: 'p2', session: await session('p2') };
    const paid = await call('iap/pay', { ...mine, product: '5000', amount: 1, price: 600 });
    expect(paid.success).toBe(true);
    const { orders } = await call('iap/orders', mine);
    // The request sent no product name, so the one in the order comes from the server's side.
    expect(orders).toEqual([{ orderId: paid.orderId, productId: '5000', productNum: 1, productName: '代金券' }]);
    expect((await call('iap/confirm', { ...mine, orderId: paid.orderId })).success).toBe(true);
    expect((await call('iap/orders', mine)).orders).toEqual([]);
    expect((await call('iap/pay', { ...mine, product: '42' })).success).toBe(false);
  });

  it('takes payments, order lists and confirmations only with the session of that account', async () => {
    const mine = { openid: 'p3', session: await session('p3') };
    const paid = await call('iap/pay', { ...mine, product: '5000', amount: 1, price: 600 });
    const other = await session('p4');
    const stale = mine.session;
    // Logging in again retires the session that made the payment, which gives the loop a session
    // that was once valid for this very account.
    const fresh = await session('p3');
    // The four callers send no session, another account's session, the replaced session, and
    // nothing at all.
    for (const who of [{ openid: 'p3' }, { openid: 'p3', session: other }, { openid: 'p3', session: stale }, {}]) {
      expect(await call('iap/orders', who)).toEqual({ success: false, msg: 'session_invalid', orders: [] });
      expect(await call('iap/confirm', { ...who, orderId: paid.orderId })).toEqual({
        success: false,
        msg: 'session_invalid',
      });
      expect(await call('iap/pay', { ...who, product: '5000', amount: 1 })).toEqual({
        success: false,
        msg: 'session_invalid',
      });
    }
    // Read straight from the state: the refused confirmations removed nothing and the refused
    // payments added nothing, for either account.
    expect(dev.state.publisherAccount('p3').pendingOrders.map((o) => o.orderId)).toEqual([paid.orderId]);
    expect(dev.state.publisherAccount('p4').pendingOrders).toEqual([]);
    // Pending orders belong to the account and not to the session, so the order outlives the new
    // log-in.
    expect((await call('iap/orders', { openid: 'p3', session: fresh })).orders).toHaveLength(1);
  });

  it('keeps a bounded count of pending orders per account', async () => {
    const mine = { openid: 'p5', session: await session('p5') };
    // Fills the account exactly to the limit, so the next payment is the first one over it.
    for (let i = 0; i < MAX_PENDING_ORDERS; i++) {
      expect((await call('iap/pay', { ...mine, product: '5000', amount: 1 })).success).toBe(true);
    }
    expect(await call('iap/pay', { ...mine, product: '5000', amount: 1 })).toEqual({
      success: false,
      msg: 'too_many_pending_orders',
    });
    expect(dev.state.publisherAccount('p5').pendingOrders).toHaveLength(MAX_PENDING_ORDERS);
  });
});

/**
 * `raw` always connects to `dev.port` on loopback, so only the path of an address is needed.
 */
const pathOf = (url: string) => new URL(url).pathname;
const JSON_HEADERS = { 'Content-Type': 'application/json;charset=UTF-8', 'access-token': settings.accessToken };

describe('route names come from the route tables only', () => {
  // Names such as "constructor" exist on every plain object through its prototype, so a bare
  // `table[name]` lookup would find something and take it for a route. "iap" is only the first
  // part of real route names.
  it.each(['constructor', 'hasOwnProperty', '__proto__', 'toString', 'iap'])(
    'publisher/%s is no route',
    async (name) => {
      const res = await raw(`${pathOf(dev.publisherHost)}/${name}`, {
        method: 'POST',
        headers: JSON_HEADERS,
        body: '{}',
      });
      expect(res).toEqual({ status: 404, body: '{"code":404,"msg":"not_found"}' });
    },
  );

  // "Game_Login" is a real endpoint key, but the path must carry an endpoint's id, so the key
  // itself is unknown there.
  it.each(['constructor', '__proto__', 'hasOwnProperty', 'Game_Login'])('api/%s is no endpoint', async (name) => {
    const res = await raw(`${pathOf(dev.apiBase)}${name}`, { headers: JSON_HEADERS });
    expect(res).toEqual({ status: 200, body: '{"code":-1,"msg":"unknown_endpoint"}' });
  });

  it('logs at most 64 characters of a name it does not know', async () => {
    // 15,000 characters still fit Node's default 16 KiB limit for the request head; a longer name
    // would be turned away by the HTTP parser before any route saw it.
    await raw(`${pathOf(dev.publisherHost)}/${'k'.repeat(15_000)}`, {
      method: 'POST',
      headers: JSON_HEADERS,
      body: '{}',
    });
    await raw(`${pathOf(dev.apiBase)}${'f'.repeat(15_000)}`, { headers: JSON_HEADERS });
    expect(lines).toEqual([`publisher: no route ${'k'.repeat(64)}`, `unknown endpoint ${'f'.repeat(64)}`]);
  });
});

describe('requests from elsewhere', () => {
  const pay = JSON.stringify({ openid: 'victim', product: '5000', amount: 1 });

  // A page whose DNS name resolves to loopback connects like a local one, and only its Host header
  // tells them apart. The look-alikes catch a check that compares just the start of the name.
  // Browsers send the origin "null" for sandboxed pages.
  it.each([
    ['a rebound DNS name', { Host: 'attacker.example' }],
    ['a look-alike host', { Host: '127.0.0.1.attacker.example' }],
    ['localhost under a longer name', { Host: 'localhost.attacker.example:8730' }],
    ['a page on another site', { Origin: 'https://attacker.example' }],
    ['a look-alike origin', { Origin: 'http://localhost.attacker.example' }],
    ['a sandboxed page', { Origin: 'null' }],
  ])('%s is refused with 403 before any route runs', async (_name, headers) => {
    // With text/plain the answer is still 403 and not 415, so the check of Host and Origin comes
    // before that of the media type.
    for (const type of ['text/plain', 'application/json']) {
      const res = await raw(`${pathOf(dev.publisherHost)}/iap/pay`, {
        method: 'POST',
        headers: { 'Content-Type': type, ...headers },
        body: pay,
      });
      expect(res).toEqual({ status: 403, body: 'forbidden' });
    }
    expect(await raw('/', { headers })).toEqual({ status: 403, body: 'forbidden' });
    // The refusal comes before the request is recorded, so it also uses up no counted rule.
    expect(dev.script.requests).toEqual([]);
    expect(dev.state.publisherAccount('victim').pendingOrders).toEqual([]);
  });

  // Browsers may post text and form types to another site without asking first, which makes the
  // JSON requirement matter. "application/jsonp" catches a check by prefix.
  it.each([
    ['text', 'text/plain;charset=UTF-8'],
    ['form fields', 'application/x-www-form-urlencoded'],
    ['a look-alike type', 'application/jsonp'],
    ['no type', undefined],
  ])('a post of %s is refused with 415', async (_name, type) => {
    const headers: Record<string, string> = type ? { 'Content-Type': type } : {};
    // One address each from the publisher, the game endpoints and the server list, as the rule
    // must hold in all three.
    for (const url of [`${dev.publisherHost}/iap/pay`, dev.endpointUrl('Game_Login'), dev.serverListUrl]) {
      expect(await raw(pathOf(url), { method: 'POST', headers, body: pay })).toEqual({
        status: 415,
        body: 'unsupported media type',
      });
    }
    expect(dev.script.requests).toEqual([]);
    expect(dev.state.publisherAccount('victim').pendingOrders).toEqual([]);
  });

  // Host names match in any letter case, IPv6 loopback is written in brackets, and the port is not
  // compared: these ports are fixed while the server's own is picked at start.
  it.each<Record<string, string>>([
    { Host: 'localhost' },
    { Host: 'LOCALHOST:8730' },
    { Host: '[::1]:8730' },
    { Origin: 'http://localhost:5173' },
    { Origin: 'https://[::1]:8443' },
    { Origin: 'http://127.0.0.1' },
  ])('takes a page on this machine (%o)', async (headers) => {
    const res = await raw(`${pathOf(dev.publisherHost)}/iap/products`, {
      method: 'POST',
      headers: { 'Content-Type': 'Application/JSON; charset=utf-8', ...headers },
      body: '{}',
    });
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body).success).toBe(true);
  });
});

describe('ids longer than the client makes', () => {
  // Long, but under the body limit of 1 << 20 bytes, so the check of the id has to answer and not
  // the 413.
  const huge = 'x'.repeat(500_000);
  // One character past the longest id that is accepted, which is 64.
  const long = 'a'.repeat(65);
  const publisher = (route: string, body: unknown) =>
    fetch(`${dev.publisherHost}/${route}`, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) });

  it.each([
    ['a publisher log-in', () => publisher('default/login/reqLogin', { openid: huge }), { code: 1002 }],
    ['a payment', () => publisher('iap/pay', { openid: long, product: '5000' }), { success: false }],
    ['an order list', () => publisher('iap/orders', { openid: long }), { success: false }],
    [
      'a game log-in',
      () => post(dev.endpointUrl('Game_Login'), { game_hash: dev.state.servers[0]!.game_hash, openid: huge }),
      { code: 0, msg: '登录参数错误' },
    ],
    ['a server list', () => post(dev.serverListUrl, { openid: long, platform: 3 }), { code: 0, msg: 'bad_request' }],
  ])('%s is refused', async (_name, send, expected) => {
    expect(await (await send()).json()).toMatchObject(expected);
    // A refused id must not leave a player behind in the state.
    expect(dev.state.players()).toEqual([]);
  });

  it('an id of 64 characters logs in', async () => {
    const openid = 'a'.repeat(64);
    expect(await (await publisher('default/login/reqLogin', { openid })).json()).toMatchObject({ code: 0 });
    const { user } = await logIn(openid);
    expect(user.level).toBe(1);
  });
});

describe('bodies over the limit', () => {
  /**
   * Sends the head of a post and only part of its body over a raw socket; answers what the server wrote back and
   * whether it closed the connection, without the rest of the body ever being sent.
   */
  function partialPost(head: string, part: Buffer): Promise<{ reply: string; closed: boolean }> {
    return new Promise((resolve, reject) => {
      const socket = net.connect(dev.port, '127.0.0.1');
      let reply = '';
      // Without this limit a server that keeps waiting for the rest of the body would hang the
      // test; after two seconds it is reported as not closed. The later "close" event changes
      // nothing, as a promise settles once.
      const timer = setTimeout(() => {
        socket.destroy();
        resolve({ reply, closed: false });
      }, 2000);
      // Latin-1 maps each byte to one character, so a reply split across packets joins up
      // correctly.
      socket.on('data', (d) => (reply += d.toString('latin1')));
      socket.on('close', () => {
        clearTimeout(timer);
        resolve({ reply, closed: true });
      });
      socket.on('error', reject);
      socket.write(head);
      socket.write(part);
    });
  }

  // A function, because `dev` is not set while the tests are being collected.
  const path = () => pathOf(dev.endpointUrl('Game_Login'));
  // `framing` is the header line that tells how the body is delimited, and the blank line after it
  // ends the head.
  const head = (framing: string) =>
    `POST ${path()} HTTP/1.1\r\nHost: 127.0.0.1:${dev.port}\r\nContent-Type: application/json\r\n${framing}\r\n\r\n`;

  // The first case announces 52,428,800 bytes and sends none, so the header alone must settle it.
  // The second announces no total: its single chunk has 1,048,577 bytes (hex 100001), one over the
  // limit, and the closing chunk never comes, so the server has to count as it reads.
  it.each([
    ['a Content-Length over the limit, on the header alone', `Content-Length: ${50 << 20}`, Buffer.alloc(0)],
    [
      'a chunked body that runs past the limit',
      'Transfer-Encoding: chunked',
      Buffer.concat([Buffer.from(`${((1 << 20) + 1).toString(16)}\r\n`), Buffer.alloc((1 << 20) + 1, 0x20)]),
    ],
  ])('%s is answered 413 and the connection closed before the body ends', async (_name, framing, part) => {
    const { reply, closed } = await partialPost(head(framing), part);
    expect(reply.split('\r\n')[0]).toBe('HTTP/1.1 413 Payload Too Large');
    expect(closed).toBe(true);
    // A body that was refused never becomes a logged request; only the log line below tells of it.
    expect(dev.script.requests).toEqual([]);
    expect(lines).toContain(`Game_Login: body refused, longer than ${1 << 20} bytes`);
  });

  it.each([
    ['a post of text', 'Content-Type: text/plain', '415 Unsupported Media Type'],
    ['a post from another site', 'Content-Type: application/json\r\nOrigin: https://attacker.example', '403 Forbidden'],
  ])('%s announced over the limit is refused without its body being read', async (_name, headers, status) => {
    // The length is also over the limit, yet 415 or 403 is expected: these checks look at the head
    // and come before the one on size.
    const h = `POST ${path()} HTTP/1.1\r\nHost: 127.0.0.1:${dev.port}\r\n${headers}\r\nContent-Length: ${50 << 20}\r\n\r\n`;
    const { reply, closed } = await partialPost(h, Buffer.alloc(0));
    expect(reply.split('\r\n')[0]).toBe(`HTTP/1.1 ${status}`);
    expect(closed).toBe(true);
  });

  it('a body at the limit is still read', async () => {
    // The JSON around the id adds 13 characters, so the body has 1,048,569 bytes, 7 under the
    // limit.
    const body = JSON.stringify({ openid: 'x'.repeat((1 << 20) - 20) });
    expect(Buffer.byteLength(body)).toBeLessThanOrEqual(1 << 20);
    const res = await raw(path(), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
    // The id is far too long to log in with, but game endpoints put their refusals in the body, so
    // 200 shows that the body was read.
    expect(res.status).toBe(200);
    expect(dev.script.requestsFor('Game_Login')).toHaveLength(1);
  });
});

describe('the request log', () => {
  // The caller owns the server returned and has to stop it.
  async function serverWith(requestLog: RequestLogLimits): Promise<DevServer> {
    return startDevServer({ port: 0, log: () => undefined, requestLog });
  }

  // Each body is 116 characters long. Under the limit of 250, two fit (232) and a third would make
  // 348, so the oldest goes and requests 4 and 5 remain.
  it.each([
    { name: 'no log', limits: NO_REQUEST_LOG, kept: [] },
    { name: 'at most 3 requests', limits: { requests: 3, bodyChars: 1 << 20 }, kept: [3, 4, 5] },
    { name: 'at most 250 characters of body', limits: { requests: 100, bodyChars: 250 }, kept: [4, 5] },
  ])('keeps the newest requests within its limits ($name)', async ({ limits, kept }) => {
    const own = await serverWith(limits);
    try {
      // Each request is awaited before the next is sent, so the log order is the order of `n`.
      for (let n = 1; n <= 5; n++) {
        await fetch(own.endpointUrl('Gm'), {
          method: 'POST',
          headers: baseHeaders(),
          body: JSON.stringify({ n, pad: 'x'.repeat(100) }),
        });
      }
      expect(own.script.requests.map((r) => (r.body as { n: number }).n)).toEqual(kept);
    } finally {
      // In `finally`, so a failed check does not leave the extra server listening.
      await own.stop();
    }
  });

  it('is bounded by default, whatever a long session posts', async () => {
    const own = await startDevServer({ port: 0, log: () => undefined });
    try {
      // Each body has 900,010 characters, which passes the limit for one request. The default log
      // holds 8,388,608, so nine fit (8,100,090) and twelve posts push out the first three.
      const body = JSON.stringify({ pad: 'x'.repeat(900_000) });
      for (let n = 0; n < 12; n++) {
        await fetch(own.endpointUrl('Gm'), { method: 'POST', headers: baseHeaders(), body });
      }
      const kept = own.script.requests.reduce((sum, r) => sum + r.bodyText.length, 0);
      expect(kept).toBeLessThanOrEqual(DEFAULT_REQUEST_LOG.bodyChars);
      expect(own.script.requests.length).toBeGreaterThan(0);
      // `seq` counts requests received and not those kept, so the newest is 12 although older ones
      // were dropped.
      expect(own.script.requests.at(-1)!.seq).toBe(12);
    } finally {
      await own.stop();
    }
  });
});

describe('addresses in replies follow the loopback name the page used', () => {
  // Host and expected address are functions because the port is known only once the server runs. A
  // name in mixed case comes back in lower case, and the IPv6 form keeps its brackets.
  it.each([
    { host: () => `127.0.0.1:${dev.port}`, at: () => `127.0.0.1:${dev.port}` },
    { host: () => `LocalHost:${dev.port}`, at: () => `localhost:${dev.port}` },
    { host: () => `[::1]:${dev.port}`, at: () => `[::1]:${dev.port}` },
  ])('the table files and the chat address of a page at $at', async ({ host, at }) => {
    const { token, hash } = await logIn();
    // Only the Host header changes; the token from a log-in under the default address stays valid
    // under the other loopback names.
    const headers = { ...baseHeaders(), 'User-Token': token, Host: host() };
    const config = JSON.parse(
      (await raw(`${pathOf(dev.endpointUrl('Game_Config'))}?game_hash=${hash}`, { headers })).body,
    );
    const content = `http://${at()}${pathOf(dev.contentBase)}`;
    expect(Object.values<string>(config.data).every((a) => a.startsWith(content))).toBe(true);
  });
});
