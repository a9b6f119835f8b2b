import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import type { DevState, Player } from './state';

/** The welcome packet the chat server sends on every accepted connection. */
export const WELCOME_PACKET = { msg: '连接成功' };

export interface SocketPacketRecord {
  connection: number;
  openid: string;
  text: string;
  /** The frame parsed as JSON; undefined when it is not JSON. */
  packet: unknown;
}

interface Connection {
  id: number;
  ws: WebSocket;
  player: Player;
}

/**
 * The chat and notice socket of the stand-in: accepts only the chat token of a logged-in player with the app
 * tag, greets, answers the heartbeat, logs what it receives and lets tests push packets and drop connections.
 */
export class ChatHub {
  readonly received: SocketPacketRecord[] = [];
  /** Connections accepted since start. */
  totalConnections = 0;
  /** Upgrades refused (wrong path, token or app tag). */
  rejected = 0;
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  private readonly open = new Map<number, Connection>();
  private nextId = 1;

  constructor(
    private readonly state: DevState,
    private readonly appTag: string,
    private readonly log: (line: string) => void,
  ) {}

  /** Open connections now. */
  get connectionCount(): number {
    return this.open.size;
  }

  /** Connection ids and open ids of the open connections, oldest first. */
  connections(): { id: number; openid: string }[] {
    return [...this.open.values()].map((c) => ({ id: c.id, openid: c.player.openid }));
  }

  /**
   * Sends a packet (an object as its JSON text, a text as it is) to every open connection, to one connection
   * id, or to the connections of one open id. Answers how many connections it reached.
   */
  push(packet: unknown, to?: number | string): number {
    const text = typeof packet === 'string' ? packet : JSON.stringify(packet);
    let sent = 0;
    for (const c of this.open.values()) {
      if (to !== undefined && (typeof to === 'number' ? c.id !== to : c.player.openid !== to)) continue;
      if (c.ws.readyState !== WebSocket.OPEN) continue;
      c.ws.send(text);
      sent += 1;
    }
    return sent;
  }

  /** Cuts every open connection without a closing handshake, as a lost network would. */
  dropAll(): number {
    const count = this.open.size;
    for (const c of this.open.values()) c.ws.terminate();
    this.open.clear();
    return count;
  }

  /** Forgets the log of received packets. */
  reset(): void {
    this.received.length = 0;
  }

  /** Server side: an upgrade request on the chat path. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, query: URLSearchParams): void {
    const player = this.state.playerByChatToken(query.get('Token') ?? undefined);
    if (!player || query.get('App') !== this.appTag) {
      this.rejected += 1;
      this.log('chat: connection refused (token or app tag)');
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, player));
  }

  /** Closes every connection and the socket server. */
  close(): void {
    this.dropAll();
    for (const ws of this.wss.clients) ws.terminate();
    this.wss.close();
  }

  private accept(ws: WebSocket, player: Player): void {
    const conn: Connection = { id: this.nextId++, ws, player };
    this.open.set(conn.id, conn);
    this.totalConnections += 1;
    ws.on('message', (data, isBinary) => this.onFrame(conn, data, isBinary));
    ws.on('close', () => this.open.delete(conn.id));
    ws.on('error', () => this.open.delete(conn.id));
    ws.send(JSON.stringify(WELCOME_PACKET));
  }

  private onFrame(conn: Connection, data: WebSocket.RawData, isBinary: boolean): void {
    if (isBinary) {
      this.log('chat: binary frame ignored');
      return;
    }
    const text = (
      Array.isArray(data) ? Buffer.concat(data) : Buffer.isBuffer(data) ? data : Buffer.from(data)
    ).toString('utf8');
    let packet: unknown;
    try {
      packet = JSON.parse(text);
    } catch {
      packet = undefined;
    }
    this.received.push({ connection: conn.id, openid: conn.player.openid, text, packet });
    // The client's heartbeat is the JSON text of "pong"; the server answers the bare word.
    if (packet === 'pong' && conn.ws.readyState === WebSocket.OPEN) conn.ws.send('pong');
  }
}
