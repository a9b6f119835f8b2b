import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import {
  MAX_PACKET_BURST,
  MAX_PACKETS_PER_SECOND,
  MAX_SEND_BUFFER_BYTES,
  MAX_SOCKETS_PER_PLAYER,
} from './limits';
import { hiddenCharacters } from './rules/text';
import type { DevState, Player } from './state';
import { isRecord } from '../src/platform/record';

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
  rooms: Set<string>;
  /** Packets the connection may still send before the rate closes it; refilled with the server clock. */
  allowance: number;
  allowanceAt: number;
}

type PacketHandler = (conn: Connection, packet: Record<string, unknown>, room: string | null) => void;

/** A room message as the chat server stores and relays it. */
export interface RoomPacket {
  type: 4;
  toward: string;
  message: string;
  /** Seconds, stamped by the chat server. */
  create_time: number;
  /** User id of the player who sent it on the socket, stamped by the chat server (sect notices). */
  uid?: unknown;
}

/** A room the game server gave a player; sect notices go only into a sect room. */
export interface GivenRoom {
  room: string;
  sect: boolean;
}

/** The rooms of the user record's chat list (its non-empty slots; a "sect" slot is a sect room). */
export function chatRoomsOf(player: Player): GivenRoom[] {
  const slots = Array.isArray(player.user.chat) ? (player.user.chat as unknown[]) : [];
  return slots.flatMap((slot) => {
    const room = isRecord(slot) ? roomName(slot.chat_room) : null;
    return room && isRecord(slot) ? [{ room, sect: slot.chat_type === 'sect' }] : [];
  });
}

/** Messages kept per room for history answers. */
const HISTORY_KEEP = 100;
/** Most entries one history answer carries. */
const HISTORY_MAX_LIMIT = 100;
/** Rooms whose history is kept; the one posted to longest ago is forgotten first. */
const HISTORY_ROOMS = 100;
/** Received frames kept for tests, newest last. */
const RECEIVED_KEEP = 500;
/** The client's packets are a few hundred bytes at most. */
const FRAME_LIMIT = 8 * 1024;
/** Longest room name, as the game server hands them out. */
const MAX_ROOM_CHARS = 64;
/** Rooms one connection may be in at once (the client keeps a world and a sect room). */
const ROOMS_PER_CONNECTION = 16;
/** Longest private packet text. */
const MAX_PRIVATE_CHARS = 256;

const hubs = new WeakMap<DevState, ChatHub>();

/** A room name the chat server takes: a non-empty text of at most 64 characters. */
export function roomName(value: unknown): string | null {
  return typeof value === 'string' && value !== '' && value.length <= MAX_ROOM_CHARS ? value : null;
}

/** "from-to" in whole seconds; null when the text has another form. */
function timeRange(value: unknown): { from: number; to: number } | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{1,12})-(\d{1,12})$/.exec(value);
  return m ? { from: Number(m[1]), to: Number(m[2]) } : null;
}

/**
 * The chat and notice socket of the stand-in: accepts only the chat token of a logged-in player with the app
 * tag, greets, answers the heartbeat, keeps rooms (join only the rooms the game server gave the player; history,
 * newest first, only of a joined room), relays room messages (posted through the game server's filter, or sect
 * notices sent on the socket) and private packets with the sender stamped, logs what it receives and lets tests
 * push packets and drop connections.
 */
export class ChatHub {
  readonly received: SocketPacketRecord[] = [];
  /** Connections accepted since start. */
  totalConnections = 0;
  /** Upgrades refused (wrong path, token or app tag). */
  rejected = 0;
  /** What one connection and one player may cost; tests may raise one for a case about something else. */
  readonly limits = {
    packetsPerSecond: MAX_PACKETS_PER_SECOND,
    packetBurst: MAX_PACKET_BURST,
    socketsPerPlayer: MAX_SOCKETS_PER_PLAYER,
    sendBufferBytes: MAX_SEND_BUFFER_BYTES,
  };
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: FRAME_LIMIT });
  private readonly open = new Map<number, Connection>();
  private readonly history = new Map<string, RoomPacket[]>();
  private nextId = 1;

  /** The chat server of a state, for the game-server routes that relay into it. */
  static forState(state: DevState): ChatHub | undefined {
    return hubs.get(state);
  }

  constructor(
    private readonly state: DevState,
    private readonly appTag: string,
    private readonly log: (line: string) => void,
    /** Server clock in ms, for the times the server stamps. */
    public now: () => number = () => Date.now(),
    /** The rooms a player may join, as the game server hands them out. */
    private readonly roomsOf: (player: Player) => readonly GivenRoom[] = chatRoomsOf,
  ) {
    hubs.set(state, this);
  }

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
      if (this.sendTo(c, text)) sent += 1;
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

  /** Whether one of the player's open connections has joined the room. */
  isMember(player: Player, room: string): boolean {
    for (const c of this.open.values()) if (c.player === player && c.rooms.has(room)) return true;
    return false;
  }

  /** Drops from the player's connections every room the game server no longer gives them (a sect left). */
  refreshRooms(player: Player): void {
    const given = new Set(this.roomsOf(player).map((r) => r.room));
    for (const c of this.open.values()) {
      if (c.player !== player) continue;
      for (const room of [...c.rooms]) if (!given.has(room)) c.rooms.delete(room);
    }
  }

  /** Forgets the log of received packets and the rooms' history. */
  reset(): void {
    this.received.length = 0;
    this.history.clear();
  }

  /** Connection ids that have joined the room. */
  membersOf(room: string): number[] {
    return [...this.open.values()].filter((c) => c.rooms.has(room)).map((c) => c.id);
  }

  /**
   * Stamps a room message with the given time (the server clock by default), keeps it for history and sends it
   * to the room's members. Answers how many connections it reached.
   */
  relay(
    room: string,
    message: string,
    createTime = Math.floor(this.now() / 1000),
    sender?: Pick<RoomPacket, 'uid'>,
  ): number {
    const packet: RoomPacket = { type: 4, toward: room, message, create_time: createTime, ...sender };
    const list = this.history.get(room) ?? [];
    list.push(packet);
    if (list.length > HISTORY_KEEP) list.splice(0, list.length - HISTORY_KEEP);
    // Set again so the map's order runs from the room posted to longest ago.
    this.history.delete(room);
    this.history.set(room, list);
    if (this.history.size > HISTORY_ROOMS) this.history.delete(this.history.keys().next().value!);
    const text = JSON.stringify(packet);
    let sent = 0;
    for (const c of this.open.values()) {
      if (c.rooms.has(room) && this.sendTo(c, text)) sent += 1;
    }
    return sent;
  }

  /** The room's kept messages, oldest first. */
  roomHistory(room: string): readonly RoomPacket[] {
    return this.history.get(room) ?? [];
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
    const mine = [...this.open.values()].filter((c) => c.player === player);
    for (const old of mine.slice(0, Math.max(0, mine.length - this.limits.socketsPerPlayer + 1))) {
      this.log('chat: oldest connection of the player closed, too many open');
      this.cut(old);
    }
    const conn: Connection = {
      id: this.nextId++,
      ws,
      player,
      rooms: new Set(),
      allowance: this.limits.packetBurst,
      allowanceAt: this.now(),
    };
    this.open.set(conn.id, conn);
    this.totalConnections += 1;
    ws.on('message', (data, isBinary) => this.onFrame(conn, data, isBinary));
    ws.on('close', () => this.open.delete(conn.id));
    ws.on('error', () => this.open.delete(conn.id));
    this.sendTo(conn, JSON.stringify(WELCOME_PACKET));
  }

  private cut(conn: Connection): void {
    this.open.delete(conn.id);
    conn.ws.terminate();
  }

  /** Takes one packet of the connection's allowance; false (and the connection closed) when it sends too fast. */
  private withinRate(conn: Connection): boolean {
    const now = this.now();
    const refill = (Math.max(0, now - conn.allowanceAt) / 1000) * this.limits.packetsPerSecond;
    conn.allowance = Math.min(this.limits.packetBurst, conn.allowance + refill);
    conn.allowanceAt = now;
    if (conn.allowance >= 1) {
      conn.allowance -= 1;
      return true;
    }
    this.log('chat: connection closed, packets sent too fast');
    this.cut(conn);
    return false;
  }

  private onFrame(conn: Connection, data: WebSocket.RawData, isBinary: boolean): void {
    if (!this.open.has(conn.id) || !this.withinRate(conn)) return;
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
    if (this.received.length > RECEIVED_KEEP) this.received.splice(0, this.received.length - RECEIVED_KEEP);
    // The client's heartbeat is the JSON text of "pong"; the server answers the bare word.
    if (packet === 'pong') {
      this.sendTo(conn, 'pong');
      return;
    }
    if (!isRecord(packet)) return;
    this.packetHandlers.get(packet.type)?.(conn, packet, roomName(packet.toward));
  }

  private readonly packetHandlers = new Map<unknown, PacketHandler>([
    [
      1,
      (conn, _packet, room) => {
        if (!room) return;
        if (!this.roomsOf(conn.player).some((r) => r.room === room)) {
          this.log("chat: join refused, the room is not one of the player's rooms");
          return;
        }
        if (conn.rooms.size >= ROOMS_PER_CONNECTION && !conn.rooms.has(room)) {
          this.log('chat: join refused, too many rooms');
          return;
        }
        conn.rooms.add(room);
      },
    ],
    [
      2,
      (conn, _packet, room) => {
        if (room) conn.rooms.delete(room);
      },
    ],
    [3, (conn, packet) => this.sendPrivate(conn, packet)],
    [
      4,
      // Room messages come through the game server: its chat filter, and its sect routes for member notices.
      () => this.log('chat: room message refused (room messages come from the game server)'),
    ],
    [
      6,
      (conn, packet, room) => {
        if (!room) return;
        if (!conn.rooms.has(room)) {
          this.log('chat: history refused (not a member of the room)');
          return;
        }
        this.sendTo(conn, JSON.stringify({ type: 6, toward: room, data: this.historyAnswer(room, packet) }));
      },
    ],
  ]);

  private historyAnswer(room: string, request: Record<string, unknown>): RoomPacket[] {
    const range = timeRange(request.time);
    const limit =
      typeof request.limit === 'number' && Number.isInteger(request.limit) && request.limit > 0
        ? Math.min(request.limit, HISTORY_MAX_LIMIT)
        : HISTORY_MAX_LIMIT;
    let list = [...this.roomHistory(room)];
    if (range) list = list.filter((p) => p.create_time > range.from && p.create_time <= range.to);
    const newestFirst = request.order !== 'asc';
    list = list.slice(-limit);
    return newestFirst ? list.reverse() : list;
  }

  /** A private packet goes to every connection of the player whose user id it names, stamped with the sender. */
  private sendPrivate(conn: Connection, packet: Record<string, unknown>): void {
    const to = packet.toward;
    if ((typeof to !== 'string' && typeof to !== 'number') || typeof packet.message !== 'string') return;
    if (packet.message.length > MAX_PRIVATE_CHARS) {
      this.log('chat: private packet refused (too long)');
      return;
    }
    if (hiddenCharacters(packet.message)) {
      this.log('chat: private packet refused (control or format characters)');
      return;
    }
    const text = JSON.stringify({
      type: 3,
      toward: to,
      message: packet.message,
      create_time: Math.floor(this.now() / 1000),
      uid: conn.player.user.id,
    });
    for (const c of this.open.values()) {
      if (String(c.player.user.id) === String(to)) this.sendTo(c, text);
    }
  }

  /** Sends unless the connection is not open; a reader that lets too much wait unread is closed instead. */
  private sendTo(conn: Connection, text: string): boolean {
    if (conn.ws.readyState !== WebSocket.OPEN) return false;
    if (conn.ws.bufferedAmount + Buffer.byteLength(text) > this.limits.sendBufferBytes) {
      this.log('chat: connection closed, its reader stopped reading');
      this.cut(conn);
      return false;
    }
    conn.ws.send(text);
    return true;
  }
}
