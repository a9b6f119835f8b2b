import { getClock } from '../../../../platform/clock/Clock';
import type { WildMonster } from '../../../gameData/config/WildMonster';
import { GameData } from '../../../gameData/GameData';
import { DateUtils } from '../../../utils/DateUtils';
import { readNumber, readWhole } from '../../../utils/Read';

export const SWEEPS_A_DAY = 6;
export const SWEEPS_WITH_WARBOOK = 8;
export const BOSS_STATUS = { Passed: 0, Sweep: 1, Challenge: 2, Locked: 3, LowLevel: 4 } as const;

/** The day's sweep limit: more with the military-law privilege. */
export function sweepLimit(): number {
  const flag = GameData.Instance.serverObject.userObject?.warbook;
  return flag !== undefined && flag !== null && flag !== false && readNumber(flag, 1) !== 0
    ? SWEEPS_WITH_WARBOOK
    : SWEEPS_A_DAY;
}

/** Whether the player's record may be stale: the server day has begun since midnight. */
export function refreshDue(): boolean {
  const diff = readNumber(GameData.Instance.serverObject.time_diff, 0);
  const now = getClock().now() + diff;
  return now > DateUtils.getTimeZero(now) + diff;
}

/** The ladder's read of the player: highest boss beaten, sweeps today and level. */
export function ladderState(): { beaten: number; sweeps: number; level: number } {
  const user = GameData.Instance.serverObject.userObject;
  return {
    beaten: readWhole(user?.wildRecode?.wild_id, 0),
    sweeps: readWhole(user?.wildRecode?.moppingCount, 0),
    level: readWhole(user?.level, 0),
  };
}

/** The status of every boss row, in table order. */
export function bossStatuses(rows: readonly WildMonster[]): number[] {
  const { beaten: w, sweeps: m, level } = ladderState();
  let current: number | null = null;
  return rows.map((row) => {
    const k = row.id;
    const reached = level >= row.unlock_lvevl;
    if (w === 0 && k === 1 && reached) return BOSS_STATUS.Challenge;
    if (k === w && reached) {
      current = k;
      return BOSS_STATUS.Sweep;
    }
    let status: number = BOSS_STATUS.Passed;
    if (w === 0 && reached) status = m === 0 ? BOSS_STATUS.Locked : BOSS_STATUS.Challenge;
    if (reached && current !== null && k > current) status = BOSS_STATUS.Locked;
    if (reached && current !== null && k === current + 1) status = BOSS_STATUS.Challenge;
    if (!reached) status = BOSS_STATUS.LowLevel;
    return status;
  });
}
