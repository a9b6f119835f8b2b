import { log } from '../../engine/core/log';
import {
  getClock,
  getHttpClient,
  HttpReadyState,
  redactUrl,
  redactUrlsInText,
  type HttpMethod,
  type HttpResponse,
} from '../../platform';
import { getSettings } from '../../settings';
import { endpointKeyOf, HTTP_URL } from './HTTP_URL';
import { isRecord } from '../utils/Read';
import { ShortMessages } from './ShortMessages';
import { joinTestReset } from './Singletons';

export { HTTP_URL };

/**
 * Called on the target once per attempt: (0, reply), (2, failure text) or (-1, failure text); `get2` calls
 * (status, url) or (0, url, parsed value).
 */
/** `httpStatus` is given by `get2` only, with status 1 when the file answered HTTP 500. */
export type HttpCallback = (this: any, status: number, value: any, parsed?: any, httpStatus?: number) => void;

/** The JSON object every game-server endpoint answers. */
export interface ServerReply {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
  [field: string]: unknown;
}

export type QueryValue = string | number | boolean;
export type QueryParams =
  Readonly<Record<string, QueryValue | null | undefined>> | ReadonlyArray<readonly [string, QueryValue]>;

/**
 * What the transport needs of modules built later. Each answers a safe default until its owner installs its
 * own with `HttpServer.setHooks`.
 */
export interface HttpServerHooks {
  /** `user_token` of the logged-in user record; empty (or absent) while there is none. */
  userToken(): string | null | undefined;
  /** The client version sent as `Version`. */
  appVersion(): string;
  /** The connection-failure toast. */
  showInterfaceFalse(): void;
  /** The player's other secrets a reply may quote (open id, chat token); never logged. */
  playerSecrets(): readonly (string | null | undefined)[];
}

export const CONNECT_FAIL_TEXT = '连接服务器失败,请稍后重试';

const TAG = 'HttpServer';
const RETRY_DELAY_MS = 1000;
const POST_RESTORE_MS = 180_000;
const GET_RESTORE_MS = 60_000;
const EXCERPT_CHARS = 200;

const defaultHooks: HttpServerHooks = {
  userToken: () => '',
  appVersion: () => getSettings().clientVersion,
  showInterfaceFalse: () => ShortMessages.toAll(CONNECT_FAIL_TEXT),
  playerSecrets: () => [],
};

let hooks: HttpServerHooks = { ...defaultHooks };

interface Attempt {
  method: HttpMethod;
  url: string;
  body: unknown;
  callback: HttpCallback;
  target: unknown;
  /** Called once when the chain ends without a readable reply: unreadable, or the retry budget spent. */
  onDropped?: () => void;
}

/** The one channel to the game server: JSON reads and posts with a shared retry budget, and config file reads. */
export class HttpServer {
  private static instance: HttpServer | null = null;

  static get Instance(): HttpServer {
    if (!HttpServer.instance) HttpServer.instance = new HttpServer();
    return HttpServer.instance;
  }

  /** Tests: a fresh transport (counter absent) on next use. Timers already set keep running on their clock. */
  static resetForTests(): void {
    HttpServer.instance = null;
  }

  static setHooks(next: Partial<HttpServerHooks>): void {
    hooks = { ...hooks, ...next };
  }

  static resetHooks(): void {
    hooks = { ...defaultHooks };
  }

  /**
   * A query text from pairs: "?" then name=value joined by "&", each percent-encoded; absent values are left
   * out. Digits, hex, "_" and the "," of id lists go out unchanged.
   */
  static buildQuery(params: QueryParams): string {
    const pairs = Array.isArray(params)
      ? (params as ReadonlyArray<readonly [string, QueryValue]>)
      : Object.entries(params as Record<string, QueryValue | null | undefined>);
    const parts: string[] = [];
    for (const [name, value] of pairs) {
      if (value === null || value === undefined) continue;
      parts.push(`${encodePart(name)}=${encodePart(String(value))}`);
    }
    return parts.length ? `?${parts.join('&')}` : '';
  }

  /**
   * Encodes the names and values of a hand-written query ("?a=1&b=2", raw values). A value that itself holds
   * "&" cannot be told apart here: such callers use `buildQuery`.
   */
  static encodeQueryText(text: string): string {
    const lead = text.startsWith('?') ? '?' : '';
    const rest = text.slice(lead.length);
    if (rest === '') return text;
    const pairs = rest.split('&').map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return encodePart(pair);
      return `${encodePart(pair.slice(0, eq))}=${encodePart(pair.slice(eq + 1))}`;
    });
    return lead + pairs.join('&');
  }

  /** Time-out of every `get` and `post`, ms. */
  readonly httpTimeout = 5000;
  /** Attempts a fresh count grants. */
  readonly againLinkNum = 15;
  /** `url` is the attempt counter all requests share: attempts left, the one under way included. */
  againObject: { url: number } | null = null;

  private constructor() {}

  /**
   * The API base and the endpoint id, then the query. A text query holds raw values, which are encoded here;
   * pairs are encoded by `buildQuery`. With a mode other than 1 the id is taken as a complete address.
   */
  getAllUrl(id: string, mode = 1, query?: string | QueryParams | null): string {
    const head = mode === 1 ? getSettings().apiBase + id : id;
    if (query === undefined || query === null) return head;
    return head + (typeof query === 'string' ? HttpServer.encodeQueryText(query) : HttpServer.buildQuery(query));
  }

  post(
    url: string,
    body: unknown,
    callback: HttpCallback,
    target?: unknown,
    againNum?: number,
    onDropped?: () => void,
  ): void {
    this.send({ method: 'POST', url, body, callback, target, onDropped }, againNum);
  }

  get(url: string, callback: HttpCallback, target?: unknown, againNum?: number, onDropped?: () => void): void {
    this.send({ method: 'GET', url, body: undefined, callback, target, onDropped }, againNum);
  }

  /** A bare read of a complete address (config table files): no game headers, retries or toasts. */
  get2(url: string, callback: HttpCallback, target?: unknown): void {
    const call = (status: number, parsed?: unknown) => {
      if (parsed === undefined) invoke(callback, target, url, status, url);
      else invoke(callback, target, url, status, url, parsed);
    };
    try {
      getHttpClient().request(
        {
          method: 'GET',
          url,
          headers: { 'Content-Type': 'application/text;charset=UTF-8' },
          timeoutMs: this.httpTimeout,
          onStateChange: (state) => {
            if (state < HttpReadyState.DONE) call(1);
          },
        },
        (res) => {
          if (res.status === 500) {
            // Still status 1 for callers that only watch 0 and -1; the loader reads the HTTP status.
            invoke(callback, target, url, 1, url, undefined, 500);
          } else if (res.body === '') {
            call(-1);
          } else if (res.status < 200 || res.status > 299) {
            // An error page is not the file, whatever it holds: the loader retries the address on -1.
            log.error(TAG, `file ${redactUrl(url)} answered HTTP ${res.status}`);
            call(-1);
          } else {
            let parsed: unknown;
            try {
              parsed = JSON.parse(res.body);
            } catch {
              log.error(TAG, `file ${redactUrl(url)} is not JSON (${res.body.length} chars)`);
              call(-1);
              return;
            }
            call(0, parsed);
          }
        },
      );
    } catch (e) {
      log.error(TAG, `file ${redactUrl(url)} could not be requested: ${errorText(e)}`);
      call(-1);
    }
  }

  private send(attempt: Attempt, againNum?: number): void {
    const count = typeof againNum === 'number' ? againNum : this.againLinkNum;
    if (this.againObject) this.againObject.url = count;
    else this.againObject = { url: count };
    if (typeof attempt.callback !== 'function') log.error(TAG, `${describe(attempt.url)} sent without a callback`);
    try {
      getHttpClient().request(
        {
          method: attempt.method,
          url: attempt.url,
          headers: this.headers(),
          body: attempt.method === 'POST' ? JSON.stringify(attempt.body === undefined ? {} : attempt.body) : undefined,
          timeoutMs: this.httpTimeout,
        },
        (res) => this.complete(attempt, res),
      );
    } catch (e) {
      log.warn(TAG, `${attempt.method} ${describe(attempt.url)} could not be sent: ${errorText(e)}`);
      this.failed(attempt, -1, attempt.method === 'POST' ? 'error' : '报错状态码-1:');
    }
  }

  private headers(): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json;charset=UTF-8',
      'access-token': getSettings().accessToken,
      Version: appVersion(),
    };
    const token = userToken();
    if (token) headers['User-Token'] = token;
    return headers;
  }

  private complete(attempt: Attempt, res: HttpResponse): void {
    const post = attempt.method === 'POST';
    if (res.status !== 200) {
      this.failed(attempt, 2, post ? `报错状态码${res.status}` : `报错状态码2${res.status}`);
      return;
    }
    if (res.body === '') {
      this.unreadable(attempt, res.status);
      return;
    }
    let reply: unknown;
    try {
      reply = JSON.parse(res.body);
    } catch {
      log.error(TAG, `${attempt.method} ${describe(attempt.url)}: reply is not JSON: ${excerpt(res.body)}`);
      this.unreadable(attempt, res.status);
      return;
    }
    if (!isRecord(reply)) {
      log.error(TAG, `${attempt.method} ${describe(attempt.url)}: reply is not an object: ${excerpt(res.body)}`);
      this.unreadable(attempt, res.status);
      return;
    }
    if (post) {
      invoke(attempt.callback, attempt.target, attempt.url, 0, reply);
      showCodeText(reply);
    } else {
      showCodeText(reply);
      invoke(attempt.callback, attempt.target, attempt.url, 0, reply);
    }
  }

  /** A reply without a readable object (empty, not JSON, not an object): the toast and status 2, once. */
  private unreadable(attempt: Attempt, httpStatus: number): void {
    toast();
    const post = attempt.method === 'POST';
    const text = post ? `报错状态码 http.readyState${HttpReadyState.DONE}${httpStatus}` : `报错状态码1${httpStatus}`;
    invoke(attempt.callback, attempt.target, attempt.url, 2, text);
    dropped(attempt);
  }

  private failed(attempt: Attempt, status: 2 | -1, text: string): void {
    const post = attempt.method === 'POST';
    const next = (this.againObject?.url ?? this.againLinkNum) - 1;
    const clock = getClock();
    if (next > 0) {
      clock.setTimeout(() => this.send(attempt, next), RETRY_DELAY_MS);
    } else {
      clock.setTimeout(
        () => {
          if (this.againObject) this.againObject.url = this.againLinkNum;
        },
        post ? POST_RESTORE_MS : GET_RESTORE_MS,
      );
    }
    if (status === 2) {
      toast();
      invoke(attempt.callback, attempt.target, attempt.url, status, text);
    } else {
      invoke(attempt.callback, attempt.target, attempt.url, status, text);
      toast();
    }
    if (next <= 0) dropped(attempt);
  }
}

function dropped(attempt: Attempt): void {
  if (!attempt.onDropped) return;
  try {
    attempt.onDropped();
  } catch (e) {
    log.error(TAG, `end of ${describe(attempt.url)} without a reply: its listener failed`, e);
  }
}

function invoke(
  callback: HttpCallback,
  target: unknown,
  url: string,
  ...args: [number, unknown, unknown?, number?]
): void {
  if (typeof callback !== 'function') return;
  try {
    callback.apply(target, args);
  } catch (e) {
    log.error(TAG, `callback of ${describe(url)} failed`, e);
  }
}

/** The text of a negative reply code, shown on the main scene only. */
function showCodeText(reply: ServerReply): void {
  if (typeof reply.code !== 'number' || !(reply.code < 0)) return;
  const key = reply.msg;
  if (typeof key !== 'string' && typeof key !== 'number') return;
  ShortMessages.codeText(String(key));
}

function toast(): void {
  try {
    hooks.showInterfaceFalse();
  } catch (e) {
    log.error(TAG, 'connection-failure toast failed', e);
  }
}

function userToken(): string {
  try {
    const token = hooks.userToken();
    return typeof token === 'string' ? token : '';
  } catch (e) {
    log.error(TAG, 'user token unreadable', e);
    return '';
  }
}

function appVersion(): string {
  try {
    const v = hooks.appVersion();
    if (typeof v === 'string') return v;
  } catch (e) {
    log.error(TAG, 'client version unreadable', e);
  }
  return getSettings().clientVersion;
}

/** The endpoint key for a game-server address, else the address without its query. */
function describe(url: string): string {
  const base = getSettings().apiBase;
  if (url.startsWith(base)) {
    const key = endpointKeyOf(url.slice(base.length, base.length + 13));
    if (key) return `"${key}"`;
  }
  return redactUrl(url);
}

/** A short, quoted piece of a bad body; a page that echoes the request must not put a token in the log. */
// Runs of this length look like ids or tokens; a gateway page's words are shorter.
const TOKEN_LIKE = /[A-Za-z0-9_%+/=-]{12,}/g;

/**
 * The start of a body for the log, with every secret the player has and anything shaped like an id or a token
 * masked before it is cut, so neither a whole nor a partial secret reaches the log.
 */
function excerpt(body: string): string {
  let text = body;
  for (const secret of [getSettings().accessToken, userToken(), ...playerSecrets()]) {
    if (typeof secret === 'string' && secret.length >= 4) text = text.split(secret).join('***');
  }
  text = redactUrlsInText(text).replace(TOKEN_LIKE, '***');
  return JSON.stringify(text.length > EXCERPT_CHARS ? `${text.slice(0, EXCERPT_CHARS)}…` : text);
}

function playerSecrets(): readonly (string | null | undefined)[] {
  try {
    return hooks.playerSecrets();
  } catch (e) {
    log.error(TAG, `secrets could not be read: ${errorText(e)}`);
    return [];
  }
}

/** Only the kind of error: messages of header checks quote the header's value, a token among them. */
function errorText(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function encodePart(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD')).replace(/%2C/gi, ',');
}

joinTestReset('HttpServer', () => {
  HttpServer.resetForTests();
  HttpServer.resetHooks();
});
