/*
 * Exercises the table loader from start to finish on a simulated clock: timing, progress counts,
 * retries, row handling and replaced loads. Each test gives `serve` a script that picks the answer
 * from the address and the number of earlier requests to it, starts a load, and advances the
 * clock. The client records what was sent and when, while the callback set in `beforeEach`
 * collects progress as [total, done] pairs. These lists and the clock are module variables renewed
 * before each test, so `serve` must be called before the clock reaches the first fetch.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../engine/core/log';
import {
  HttpExchange,
  setClock,
  setHttpClient,
  TestClock,
  type HttpClient,
  type HttpCompletion,
  type HttpRequest,
  type HttpResponse,
} from '../../../platform';
import { getSettings } from '../../../settings';
import { HttpServer } from '../../common/HttpServer';
import { GameData } from '../GameData';
import { ConfigData } from './ConfigData';
import { ItemInfo } from './ItemInfo';

/**
 * 'hang' leaves the request open until the test calls `finish` on its record or the time-out ends
 * it.
 */
type Answer = HttpResponse | 'hang';

interface Sent {
  url: string;
  at: number;
  finish(res: HttpResponse): void;
}

/** Table files on the test clock: each request is answered by the script 0 ms later, or held. */
class FileClient implements HttpClient {
  readonly sent: Sent[] = [];

  constructor(private readonly script: (url: string, nth: number) => Answer) {}

  request(req: HttpRequest, onComplete: HttpCompletion): void {
    // Counted before this request is recorded, so the first request to an address is number 0.
    const nth = this.to(req.url).length;
    const exchange = new HttpExchange(req, onComplete, () => undefined);
    exchange.start();
    this.sent.push({ url: req.url, at: clock.now(), finish: (res) => exchange.finish(res) });
    const answer = this.script(req.url, nth);
    if (answer !== 'hang') clock.setTimeout(() => exchange.finish(answer), 0);
  }

  to(url: string): Sent[] {
    return this.sent.filter((s) => s.url === url);
  }
}

/**
 * Lies under the content base because the loader refuses addresses outside it.
 */
const BASE = `${getSettings().contentBase}config/`;
const url = (table: string) => `${BASE}${table}.json`;
const file = (rows: unknown): HttpResponse => ({ status: 200, body: JSON.stringify(rows) });
const ITEMS = file([{ id: 1001, name: 'item_1001' }]);

let clock: TestClock;
let logs: string[];
let progress: number[][];
let client: FileClient;

/**
 * Installs a new client with an empty record, so request numbers start again at 0.
 */
function serve(script: (url: string, nth: number) => Answer): FileClient {
  client = new FileClient(script);
  setHttpClient(client);
  return client;
}

function listOf(...tables: string[]): Record<string, string> {
  return Object.fromEntries(tables.map((t) => [t, url(t)]));
}

/** Gaps between consecutive sends of one address, the first measured from `start`. */
function gaps(address: string, start: number): number[] {
  // Sends at 100, 200 and 400 with `start` 0 give [100, 100, 200]. As scripted answers take 0 ms,
  // each gap after the first equals the retry delay.
  let last = start;
  return client.to(address).map((s) => {
    const gap = s.at - last;
    last = s.at;
    return gap;
  });
}

beforeEach(() => {
  clock = new TestClock(0);
  setClock(clock);
  logs = [];
  progress = [];
  setLogSink((level, tag, message) => logs.push(`${level} ${tag} ${message}`));
  HttpServer.resetForTests();
  GameData.resetForTests();
  ConfigData.resetForTests();
  const target = { name: 'loading step' };
  GameData.Instance.callBackTarget = target;
  GameData.Instance.callBackFunction = function (this: unknown, total: unknown, done: unknown) {
    // A mismatch throws inside the loader's callback guard, which logs it and carries on. It
    // therefore shows up as a missing progress entry, not as a direct failure here.
    expect(this).toBe(target);
    progress.push([total as number, done as number]);
  };
});

afterEach(() => {
  ConfigData.resetForTests();
  setHttpClient(null);
  setLogSink(null);
});

describe('loading a table list', () => {
  it('returns at once, fetches once 100 ms later, reports (1, 1) and finishes', () => {
    serve(() => ITEMS);
    const config = ConfigData.Instance;
    config.loadServerConfig(listOf('item_info'));
    // Even the counting waits for a 0 ms timer, so the caller sees no callback before
    // `loadServerConfig` returns.
    expect(progress).toEqual([]);
    clock.advance(99);
    expect(client.sent).toHaveLength(0);
    clock.advance(1);
    expect(client.sent.map((s) => [s.url, s.at])).toEqual([[url('item_info'), 100]]);
    clock.advance(0);
    expect(progress).toEqual([[1, 1]]);
    expect(config.loadFinished).toBe(true);
    expect(config.itemMap.get(1001)).toBeInstanceOf(ItemInfo);
    expect(logs).toContain('info ConfigData 配置文件加载成功');
  });

  it('sends every fetch of a load together and counts them in any order', () => {
    const tables = ['item_info', 'shop', 'gift_pack'];
    serve((u) => (u === url('shop') ? 'hang' : file([{ id: 7 }])));
    ConfigData.Instance.loadServerConfig(listOf(...tables));
    clock.advance(100);
    expect(client.sent.map((s) => s.at)).toEqual([100, 100, 100]);
    expect(progress).toEqual([
      [3, 1],
      [3, 2],
    ]);
    // Finishing the held request by hand completes it synchronously, so no clock step is needed
    // before the checks.
    client.to(url('shop'))[0]!.finish(file([{ id: 7 }]));
    expect(progress.at(-1)).toEqual([3, 3]);
    expect(ConfigData.Instance.loadFinished).toBe(true);
  });

  it('counts names without a parser at once: 1, 2, ... n, the last finishing the load', () => {
    serve(() => ITEMS);
    const config = ConfigData.Instance;
    // The last two are names that plain objects inherit. The parser lookup uses a Map and finds
    // nothing for them, and `Object.fromEntries` makes `__proto__` an own entry, so the total is
    // 4.
    config.loadServerConfig(listOf('no_such_table', 'another', 'toString', '__proto__'));
    clock.advance(1000);
    expect(client.sent).toHaveLength(0);
    expect(progress).toEqual([
      [4, 1],
      [4, 2],
      [4, 3],
      [4, 4],
    ]);
    expect(config.loadFinished).toBe(true);
  });

  it.each([
    ['an empty list', {}],
    ['a list that is not an object', 'nonsense'],
  ])('finishes %s at once, with one progress call (0, 0)', (_what, list) => {
    serve(() => ITEMS);
    ConfigData.Instance.loadServerConfig(list);
    clock.advance(0);
    // With no table to count down, the loader has to finish directly; the total and the done count
    // are both 0.
    expect(progress).toEqual([[0, 0]]);
    expect(ConfigData.Instance.loadFinished).toBe(true);
    expect(client.sent).toHaveLength(0);
  });

  it('counts a table whose address is not an http(s) address without fetching it', () => {
    serve(() => ITEMS);
    // The first parses as a URL but has the wrong scheme, the second is not a string. Both are
    // counted at the start, giving [3, 1] and [3, 2] before the one real fetch leaves.
    ConfigData.Instance.loadServerConfig({ item_info: 'javascript:alert(1)', shop: 42, gift_pack: url('gift_pack') });
    clock.advance(200);
    expect(client.sent.map((s) => s.url)).toEqual([url('gift_pack')]);
    expect(progress).toEqual([
      [3, 1],
      [3, 2],
      [3, 3],
    ]);
    expect(logs.filter((l) => l.includes('not an http(s) address'))).toHaveLength(2);
  });
});

describe('failed fetches', () => {
  const empty: HttpResponse = { status: 200, body: '' };

  it('online: retried 100 ms after each of the first 10 failures and 200 ms after the 11th', () => {
    // Requests 0 to 10 fail, which makes 11 failures, and the twelfth request succeeds.
    serve((_u, nth) => (nth < 11 ? empty : ITEMS));
    const config = ConfigData.Instance;
    config.loadServerConfig(listOf('item_info'));
    clock.advance(5000);
    // The first 100 is the initial delay and the next ten follow failures 1 to 10. Failure 11 is
    // the first above the limit of 10, hence the final 200.
    expect(gaps(url('item_info'), 0)).toEqual([100, 100, 100, 100, 100, 100, 100, 100, 100, 100, 100, 200]);
    expect(logs.filter((l) => l === `error ConfigData 配置文件加载失败：${url('item_info')}`)).toHaveLength(11);
    expect(config.failAgainCount).toBe(11);
    expect(progress).toEqual([[1, 1]]);
  });

  it('offline: every fetch waits 500 ms', () => {
    // Any answer other than 2 means offline. The check is module state, and `resetForTests` puts
    // the default back.
    ConfigData.setNetworkCheck(() => 1);
    serve((_u, nth) => (nth < 2 ? empty : ITEMS));
    ConfigData.Instance.loadServerConfig(listOf('item_info'));
    clock.advance(5000);
    expect(gaps(url('item_info'), 0)).toEqual([500, 500, 500]);
    expect(progress).toEqual([[1, 1]]);
  });

  // The number is how long the failure takes to be noticed. HTTP 500 has 0 because the loader
  // turns that status into a failure at once and does not wait for its watchdog.
  it.each<[string, Answer, number]>([
    ['an empty body', empty, 0],
    ['HTTP 404', { status: 404, body: '{"code":404}' }, 0],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 0],
    ['no answer (time-out)', 'hang', 5000],
    ['HTTP 500', { status: 500, body: '[{"id":1}]' }, 0],
  ])('%s counts as a failed fetch and is retried', (_what, bad, waited) => {
    serve((_u, nth) => (nth === 0 ? bad : ITEMS));
    const config = ConfigData.Instance;
    config.loadServerConfig(listOf('item_info'));
    clock.advance(100 + waited + 100);
    // For the request without an answer this is 100 and 5200: sent at 100, failed 5000 later, sent
    // again after the usual 100.
    expect(client.sent.map((s) => s.at)).toEqual([100, 100 + waited + 100]);
    expect(config.failAgainCount).toBe(1);
    expect(progress).toEqual([[1, 1]]);
    expect(config.itemMap.has(1001)).toBe(true);
  });

  it('stops retrying at the 1000th failure of a load; the load stays unfinished', () => {
    serve(() => empty);
    const config = ConfigData.Instance;
    config.loadServerConfig(listOf('item_info'));
    // The 1000th send falls at 198,900 ms: the 11th is at 1,100, and 989 more follow 200 apart.
    // The rest of the time would expose a further retry.
    clock.advance(400_000);
    expect(client.sent).toHaveLength(1000);
    expect(config.failAgainCount).toBe(1000);
    // The table that was given up is never counted, so neither the flag nor the callback fires.
    expect(config.loadFinished).toBe(false);
    expect(progress).toEqual([]);
  });

  it('counts failures per load: a new load starts again at 0 and 100 ms', () => {
    serve((_u, nth) => (nth < 12 ? empty : ITEMS));
    const config = ConfigData.Instance;
    config.loadServerConfig(listOf('shop'));
    // Sends 1 to 11 fall at 100 to 1100 and the 12th at 1300, so its failure is the last one seen
    // here.
    clock.advance(1300);
    expect(config.failAgainCount).toBe(12);
    config.loadServerConfig(listOf('item_info'));
    // Runs the new load's deferred start, which resets the failure count and the delay; until then
    // the old count of 12 would still show.
    clock.advance(0);
    expect(config.failAgainCount).toBe(0);
    const start = clock.now();
    clock.advance(1000);
    expect(gaps(url('item_info'), start).slice(0, 2)).toEqual([100, 100]);
  });
});

describe('rows and tables', () => {
  it('a table whose rows cannot all be read keeps the good rows and still counts', () => {
    // Three of the four entries are unreadable: null, a bare number and an id that is not a
    // number. They are reported together in one log line.
    serve(() => file([null, 5, { id: 'x1' }, { id: 2001, name: 'hero' }]));
    const config = ConfigData.Instance;
    config.loadServerConfig(listOf('role_info'));
    clock.advance(100);
    expect([...config.roleMap.keys()]).toEqual([2001]);
    expect(progress).toEqual([[1, 1]]);
    expect(logs.filter((l) => l.startsWith('error ConfigData role_info: 3 unreadable row(s)'))).toHaveLength(1);
  });

  it.each<[string, unknown]>([
    ['an object', { rows: [] }],
    ['a number', 5],
    ['null', null],
  ])('a file of valid JSON that is %s clears the table, counts once and is not fetched again', (_what, body) => {
    serve((_u, nth) => (nth === 0 ? ITEMS : file(body)));
    const config = ConfigData.Instance;
    config.loadServerConfig(listOf('item_info'));
    clock.advance(100);
    expect(config.itemMap.size).toBe(1);
    config.loadServerConfig(listOf('item_info'));
    // Long enough for several retries, so the two sends checked below prove that valid JSON of the
    // wrong shape is taken as an answer. An empty or non-JSON body is retried instead.
    clock.advance(1000);
    expect(config.itemMap.size).toBe(0);
    expect(client.sent).toHaveLength(2);
    expect(config.loadFinished).toBe(true);
    expect(config.failAgainCount).toBe(0);
    expect(logs.filter((l) => l.includes('item_info: file is not a list of rows'))).toHaveLength(1);
  });

  it('a load abandoned for a new loading scene reaches nothing of it', () => {
    let hold = true;
    // `hold` is read at each request, so once it is cleared a retry of `shop` would succeed.
    serve((u) => (hold && u === url('shop') ? 'hang' : ITEMS));
    const config = ConfigData.Instance;
    config.loadServerConfig(listOf('item_info', 'shop'));
    clock.advance(200);
    expect(progress).toEqual([[2, 1]]);
    config.cancelLoad();
    hold = false;
    // Goes well past the time-out of the held request. If cancelling had left its retry alive, the
    // load would finish here and add a [2, 2].
    clock.advance(20_000);
    expect(config.loadFinished).toBe(false);
    expect(progress).toEqual([[2, 1]]);
  });

  it('an empty list of rows clears the table and counts', () => {
    serve((_u, nth) => (nth === 0 ? ITEMS : file([])));
    const config = ConfigData.Instance;
    config.loadServerConfig(listOf('item_info'));
    clock.advance(100);
    expect(config.itemMap.size).toBe(1);
    config.loadServerConfig(listOf('item_info'));
    clock.advance(100);
    expect(config.itemMap.size).toBe(0);
    // One pair per load, since the list keeps growing across loads within a test.
    expect(progress).toEqual([
      [1, 1],
      [1, 1],
    ]);
  });

  it('a second load replaces the tables it names and keeps the others', () => {
    serve((u, nth) => {
      // The first load gets id 1001 and the second 1002, so a map holding both would mean the rows
      // were merged instead of replaced.
      if (u === url('item_info')) return file([{ id: 1001 + nth }]);
      return file([{ id: 10 }]);
    });
    const config = ConfigData.Instance;
    config.loadServerConfig(listOf('item_info', 'shop'));
    clock.advance(100);
    const shopRow = config.ShopMap.get(10);
    config.loadServerConfig(listOf('item_info'));
    clock.advance(100);
    expect([...config.itemMap.keys()]).toEqual([1002]);
    // Compares identity: a table the second list does not name keeps the very same row object, not
    // an equal copy parsed again.
    expect(config.ShopMap.get(10)).toBe(shopRow);
    expect(progress.at(-1)).toEqual([1, 1]);
  });

  it('gives each table its own parser when two names share an address', () => {
    serve(() => file([{ id: 5, key: 'k5' }]));
    const config = ConfigData.Instance;
    // Each fetch carries its own parser. Looking the parser up by address would find the one
    // registered last, and `ShopMap` would stay empty.
    config.loadServerConfig({ shop: url('shared'), gift_pack: url('shared') });
    clock.advance(100);
    expect(config.ShopMap.has(5)).toBe(true);
    expect(config.giftBagMap.has(5)).toBe(true);
    expect(progress.at(-1)).toEqual([2, 2]);
  });
});

describe('overlapping loads', () => {
  it('ignores the answers of an abandoned load and cancels its pending fetches', () => {
    serve((u) => (u === url('shop') ? 'hang' : ITEMS));
    const config = ConfigData.Instance;
    config.loadServerConfig(listOf('shop', 'gift_pack'));
    clock.advance(100);
    expect(progress).toEqual([[2, 1]]);
    config.loadServerConfig(listOf('item_info'));
    clock.advance(100);
    // The request belongs to the replaced load, so its rows must not reach `ShopMap` although the
    // answer itself is good.
    client.to(url('shop'))[0]!.finish(file([{ id: 99 }]));
    clock.advance(10_000);
    expect(config.ShopMap.size).toBe(0);
    // The first pair is `gift_pack` from the replaced load; the second is the new load with its
    // own total of 1.
    expect(progress).toEqual([
      [2, 1],
      [1, 1],
    ]);
    expect(config.loadFinished).toBe(true);
    expect(client.sent.map((s) => s.url)).toEqual([url('shop'), url('gift_pack'), url('item_info')]);
  });

  it('drops a load replaced before it started', () => {
    serve(() => ITEMS);
    const config = ConfigData.Instance;
    config.loadServerConfig(listOf('shop', 'gift_pack'));
    // Both calls queue a 0 ms start. The first start finds that the load number has moved from 1
    // to 2 and does nothing, so its two tables are neither fetched nor counted.
    config.loadServerConfig(listOf('item_info'));
    clock.advance(1000);
    expect(client.sent.map((s) => s.url)).toEqual([url('item_info')]);
    expect(progress).toEqual([[1, 1]]);
  });
});
