import { getClock, type TimerId } from '../clock/Clock';
import { platformLog } from '../log';
import { redactUrl } from '../redactUrl';
import { HttpReadyState, type HttpCompletion, type HttpRequest, type HttpResponse } from './HttpClient';

const TAG = 'http';

/**
 * The bookkeeping both clients share: rising ready states, the clock time-out and the single completion.
 * `abortTransport` is called once when the time-out wins, after the caller has been answered.
 */
export class HttpExchange {
  private done = false;
  private state: number = HttpReadyState.UNSENT;
  private timer: TimerId | null = null;

  constructor(
    private readonly req: HttpRequest,
    private readonly onComplete: HttpCompletion,
    private readonly abortTransport: () => void,
  ) {}

  get isDone(): boolean {
    return this.done;
  }

  /** Arms the time-out; call once the request is under way. */
  start(): void {
    const ms = this.req.timeoutMs;
    if (!(ms > 0) || !Number.isFinite(ms)) return;
    this.timer = getClock().setTimeout(() => this.timeOut(), ms);
  }

  reportState(state: number): void {
    if (this.done || state >= HttpReadyState.DONE || state <= this.state) return;
    this.state = state;
    this.notifyState(state);
  }

  /** Completes the exchange; false (and nothing happens) when it was already complete. */
  finish(response: HttpResponse): boolean {
    if (this.done) return false;
    this.done = true;
    if (this.timer !== null) {
      getClock().clearTimeout(this.timer);
      this.timer = null;
    }
    this.state = HttpReadyState.DONE;
    this.notifyState(HttpReadyState.DONE);
    try {
      this.onComplete(response);
    } catch (e) {
      platformLog.error(TAG, `completion handler failed: ${this.describe()}`, e);
    }
    return true;
  }

  /** Completes as a network failure, with a log line that carries no query. */
  fail(reason: string): void {
    if (this.done) return;
    platformLog.warn(TAG, `request failed (${reason}): ${this.describe()}`);
    this.finish({ status: 0, body: '' });
  }

  /** Ends the exchange without a completion (the request could not be sent). */
  cancel(): void {
    this.done = true;
    if (this.timer !== null) {
      getClock().clearTimeout(this.timer);
      this.timer = null;
    }
  }

  describe(): string {
    return `${this.req.method} ${redactUrl(this.req.url)}`;
  }

  private timeOut(): void {
    this.timer = null;
    if (this.done) return;
    platformLog.warn(TAG, `request timed out after ${this.req.timeoutMs} ms: ${this.describe()}`);
    this.finish({ status: 0, body: '' });
    try {
      this.abortTransport();
    } catch (e) {
      platformLog.warn(TAG, `abort failed: ${this.describe()}`, e);
    }
  }

  private notifyState(state: number): void {
    const cb = this.req.onStateChange;
    if (!cb) return;
    try {
      cb(state);
    } catch (e) {
      platformLog.error(TAG, `state handler failed: ${this.describe()}`, e);
    }
  }
}

export function assertMethod(method: string): void {
  if (method !== 'GET' && method !== 'POST') throw new TypeError(`unsupported HTTP method: ${String(method)}`);
}
