/*
 * Turns XMLHttpRequest's ready-state events into one exchange with a single completion. The
 * request's handler feeds states 1 to 3 to the exchange and lets DONE finish or fail it, while the
 * exchange owns the time-out and calls back to abort the request. Errors thrown while opening or
 * sending go to the caller instead of the completion.
 */
import type { HttpClient, HttpCompletion, HttpRequest } from './HttpClient';
import { HttpReadyState } from './HttpClient';
import { assertMethod, HttpExchange } from './HttpExchange';

/** The part of XMLHttpRequest this client uses. */
export interface XhrLike {
  readonly readyState: number;
  readonly status: number;
  readonly responseText: string;
  onreadystatechange: ((this: any, ev: any) => any) | null;
  open(method: string, url: string, async: boolean): void;
  setRequestHeader(name: string, value: string): void;
  send(body?: string | null): void;
  abort(): void;
}

export type XhrFactory = () => XhrLike;

/** HTTP over XMLHttpRequest; the time-out runs on the clock, not on the request's own timer. */
export class BrowserHttpClient implements HttpClient {
  constructor(private readonly createXhr: XhrFactory = () => new XMLHttpRequest()) {}

  request(req: HttpRequest, onComplete: HttpCompletion): void {
    assertMethod(req.method);
    const xhr = this.createXhr();
    const exchange = new HttpExchange(req, onComplete, () => xhr.abort());
    // Set before `open`, which already announces state 1.
    xhr.onreadystatechange = () => {
      const state = xhr.readyState;
      if (state !== HttpReadyState.DONE) {
        exchange.reportState(state);
        return;
      }
      // The abort after a time-out also ends up here, with the caller already answered.
      if (exchange.isDone) return;
      const status = xhr.status;
      if (status === 0) exchange.fail('network');
      else exchange.finish({ status, body: readText(xhr) });
    };
    try {
      xhr.open(req.method, req.url, true);
      for (const [name, value] of Object.entries(req.headers)) xhr.setRequestHeader(name, value);
      // Armed only once the URL and headers were accepted; if `send` then throws, the cancel below
      // disarms it.
      exchange.start();
      xhr.send(req.method === 'POST' ? (req.body ?? null) : null);
    } catch (e) {
      exchange.cancel();
      xhr.onreadystatechange = null;
      throw e;
    }
  }
}

function readText(xhr: XhrLike): string {
  try {
    return xhr.responseText ?? '';
  } catch {
    return '';
  }
}
