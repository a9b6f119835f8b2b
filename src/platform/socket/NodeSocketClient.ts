/*
 * Adapts a `ws` socket to the shared wrapped client. The constructor first reads the CA file if
 * one is named, then opens the socket and forwards its events to `this.events`. A failure in
 * either step goes to `failSoon` and ends the constructor early, so creating a client does not
 * throw for them.
 */
import * as fs from 'node:fs';
import WebSocket from 'ws';
import type { SocketFactory, SocketOptions } from './SocketClient';
import { frameToText } from './SocketEvents';
import { WrappedSocketClient } from './WrappedSocketClient';

/** WebSocket over the `ws` package. A CA file, when given, replaces the default trusted authorities. */
export class NodeSocketClient extends WrappedSocketClient<WebSocket> {
  constructor(url: string, options: SocketOptions = {}) {
    super();
    let ca: Buffer | undefined;
    try {
      if (options.caFile !== undefined) ca = fs.readFileSync(options.caFile);
    } catch (e) {
      this.failSoon(`cannot read the CA file (${errorCode(e)})`);
      return;
    }
    let ws: WebSocket;
    try {
      ws = new WebSocket(url, ca ? { ca } : {});
    } catch (e) {
      this.failSoon(`cannot open the socket (${e instanceof Error ? e.name : 'error'})`);
      return;
    }
    this.ws = ws;
    ws.on('open', () => this.events.opened());
    ws.on('message', (data) => this.events.message(frameToText(data)));
    // `||` also replaces an empty message, which `??` would let through.
    ws.on('error', (e: Error) => this.events.error(e.message || 'socket error'));
    ws.on('close', (code: number, reason: Buffer) => this.events.closedWith(code, reason.toString('utf8')));
  }

  /** An invalid code or reason: drop the connection instead. */
  protected override closeRefused(ws: WebSocket): void {
    // Ends the connection at once without a closing handshake, so no code or reason is sent.
    ws.terminate();
  }
}

export const createNodeSocket: SocketFactory = (url, options) => new NodeSocketClient(url, options);

/**
 * Gives a short code such as `ENOENT` in place of the full message, which would contain the path;
 * a thrown value without a string code, even null, gives `error`.
 */
function errorCode(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : 'error';
}
