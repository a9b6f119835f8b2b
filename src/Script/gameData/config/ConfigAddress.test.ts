/*
 * Checks which file addresses from a server's table list are fetched and which are refused. Each
 * test starts with a fresh clock, client and singletons; a case loads a one-table list, advances
 * the clock, then compares the requests, progress calls, item map and log. A refused address must
 * still count its table, because otherwise the loading step would wait for it without end.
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
} from '../../../platform';
import { getSettings } from '../../../settings';
import { HttpServer } from '../../common/HttpServer';
import { GameData } from '../GameData';
import { ConfigData } from './ConfigData';

/** Answers every table file with one item row, on the test clock; keeps the addresses asked. */
class FileClient implements HttpClient {
  readonly asked: string[] = [];

  request(req: HttpRequest, onComplete: HttpCompletion): void {
    this.asked.push(req.url);
    const exchange = new HttpExchange(req, onComplete, () => undefined);
    exchange.start();
    // Answering through the clock, even at 0 ms, delivers the result during `advance` and not
    // inside the `request` call.
    clock.setTimeout(() => exchange.finish({ status: 200, body: '[{"id":1001,"name":"item_1001"}]' }), 0);
  }
}

/**
 * Assigned in `beforeEach`; the client above reads it when a request arrives, so it gets the
 * current test's clock.
 */
let clock: TestClock;
let logs: string[];
let client: FileClient;
let progress: number[][];

beforeEach(() => {
  clock = new TestClock(0);
  setClock(clock);
  logs = [];
  progress = [];
  setLogSink((level, tag, message) => logs.push(`${level} ${tag} ${message}`));
  client = new FileClient();
  setHttpClient(client);
  HttpServer.resetForTests();
  GameData.resetForTests();
  ConfigData.resetForTests();
  GameData.Instance.callBackFunction = (total: unknown, done: unknown) =>
    void progress.push([total as number, done as number]);
});

afterEach(() => {
  // Cancels the timers of a load still pending, as the last test leaves one, before the client is
  // taken away.
  ConfigData.resetForTests();
  setHttpClient(null);
  setLogSink(null);
});

describe('table file addresses from the game server', () => {
  const content = new URL(getSettings().contentBase);
  // Starts from an accepted address and changes one part, so a refusal can be traced to that part.
  // It runs while the cases are being collected, before any `beforeEach`.
  const other = (change: (u: URL) => void) => {
    const u = new URL('config/item_info.json', content);
    change(u);
    return u.href;
  };

  // The two dot-segment cases are built as plain strings because a URL object would resolve the
  // dots before the address reached the loader. The scheme case needs a content base that is http,
  // or switching to https would change nothing.
  it.each([
    { name: 'the content server', address: other(() => undefined), fetched: true },
    { name: 'a folder below the base', address: other((u) => (u.pathname += '/2/x.json')), fetched: true },
    { name: 'another path of the content server', address: other((u) => (u.pathname = '/x.json')), fetched: false },
    { name: 'the root of the content server', address: other((u) => (u.pathname = '/')), fetched: false },
    {
      name: 'a folder whose name starts with the base',
      address: other((u) => (u.pathname = `${content.pathname.replace(/\/$/, '')}x/item_info.json`)),
      fetched: false,
    },
    { name: 'dot segments out of the base', address: `${content.href}../x.json`, fetched: false },
    { name: 'encoded dot segments out of the base', address: `${content.href}%2e%2e/x.json`, fetched: false },
    { name: 'another host', address: other((u) => (u.hostname = 'files.example')), fetched: false },
    { name: 'another port', address: other((u) => (u.port = String(Number(u.port || 80) + 1))), fetched: false },
    { name: 'another scheme', address: other((u) => (u.protocol = 'https:')), fetched: false },
    { name: 'credentials', address: other((u) => (u.username = 'me')), fetched: false },
  ])('$name: fetched $fetched', ({ address, fetched }) => {
    ConfigData.Instance.loadServerConfig({ item_info: address });
    // Covers the 0 ms start, the 100 ms fetch delay and the 0 ms answer.
    clock.advance(200);
    expect(client.asked).toEqual(fetched ? [address] : []);
    // Fetched or not, the table is counted and the load finishes.
    expect(progress.at(-1)).toEqual([1, 1]);
    expect(ConfigData.Instance.loadFinished).toBe(true);
    // A refused table keeps its rows, and here that means none, since the singleton is new.
    expect(ConfigData.Instance.itemMap.size).toBe(fetched ? 1 : 0);
    expect(
      logs.some((l) => l.includes("item_info: file address is not an http(s) address under the content server's base")),
    ).toBe(!fetched);
  });

  it('says when the fetches leave', () => {
    ConfigData.Instance.loadServerConfig({ item_info: other(() => undefined), shop: other(() => undefined) });
    // Runs the deferred start but stops short of the 100 ms at which the fetches leave. Both names
    // carry the same address, yet the message says 2 because it counts tables, not distinct
    // addresses.
    clock.advance(0);
    expect(logs).toContain('info ConfigData 2 table files to fetch, all at once 100 ms from now');
  });
});
