/*
 * Runs the fetch-based client against a real HTTP server on the loopback address, with only the
 * time-out on virtual time. Each test that needs a reply sets `handler`, which the shared server
 * calls once a request body has arrived in full. Network events therefore take real time and are
 * awaited, while time-outs happen only when a test advances the clock. Log messages are gathered
 * so that tests can check that no query text reaches them.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setClock, TestClock } from '../clock/Clock';
import { setPlatformLogSink } from '../log';
import type { HttpRequest, HttpResponse } from './HttpClient';
import { NodeHttpClient } from './NodeHttpClient';

type Handler = (req: IncomingMessage, body: string, res: ServerResponse) => void;

let server: Server;
let base: string;
let handler: Handler;
let clock: TestClock;
let logs: string[];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    // Decoding in the stream keeps a multi-byte character whole when it is split between two
    // chunks.
    req.setEncoding('utf8');
    req.on('data', (c: string) => (body += c));
    req.on('end', () => handler(req, body, res));
  });
  // Port 0 lets the system choose a free port, which is read back for `base`.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, so one kept alive or left hanging would otherwise
  // hold up the teardown.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

beforeEach(() => {
  clock = new TestClock();
  setClock(clock);
  logs = [];
  setPlatformLogSink((level, tag, message) => logs.push(`${level} [${tag}] ${message}`));
});

afterEach(() => setPlatformLogSink(null));

/** Sends one request and collects its states and completions. */
function send(over: Partial<HttpRequest>) {
  const states: number[] = [];
  const completions: HttpResponse[] = [];
  // The promise runs its executor at once, so `resolve` is set before the request starts.
  let resolve!: (r: HttpResponse) => void;
  const done = new Promise<HttpResponse>((r) => (resolve = r));
  new NodeHttpClient().request(
    { method: 'GET', url: `${base}/x`, headers: {}, timeoutMs: 5000, onStateChange: (s) => states.push(s), ...over },
    (res) => {
      completions.push(res);
      resolve(res);
    },
  );
  return { states, completions, done };
}

/**
 * Polls every 5 ms of real time, because the installed TestClock stands still by itself and would
 * never reach a deadline. It throws once `ms` has passed, so a missing event fails the test with a
 * clear message.
 */
async function until(cond: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe('NodeHttpClient', () => {
  it('posts headers and body and completes with the status and body, states 1 to 4', async () => {
    let seen: { method?: string; url?: string; token?: string; type?: string; body?: string } = {};
    handler = (req, body, res) => {
      seen = {
        method: req.method,
        url: req.url,
        token: req.headers['access-token'] as string,
        type: req.headers['content-type'],
        body,
      };
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // The non-ASCII character shows that the reply is decoded as UTF-8.
      res.end('{"code":1,"data":"好"}');
    };
    const r = send({
      method: 'POST',
      url: `${base}/api/abc?x=1`,
      headers: { 'Content-Type': 'application/json;charset=UTF-8', 'access-token': 'T0KEN' },
      body: '{"game_hash":"h"}',
    });
    expect(await r.done).toEqual({ status: 200, body: '{"code":1,"data":"好"}' });
    expect(seen).toEqual({
      method: 'POST',
      url: '/api/abc?x=1',
      token: 'T0KEN',
      type: 'application/json;charset=UTF-8',
      body: '{"game_hash":"h"}',
    });
    expect(r.states).toEqual([1, 2, 3, 4]);
    expect(clock.pending).toBe(0);
  });

  it('hands back a 500 with its body', async () => {
    handler = (_req, _body, res) => {
      res.writeHead(500);
      res.end('boom');
    };
    expect(await send({}).done).toEqual({ status: 500, body: 'boom' });
  });

  it('completes a refused connection with status 0 and logs no query', async () => {
    // Opening and closing a server yields a port that was free a moment ago, so connecting to it
    // should be refused.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const r = send({ url: `http://127.0.0.1:${port}/api/x?Token=SECRET` });
    expect(await r.done).toEqual({ status: 0, body: '' });
    // No headers ever arrive, so states 2 and 3 are skipped and DONE follows OPENED directly.
    expect(r.states).toEqual([1, 4]);
    expect(logs.join('\n')).toContain(`GET http://127.0.0.1:${port}/api/x`);
    expect(logs.join('\n')).not.toContain('SECRET');
  });

  it('times out on the clock, aborts the fetch and ignores the late reply', async () => {
    let arrived = false;
    let clientGone = false;
    let late: ServerResponse | null = null;
    // Leaves the response open on purpose. Its 'close' event later shows that the aborted fetch
    // really dropped the connection.
    handler = (req, _body, res) => {
      arrived = true;
      res.on('close', () => (clientGone = true));
      late = res;
    };
    const r = send({ url: `${base}/hang?Token=SECRET`, timeoutMs: 5000 });
    // The request must have reached the server before virtual time moves; otherwise the time-out
    // could win before there is a connection to abort.
    await until(() => arrived);
    clock.advance(4999);
    expect(r.completions).toEqual([]);
    clock.advance(1);
    expect(r.completions).toEqual([{ status: 0, body: '' }]);
    expect(r.states).toEqual([1, 4]);
    await until(() => clientGone);
    late!.end('too late');
    // Gives a late completion 30 ms of real time to show up before the count is checked.
    await new Promise((res) => setTimeout(res, 30));
    expect(r.completions).toHaveLength(1);
    expect(logs.some((l) => l.includes('timed out') && l.includes('/hang'))).toBe(true);
    expect(logs.join('\n')).not.toContain('SECRET');
  });

  // The cast gets 'PUT' past the type checker so that the runtime check is exercised; the other
  // two rows are a URL without a scheme and a header name containing a space.
  it.each([
    ['an unknown method', { method: 'PUT' as 'GET' }],
    ['a malformed URL', { url: 'not a url' }],
    ['a malformed header', { headers: { 'bad header': 'x' } }],
  ])('throws at once on %s and never completes', async (_name, over) => {
    const completions: HttpResponse[] = [];
    const req: HttpRequest = { method: 'GET', url: `${base}/x`, headers: {}, timeoutMs: 5000, ...over };
    expect(() => new NodeHttpClient().request(req, (res) => completions.push(res))).toThrow();
    expect(clock.pending).toBe(0);
    // A completion could still come asynchronously after the throw, so the test waits briefly
    // before expecting none.
    await new Promise((res) => setTimeout(res, 20));
    expect(completions).toEqual([]);
  });
});
