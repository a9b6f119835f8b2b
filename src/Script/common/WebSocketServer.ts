import { log } from '../../engine/core/log';
import { getClock, type TimerId } from '../../platform/clock/Clock';
import { redactUrl } from '../../platform/redactUrl';
import { SocketReadyState, type SocketClient } from '../../platform/socket/SocketClient';
import { getSocketFactory } from '../../platform/socket/socketProvider';
import { getSettings, isAllowedChatUrl } from '../../settings';
import { GameData } from '../gameData/GameData';
import { SafeMerge } from '../gameData/SafeMerge';
import { EventConst } from './EventConst';
import { GameEvent } from './GameEvent';
import { joinTestReset } from './Singletons';
import { MyPlatUtils } from './MyPlatUtils';
import { isFiniteNumber, isRecord } from '../utils/Read';

const TAG = 'WebSocketServer';

/** The chat server's welcome on every new connection. */
export const CHAT_WELCOME = '连接成功';
/** Marks a private packet as a push of changed red points. */
export const RED_POINT_EXTEND = 'u.redPoint';
/** The heartbeat answer of the chat server, a bare text frame. */
export const HEARTBEAT_ANSWER = 'pong';

const RECONNECT_BUDGET = 50;
const RECONNECT_DELAY_MS = 1000;
const HISTORY_WINDOW_S = 86_400;
const NATIVE_CA_FILE = 'resources/Files/cacert.pem';
/** Packets kept per room: as many as one history answer brings (the chat asks for 100). */
const CACHE_PER_ROOM = 100;
/** Packets kept in all, whatever rooms the packets name. */
const CACHE_TOTAL = 4 * CACHE_PER_ROOM;

/** A packet received on the chat socket; every field may be missing or of another type. */
export interface ChatPacket {
  type?: unknown;
  toward?: unknown;
  message?: unknown;
  create_time?: unknown;
  extend?: unknown;
  msg?: unknown;
  data?: unknown;
  [field: string]: unknown;
}

/** What the socket reports upward; the main scene and the chat logic attach it while the main scene is shown. */
export interface ChatSocketListener {
  /** The server's welcome on a new connection. */
  onWelcome?(): void;
  /** A sect notice read from a packet's message (a hint, never acted on as it stands). */
  onSectNotice?(notice: unknown): void;
  /** A push of changed red points. */
  onRedPoints?(message: unknown): void;
}

/** A `message` read as JSON: `valid` false when it is not JSON text. */
interface ParsedMessage {
  valid: boolean;
  value: unknown;
}

/**
 * The one connection to the chat and notice server. It stores the chat packets that arrive for the chat screens,
 * keeps the newest message time of each room, and reports the welcome, sect notices and red-point pushes to its
 * listener.
 */
export class WebSocketServer {
  private static instance: WebSocketServer | null = null;

  static get Instance(): WebSocketServer {
    if (!WebSocketServer.instance) WebSocketServer.instance = new WebSocketServer();
    return WebSocketServer.instance;
  }

  /** Tests: closes the socket and cancels the timer of the current instance; a new one on next use. */
  static resetForTests(): void {
    const current = WebSocketServer.instance;
    if (current) {
      getClock().clearTimeout(current.timeoutId);
      current.timeoutId = null;
      current.forget();
    }
    WebSocketServer.instance = null;
  }

  webSocket: SocketClient | null = null;
  /** Received chat packets: live ones in front, history at the end; the newest 100 of each room are kept. */
  chatMsgArray: ChatPacket[] = [];
  /** Automatic reconnections left; never refilled. */
  reConnectTime = RECONNECT_BUDGET;
  timeoutId: TimerId | null = null;

  private listener: ChatSocketListener = {};

  private constructor() {}

  /** Replaces the listener; an empty one stops every report. */
  setListener(listener: ChatSocketListener): void {
    this.listener = listener;
  }

  /** The player's chat address, or the deployment's fallback when the log-in reply names none. */
  getUrl(): string {
    const url = GameData.Instance.serverObject.userObject?.im_url;
    if (typeof url !== 'string' || url === '') return getSettings().chatFallbackUrl;
    // The token travels in the address: an unencrypted address to another host would give it away.
    if (!isAllowedChatUrl(url)) {
      log.error(TAG, 'the chat address of the log-in reply is not wss (or ws to loopback); the configured one is used');
      return getSettings().chatFallbackUrl;
    }
    return url;
  }

  /**
   * Opens the connection. While one is open or still connecting nothing happens, so there is never a second
   * one; a closed socket is forgotten (and closed) first.
   */
  connectChatServer(): void {
    const current = this.webSocket;
    if (
      current &&
      (current.readyState === SocketReadyState.OPEN || current.readyState === SocketReadyState.CONNECTING)
    ) {
      return;
    }
    this.forget();
    const token = GameData.Instance.serverObject.userObject?.im_token;
    if (typeof token !== 'string' || token === '') {
      log.error(TAG, 'no chat token in the user record; not connecting');
      return;
    }
    // A pending automatic reconnection is superseded by this one.
    this.cancelReconnect();
    const base = this.getUrl();
    // The token is hex from the server; encoding leaves it unchanged and keeps the query well formed.
    const url = `${base}?Token=${encodeURIComponent(token)}&App=${encodeURIComponent(getSettings().chatAppTag)}`;
    const options = MyPlatUtils.IsNative && MyPlatUtils.IsAndroid ? { caFile: NATIVE_CA_FILE } : undefined;
    let socket: SocketClient;
    try {
      socket = getSocketFactory()(url, options);
    } catch (e) {
      log.error(TAG, `cannot open the chat socket to ${redactUrl(base)}: ${e instanceof Error ? e.name : 'error'}`);
      return;
    }
    this.webSocket = socket;
    log.info(TAG, `connecting to ${redactUrl(base)}`);
    socket.on('open', () => {
      if (this.webSocket === socket) this.onOpenEvent();
    });
    socket.on('message', (text) => {
      if (this.webSocket === socket) this.handleMsg(text);
    });
    socket.on('error', (message) => {
      if (this.webSocket === socket) log.error(TAG, `chat socket error: ${message}`);
    });
    socket.on('close', (code) => {
      if (this.webSocket === socket) this.onCloseEvent(code);
    });
  }

  /** Ends the connection for good (a server change): no reconnection, no cache, no room times. */
  closeChatServer(): void {
    this.reConnectTime = 0;
    this.cancelReconnect();
    this.chatMsgArray.length = 0;
    GameData.Instance.chatRoomLastMsg.clear();
    this.forget();
  }

  /** True while the socket is open; otherwise starts a connection at once and answers false. */
  isConnected(): boolean {
    if (this.webSocket && this.webSocket.readyState === SocketReadyState.OPEN) return true;
    this.connectChatServer();
    return false;
  }

  /** Sends the packet's JSON text when the socket is open; nothing is queued. */
  sendMsg(packet: unknown): boolean {
    if (!this.isConnected() || !this.webSocket) return false;
    let text: string | undefined;
    try {
      text = JSON.stringify(packet);
    } catch {
      text = undefined;
    }
    if (text === undefined) {
      log.error(TAG, 'packet cannot be written as JSON; not sent');
      return false;
    }
    return this.webSocket.send(text);
  }

  /** Drops every cached packet of the room, and its newest time with them. */
  deleteRoomMsg(room: string): void {
    GameData.Instance.chatRoomLastMsg.delete(room);
    const kept = this.chatMsgArray.filter((p) => p.toward !== room);
    this.chatMsgArray.length = 0;
    this.chatMsgArray.push(...kept);
  }

  /** One frame from the chat server. */
  handleMsg(text: string): void {
    if (text === HEARTBEAT_ANSWER) return;
    // A frame that is not JSON is logged by the parse and goes no further.
    const parsed = SafeMerge.parseJson(String(text), TAG);
    if (!isRecord(parsed)) return;
    const packet: ChatPacket = parsed;
    if (packet.msg === CHAT_WELCOME) this.report('welcome', (l) => l.onWelcome?.());
    switch (packet.type) {
      case 3:
        if (packet.extend === RED_POINT_EXTEND) this.report('red-point push', (l) => l.onRedPoints?.(packet.message));
        else this.checkSectNotice(packet);
        return;
      case 4:
        this.onRoomMessage(packet);
        return;
      case 6:
        this.onHistory(packet);
        return;
      default:
        return;
    }
  }

  private onOpenEvent(): void {
    log.info(TAG, 'chat socket open');
    this.chatMsgArray.length = 0;
  }

  private onCloseEvent(code: number): void {
    log.info(TAG, `chat socket closed (${code})`);
    if (this.reConnectTime <= 0) return;
    this.reConnectTime -= 1;
    this.cancelReconnect();
    this.timeoutId = getClock().setTimeout(() => {
      this.timeoutId = null;
      this.connectChatServer();
    }, RECONNECT_DELAY_MS);
  }

  private onRoomMessage(packet: ChatPacket): void {
    const room = packet.toward;
    if (typeof room !== 'string') {
      log.error(TAG, 'room message without a room; ignored');
      return;
    }
    if (packet.create_time !== undefined) this.recordTime(room, packet.create_time);
    if (!this.checkSectNotice(packet).valid) return;
    this.chatMsgArray.unshift(packet);
    this.boundCache();
    GameEvent.getInstance().emit(EventConst.EVENT_UPDATE_SINGLE_MESSAGE, packet);
  }

  private onHistory(packet: ChatPacket): void {
    if (!Array.isArray(packet.data)) {
      if (packet.data !== undefined) log.error(TAG, 'history answer without a list; ignored');
      return;
    }
    const from = Math.floor(getClock().now() / 1000) - HISTORY_WINDOW_S;
    const kept: ChatPacket[] = [];
    let unreadable = 0;
    for (const entry of packet.data) {
      if (!isRecord(entry) || !isFiniteNumber(entry.create_time)) {
        unreadable += 1;
        continue;
      }
      if (entry.create_time >= from) kept.push(entry);
    }
    if (unreadable > 0) log.error(TAG, `history answer: ${unreadable} unreadable entries left out`);
    const first = kept[0];
    if (!first) return;
    if (typeof first.toward === 'string') this.recordTime(first.toward, first.create_time);
    this.chatMsgArray.push(...kept);
    this.boundCache();
    GameEvent.getInstance().emit(EventConst.EVENT_UPDATE_SINGLE_MESSAGE);
  }

  /** Drops the oldest packets (those further back) beyond the room and total limits. */
  private boundCache(): void {
    const perRoom = new Map<unknown, number>();
    const kept = this.chatMsgArray.filter((p) => {
      const n = (perRoom.get(p.toward) ?? 0) + 1;
      perRoom.set(p.toward, n);
      return n <= CACHE_PER_ROOM;
    });
    if (kept.length > CACHE_TOTAL) kept.length = CACHE_TOTAL;
    if (kept.length === this.chatMsgArray.length) return;
    this.chatMsgArray.length = 0;
    this.chatMsgArray.push(...kept);
  }

  /** Keeps the newest time of the player's own rooms only: a peer may name any number of others. */
  private recordTime(room: string, time: unknown): void {
    if (!isFiniteNumber(time)) {
      log.error(TAG, 'message time is not a number; room time kept');
      return;
    }
    const rooms = playerRooms();
    if (!rooms.has(room)) return;
    const times = GameData.Instance.chatRoomLastMsg;
    times.set(room, time);
    for (const known of times.keys()) if (!rooms.has(known)) times.delete(known);
  }

  /** Reads the packet's `message`; a JSON one goes to the listener as a possible sect notice. */
  private checkSectNotice(packet: ChatPacket): ParsedMessage {
    const parsed = parseMessage(packet.message);
    if (parsed.valid) this.report('sect notice', (l) => l.onSectNotice?.(parsed.value));
    return parsed;
  }

  private report(what: string, act: (listener: ChatSocketListener) => void): void {
    try {
      act(this.listener);
    } catch (e) {
      log.error(TAG, `${what} handling failed`, e);
    }
  }

  private cancelReconnect(): void {
    if (this.timeoutId === null) return;
    getClock().clearTimeout(this.timeoutId);
    this.timeoutId = null;
  }

  /** Closes and forgets the socket; its later events reach nothing. */
  private forget(): void {
    const socket = this.webSocket;
    this.webSocket = null;
    if (!socket) return;
    if (socket.readyState !== SocketReadyState.CLOSED) {
      try {
        socket.close();
      } catch (e) {
        log.error(TAG, 'closing the chat socket failed', e);
      }
    }
  }
}

/** The rooms of the player's chat slots. */
function playerRooms(): Set<string> {
  const rooms = new Set<string>();
  const slots = GameData.Instance.serverObject.userObject?.chat;
  if (!Array.isArray(slots)) return rooms;
  for (const slot of slots) {
    if (isRecord(slot) && typeof slot.chat_room === 'string' && slot.chat_room !== '') rooms.add(slot.chat_room);
  }
  return rooms;
}

function parseMessage(message: unknown): ParsedMessage {
  if (typeof message !== 'string') return { valid: false, value: undefined };
  const value = SafeMerge.parseJson(message, TAG);
  return { valid: value !== undefined, value };
}

joinTestReset('WebSocketServer', () => WebSocketServer.resetForTests());
