import { log, type Node } from '../../../../engine';
import { ChatLogic } from '../../logic/ChatLogic';
import { onReplyAfterFailure } from '../../../common/api/settle';
import type { ServerReply } from '../../../common/HttpServer';
import { OrvexServer } from '../../../common/OrvexServer';
import { ChatChannel } from '../../../common/PublicEnum';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import { StringUtils } from '../../../utils/StringUtils';
import { isRecord, readText, readWhole, replyCode, type PlainRecord } from '../../../utils/Read';
import { drawSectFlag } from '../item/competitive/rankParts';

const TAG = 'sect';

/** Jade, the currency of the sect fees. */
export const JADE = 1002;
export const BANNED_TEXT = '您输入的内容有违禁字符';
export const BAD_NAME_TEXT = '请输入正确名称';

/** The stored sect record (the last `sectDetail` data), or null. */
export function sectRecord(): PlainRecord | null {
  const record = GameData.Instance.serverObject.sectInfo;
  return isRecord(record) ? record : null;
}

/** The player's sect, or null without one (or before the first read). */
export function sectInfo(): PlainRecord | null {
  const info = sectRecord()?.sect_info;
  return isRecord(info) ? info : null;
}

/** The sect-wide rights of the stored record. */
export function sectPermissions(): number[] {
  const list = sectRecord()?.permissions;
  return Array.isArray(list) ? list.map((v) => readWhole(v, -1)) : [];
}

/** "n/cap": the member count against `help_upper_limit` of row 1 of `sect`; without that row no cap shows. */
export function memberCountText(count: number): string {
  const cap = ConfigData.Instance.sectMap.get(1)?.help_upper_limit;
  if (cap === undefined || cap === '') {
    log.warn(TAG, 'no sect row 1; the member count shows no cap');
    return String(count);
  }
  return `${count}/${String(cap)}`;
}

/** The fee in jade of a constant row: the third number of its value. */
export function sectFee(key: string): number {
  const value = ConfigData.Instance.constantMap.get(key)?.value;
  const numbers = StringUtils.config_stringToIntList(readText(value), '_');
  const fee = numbers?.[2];
  if (fee === undefined || !Number.isFinite(fee)) {
    log.error(TAG, `no fee in constant ${key}; 0 taken`);
    return 0;
  }
  return fee;
}

/** The banner of the player's sect into the node. */
export function drawOwnFlag(node: Node | null): void {
  const flag = sectInfo()?.sect_flag;
  if (flag === undefined) return;
  drawSectFlag(node, { avatar_url: flag });
}

/** Whether the stored record holds a sect (an absent `sect_info` counts as membership). */
export function inSect(): boolean {
  const sect = sectRecord()?.sect_info;
  return !(Array.isArray(sect) && sect.length === 0);
}

/** The sect room slot after the stored record: the sect's room for a member, none without a sect. */
function followSectRoom(): void {
  const member = inSect();
  const room = member ? readText(sectInfo()?.chat_room) : '';
  if (member && room === '') return;
  if (ChatLogic.Instance.getRoomIdByType(ChatChannel.sect) !== room) {
    ChatLogic.Instance.roomChange({ chat_type: 'sect', chat_room: room });
  }
}

/**
 * A sect request whose attempt chain saw a failure may have acted on the server before its retry was refused:
 * once the chain ends, the sect record and its room come from the server (the request layer reads the wallet
 * back), then `follow` redraws the screen from the fresh record when the last answer was not a success (a
 * success ran the normal path). `beforeRoom` sees the fresh record while the old sect room is still joined.
 */
export function followServerAfterLoss(request: Promise<unknown>, follow: () => void, beforeRoom?: () => void): void {
  onReplyAfterFailure(request, (last: ServerReply) => {
    if ((replyCode(last) ?? 0) > 0) return;
    OrvexServer.Instance.sectDetail().then(
      (reply) => {
        if ((replyCode(reply) ?? 0) <= 0) return;
        beforeRoom?.();
        followSectRoom();
        follow();
      },
      (e: unknown) => log.warn(TAG, 'the sect read after a lost answer failed', e),
    );
  });
}
