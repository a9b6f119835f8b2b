/*
 * Drives the XMLHttpRequest client through a fake request and a virtual clock, so ready states and
 * time-outs happen exactly when a test says so. The `send` helper starts one request and collects
 * its states and completions, while the factory leaves the newest fake in `xhr` for the test to
 * move. The clock must be installed before a request starts, as the exchange arms its time-out on
 * whichever clock is current then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock, TestClock } from '../clock/Clock';
import { setPlatformLogSink } from '../log';
import { BrowserHttpClient, type XhrLike } from './BrowserHttpClient';
import type { HttpRequest, HttpResponse } from './HttpClient';
import { NodeHttpClient } from './NodeHttpClient';
import { getHttpClient, setHttpClient } from './httpClientProvider';

/** Scriptable XMLHttpRequest: the test moves it through its states. */
class FakeXhr implements XhrLike {
  readyState = 0;
  status = 0;
  responseText = '';
  onreadystatechange: (() => void) | null = null;
  opened: [string, string, boolean] | null = null;
  headers: Record<string, string> = {};
  sent: (string | null | undefined)[] = [];
  aborted = 0;

  open(method: string, url: string, async: boolean): void {
    this.opened = [method, url, async];
    this.move(1);
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  send(body?: string | null): void {
    this.sent.push(body);
  }
  /**
   * Like a real abort of a request under way, this announces DONE with status 0, so the client's
   * handler runs again from inside the abort.
   */
  abort(): void {
    this.aborted++;
    this.status = 0;
    this.move(4);
  }
  /**
   * Status and text left out keep their earlier values, so `move(3)` after `move(2, 200)` still
   * has status 200.
   */
  move(state: number, status = this.status, text = this.responseText): void {
    this.readyState = state;
    this.status = status;
    this.responseText = text;
    this.onreadystatechange?.();
  }
}

let clock: TestClock;
let xhr: FakeXhr;

beforeEach(() => {
  clock = new TestClock();
  setClock(clock);
  // Failures and time-outs write warnings; an empty sink keeps them out of the test output.
  setPlatformLogSink(() => undefined);
});
afterEach(() => {
  setPlatformLogSink(null);
  setHttpClient(null);
  vi.unstubAllGlobals();
});

function send(over: Partial<HttpRequest> = {}) {
  const states: number[] = [];
  const completions: HttpResponse[] = [];
  const client = new BrowserHttpClient(() => (xhr = new FakeXhr()));
  client.request(
    {
      method: 'GET',
      url: 'https://h.test/a?q=1',
      headers: {},
      timeoutMs: 5000,
      onStateChange: (s) => states.push(s),
      ...over,
    },
    (res) => completions.push(res),
  );
  return { states, completions };
}

describe('BrowserHttpClient', () => {
  it('opens asynchronously, sets headers, sends the POST body and completes with status and text', () => {
    const r = send({ method: 'POST', headers: { 'access-token': 'T', Version: 'v1' }, body: '{"a":1}' });
    expect(xhr.opened).toEqual(['POST', 'https://h.test/a?q=1', true]);
    expect(xhr.headers).toEqual({ 'access-token': 'T', Version: 'v1' });
    expect(xhr.sent).toEqual(['{"a":1}']);
    xhr.move(2, 200);
    xhr.move(3);
    // LOADING can be announced repeatedly as data arrives; the exchange passes on rising states
    // only, so the list below holds a single 3.
    xhr.move(3);
    expect(r.completions).toEqual([]);
    xhr.move(4, 200, '{"code":1}');
    expect(r.states).toEqual([1, 2, 3, 4]);
    expect(r.completions).toEqual([{ status: 200, body: '{"code":1}' }]);
    expect(clock.pending).toBe(0);
  });

  it('sends no body with a GET', () => {
    send({ body: 'ignored' });
    expect(xhr.sent).toEqual([null]);
  });

  // With status 0 the text 'partial' is discarded, whereas a 500 is an ordinary reply and keeps
  // its body. The second DONE in the test body must change nothing.
  it.each([
    ['a network failure', 0, 'partial', { status: 0, body: '' }],
    ['an HTTP 500', 500, 'err', { status: 500, body: 'err' }],
  ])('completes %s once', (_name, status, text, expected) => {
    const r = send();
    xhr.move(4, status, text);
    xhr.move(4, 200, 'again');
    expect(r.completions).toEqual([expected]);
  });

  it('times out on the clock, aborts, and drops the late reply', () => {
    const r = send({ timeoutMs: 5000 });
    xhr.move(2, 200);
    clock.advance(4999);
    expect(r.completions).toEqual([]);
    // This reaches 5000 ms in total. The caller is answered first and the transport aborted
    // second, so the DONE coming from the abort finds the exchange already complete and adds
    // neither a state nor a completion.
    clock.advance(1);
    expect(r.completions).toEqual([{ status: 0, body: '' }]);
    expect(xhr.aborted).toBe(1);
    xhr.move(4, 200, 'late');
    expect(r.completions).toHaveLength(1);
    expect(r.states).toEqual([1, 2, 4]);
  });

  it('rethrows when sending throws, arming no time-out and never completing', () => {
    const client = new BrowserHttpClient(() => {
      const x = new FakeXhr();
      x.send = () => {
        throw new Error('send refused');
      };
      return x;
    });
    const completions: HttpResponse[] = [];
    expect(() =>
      client.request({ method: 'GET', url: 'https://h.test/', headers: {}, timeoutMs: 5000 }, (res) =>
        completions.push(res),
      ),
    ).toThrow('send refused');
    // The time-out is armed just before `send`, so without the cancel in the error path this
    // advance past 5000 ms would deliver a status 0 completion.
    clock.advance(10000);
    expect(clock.pending).toBe(0);
    expect(completions).toEqual([]);
  });
});

describe('getHttpClient', () => {
  it('defaults to the fetch client in Node and to XMLHttpRequest where it exists', () => {
    // Holds only while the test environment has no global XMLHttpRequest; the stub below supplies
    // one, and `afterEach` removes it again.
    expect(getHttpClient()).toBeInstanceOf(NodeHttpClient);
    setHttpClient(null);
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    expect(getHttpClient()).toBeInstanceOf(BrowserHttpClient);
  });

  it('returns an installed client until reset', () => {
    const fake = { request: () => undefined };
    setHttpClient(fake);
    expect(getHttpClient()).toBe(fake);
    setHttpClient(null);
    expect(getHttpClient()).not.toBe(fake);
  });
});
