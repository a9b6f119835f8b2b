/*
 * Exercises HttpServer over real connections to a dev server running in the same process, while
 * timeouts and retry delays run on a TestClock that the tests move by hand. A test scripts the
 * server's answer through dev.script, sends a request, waits in real time for it to get through,
 * and then compares the ordered strings in events, which hold both toasts and callbacks. One
 * server serves the whole run, but script, clock, recorded lists and scene are renewed before each
 * test. The second suite sends through settleRequest and checks what the late-reply listener hears
 * after a failed attempt.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/server';
import { setLogSink } from '../../src/engine/core/log';
import { NodeHttpClient, setClock, setHttpClient, TestClock, type HttpClient } from '../../src/platform';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { onReplyAfterFailure, settleRequest } from '../../src/Script/common/api/settle';
import { CONNECT_FAIL_TEXT, HTTP_URL, HttpServer } from '../../src/Script/common/HttpServer';
import { configureSettings, getSettings, resetSettings } from '../../src/settings';
import { resetGame } from '../support/game';
import { sceneStandIn } from '../support/standIn';

let dev: DevServer;
let clock: TestClock;
let events: string[];
let logLines: string[];
let completions: number[];
let leaveMain: () => void;

/** Waits for real I/O; the test clock does not move meanwhile. */
async function until(cond: () => boolean, what: string, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    // The deadline uses real time and is looked at only after the condition has failed, so a
    // condition that already holds returns at once, and a stuck one fails with its name.
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * Strings go in bare and everything else as JSON, so get:2:报错状态码20 reads as callback get, status 2
 * and the text 报错状态码20.
 */
const record = (name: string) => (status: number, value: unknown) =>
  events.push(`${name}:${status}:${typeof value === 'string' ? value : JSON.stringify(value)}`);

beforeAll(async () => {
  dev = await startDevServer({ port: 0, log: () => undefined });
  configureSettings({ apiBase: dev.apiBase, contentBase: dev.contentBase });
});

afterAll(async () => {
  await dev.stop();
  resetSettings();
});

beforeEach(() => {
  // The server outlives the tests, and several of them count the requests an endpoint received, so
  // nothing from an earlier test may carry over.
  dev.script.reset();
  clock = new TestClock(0);
  setClock(clock);
  events = [];
  logLines = [];
  completions = [];
  setLogSink((level, tag, message, detail) => logLines.push(`${level} ${tag} ${message} ${String(detail ?? '')}`));
  const node = new NodeHttpClient();
  const observed: HttpClient = {
    request: (req, done) =>
      node.request(req, (res) => {
        // The handler runs before the count goes up, so a counted completion means its synchronous
        // callbacks and toasts are already in events. If the handler throws, nothing is counted
        // and the waiting test times out.
        done(res);
        completions.push(res.status);
      }),
  };
  setHttpClient(observed);
  // The boot wiring: code texts are looked up through the registry's language logic.
  resetGame();
  const texts: Record<string, string> = { tip_10: '道具不足' };
  MainLogic.Instance.languageConstantLogic = { getLanguage: (k) => texts[k] ?? k };
  leaveMain = sceneStandIn('main', (t) => events.push(`main:${t}`));
});

afterEach(() => {
  // Every test doubles as a check that neither token reaches the log; the sink writes the detail
  // into the line, so that is searched too.
  for (const line of logLines) {
    expect(line).not.toContain(getSettings().accessToken);
    expect(line).not.toContain('user-token-7f3a');
  }
  setHttpClient(null);
  setLogSink(null);
  HttpServer.resetHooks();
});

const url = (id: string, query?: string) => HttpServer.Instance.getAllUrl(id, 1, query);

describe('against the loopback game server', () => {
  it('code -3: a post calls back before the text shows, a read shows the text first', async () => {
    dev.script.reply('Box_Open', { code: -3, msg: 'tip_10' }).reply('Game_Config', { code: -3, msg: 'tip_10' });
    HttpServer.Instance.post(url(HTTP_URL.Box_Open, '?num=1'), { game_hash: 'h' }, record('post'));
    await until(() => completions.length === 1, 'the post');
    // The callback status is 0 although the game code is -3: the exchange itself succeeded, and
    // the code stays in the reply body for the caller to read.
    expect(events).toEqual(['post:0:{"code":-3,"msg":"tip_10"}', 'main:道具不足']);

    events.length = 0;
    HttpServer.Instance.get(url(HTTP_URL.Game_Config, '?game_hash=h'), record('get'));
    await until(() => completions.length === 2, 'the read');
    expect(events).toEqual(['main:道具不足', 'get:0:{"code":-3,"msg":"tip_10"}']);
  });

  it('the log-in scene shows no code texts, only the connection toast', async () => {
    leaveMain();
    sceneStandIn('login', (t) => events.push(`login:${t}`));
    dev.script.reply('Game_Login', { code: -3, msg: 'tip_10' }, { times: 1 }).status('Game_Login', 502, { times: 1 });
    HttpServer.Instance.post(url(HTTP_URL.Game_Login), {}, record('post'));
    await until(() => completions.length === 1, 'the reply');
    HttpServer.Instance.post(url(HTTP_URL.Game_Login), {}, record('post'));
    await until(() => completions.length === 2, 'the failure');
    expect(events).toEqual(['post:0:{"code":-3,"msg":"tip_10"}', `login:${CONNECT_FAIL_TEXT}`, 'post:2:报错状态码502']);
  });

  it('HTTP 200 with an empty body: one toast, status 2, no retry', async () => {
    dev.script.empty('Box_Open');
    HttpServer.Instance.post(url(HTTP_URL.Box_Open), {}, record('post'));
    await until(() => completions.length === 1, 'the reply');
    // Ten virtual minutes would set off a retry due within them, and the short real wait
    // afterwards gives such a request time to reach the server and be counted.
    clock.advance(10 * 60_000);
    await new Promise((r) => setTimeout(r, 30));
    expect(events).toEqual([`main:${CONNECT_FAIL_TEXT}`, 'post:2:报错状态码 http.readyState4200']);
    expect(dev.script.requestsFor('Box_Open')).toHaveLength(1);
  });

  it('a held read times out on the test clock and is sent again 1 s later', async () => {
    dev.script.hang('Game_Config');
    HttpServer.Instance.get(url(HTTP_URL.Game_Config), record('get'));
    // A held request gets no answer, so the server's own record of arrivals is the signal here,
    // not completions.
    await until(() => dev.script.requestsFor('Game_Config').length === 1, 'the first attempt');
    // Pins the timeout to 5000 ms: nothing has happened at 4999, and one more millisecond brings
    // the toast and the failure callback. The retry follows 1000 ms after that, at 6000 on the
    // clock; 999 is checked first to show that it is not sent early.
    clock.advance(4999);
    expect(events).toEqual([]);
    clock.advance(1);
    expect(events).toEqual([`main:${CONNECT_FAIL_TEXT}`, 'get:2:报错状态码20']);
    clock.advance(999);
    await new Promise((r) => setTimeout(r, 30));
    expect(dev.script.requestsFor('Game_Config')).toHaveLength(1);
    clock.advance(1);
    await until(() => dev.script.requestsFor('Game_Config').length === 2, 'the retry');
    expect(HttpServer.Instance.againObject?.url).toBe(14);
  });

  it('a body that is not JSON is answered as an empty one, with an error naming the endpoint', async () => {
    dev.script.nonJson('Game_Config');
    HttpServer.Instance.get(url(HTTP_URL.Game_Config), record('get'));
    await until(() => completions.length === 1, 'the reply');
    // A minute of virtual time without a second request shows that an unreadable body, unlike a
    // timeout, is not retried.
    clock.advance(60_000);
    await new Promise((r) => setTimeout(r, 30));
    expect(events).toEqual([`main:${CONNECT_FAIL_TEXT}`, 'get:2:报错状态码1200']);
    expect(dev.script.requestsFor('Game_Config')).toHaveLength(1);
    expect(logLines.filter((l) => l.startsWith('error') && l.includes('"Game_Config"'))).toHaveLength(1);
  });

  it.each([
    { token: '', header: undefined },
    { token: 'user-token-7f3a', header: 'user-token-7f3a' },
  ])('headers with user token "$token"', async ({ token, header }) => {
    HttpServer.setHooks({ userToken: () => token });
    dev.script.reply('GameRed', { code: 1, data: {} });
    HttpServer.Instance.get(url(HTTP_URL.GameRed), record('get'));
    await until(() => completions.length === 1, 'the reply');
    const { headers } = dev.script.requestsFor('GameRed')[0];
    expect(headers['user-token']).toBe(header);
    expect(headers['access-token']).toBe(getSettings().accessToken);
    expect(headers['version']).toBe('aq1.0.60');
    expect(headers['content-type']).toBe('application/json;charset=UTF-8');
  });

  it('query values arrive percent-encoded; ids, digits and "_" unchanged', async () => {
    dev.script.reply('Sell_Equipment', { code: 1 }).reply('Look_Other_Player', { code: 1 });
    HttpServer.Instance.get(url(HTTP_URL.Sell_Equipment, '?is_all=0&list_id=17,18_2'), record('a'));
    // The ampersand in the name would, if sent unencoded, end the value there and start another
    // parameter, and the decoded query below would not match.
    HttpServer.Instance.get(
      HttpServer.Instance.getAllUrl(HTTP_URL.Look_Other_Player, 1, { name: '侠客 & co', game_hash: 'ab12' }),
      record('b'),
    );
    await until(() => completions.length === 2, 'the replies');
    const [sell] = dev.script.requestsFor('Sell_Equipment');
    expect(sell.rawQuery).toBe('is_all=0&list_id=17,18_2');
    const [look] = dev.script.requestsFor('Look_Other_Player');
    expect(look.query).toEqual({ name: '侠客 & co', game_hash: 'ab12' });
  });

  it('get2 of a file answered HTTP 500 reports 1, never 0 or -1; a good file reports 0 with its rows', async () => {
    dev.script.status('content/config/item_info.json', 500).reply('content/config/role_info.json', [{ id: 2001 }]);
    const seen: string[] = [];
    const file = (name: string) => `${getSettings().contentBase}config/${name}.json`;
    HttpServer.Instance.get2(file('item_info'), (status: number) => seen.push(`item:${status}`));
    await until(() => completions.length === 1, 'the 500');
    expect(seen.length).toBeGreaterThan(0);
    expect(new Set(seen)).toEqual(new Set(['item:1']));

    seen.length = 0;
    HttpServer.Instance.get2(file('role_info'), (status: number, u: string, rows?: unknown) =>
      seen.push(`role:${status}:${u === file('role_info')}:${JSON.stringify(rows ?? null)}`),
    );
    await until(() => completions.length === 2, 'the file');
    expect(seen.at(-1)).toBe('role:0:true:[{"id":2001}]');
    // Calls before the last are allowed but must report 1; with a single call the slice is empty
    // and the check holds trivially.
    expect(seen.slice(0, -1).every((s) => s.startsWith('role:1:'))).toBe(true);
    const [req] = dev.script.requestsFor('content/config/role_info.json');
    expect(req.headers['access-token']).toBeUndefined();
    expect(req.headers['content-type']).toBe('application/text;charset=UTF-8');
    expect(events).toEqual([]);
  });
});

describe('a request whose first attempt failed', () => {
  // The failure, and how many attempts reached the server.
  it.each<[string, () => void, number]>([
    [
      'could not be sent (status -1)',
      () => {
        // The first request throws before anything is sent, so only the retry reaches the server
        // and the expected count is 1; with the 502 both attempts arrive, giving 2. This client
        // replaces the one from beforeEach, so it counts completions itself.
        const node = new NodeHttpClient();
        let refused = false;
        setHttpClient({
          request: (req, done) => {
            if (!refused) {
              refused = true;
              throw new Error('network down');
            }
            node.request(req, (res) => {
              done(res);
              completions.push(res.status);
            });
          },
        });
      },
      1,
    ],
    ['was answered HTTP 502 (status 2)', () => void dev.script.status('Box_Open', 502, { times: 1 }), 2],
  ])('and %s tells the retry reply to the late-reply listener once', async (_what, failFirst, reached) => {
    // Has to come before the reply is scripted, so that the one-time 502 is first in line and the
    // success answers the retry.
    failFirst();
    dev.script.reply('Box_Open', { code: 1, msg: 'success', data: { n: 7 } });
    const late: unknown[] = [];
    const request = settleRequest('boxOpen', 'any reply', (callback, target) =>
      HttpServer.Instance.post(url(HTTP_URL.Box_Open), { game_hash: 'h' }, callback, target),
    );
    onReplyAfterFailure(request, (reply) => late.push(reply));
    let settled: unknown = null;
    void request!.then((reply) => (settled = reply));
    // A thrown send adds no completion, so the toast is the sign of failure that both cases share.
    await until(() => events.some((e) => e === `main:${CONNECT_FAIL_TEXT}`), 'the failed attempt');
    expect(late).toEqual([]);
    clock.advance(1000);
    await until(() => late.length > 0, 'the retry reply');
    // Leaves time for a second delivery to show up before the list is compared, as the listener
    // must hear the reply once.
    await new Promise((r) => setTimeout(r, 20));
    expect(late).toEqual([{ code: 1, msg: 'success', data: { n: 7 } }]);
    expect(settled).toEqual(late[0]);
    expect(dev.script.requestsFor('Box_Open')).toHaveLength(reached);
  });
});
