import { log } from '../../../../../engine';
import type { ChatPacket } from '../../../../common/WebSocketServer';
import { isRecord, readNumber, type PlainRecord } from '../../../../utils/Read';

const TAG = 'chatPackets';

/** The local storage key of a channel's last read time. */
export const lastMsgKey = (channel: number): string => `lastMsg${channel}`;

/** A packet's `create_time` in seconds; 0 when it has none. */
export const createTime = (packet: ChatPacket): number => readNumber(packet.create_time);

/** The parsed `message` of a room packet; null (logged) when it is not a JSON record. */
export function packetMessage(packet: ChatPacket): PlainRecord | null {
  if (typeof packet.message !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(packet.message);
    return isRecord(parsed) ? parsed : null;
  } catch {
    log.warn(TAG, 'a room packet whose message is not JSON; not shown');
    return null;
  }
}

/** A parsed message is a sect notice when it carries a non-zero `permission`. */
export const isSectNotice = (message: PlainRecord): boolean =>
  message.permission !== undefined && message.permission !== null && Number(message.permission) !== 0;
