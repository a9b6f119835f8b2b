import { log } from '../../../engine/core/log';
import { getClock } from '../../../platform/clock/Clock';
import type { ServerReply } from '../../common/HttpServer';
import { OrvexServer } from '../../common/OrvexServer';
import { ChatChannel, SectPower } from '../../common/PublicEnum';
import { EventConst } from '../../common/EventConst';
import { GameEvent } from '../../common/GameEvent';
import { WebSocketServer, type ChatPacket, type ChatSocketListener } from '../../common/WebSocketServer';
import { GameData } from '../../gameData/GameData';
import { isRecord, type PlainRecord } from '../../utils/Read';
import type { TitleDetail } from '../../gameData/serverData/MirrorRecords';
import type { ChatRoomRecord } from '../../gameData/serverData/UserObject';
import { GameUtils } from '../../utils/GameUtils';
import { joinTestReset } from '../../common/Singletons';
import { MainLogic } from './MainLogic';
import { SectReread, type SectHints } from './SectReread';

const TAG = 'ChatLogic';

export const BANNED_WORD_TEXT = '您输入的内容有违禁字符';
export const EXPELLED_TEXT = '您已被踢出门派';
export const APPROVED_TEXT = '恭喜您通过审核';

/** Packet types on the chat socket. */
export const ChatPacketType = {
  join: 1,
  leave: 2,
  private: 3,
  room: 4,
  history: 6,
} as const;

const HISTORY_LIMIT = 100;
const WORLD_SLOT = 0;
const SECT_SLOT = 1;

/** What a player writes into a room: the sender's record, then the text. */
export interface ChatMessage {
  uid?: number;
  nick_name?: string;
  cover?: string;
  titleInfo: TitleDetail;
  avatar?: number;
  frame?: number;
  str?: string;
}

/** A change in the sect, told to the sect room's members. */
export interface SectNotice {
  playerName: string;
  permission: SectPower;
}

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * The player's two chat rooms over the chat socket: joining and leaving them, asking their history, posting room
 * messages through the game server's filter, sending sect notices and private packets. It keeps no state: the
 * rooms live in the user record, the packets in the socket's cache.
 */
export class ChatLogic {
  /** The registry's chat logic, created there on first use. */
  static get Instance(): ChatLogic {
    const registry = MainLogic.Instance;
    if (registry.chatLogic instanceof ChatLogic) return registry.chatLogic;
    const logic = new ChatLogic();
    registry.chatLogic = logic;
    return logic;
  }

  /** The room of the channel's slot, or null (no room list, or a channel without a room). */
  getRoomIdByType(channel: ChatChannel | number): string | null {
    const slot = channel === ChatChannel.world ? WORLD_SLOT : channel === ChatChannel.sect ? SECT_SLOT : -1;
    if (slot < 0) return null;
    const record = this.roomList()?.[slot];
    if (!isRecord(record) || typeof record.chat_room !== 'string') return null;
    return record.chat_room;
  }

  /** The cached packets of the channel's room, in the cache's order (live ones first). */
  getChatMsgArray(channel: ChatChannel | number = ChatChannel.world): ChatPacket[] {
    const room = this.getRoomIdByType(channel);
    if (!nonEmpty(room)) return [];
    return WebSocketServer.Instance.chatMsgArray.filter((p) => p.toward === room);
  }

  /** Joins every room of the room list (each new connection). */
  enterAllRoom(): void {
    const list = this.roomList();
    if (!list) return;
    for (const record of list) {
      if (isRecord(record) && nonEmpty(record.chat_room)) this.joinChatRoom(record.chat_room);
    }
  }

  /** Joins the room; only when the socket took the join is the room's history asked. */
  joinChatRoom(room: string): void {
    if (WebSocketServer.Instance.sendMsg({ type: ChatPacketType.join, toward: room })) this.getChatMessage(room);
  }

  /** Leaves the room and drops its cached packets, whether or not the leave went out. */
  exitChatRoom(room: string): void {
    WebSocketServer.Instance.sendMsg({ type: ChatPacketType.leave, toward: room });
    WebSocketServer.Instance.deleteRoomMsg(room);
  }

  /** Asks the room's history since its newest known message (everything the first time). */
  getChatMessage(room: string): void {
    const last = GameData.Instance.chatRoomLastMsg.get(room);
    const time = last === undefined ? null : `${String(last)}-${Math.floor(getClock().now() / 1000)}`;
    WebSocketServer.Instance.sendMsg({
      type: ChatPacketType.history,
      toward: room,
      limit: HISTORY_LIMIT,
      time,
      order: 'desc',
    });
  }

  /** A private packet to one player; lost while the socket is not open. */
  sendMessageToOne(uuid: string | number, value: unknown): void {
    WebSocketServer.Instance.sendMsg({ type: ChatPacketType.private, toward: uuid, message: JSON.stringify(value) });
  }

  /**
   * Posts a room message through the game server, which filters it and relays it to the room; it shows only
   * when the chat server delivers it back.
   */
  sendMessage(room: string, text: string): void {
    if (GameUtils.checkSpecialChar(text)) {
      MainLogic.Instance.combatScene?.showMsg(BANNED_WORD_TEXT);
      return;
    }
    const message: ChatMessage = { ...this.makePlayerTab(), str: text };
    const packet = { type: ChatPacketType.room, toward: room, message: JSON.stringify(message) };
    let request: Promise<ServerReply>;
    try {
      request = OrvexServer.Instance.ChatPingBi(JSON.stringify(packet));
    } catch (e) {
      log.error(TAG, 'chat message could not be posted', e);
      return;
    }
    request.then(
      (reply) => log.info(TAG, `chat message posted (code ${String(reply.code)})`),
      (e: unknown) => log.error(TAG, 'chat message post failed', e),
    );
  }

  /** Tells the sect room of a member action, straight on the socket. */
  sectOperate(playerName: string, permission: SectPower): void {
    const room = this.getRoomIdByType(ChatChannel.sect);
    if (!nonEmpty(room)) {
      log.warn(TAG, 'sect notice without a sect room; not sent');
      return;
    }
    const notice: SectNotice = { playerName, permission };
    WebSocketServer.Instance.sendMsg({ type: ChatPacketType.room, toward: room, message: JSON.stringify(notice) });
  }

  /** The sender part of a chat message, from the player's state. */
  makePlayerTab(): ChatMessage {
    const server = GameData.Instance.serverObject;
    const user = server.userObject;
    return {
      uid: user?.id,
      nick_name: user?.nick_name,
      cover: user?.cover,
      titleInfo: server.titleDetail,
      avatar: user?.avatar,
      frame: user?.frame,
    };
  }

  /**
   * Puts a room record into the slot of its chat type: a room joins it (the room held before is not left), no
   * room leaves the one held.
   */
  roomChange(record: ChatRoomRecord): void {
    const list = this.roomList();
    if (!list) return;
    if (!isRecord(record) || typeof record.chat_type !== 'string') {
      log.error(TAG, 'room record without a chat type; ignored');
      return;
    }
    const room = record.chat_room;
    for (let i = 0; i < list.length; i++) {
      const slot = list[i];
      if (!isRecord(slot) || slot.chat_type !== record.chat_type) continue;
      if (nonEmpty(room)) this.joinChatRoom(room);
      else if (nonEmpty(slot.chat_room)) this.exitChatRoom(slot.chat_room);
      list[i] = { chat_type: record.chat_type, chat_room: typeof room === 'string' ? room : '' };
    }
    const user = GameData.Instance.serverObject.userObject;
    if (user) user.chat = list;
  }

  /**
   * Attaches the chat socket's reports while the main scene is shown: the welcome joins the rooms, sect notices
   * are read here, red-point pushes go where the scene says.
   */
  listen(extra: Pick<ChatSocketListener, 'onRedPoints'> = {}): void {
    WebSocketServer.Instance.setListener({
      onWelcome: () => this.enterAllRoom(),
      onSectNotice: (notice) => this.onSectNotice(notice),
      onRedPoints: extra.onRedPoints,
    });
  }

  unlisten(): void {
    WebSocketServer.Instance.setListener({});
  }

  /**
   * A sect notice from a peer. Notices are only hints: the sect is read again from the game server, and what
   * that says decides. Notices that come while a re-read is on its way share the one after it.
   */
  onSectNotice(notice: unknown): void {
    if (isRecord(notice) && Object.hasOwn(notice, 'playerName')) {
      switch (notice.permission) {
        case SectPower.abdication:
        case SectPower.upElder:
        case SectPower.downElder:
        case SectPower.exitSect:
          sectRereads.ask((hints) => hints.notices.set(notice.permission, notice));
          break;
        case SectPower.outOther:
          sectRereads.ask((hints) => {
            const own = isOwnName(notice.playerName);
            if (own) hints.expelledSelf = true;
            // The expulsion the sect screen acts on is the one naming the player.
            const held = hints.notices.get(SectPower.outOther);
            if (own || !held || !isOwnName(held.playerName)) hints.notices.set(SectPower.outOther, notice);
          });
          break;
        default:
          break;
      }
    } else if (notice === SectPower.agreeApply) {
      sectRereads.ask((hints) => {
        hints.approved = true;
      });
    }
  }

  /** With the fresh sect record: leave or join as it says, then the open sect screens reload. */
  actOnSect(hints: SectHints, sect: unknown): void {
    if (hints.expelledSelf && hasNoSect(sect)) this.leaveSect();
    if (hints.approved && isRecord(sect) && isRecord(sect.sect_info)) this.joinApprovedSect(sect.sect_info);
    for (const notice of hints.notices.values()) {
      GameEvent.getInstance().emit(EventConst.EVENT_SECT_PERMISSION_NOTICE, notice);
    }
  }

  private leaveSect(): void {
    this.roomChange({ chat_type: 'sect', chat_room: '' });
    MainLogic.Instance.combatScene?.showMsg(EXPELLED_TEXT);
    GameEvent.getInstance().emit(EventConst.EVENT_CLOSE_CHAT_LAYER);
  }

  private joinApprovedSect(sectInfo: PlainRecord): void {
    MainLogic.Instance.combatScene?.showMsg(APPROVED_TEXT);
    GameEvent.getInstance().emit(EventConst.EVENT_CLOSE_LAYER);
    const room = sectInfo.chat_room;
    const slot = GameData.Instance.serverObject.userObject?.chat?.[SECT_SLOT];
    const slotRoom = isRecord(slot) ? slot.chat_room : undefined;
    if (typeof room === 'string' && room !== '' && (typeof slotRoom !== 'string' || slotRoom === '')) {
      this.roomChange({ chat_type: 'sect', chat_room: room });
    }
  }

  private roomList(): ChatRoomRecord[] | null {
    const list = GameData.Instance.serverObject.userObject?.chat;
    return Array.isArray(list) ? list : null;
  }
}

const sectRereads = new SectReread((hints, sect) => ChatLogic.Instance.actOnSect(hints, sect));
joinTestReset('SectReread', () => sectRereads.reset());

/** Whether the name is the player's own nick name (never true while the player has none). */
function isOwnName(name: unknown): boolean {
  const own = GameData.Instance.serverObject.userObject?.nick_name;
  return typeof own === 'string' && own !== '' && name === own;
}

/** The fresh sect record says the player belongs to no sect (its `sect_info` is an empty list). */
function hasNoSect(sect: unknown): boolean {
  return isRecord(sect) && Array.isArray(sect.sect_info) && sect.sect_info.length === 0;
}
