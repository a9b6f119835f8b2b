import { log, type Node } from '../../../../engine';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import { StringUtils } from '../../../utils/StringUtils';
import { isRecord, readText, readWhole, type PlainRecord } from '../../../utils/Read';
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
