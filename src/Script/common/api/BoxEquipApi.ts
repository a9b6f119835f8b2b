import { log } from '../../../engine/core/log';
import type { EquipmentObject } from '../../gameData/serverData/EquipmentObject';
import type { ItemObject } from '../../gameData/serverData/ItemObject';
import type { ServerReply } from '../HttpServer';
import { step } from './effects';
import { defineGroup, hashPost } from './operation';
import { isRecord } from '../../utils/Read';

const TAG = 'OrvexServer';

type Id = number | string;

/** The requests of the bag, the worn equipment, refining, enchanting and the looks. */
export interface BoxEquipOperations {
  // ---- bag ----
  /** Re-reads the bag; code 1 replaces `bagItems` whole (an empty list when `data` is absent). Only code 1 settles. */
  bagDetail(): Promise<ServerReply>;
  /** Uses or exchanges `number` of bag item `used_item_id`; `get_item_id` is the exchange row chosen, else 0. */
  normalItemChange(used_item_id: Id, get_item_id: Id, number: number): Promise<ServerReply>;
  /** Exchanges `number` of bag item `item_id` for the inner art row `mount_id` (0 when nothing is chosen). */
  itemExChangeBag(item_id: Id, mount_id: Id, number: number): Promise<ServerReply>;
  /** The exchange without a count; nothing calls it. */
  itemExChange(item_id: Id, mount_id: Id): Promise<ServerReply>;
  /** Exchanges `number` of bag item `item_id` for fragments of the secret treasure `rare_id`. */
  MBDuiHuan(item_id: Id, rare_id: Id, number: number): Promise<ServerReply>;

  // ---- worn equipment ----
  /** Re-reads the worn pieces; code 1 replaces `equpments` with `data.equipment`. Every reply settles. */
  updateEquipData(): Promise<ServerReply>;
  /** Nothing calls it. */
  GetNewEquipPower(): Promise<ServerReply>;

  // ---- refine ----
  JinglianDetail(): Promise<ServerReply>;
  /** `auto` 1 refines in one go, 0 one step of the current part. */
  JinglianEquip(auto?: number): Promise<ServerReply>;
  JinglianBreak(): Promise<ServerReply>;
  JinglianGongmingDetail(): Promise<ServerReply>;
  JinglianGongmingActive(id: Id): Promise<ServerReply>;

  // ---- enchant ----
  /** Only a success settles. */
  magicDetail(equipment_id: Id): Promise<ServerReply>;
  magic(equipment_id: Id): Promise<ServerReply>;
  /** Settles on any reply, so a refused cancel frees its button. */
  magicCancel(equipment_id: Id): Promise<ServerReply>;
  /** Iron powder into enchant materials: every field of `amounts` follows the hash. Settles on any reply. */
  magicChange(amounts: Readonly<Record<string, unknown>>): Promise<ServerReply>;

  // ---- looks ----
  /**
   * The looks owned for equipment part `part_type` (`data.list`) and the look in use (`data.magic_id`). The list
   * is stored under the part whenever the reply carries `data`, whatever its code; 9 and "9" name the same part.
   */
  huanHuanList(part_type: Id): Promise<ServerReply>;
  /** Puts look `magic_id` on part `part_type`; the text "0" takes the look off. */
  huanHuan(part_type: Id, magic_id: Id): Promise<ServerReply>;
  /** The cosmetics of one kind (1 avatar, 2 frame, 3 chat bubble) and the attributes they give. */
  huanjinggeDetail(type: number): Promise<ServerReply>;
  /** Wears cosmetic `id` of kind `type`; the screen updates the user record itself. */
  huanjinggeUse(type: number, id: Id): Promise<ServerReply>;
}

/** The look map's key of a part: its decimal text; null for anything that names no part. */
function partKey(part: unknown): string | null {
  if (typeof part === 'number') return Number.isSafeInteger(part) ? String(part) : null;
  if (typeof part === 'string' && /^\d{1,9}$/.test(part.trim())) return String(Number(part.trim()));
  return null;
}

export const BoxEquipApi = defineGroup<BoxEquipOperations>({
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
  normalItemChange: hashPost('Item_Change', ['used_item_id', 'get_item_id', 'number']),
  itemExChangeBag: hashPost('Item_ExChange_Bag', ['item_id', 'mount_id', 'number']),
  // Uncalled.
  itemExChange: hashPost('Item_ExChange', ['item_id', 'mount_id']),
  MBDuiHuan: hashPost('MBDuiHuan', ['item_id', 'rare_id', 'number']),
  updateEquipData: {
    params: [],
    verb: 'read',
    endpoint: 'Get_Role_Bag',
    query: [],
    effects: [
      step('code 1', ({ data, server }) => {
        const worn = isRecord(data) ? data.equipment : undefined;
        if (!Array.isArray(worn)) {
          log.error(TAG, 'updateEquipData: the reply has no equipment list; worn pieces kept');
          return;
        }
        server.equpments = worn.filter(isRecord) as EquipmentObject[];
      }),
    ],
    settle: 'any reply',
  },
  // Uncalled.
  GetNewEquipPower: hashPost('GetNewEquipPower', []),
  JinglianDetail: hashPost('JinglianDetail', []),
  JinglianEquip: { ...hashPost('JinglianEquip', ['auto']), defaults: { auto: 0 } },
  JinglianBreak: hashPost('JinglianBreak', []),
  JinglianGongmingDetail: hashPost('JinglianGongmingDetail', []),
  JinglianGongmingActive: hashPost('JinglianGongmingActive', ['id']),
  magicDetail: { ...hashPost('magicDetail', ['equipment_id']), settle: 'success only' },
  magic: hashPost('magic', ['equipment_id']),
  magicCancel: hashPost('magicCancel', ['equipment_id']),
  magicChange: {
    params: ['amounts'],
    verb: 'post',
    endpoint: 'magicChange',
    body: ['game_hash', { spread: 'amounts' }],
    settle: 'any reply',
  },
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
        else if (Array.isArray(data.list)) server.huanHuaList.set(key, data.list);
        else log.error(TAG, `huanHuanList: the looks of part ${key} are not a list; kept`);
      }),
    ],
    settle: 'any reply',
  },
  huanHuan: hashPost('huaHuanu', ['part_type', 'magic_id']),
  huanjinggeDetail: hashPost('huanjinggeDetail', ['type']),
  huanjinggeUse: hashPost('huanjinggeUse', ['type', 'id']),
});
