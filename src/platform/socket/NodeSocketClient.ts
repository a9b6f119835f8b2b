import * as fs from 'node:fs';
import WebSocket from 'ws';
import {
  SocketReadyState,
  type SocketClient,
  type SocketEventMap,
  type SocketEventType,
  type SocketOptions,
} from './SocketClient';
import type { SocketFactory, SocketReadyStateValue } from './SocketClient';
import { frameToText, SocketEvents } from './SocketEvents';

/** Close code of a connection that ended without a close frame. */
const ABNORMAL_CLOSURE = 1006;

/** WebSocket over the `ws` package. A CA file, when given, replaces the default trusted authorities. */
export class NodeSocketClient implements SocketClient {
  private readonly events = new SocketEvents();
  private readonly ws: WebSocket | null = null;

  constructor(url: string, options: SocketOptions = {}) {
    let ca: Buffer | undefined;
    try {
      if (options.caFile !== undefined) ca = fs.readFileSync(options.caFile);
    } catch (e) {
      this.failSoon(`cannot read the CA file (${errorCode(e)})`);
      return;
    }
    try {
      this.ws = new WebSocket(url, ca ? { ca } : {});
    } catch (e) {
      this.failSoon(`cannot open the socket (${e instanceof Error ? e.name : 'error'})`);
      return;
    }
    const ws = this.ws;
    ws.on('open', () => this.events.opened());
    ws.on('message', (data) => this.events.message(frameToText(data)));
    ws.on('error', (e: Error) => this.events.error(e.message || 'socket error'));
    ws.on('close', (code: number, reason: Buffer) => this.events.closedWith(code, reason.toString('utf8')));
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
      // An invalid code or reason: drop the connection instead.
      this.ws.terminate();
    }
  }

  private failSoon(message: string): void {
    queueMicrotask(() => {
      this.events.error(message);
      this.events.closedWith(ABNORMAL_CLOSURE, '');
    });
  }
}

export const createNodeSocket: SocketFactory = (url, options) => new NodeSocketClient(url, options);

function errorCode(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : 'error';
}
