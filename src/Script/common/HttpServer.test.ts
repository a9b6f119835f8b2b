/*
 * Drives the transport through a scripted HTTP client on a test clock, so minutes of time-outs and
 * retries run instantly and at exact milliseconds. Callbacks and toasts are recorded in one shared
 * list, which lets a test check their order as well as their content; log lines go to a second
 * list that is searched for tokens after each test. The transport, its hooks and the attempt
 * counter are shared state, so they are rebuilt before each test. Nothing scheduled happens until
 * a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../engine/core/log';
import {
  HttpExchange,
  setClock,
  setHttpClient,
  setPlatformLogSink,
  TestClock,
  type HttpClient,
  type HttpCompletion,
  type HttpRequest,
  type HttpResponse,
} from '../../platform';
import { getSettings } from '../../settings';
import { sceneStandIn } from '../../../test/support/standIn';
import { MainLogic } from '../combat/logic/MainLogic';
import { CONNECT_FAIL_TEXT, HTTP_URL, HttpServer } from './HttpServer';
import { ShortMessages } from './ShortMessages';

/**
 * A response is delivered as given, 'hang' leaves the request to its time-out, and 'throw' makes
 * the client itself fail before anything is sent.
 */
type Answer = HttpResponse | 'hang' | 'throw';

/**
 * `at` is the test clock's time in ms when the request went out; `finish` lets a test complete a
 * hanging request by hand.
 */
interface Sent {
  req: HttpRequest;
  at: number;
  finish(res: HttpResponse): void;
}

/** An HTTP client on the test clock: each request is answered by the script (after 0 ms) or held until it times out. */
class ScriptedHttpClient implements HttpClient {
  /**
   * Requests for which the script says 'throw' are not in this list, because the throw comes
   * before the push.
   */
  readonly sent: Sent[] = [];

  constructor(
    private readonly clock: TestClock,
    private readonly script: (req: HttpRequest) => Answer,
  ) {}

  request(req: HttpRequest, onComplete: HttpCompletion): void {
    const answer = this.script(req);
    if (answer === 'throw') throw new TypeError('invalid header value');
    const exchange = new HttpExchange(req, onComplete, () => undefined);
    exchange.start();
    const sent: Sent = { req, at: this.clock.now(), finish: (res) => exchange.finish(res) };
    this.sent.push(sent);
    // Even an immediate answer goes through the clock, so `request` returns first and the reply
    // waits for an `advance`, if only by 0.
    if (answer !== 'hang') this.clock.setTimeout(() => exchange.finish(answer), 0);
  }

  /**
   * Compares the complete address, query included.
   */
  to(url: string): Sent[] {
    return this.sent.filter((s) => s.req.url === url);
  }
}

let clock: TestClock;
let events: string[];
let logLines: string[];

/**
 * These are functions because the transport and the settings must be read when a test runs, after
 * `beforeEach` has reset the singleton.
 */
const readUrl = () => HttpServer.Instance.getAllUrl(HTTP_URL.Game_Config, 1, '?game_hash=ab12');
const postUrl = () => HttpServer.Instance.getAllUrl(HTTP_URL.Box_Open, 1, '?num=1');
const otherUrl = () => HttpServer.Instance.getAllUrl(HTTP_URL.GameRed, 1);

function install(script: (req: HttpRequest) => Answer): ScriptedHttpClient {
  const client = new ScriptedHttpClient(clock, script);
  setHttpClient(client);
  return client;
}

/**
 * Text is recorded bare and anything else as JSON, so a failure reads `get:2:报错状态码20` and a reply
 * `get:0:{"code":1}`.
 */
function recorder(name: string) {
  return function (this: unknown, status: number, value: unknown) {
    events.push(`${name}:${status}:${typeof value === 'string' ? value : JSON.stringify(value)}`);
  };
}

beforeEach(() => {
  // A new clock per test also strands timers left by the previous one, such as a pending counter
  // restore: they sit on a clock nobody advances any more.
  clock = new TestClock(0);
  setClock(clock);
  events = [];
  logLines = [];
  setLogSink((level, tag, message) => logLines.push(`${level} ${tag} ${message}`));
  setPlatformLogSink((level, tag, message) => logLines.push(`${level} ${tag} ${message}`));
  MainLogic.resetForTests();
  ShortMessages.resetForTests();
  // Dropping the instance makes the attempt counter absent again; the hooks live outside the
  // instance and need their own reset.
  HttpServer.resetForTests();
  HttpServer.resetHooks();
  // Installed after the resets so that it serves the fresh singletons; texts shown on the scene
  // then arrive in `events` as `msg:` entries.
  sceneStandIn('main', (text) => events.push(`msg:${text}`));
});

afterEach(() => {
  // Neither token ever reaches a log line.
  const secrets = [getSettings().accessToken, 'user-token-7f3a'];
  for (const line of logLines) for (const s of secrets) expect(line).not.toContain(s);
  setHttpClient(null);
  setLogSink(null);
  setPlatformLogSink(null);
  HttpServer.resetHooks();
});

describe('a request that never gets an answer', () => {
  // A time-out completes with HTTP status 0. POST appends that to its prefix, while GET puts a 2
  // before it, hence 0 and 20. The restore delays also differ by method.
  it.each([
    { method: 'GET' as const, text: '报错状态码20', restoreMs: 60_000 },
    { method: 'POST' as const, text: '报错状态码0', restoreMs: 180_000 },
  ])('$method: 15 attempts, a retry 1 s after each 5 s time-out, toast then callback each time', (c) => {
    const client = install(() => 'hang');
    const http = HttpServer.Instance;
    const target = { name: 'screen' };
    const receivers: unknown[] = [];
    // A `function` rather than an arrow, so that `this` shows which target the transport applied.
    const cb = function (this: unknown, status: number, value: unknown) {
      receivers.push(this);
      events.push(`cb:${status}:${String(value)}@${clock.now()}`);
    };
    if (c.method === 'GET') http.get(readUrl(), cb, target);
    else http.post(postUrl(), { game_hash: 'ab12' }, cb, target);

    // 120 s is enough for the whole chain, whose last attempt starts at 84 s and fails at 89 s,
    // yet stays short of the earliest counter restore at 149 s.
    clock.advance(20 * 6000);
    expect(client.sent.map((s) => s.at)).toEqual(Array.from({ length: 15 }, (_, i) => i * 6000));
    const expected: string[] = [];
    for (let i = 0; i < 15; i++) expected.push(`msg:${CONNECT_FAIL_TEXT}`, `cb:2:${c.text}@${i * 6000 + 5000}`);
    expect(events).toEqual(expected);
    expect(receivers.every((r) => r === target)).toBe(true);

    // Attempt 15 starts at 14 × 6 s and fails 5 s later; the restore delay counts from that
    // failure.
    const lastFailure = 14 * 6000 + 5000;
    clock.advanceTo(lastFailure + c.restoreMs - 1);
    // The last attempt wrote 1 and its failure leaves that value, so the counter reads 1 until the
    // restore timer puts it back to 15. The restore itself sends nothing.
    expect(http.againObject?.url).toBe(1);
    clock.advanceTo(lastFailure + c.restoreMs);
    expect(http.againObject?.url).toBe(15);
    expect(client.sent).toHaveLength(15);
  });

  it('a send that throws calls back with -1 first, then toasts, and is retried 1 s later', () => {
    const client = install(() => 'throw');
    HttpServer.Instance.post(postUrl(), {}, recorder('post'));
    HttpServer.Instance.get(readUrl(), recorder('get'));
    // The failure is handled inside `post` and `get` themselves, so these entries exist before the
    // clock moves. With status -1 the callback comes before the toast, the reverse of status 2.
    expect(events).toEqual([
      `post:-1:error`,
      `msg:${CONNECT_FAIL_TEXT}`,
      `get:-1:报错状态码-1:`,
      `msg:${CONNECT_FAIL_TEXT}`,
    ]);
    events.length = 0;
    // Both retries fall due at the same moment, the POST's first because its timer was set first.
    clock.advance(1000);
    expect(events).toEqual([
      `post:-1:error`,
      `msg:${CONNECT_FAIL_TEXT}`,
      `get:-1:报错状态码-1:`,
      `msg:${CONNECT_FAIL_TEXT}`,
    ]);
    expect(client.sent).toHaveLength(0);
  });
});

describe('the end of a chain without a readable reply', () => {
  // `attempts` counts callbacks and `sent` counts requests that left the client. They differ only
  // for the throwing send, which is tried 15 times without a request being recorded. Unreadable
  // replies with HTTP 200 end the chain at once.
  it.each([
    { name: 'an empty body', answer: (): Answer => ({ status: 200, body: '' }), attempts: 1, sent: 1 },
    { name: 'a body that is not JSON', answer: (): Answer => ({ status: 200, body: '<p>' }), attempts: 1, sent: 1 },
    { name: 'a spent budget of time-outs', answer: (): Answer => 'hang', attempts: 15, sent: 15 },
    { name: 'a spent budget of HTTP 502', answer: (): Answer => ({ status: 502, body: 'x' }), attempts: 15, sent: 15 },
    { name: 'a send that always throws', answer: (): Answer => 'throw', attempts: 15, sent: 0 },
  ])('$name: told once, after the last callback', ({ answer, attempts, sent }) => {
    const client = install(answer);
    for (const method of ['get', 'post'] as const) {
      events.length = 0;
      const cb = recorder(method);
      const dropped = () => events.push('dropped');
      if (method === 'get') HttpServer.Instance.get(readUrl(), cb, undefined, undefined, dropped);
      else HttpServer.Instance.post(postUrl(), {}, cb, undefined, undefined, dropped);
      // Ten minutes outlast the longest case: 89 s of time-outs plus the 180 s POST restore. No
      // timer of the GET chain is therefore left to change the counter during the POST chain.
      clock.advance(10 * 60_000);
      expect(events.filter((e) => e === 'dropped')).toHaveLength(1);
      // On the last attempt the callback runs before the drop notice, so a listener can treat the
      // notice as final.
      expect(events.at(-1)).toBe('dropped');
      expect(events.filter((e) => e.startsWith(`${method}:`))).toHaveLength(attempts);
    }
    expect(client.sent).toHaveLength(2 * sent);
  });

  it('a reply, even after failed attempts, is no drop', () => {
    let n = 0;
    // Attempts one to three get HTTP 502 and the fourth a readable reply, giving four callbacks:
    // three failures and one success.
    install(() => (++n <= 3 ? { status: 502, body: 'x' } : { status: 200, body: '{"code":0}' }));
    HttpServer.Instance.post(postUrl(), {}, recorder('post'), undefined, undefined, () => events.push('dropped'));
    clock.advance(10 * 60_000);
    expect(events.filter((e) => e.startsWith('post:'))).toHaveLength(4);
    expect(events).not.toContain('dropped');
  });
});

// One counter serves all requests: each send overwrites it, and each failure takes the current
// value minus one as the attempts left. Chains that overlap therefore change each other's length,
// and these tests pin that down.
describe('the shared attempt counter', () => {
  const attempts = (client: ScriptedHttpClient, url: string) => client.to(url).length;

  it('a fresh request sent meanwhile lengthens a retrying chain', () => {
    const client = install((req) => (req.url === readUrl() ? 'hang' : { status: 200, body: '{"code":1}' }));
    HttpServer.Instance.get(readUrl(), recorder('a'));
    clock.advanceTo(50_000); // attempt 9 of the read started at 48 s, writing 7
    HttpServer.Instance.post(otherUrl(), {}, recorder('b')); // writes 15
    clock.advance(10 * 60_000);
    // The ninth attempt times out at 53 s and reads 15 instead of its own 7, so 14 more attempts
    // follow, 23 in all.
    expect(attempts(client, readUrl())).toBe(9 + 14);
  });

  it('the last attempt of another chain shortens a request that started earlier', () => {
    const client = install((req) => (req.url === otherUrl() ? { status: 500, body: 'down' } : 'hang'));
    HttpServer.Instance.get(otherUrl(), recorder('b')); // fails at once: attempts at 0 s .. 14 s, counts 15 .. 1
    clock.advanceTo(13_500);
    HttpServer.Instance.get(readUrl(), recorder('a')); // writes 15, then b's last attempt at 14 s writes 1
    clock.advance(10 * 60_000);
    expect(attempts(client, otherUrl())).toBe(15);
    // The read times out at 18.5 s, finds the 1 written at 14 s and computes 0 attempts left, so
    // it ends after a single try.
    expect(attempts(client, readUrl())).toBe(1);
    expect(events.filter((e) => e.startsWith('a:'))).toEqual(['a:2:报错状态码20']);
  });

  it("a spent chain's restore timer sets 15 under a chain still running", () => {
    const client = install((req) => (req.url === otherUrl() ? { status: 500, body: 'down' } : 'hang'));
    HttpServer.Instance.get(otherUrl(), recorder('b')); // spent at 14 s: restore at 74 s
    clock.advanceTo(22_000);
    HttpServer.Instance.get(readUrl(), recorder('a')); // attempt 9 at 70 s writes 7, fails at 75 s reading 15
    clock.advance(10 * 60_000);
    // Without the restore at 74 s the ninth attempt would read its own 7 and leave 6 retries;
    // reading 15 leaves 14.
    expect(attempts(client, readUrl())).toBe(9 + 14);
  });
});

describe('replies', () => {
  it('HTTP 200 with an empty body: one toast, status 2, no retry', () => {
    const client = install(() => ({ status: 200, body: '' }));
    HttpServer.Instance.post(postUrl(), {}, recorder('post'));
    HttpServer.Instance.get(readUrl(), recorder('get'));
    clock.advance(10 * 60_000);
    // The failure text runs its numbers together: for POST the ready state 4 and then HTTP status
    // 200, for GET a 1 and then 200.
    expect(events).toEqual([
      `msg:${CONNECT_FAIL_TEXT}`,
      'post:2:报错状态码 http.readyState4200',
      `msg:${CONNECT_FAIL_TEXT}`,
      'get:2:报错状态码1200',
    ]);
    expect(client.sent).toHaveLength(2);
  });

  // These bodies either fail to parse or parse to something that is not a record. An array counts
  // as unreadable too, although `get2` accepts one.
  it.each([
    { name: 'not JSON', body: '<html>busy</html>' },
    { name: 'JSON but not an object', body: '[1,2]' },
    { name: 'JSON null', body: 'null' },
    { name: 'a JSON number', body: '5' },
  ])('a body that is $name is answered as an empty one: one toast, status 2, no retry', ({ body }) => {
    const client = install(() => ({ status: 200, body }));
    HttpServer.Instance.post(postUrl(), {}, recorder('post'));
    HttpServer.Instance.get(readUrl(), recorder('get'));
    clock.advance(10 * 60_000);
    expect(events).toEqual([
      `msg:${CONNECT_FAIL_TEXT}`,
      'post:2:报错状态码 http.readyState4200',
      `msg:${CONNECT_FAIL_TEXT}`,
      'get:2:报错状态码1200',
    ]);
    expect(client.sent).toHaveLength(2);
    // The log names the endpoint by its key, since the id in the address tells a reader nothing.
    expect(logLines.some((l) => l.startsWith('error') && l.includes('"Game_Config"'))).toBe(true);
  });

  it('no secret of the player reaches the log, whatever an unreadable body quotes', () => {
    const openId = 'oP3x9Qw2Lk7Zt4Rm8Vb1Nc6D';
    const chatToken = 'a1b2c3d4e5f60718293a4b5c';
    HttpServer.setHooks({ userToken: () => 'user-token-7f3a', playerSecrets: () => [openId, chatToken] });
    const secrets = [getSettings().accessToken, 'user-token-7f3a', openId, chatToken];
    // A gateway page echoing the log-in request, with the secret cut at the excerpt's end as well.
    const echo = `<p>${secrets.join(' ')} {"openid":"${openId}"} ${encodeURIComponent(openId)}</p>`;
    // The open id starts at character 190, so a 200-character excerpt cut before masking would
    // keep its first ten characters. That is why prefixes are checked below as well as whole
    // secrets.
    const body = 'x'.repeat(200 - 10) + openId + echo;
    install(() => ({ status: 200, body }));
    HttpServer.Instance.get(readUrl(), recorder('get'));
    clock.advance(0);
    const logged = logLines.join('\n');
    expect(logged).toContain('"Game_Config"');
    for (const secret of secrets) {
      expect(logged).not.toContain(secret);
      expect(logged).not.toContain(secret.slice(0, 10));
    }
  });

  it('a callback that throws is logged and the code text still shows', () => {
    ShortMessages.setTextLookup((k) => (k === 'tip_10' ? '道具不足' : k));
    install(() => ({ status: 200, body: '{"code":-3,"msg":"tip_10"}' }));
    // For a POST the callback runs before the code text is shown, so an error that escaped it
    // would suppress the message.
    HttpServer.Instance.post(postUrl(), {}, () => {
      throw new Error('screen gone');
    });
    clock.advance(0);
    expect(events).toEqual(['msg:道具不足']);
    expect(logLines.some((l) => l.startsWith('error') && l.includes('"Box_Open"'))).toBe(true);
  });

  // A text is shown when `code` is a negative number and `msg` is given: 0, 2 and the string '-3'
  // show nothing. An unknown key is shown as it stands, while a key whose text is empty shows
  // nothing.
  it.each([
    { reply: { code: -3, msg: 'tip_10' }, shown: ['msg:道具不足'] },
    { reply: { code: -3, msg: 'no_such_key' }, shown: ['msg:no_such_key'] },
    { reply: { code: -3, msg: 'empty_text' }, shown: [] },
    { reply: { code: -3 }, shown: [] },
    { reply: { code: 0, msg: 'tip_10' }, shown: [] },
    { reply: { code: 2, msg: 'tip_10' }, shown: [] },
    { reply: { code: '-3', msg: 'tip_10' }, shown: [] },
  ])('code text of $reply', ({ reply, shown }) => {
    const texts: Record<string, string> = { tip_10: '道具不足', empty_text: '' };
    // `??` keeps the empty text of `empty_text`; `||` would fall back to the key and make that row
    // show it.
    ShortMessages.setTextLookup((k) => texts[k] ?? k);
    install(() => ({ status: 200, body: JSON.stringify(reply) }));
    HttpServer.Instance.get(readUrl(), () => undefined);
    clock.advance(0);
    expect(events).toEqual(shown);
  });

  it('without a text lookup or a main scene nothing breaks', () => {
    ShortMessages.resetForTests();
    MainLogic.Instance.combatScene = null;
    install(() => ({ status: 200, body: '{"code":-3,"msg":"tip_10"}' }));
    HttpServer.Instance.get(readUrl(), recorder('get'));
    clock.advance(0);
    expect(events).toEqual(['get:0:{"code":-3,"msg":"tip_10"}']);
  });
});

describe('request form', () => {
  // An empty or null token leaves the `User-Token` header out altogether rather than sending it
  // blank.
  it.each([
    { token: '', header: undefined },
    { token: null, header: undefined },
    { token: 'user-token-7f3a', header: 'user-token-7f3a' },
  ])('headers with user token $token', ({ token, header }) => {
    const client = install(() => ({ status: 200, body: '{"code":1}' }));
    HttpServer.setHooks({ userToken: () => token });
    HttpServer.Instance.post(postUrl(), { game_hash: 'ab12', list_id: null }, () => undefined);
    HttpServer.Instance.get(readUrl(), () => undefined);
    // Requests are recorded in send order, so the POST comes first.
    const [post, get] = client.sent;
    const expected: Record<string, string> = {
      'Content-Type': 'application/json;charset=UTF-8',
      'access-token': getSettings().accessToken,
      Version: 'aq1.0.60',
    };
    if (header) expected['User-Token'] = header;
    expect(post.req.headers).toEqual(expected);
    expect(get.req.headers).toEqual(expected);
    // Null fields stay in the JSON body, and a GET carries no body.
    expect([post.req.method, post.req.body, post.req.timeoutMs]).toEqual([
      'POST',
      '{"game_hash":"ab12","list_id":null}',
      5000,
    ]);
    expect([get.req.method, get.req.body, get.req.timeoutMs]).toEqual(['GET', undefined, 5000]);
  });

  // Text queries are split at "&" and at the first "=" of each pair and then encoded, so a raw "%"
  // becomes %25 and an already encoded value would be encoded twice. Commas stay as they are. A
  // value holding "&" has to come as an object or pairs, where undefined entries are skipped.
  it.each([
    { query: undefined, tail: '' },
    { query: '?task_id=10030', tail: '?task_id=10030' },
    { query: '?is_all=0&list_id=17,18,19', tail: '?is_all=0&list_id=17,18,19' },
    { query: '?game_hash=49b47bb17c0da5ccd4de112403c04af9', tail: '?game_hash=49b47bb17c0da5ccd4de112403c04af9' },
    { query: '?name=张 三#1&x=a+b%', tail: '?name=%E5%BC%A0%20%E4%B8%89%231&x=a%2Bb%25' },
    { query: { name: 'a&b=c', id: 7, skip: undefined }, tail: '?name=a%26b%3Dc&id=7' },
    { query: [['open_id', 'x_Y-9']] as [string, string][], tail: '?open_id=x_Y-9' },
  ])('getAllUrl with query $query', ({ query, tail }) => {
    const id = HTTP_URL.Main_Task;
    expect(HttpServer.Instance.getAllUrl(id, 1, query)).toBe(getSettings().apiBase + id + tail);
  });
});

describe('get2', () => {
  const fileUrl = 'http://127.0.0.1:8730/cdn/config/item_info.json';

  function runGet2(answer: Answer): string[] {
    install(() => answer);
    const seen: string[] = [];
    HttpServer.Instance.get2(fileUrl, function (status: number, url: string, parsed?: unknown) {
      // The entry holds the status, whether the second argument was the requested address, and the
      // parsed file if one was given.
      seen.push(`${status}:${url === fileUrl}:${parsed === undefined ? '' : JSON.stringify(parsed)}`);
    });
    // The long wait shows that `get2` does not retry: each answer leaves a single entry.
    clock.advance(10 * 60_000);
    return seen;
  }

  // HTTP 500 gives 1 even when its body is valid JSON. Other error statuses, empty or unparsable
  // bodies, time-outs and throwing sends give -1, and the 404 row shows that a parsable error page
  // is not taken for the file.
  it.each([
    { answer: { status: 200, body: '[{"id":1}]' }, seen: ['0:true:[{"id":1}]'] },
    { answer: { status: 500, body: 'oops' }, seen: ['1:true:'] },
    { answer: { status: 500, body: '[]' }, seen: ['1:true:'] },
    { answer: { status: 200, body: '' }, seen: ['-1:true:'] },
    { answer: { status: 200, body: 'not json' }, seen: ['-1:true:'] },
    { answer: { status: 404, body: '{"code":404}' }, seen: ['-1:true:'] },
    { answer: 'hang' as const, seen: ['-1:true:'] },
    { answer: 'throw' as const, seen: ['-1:true:'] },
  ])('answer $answer', ({ answer, seen }) => {
    expect(runGet2(answer)).toEqual(seen);
    // No toast either: reporting a failed file is left to the caller.
    expect(events).toEqual([]);
  });

  it('sends one header and reports every state before completion as 1', () => {
    const client = install(() => 'hang');
    const seen: number[] = [];
    HttpServer.Instance.get2(fileUrl, (status: number) => seen.push(status));
    const { req } = client.sent[0];
    expect(req.headers).toEqual({ 'Content-Type': 'application/text;charset=UTF-8' });
    expect(req.timeoutMs).toBe(5000);
    // The scripted client reports no state changes itself, so the test plays the three states
    // before completion by hand.
    req.onStateChange?.(1);
    req.onStateChange?.(2);
    req.onStateChange?.(3);
    client.sent[0].finish({ status: 200, body: '{"a":1}' });
    expect(seen).toEqual([1, 1, 1, 0]);
    // The counter is still absent, so file reads cannot lengthen or shorten the retry chains of
    // game requests.
    expect(HttpServer.Instance.againObject).toBeNull();
  });
});
