import { SocketReadyState, type SocketClient, type SocketEventMap, type SocketEventType } from './SocketClient';
import type { SocketReadyStateValue } from './SocketClient';
import { SocketEvents } from './SocketEvents';

/** Close code of a connection that ended without a close frame. */
const ABNORMAL_CLOSURE = 1006;

/** The calls the browser's WebSocket and the `ws` package answer alike. */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

/**
 * Listeners, ready state, send and close over one runtime's WebSocket. A subclass opens the socket and forwards
 * its events to `events`.
 */
export abstract class WrappedSocketClient<W extends WebSocketLike> implements SocketClient {
  protected readonly events = new SocketEvents();
  /** Null when the socket could not be made. */
  protected ws: W | null = null;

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
      this.closeRefused(this.ws);
    }
  }

  /** The runtime refused the close code or reason: end the connection some other way. */
  protected abstract closeRefused(ws: W): void;

  /** A socket that never opened still reports, asynchronously, an error and its one close. */
  protected failSoon(message: string): void {
    queueMicrotask(() => {
      this.events.error(message);
      this.events.closedWith(ABNORMAL_CLOSURE, '');
    });
  }
}
