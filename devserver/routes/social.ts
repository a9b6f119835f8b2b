import { ChatHub } from '../socket';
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

/** The sect the stand-in answers for the player (no sect unless a test set one). */
export function sectOf(player: Player): DevSectRecord {
  return sects.get(player) ?? NO_SECT();
}

/** Sets (or with null, clears) the player's sect record. */
export function setSect(player: Player, record: DevSectRecord | null): void {
  if (record) sects.set(player, structuredClone(record));
  else sects.delete(player);
}

/** Longest chat text the filter lets through. */
const MAX_CHAT_CHARS = 42;

/** Reads a posted room packet: {type 4, toward, message} with a chat text of 1 to 42 characters. */
function readRoomPacket(content: string): { room: string; message: string } | null {
  let packet: unknown;
  try {
    packet = JSON.parse(content);
  } catch {
    return null;
  }
  if (!isRecord(packet) || packet.type !== 4) return null;
  const { toward: room, message } = packet;
  if (typeof room !== 'string' || room === '' || typeof message !== 'string') return null;
  let body: unknown;
  try {
    body = JSON.parse(message);
  } catch {
    return null;
  }
  const text = isRecord(body) ? body.str : undefined;
  if (typeof text !== 'string' || text.length < 1 || [...text].length > MAX_CHAT_CHARS) return null;
  return { room, message };
}

/** The chat side of the game server (chat permission, the room-message filter) and the own sect read. */
export const socialRoutes: RouteMap = {
  sectDetail: withPlayer((_ctx, player) => ok(sectOf(player))),

  checkCanChat: withPlayer(() => ok({ flag: 1 })),
  // The heartbeat's manor red point: nothing to report in the stand-in.
  Manor_RedPoint: withPlayer(() => ok({})),

  ChatPingBi: withPlayer((ctx) => {
    const posted = readRoomPacket(textField(ctx.body, 'content'));
    if (!posted) return refuse(0, 'chat_content_invalid');
    const hub = ChatHub.forState(ctx.state);
    if (!hub) return refuse(-1, 'chat_server_down');
    hub.relay(posted.room, posted.message, Math.floor(ctx.now() / 1000));
    return ok();
  }),
};
