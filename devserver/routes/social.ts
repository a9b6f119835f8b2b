import { homeStateOf } from '../rules/homeState';
import { sectRecord } from '../rules/sectState';
import { whole } from '../rules/tables';
import { hiddenCharacters } from '../rules/text';
import { withTaskDetail } from './sectLife';
import { ChatHub, roomName } from '../socket';
import type { Player } from '../state';
import { isRecord, ok, refuse, textField, withPlayer, type RouteMap } from './types';

/** The own sect record of the sect read: `sect_info` is an empty list while the player has no sect. */
export interface DevSectRecord {
  sect_info: Record<string, unknown> | [];
  sign_in: number;
  permissions: number[];
  task_detail: unknown[];
}

const sects = new WeakMap<Player, DevSectRecord>();

const NO_SECT = (): DevSectRecord => ({ sect_info: [], sign_in: 0, permissions: [], task_detail: [] });

/** The sect the stand-in answers for the player: a record a test set, else the sect the player belongs to. */
export function sectOf(player: Player, now = 0): DevSectRecord {
  return sects.get(player) ?? (sectRecord(player, now) as DevSectRecord | null) ?? NO_SECT();
}

/** Sets (or with null, clears) the player's sect record. */
export function setSect(player: Player, record: DevSectRecord | null): void {
  if (record) sects.set(player, structuredClone(record));
  else sects.delete(player);
}

/** Longest chat text the filter lets through, as the chat box takes it. */
const MAX_CHAT_CHARS = 42;
/** The title record a chat message shows beside the name. */
const MAX_TITLE_CHARS = 2048;

interface RoomPost {
  room: string;
  str: string;
  titleInfo: unknown;
}

/** Reads a posted room packet: {type 4, toward, message} with a chat text of 1 to 42 characters. */
function readRoomPacket(content: string): RoomPost | null {
  let packet: unknown;
  try {
    packet = JSON.parse(content);
  } catch {
    return null;
  }
  if (!isRecord(packet) || packet.type !== 4) return null;
  const room = roomName(packet.toward);
  if (!room || typeof packet.message !== 'string') return null;
  let body: unknown;
  try {
    body = JSON.parse(packet.message);
  } catch {
    return null;
  }
  if (!isRecord(body)) return null;
  const { str, titleInfo } = body;
  if (typeof str !== 'string' || str.length < 1 || [...str].length > MAX_CHAT_CHARS || hiddenCharacters(str)) {
    return null;
  }
  if (titleInfo !== undefined && (!isRecord(titleInfo) || JSON.stringify(titleInfo).length > MAX_TITLE_CHARS)) {
    return null;
  }
  return { room, str, titleInfo };
}

/** The sender's title record as the server keeps it; a worn title they do not own shows none. */
function ownTitles(player: Player): Record<string, unknown> {
  const title = structuredClone(homeStateOf(player).title);
  const worn = whole(title.equip);
  if (worn === null || !title.had_titles.some((id) => whole(id) === worn)) title.equip = '';
  return title;
}

/** The relayed message: who sent it and their titles come from the player's own record, never from what was posted. */
function stampedMessage(player: Player, post: RoomPost): string {
  const u = player.user;
  return JSON.stringify({
    uid: u.id,
    nick_name: u.nick_name,
    cover: u.cover,
    titleInfo: ownTitles(player),
    avatar: u.avatar,
    frame: u.frame,
    str: post.str,
  });
}

/** The chat side of the game server (chat permission, the room-message filter) and the own sect read. */
export const socialRoutes: RouteMap = {
  sectDetail: withPlayer((ctx, player) => withTaskDetail(ctx, player, sectOf(player, ctx.now()))),

  checkCanChat: withPlayer(() => ok({ flag: 1 })),
  // The heartbeat's manor red point: nothing to report in the stand-in.
  Manor_RedPoint: withPlayer(() => ok({})),

  ChatPingBi: withPlayer((ctx, player) => {
    const posted = readRoomPacket(textField(ctx.body, 'content'));
    if (!posted) return refuse(0, 'chat_content_invalid');
    const hub = ChatHub.forState(ctx.state);
    if (!hub) return refuse(-1, 'chat_server_down');
    if (!hub.isMember(player, posted.room)) return refuse(0, 'chat_room_not_joined');
    hub.relay(posted.room, stampedMessage(player, posted), Math.floor(ctx.now() / 1000));
    return ok();
  }),
};
