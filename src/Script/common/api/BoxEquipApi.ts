import { log } from '../../../engine/core/log';
import type { ItemObject } from '../../gameData/serverData/ItemObject';
import type { ServerReply } from '../HttpServer';
import { step } from './effects';
import { defineGroup } from './operation';
import { isRecord } from '../../utils/Read';

const TAG = 'OrvexServer';

/** The requests of the bag, the worn equipment and its looks. */
export interface BoxEquipOperations {
  /**
   * The looks owned for equipment part `part_type` (`data.list`) and the look in use (`data.magic_id`). The list
   * is stored under the part whenever the reply carries `data`, whatever its code; 9 and "9" name the same part.
   */
  huanHuanList(part_type: number | string): Promise<ServerReply>;
  /** Re-reads the bag; code 1 replaces `bagItems` whole (an empty list when `data` is absent). Only code 1 settles. */
  bagDetail(): Promise<ServerReply>;
}

/** The look map's key of a part: its decimal text; null for anything that names no part. */
function partKey(part: unknown): string | null {
  if (typeof part === 'number') return Number.isSafeInteger(part) ? String(part) : null;
  if (typeof part === 'string' && /^\d{1,9}$/.test(part.trim())) return String(Number(part.trim()));
  return null;
}

export const BoxEquipApi = defineGroup<BoxEquipOperations>({
  huanHuanList: {
    params: ['part_type'],
    verb: 'post',
    endpoint: 'huanHuaList',
    body: ['game_hash', 'part_type'],
    effects: [
      step('any code', ({ data, args, server }) => {
        if (data === undefined) return;
        if (!isRecord(data)) {
          log.error(TAG, 'huanHuanList: data is not a record; looks kept');
          return;
        }
        const key = partKey(args.part_type);
        if (key === null) {
          log.error(TAG, `huanHuanList: part ${String(args.part_type)} is not a part number; looks kept`);
          return;
        }
        // A reply without a list leaves the part with no looks.
        if (data.list === undefined) server.huanHuaList.delete(key);
        else server.huanHuaList.set(key, data.list);
      }),
    ],
    settle: 'any reply',
  },
  bagDetail: {
    params: [],
    verb: 'read',
    endpoint: 'BagDetail',
    query: [],
    effects: [
      step('code 1', ({ data, server }) => {
        if (data === undefined) server.bagItems = [];
        else if (Array.isArray(data)) server.bagItems = data.filter(isRecord) as ItemObject[];
        else log.error(TAG, 'bagDetail: data is not a list; bag kept');
      }),
    ],
    settle: 'code 1 only',
  },
});
