/*
 * Holds the listener lists and lifecycle state of a connection and decides which events still
 * reach listeners. A client reports what its socket does through `opened`, `message`, `error` and
 * `closedWith`, which pass to `emit` unless a flag stops them. Once `closedWith` has run, all four
 * do nothing.
 */
import { platformLog } from '../log';
import { redactUrlsInText } from '../redactUrl';
import {
  SocketReadyState,
  type SocketEventMap,
  type SocketEventType,
  type SocketReadyStateValue,
} from './SocketClient';

type AnyListener = (...args: any[]) => void;

/** Listener lists and the once-only close both socket clients share. */
export class SocketEvents {
  private readonly listeners = new Map<SocketEventType, AnyListener[]>();
  private closed = false;
  /** Set once the owner asked to close; later errors are noise. */
  closing = false;
  /**
   * Stays CONNECTING until `opened` or `closedWith`; the wrapped client reads it only while it has
   * no socket.
   */
  state: SocketReadyStateValue = SocketReadyState.CONNECTING;

  on<K extends SocketEventType>(type: K, listener: SocketEventMap[K]): void {
    if (typeof listener !== 'function') return;
    const list = this.listeners.get(type) ?? [];
    // Adding the same function twice keeps one entry, so a single `off` removes it.
    if (!list.includes(listener)) list.push(listener);
    this.listeners.set(type, list);
  }

  off<K extends SocketEventType>(type: K, listener: SocketEventMap[K]): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const i = list.indexOf(listener);
    if (i >= 0) list.splice(i, 1);
  }

  opened(): void {
    if (this.closed) return;
    this.state = SocketReadyState.OPEN;
    this.emit('open');
  }

  message(text: string): void {
    if (this.closed) return;
    this.emit('message', text);
  }

  error(message: string): void {
    // Only errors stop at `closing`; the close event must still get through.
    if (this.closed || this.closing) return;
    this.emit('error', redactUrlsInText(message));
  }

  closedWith(code: number, reason: string): void {
    if (this.closed) return;
    // Set before emitting, so a close listener that leads back here cannot cause a second close
    // event.
    this.closed = true;
    this.state = SocketReadyState.CLOSED;
    this.emit('close', code, reason);
  }

  private emit(type: SocketEventType, ...args: unknown[]): void {
    const list = this.listeners.get(type);
    if (!list) return;
    // Iterates a copy, because a listener may call `off` on itself and shift the live list,
    // skipping its neighbour.
    for (const cb of [...list]) {
      try {
        cb(...args);
      } catch (e) {
        platformLog.error('socket', `${type} listener failed`, e);
      }
    }
  }
}

/** Frames as text, whatever form the runtime hands them in. */
export function frameToText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(new Uint8Array(data));
  if (ArrayBuffer.isView(data)) return new TextDecoder().decode(data);
  return String(data);
}
