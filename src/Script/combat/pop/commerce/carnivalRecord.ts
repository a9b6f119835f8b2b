import { log } from '../../../../engine';
import { GameData } from '../../../gameData/GameData';
import { isRecord, readList, readNumber, readWhole, type PlainRecord } from '../../../utils/Read';
import { readClaimState, type ClaimState } from '../../logic/ClaimState';

const TAG = 'carnival';

/** A course goal of the carnival record. */
export interface CourseGoal {
  id: number;
  flag: ClaimState;
  number: number;
}

/**
 * The carnival record. The request stores whatever a reply carries, a refused one included, so every field is
 * read here with a safe default and a missing part draws nothing.
 */
export function carnivalRecord(): PlainRecord {
  const record = GameData.Instance.serverObject.openServiceData;
  return isRecord(record) ? record : {};
}

/** The claim state of sign-in day `day` (1 to 7); `qiandao` may be a list indexed by day or a record by day. */
export function signState(day: number): ClaimState {
  const days = carnivalRecord().qiandao;
  const value = Array.isArray(days) ? days[day] : isRecord(days) ? days[String(day)] : undefined;
  return readClaimState(value, `sign-in day ${day}`);
}

/** The course goals; an absent list is none. */
export function courseGoals(): CourseGoal[] {
  return readList(carnivalRecord().kaixiang)
    .filter(isRecord)
    .map((e) => ({
      id: readWhole(e.id, 0),
      flag: readClaimState(e.flag, `course goal ${String(e.id)}`),
      number: readNumber(e.number, 0),
    }));
}

/** The market's goods entries, or null when the record holds no list (then the tiles stay as they are). */
export function carnivalGoods(): PlainRecord[] | null {
  const goods = carnivalRecord().jishi;
  if (!Array.isArray(goods)) {
    log.warn(TAG, 'the carnival record holds no market list; the market is left as drawn');
    return null;
  }
  return goods.filter(isRecord);
}
