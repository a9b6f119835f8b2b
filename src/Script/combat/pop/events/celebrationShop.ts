import { log } from '../../../../engine';
import type { CeleShop } from '../../../gameData/config/CeleShop';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import { isRecord, readList, readNumber, readWhole } from '../../../utils/Read';

const TAG = 'celebrationShop';

/** A good of the celebration exchange: its table row with the server's counts written over it. */
export interface CeleShopRecord {
  id: number;
  price: number;
  available_times: number;
  now_times: number;
  item_acquisitionArr: number[][];
  required_propsArr: number[][];
}

export const CHOOSE_QUANTITY = '请选择兑换数量';

export const celeScore = (): number => readNumber(GameData.Instance.serverObject.itemsObj.celeScore);
export const celeKeys = (): number => readNumber(GameData.Instance.serverObject.itemsObj.celeKey);

export const leftOf = (r: CeleShopRecord): number => r.available_times - r.now_times;

/** The records in the order the page shows them: sold-out goods last, the server's order kept in each group. */
export function shopRecords(list: unknown, rows: ReadonlyMap<number, CeleShop>): CeleShopRecord[] {
  const entries = readList(list).filter(isRecord);
  const soldOut = (e: Record<string, unknown>): boolean =>
    readWhole(e.now_times, 0) === readWhole(e.available_times, 0);
  const ordered = [...entries.filter((e) => !soldOut(e)), ...entries.filter(soldOut)];
  const out: CeleShopRecord[] = [];
  for (const e of ordered) {
    const row = rows.get(readWhole(e.id, NaN));
    if (!row) {
      log.error(TAG, `the server names good ${String(e.id)} without a table row; not shown`);
      continue;
    }
    out.push({
      id: row.id,
      price: row.price,
      available_times: readWhole(e.available_times, row.available_times),
      now_times: readWhole(e.now_times, 0),
      item_acquisitionArr: row.item_acquisitionArr ?? [],
      required_propsArr: row.required_propsArr ?? [],
    });
  }
  return out;
}

export const shopRows = (): ReadonlyMap<number, CeleShop> => ConfigData.Instance.celeShop;

/** The slider's most: what the points buy and what is left, the smaller, and 1 when that is 0. */
export function mostOf(r: CeleShopRecord, points: number): number {
  const unit = r.required_propsArr[0]?.[2] ?? 0;
  const affordable = unit > 0 ? Math.floor(points / unit) : 0;
  const most = Math.min(affordable, leftOf(r));
  return most > 0 ? most : 1;
}
