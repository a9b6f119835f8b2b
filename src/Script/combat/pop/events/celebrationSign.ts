import { isRecord, readList, readWhole } from '../../../utils/Read';

/** The sign-in pack sold on the celebration's main screen. */
export const SIGN_PACK = 609;
export const SIGN_PACK_REASON = '庆典签到礼包';

/** One day of the sign-in: the free track's and the paid track's claim flags (-1 not earned, 0 claimable, 1 claimed). */
export interface SignDay {
  flag: number;
  ext_flag: number;
}

export type SignButton = 'btnWait' | 'btnSign' | 'btnBuQian' | 'btnGetAgain';

export function signDays(detail: unknown): { days: number; list: SignDay[] } {
  const sign = isRecord(detail) ? detail : {};
  const list = readList(sign.list)
    .filter(isRecord)
    .map((e) => ({ flag: readWhole(e.flag, -1), ext_flag: readWhole(e.ext_flag, -1) }));
  return { days: readWhole(sign.days, 0), list };
}

/** The button day `day` (1-based) shows on sign-in day `today`. */
export function signButtonOf(day: number, today: number, entry: SignDay): SignButton {
  if (entry.flag === 1) return 'btnGetAgain';
  if (today < day) return 'btnWait';
  return today === day ? 'btnSign' : 'btnBuQian';
}

/** A celebration task as the server counts it. */
export interface CeleTaskEntry {
  id: number;
  count: number;
  receive_flag: number;
}

const TASK_ORDER: Record<number, number> = { 0: 0, [-1]: 1, 1: 2 };

/** The server's tasks, claimable first, then not finished, then claimed. */
export function taskEntries(list: unknown): CeleTaskEntry[] {
  return readList(list)
    .filter(isRecord)
    .map((e) => ({ id: readWhole(e.id, 0), count: readWhole(e.count, 0), receive_flag: readWhole(e.receive_flag, -1) }))
    .sort((a, b) => (TASK_ORDER[a.receive_flag] ?? 1) - (TASK_ORDER[b.receive_flag] ?? 1));
}
