import { log } from '../../../../engine';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { Shop } from '../../../gameData/config/Shop';
import { readWhole } from '../../../utils/Read';
import type { PackRecord } from '../item/commerce/OpenSGiftSprite';

const TAG = 'giftRows';

/** The `gift_pack` rows of one product type, in table order. */
export function giftRowsOf(productType: number): Shop[] {
  return [...ConfigData.Instance.giftBagMap.values()].filter((r) => r.product_type === productType);
}

/** A row's name key as text; an odd cell is logged and reads as empty. */
export function nameKey(value: unknown, id: number): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  log.error(TAG, `pack ${id}: name ${String(value)} is not a text key`);
  return '';
}

interface PackRow {
  id: number;
  name: unknown;
  price: number;
  available_times: number;
  item_acquisitionArr: number[][] | undefined;
}

/** A tile's pack from its row and the page's counts by pack id; a pack without a count reads as none bought. */
export function packRecord(row: PackRow, counts: Record<string, unknown>, orginType: number): PackRecord {
  return {
    id: row.id,
    name: nameKey(row.name, row.id),
    price: row.price,
    available_times: row.available_times,
    leftNum: readWhole(counts[String(row.id)], 0),
    item_acquisitionArr: row.item_acquisitionArr,
    orginType,
  };
}
