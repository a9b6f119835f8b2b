/*
 * Adapts the browser's WebSocket to the shared wrapped client. The constructor opens the socket,
 * stores it in `this.ws` and forwards its four handlers to `this.events`, turning frames into text
 * on the way. If construction throws, `failSoon` gets the failure instead and `this.ws` is not
 * assigned here.
 */
import type { SocketFactory, SocketOptions } from './SocketClient';
import { frameToText } from './SocketEvents';
import { WrappedSocketClient } from './WrappedSocketClient';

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

/** WebSocket over the browser's own; the browser decides which authorities it trusts, so `caFile` is unused. */
export class BrowserSocketClient extends WrappedSocketClient<BrowserWebSocketLike> {
  constructor(url: string, _options: SocketOptions = {}, Ctor?: BrowserWebSocketCtor) {
    super();
    let ws: BrowserWebSocketLike;
    try {
      const Impl = Ctor ?? (globalThis.WebSocket as unknown as BrowserWebSocketCtor);
      ws = new Impl(url);
    } catch (e) {
      // Only the error's name is passed on, since its message may quote the URL and a token in the
      // query.
      this.failSoon(`cannot open the socket (${e instanceof Error ? e.name : 'error'})`);
      return;
    }
    this.ws = ws;
    // With the default `blob`, a binary frame could only be read asynchronously, but `onmessage`
    // converts it on the spot.
    ws.binaryType = 'arraybuffer';
    ws.onopen = () => this.events.opened();
    ws.onmessage = (ev) => this.events.message(frameToText(ev.data));
    ws.onerror = () => this.events.error('socket error');
    ws.onclose = (ev) => this.events.closedWith(ev.code, ev.reason ?? '');
  }

  protected override closeRefused(ws: BrowserWebSocketLike): void {
    // Without arguments there is no code or reason left to refuse.
    ws.close();
  }
}

export const createBrowserSocket: SocketFactory = (url, options) => new BrowserSocketClient(url, options);
