import { log } from '../../../../engine';
import { isRecord } from '../../../utils/Read';
import { giftRowsOf } from './giftRows';

const TAG = 'cardRows';

/** The price of the first `gift_pack` row of a product type, followed by "元"; empty without one. */
export function firstPriceText(productType: number): string {
  const row = giftRowsOf(productType)[0];
  if (!row) {
    log.error(TAG, `no gift_pack row of product type ${productType}; no price shown`);
    return '';
  }
  return `${row.price}元`;
}

/** The record `field` of a reply's data; a missing one is logged and reads as empty. */
export function dataRecord(reply: unknown, field: string): Record<string, unknown> {
  const data = isRecord(reply) ? reply.data : undefined;
  const value = isRecord(data) ? data[field] : undefined;
  if (isRecord(value)) return value;
  log.error(TAG, `the reply has no ${field} record; read as empty`);
  return {};
}

/** A growth fund's product, purchase reason and the gift-bag list of its step states. */
export interface Fund {
  product: number;
  reason: string;
  states: string;
}

export const FUNDS: Readonly<Record<number, Fund>> = {
  4: { product: 2010, reason: '角色成长礼包', states: 'role' },
  5: { product: 2011, reason: '地图升级礼包', states: 'box' },
  11: { product: 2030, reason: '禁地成长礼包', states: 'tower' },
  12: { product: 2031, reason: '侠客行礼包', states: 'dungeon' },
};

export const fundOf = (type: number): Fund => FUNDS[type] ?? FUNDS[5]!;
