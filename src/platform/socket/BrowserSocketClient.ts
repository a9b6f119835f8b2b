import { SocketReadyState, type SocketClient, type SocketEventMap, type SocketEventType } from './SocketClient';
import type { SocketFactory, SocketOptions, SocketReadyStateValue } from './SocketClient';
import { frameToText, SocketEvents } from './SocketEvents';

/** The part of the browser WebSocket this client uses. */
export interface BrowserWebSocketLike {
  readonly readyState: number;
  binaryType: string;
  onopen: ((ev: any) => any) | null;
  onmessage: ((ev: { data: unknown }) => any) | null;
  onerror: ((ev: any) => any) | null;
  onclose: ((ev: { code: number; reason: string }) => any) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type BrowserWebSocketCtor = new (url: string) => BrowserWebSocketLike;

const ABNORMAL_CLOSURE = 1006;

/** WebSocket over the browser's own; the browser decides which authorities it trusts, so `caFile` is unused. */
export class BrowserSocketClient implements SocketClient {
  private readonly events = new SocketEvents();
  private readonly ws: BrowserWebSocketLike | null = null;

  constructor(url: string, _options: SocketOptions = {}, Ctor?: BrowserWebSocketCtor) {
    try {
      const Impl = Ctor ?? (globalThis.WebSocket as unknown as BrowserWebSocketCtor);
      this.ws = new Impl(url);
    } catch (e) {
      queueMicrotask(() => {
        this.events.error(`cannot open the socket (${e instanceof Error ? e.name : 'error'})`);
        this.events.closedWith(ABNORMAL_CLOSURE, '');
      });
      return;
    }
    const ws = this.ws;
    ws.binaryType = 'arraybuffer';
    ws.onopen = () => this.events.opened();
    ws.onmessage = (ev) => this.events.message(frameToText(ev.data));
    ws.onerror = () => this.events.error('socket error');
    ws.onclose = (ev) => this.events.closedWith(ev.code, ev.reason ?? '');
  }

  get readyState(): SocketReadyStateValue {
    return this.ws ? (this.ws.readyState as SocketReadyStateValue) : this.events.state;
  }

  on<K extends SocketEventType>(type: K, listener: SocketEventMap[K]): void {
    this.events.on(type, listener);
  }

  off<K extends SocketEventType>(type: K, listener: SocketEventMap[K]): void {
    this.events.off(type, listener);
  }

  send(text: string): boolean {
    if (!this.ws || this.ws.readyState !== SocketReadyState.OPEN) return false;
    try {
      this.ws.send(String(text));
      return true;
    } catch {
      return false;
    }
  }

  close(code?: number, reason?: string): void {
    this.events.closing = true;
    if (!this.ws) return;
    try {
      this.ws.close(code, reason);
    } catch {
      this.ws.close();
    }
  }
}

export const createBrowserSocket: SocketFactory = (url, options) => new BrowserSocketClient(url, options);
