import type { IncomingHttpHeaders } from 'node:http';
import type { EndpointKey } from '../src/Script/common/EndpointKeys';
import type { RouteArea, RouteContext } from './routes/types';

/** An endpoint key, or the name of another route ("center/getServer", "content/config/x.json", ...). */
export type ScriptKey = EndpointKey | (string & {});

export type ReplyBody = unknown | ((ctx: RouteContext) => unknown);

export type ScriptAction =
  | { kind: 'reply'; body: ReplyBody }
  | { kind: 'status'; status: number; body: string }
  | { kind: 'empty' }
  | { kind: 'nonJson'; text: string }
  | { kind: 'hang' }
  | { kind: 'lost'; status: number | null };

export interface RuleOptions {
  /** Applies to this many requests, then the rule is spent; without it the rule stands until reset. */
  times?: number;
}

/** One request as the stand-in received it. Headers hold tokens: keep them in memory, never print them. */
export interface RequestRecord {
  seq: number;
  area: RouteArea | 'other';
  key: string;
  method: string;
  path: string;
  rawQuery: string;
  query: Record<string, string>;
  bodyText: string;
  body: unknown;
  headers: IncomingHttpHeaders;
}

interface Rule<T> {
  value: T;
  remaining: number;
}

/** Counted rules are used first, in the order given; then the standing rule, if any. */
class RuleBook<T> {
  private readonly counted = new Map<string, Rule<T>[]>();
  private readonly standing = new Map<string, T>();

  add(key: string, value: T, times: number | undefined): void {
    if (times === undefined) {
      this.standing.set(key, value);
      return;
    }
    if (!Number.isInteger(times) || times < 1) throw new RangeError(`times must be a whole number >= 1`);
    const list = this.counted.get(key) ?? [];
    list.push({ value, remaining: times });
    this.counted.set(key, list);
  }

  take(key: string): T | undefined {
    const list = this.counted.get(key);
    if (list && list.length > 0) {
      const rule = list[0]!;
      rule.remaining -= 1;
      if (rule.remaining === 0) list.shift();
      return rule.value;
    }
    return this.standing.get(key);
  }

  clear(): void {
    this.counted.clear();
    this.standing.clear();
  }
}

/** How much of the request log is kept: the newest requests within both bounds. */
export interface RequestLogLimits {
  /** Most requests kept; 0 keeps none. */
  requests: number;
  /** Most body text kept over all kept requests, in characters. */
  bodyChars: number;
}

export const DEFAULT_REQUEST_LOG: RequestLogLimits = { requests: 2000, bodyChars: 8 << 20 };
export const NO_REQUEST_LOG: RequestLogLimits = { requests: 0, bodyChars: 0 };

/**
 * Test control of the HTTP side: per route, replace the answer, delay it (real milliseconds), hold it for ever,
 * or answer with an HTTP status, an empty body or a body that is not JSON. Requests are logged for tests within
 * the log's limits, oldest forgotten first.
 */
export class DevScript {
  readonly requests: RequestRecord[] = [];
  /** Requests held open by a hang rule right now (the harness lets virtual time run past them). */
  held = 0;
  /** Consulted for a request no rule answers: its action, or undefined for the route's own answer. */
  intercept: ((request: Omit<RequestRecord, 'seq'>) => ScriptAction | undefined) | null = null;
  private readonly actions = new RuleBook<ScriptAction>();
  private readonly delays = new RuleBook<number>();
  private seq = 0;
  private bodyChars = 0;

  constructor(private readonly limits: RequestLogLimits = DEFAULT_REQUEST_LOG) {
    for (const n of [limits.requests, limits.bodyChars]) {
      if (!Number.isInteger(n) || n < 0) throw new RangeError('request log limits must be whole numbers >= 0');
    }
  }

  /** Answer with this JSON value, or with what the function returns for the request. */
  reply(key: ScriptKey, fn: (ctx: RouteContext) => unknown, opts?: RuleOptions): this;
  reply(key: ScriptKey, body: unknown, opts?: RuleOptions): this;
  reply(key: ScriptKey, body: ReplyBody, opts: RuleOptions = {}): this {
    this.actions.add(key, { kind: 'reply', body }, opts.times);
    return this;
  }

  /** Answer with an HTTP status (the body is a short text unless given). */
  status(key: ScriptKey, httpStatus: number, opts: RuleOptions & { body?: string } = {}): this {
    if (!Number.isInteger(httpStatus) || httpStatus < 100 || httpStatus > 599) {
      throw new RangeError('HTTP status must be 100..599');
    }
    this.actions.add(
      key,
      { kind: 'status', status: httpStatus, body: opts.body ?? `status ${httpStatus}` },
      opts.times,
    );
    return this;
  }

  /** HTTP 200 with an empty body. */
  empty(key: ScriptKey, opts: RuleOptions = {}): this {
    this.actions.add(key, { kind: 'empty' }, opts.times);
    return this;
  }

  /** HTTP 200 with a body that is not JSON. */
  nonJson(key: ScriptKey, opts: RuleOptions & { text?: string } = {}): this {
    this.actions.add(key, { kind: 'nonJson', text: opts.text ?? '<html>not json</html>' }, opts.times);
    return this;
  }

  /** Never answer (the connection is closed when the server stops or the client gives up). */
  hang(key: ScriptKey, opts: RuleOptions = {}): this {
    this.actions.add(key, { kind: 'hang' }, opts.times);
    return this;
  }

  /**
   * The route acts, then its answer is lost: an HTTP status (500 unless given) goes back instead, or, with
   * `status: null`, nothing ever does.
   */
  lose(key: ScriptKey, opts: RuleOptions & { status?: number | null } = {}): this {
    const status = opts.status === undefined ? 500 : opts.status;
    if (status !== null && (!Number.isInteger(status) || status < 100 || status > 599)) {
      throw new RangeError('HTTP status must be 100..599');
    }
    this.actions.add(key, { kind: 'lost', status }, opts.times);
    return this;
  }

  /** Wait this many real milliseconds before answering (whatever the answer is). */
  delay(key: ScriptKey, ms: number, opts: RuleOptions = {}): this {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError('delay must be >= 0 ms');
    this.delays.add(key, ms, opts.times);
    return this;
  }

  requestsFor(key: ScriptKey): RequestRecord[] {
    return this.requests.filter((r) => r.key === key);
  }

  clearRequests(): void {
    this.requests.length = 0;
    this.bodyChars = 0;
  }

  /** Drops every rule and the request log. */
  reset(): void {
    this.intercept = null;
    this.actions.clear();
    this.delays.clear();
    this.clearRequests();
  }

  /** Server side: logs a request and takes the rules that apply to it. */
  record(entry: Omit<RequestRecord, 'seq'>): { delayMs: number; action: ScriptAction | undefined } {
    const seq = ++this.seq;
    if (this.limits.requests > 0 && entry.bodyText.length <= this.limits.bodyChars) {
      this.requests.push({ seq, ...entry });
      this.bodyChars += entry.bodyText.length;
      while (this.requests.length > this.limits.requests || this.bodyChars > this.limits.bodyChars) {
        this.bodyChars -= this.requests.shift()!.bodyText.length;
      }
    }
    const action = this.actions.take(entry.key) ?? this.intercept?.(entry);
    return { delayMs: this.delays.take(entry.key) ?? 0, action };
  }
}
