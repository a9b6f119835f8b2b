import type { HttpClient, HttpCompletion, HttpRequest } from './HttpClient';
import { HttpReadyState } from './HttpClient';
import { assertMethod, HttpExchange } from './HttpExchange';

export type FetchLike = typeof fetch;

/** HTTP over the built-in fetch; a clock time-out aborts the fetch. Reports states 1 to 4. */
export class NodeHttpClient implements HttpClient {
  constructor(private readonly fetchImpl: FetchLike = (input, init) => fetch(input, init)) {}

  request(req: HttpRequest, onComplete: HttpCompletion): void {
    assertMethod(req.method);
    // Malformed addresses and headers throw here, as XMLHttpRequest's open and setRequestHeader do.
    const url = new URL(req.url);
    const headers = new Headers(req.headers);
    const controller = new AbortController();
    const exchange = new HttpExchange(req, onComplete, () => controller.abort());
    exchange.reportState(HttpReadyState.OPENED);
    exchange.start();
    let pending: Promise<Response>;
    try {
      pending = this.fetchImpl(url, {
        method: req.method,
        headers,
        body: req.method === 'POST' ? req.body : undefined,
        signal: controller.signal,
        redirect: 'follow',
      });
    } catch (e) {
      exchange.cancel();
      throw e;
    }
    pending
      .then(async (res) => {
        if (exchange.isDone) {
          await res.body?.cancel().catch(() => undefined);
          return;
        }
        exchange.reportState(HttpReadyState.HEADERS_RECEIVED);
        exchange.reportState(HttpReadyState.LOADING);
        const text = await res.text();
        exchange.finish({ status: res.status, body: text });
      })
      .catch((e: unknown) => {
        exchange.fail(describeError(e));
      });
  }
}

function describeError(e: unknown): string {
  if (e instanceof Error) {
    const cause = (e as Error & { cause?: { code?: unknown } }).cause;
    if (cause && typeof cause.code === 'string') return cause.code;
    return e.name;
  }
  return 'error';
}
