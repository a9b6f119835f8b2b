import { underReview } from '../../ad/PayUtils';
import { OrvexServer } from '../../common/OrvexServer';
import { GameData } from '../../gameData/GameData';
import type { UnlockGiftEntry } from '../../gameData/serverData/MirrorRecords';
import { readNumber } from '../../utils/Read';
import { MainLogic } from './MainLogic';

/** The states of a feature-unlock pack as the server keeps them. */
export const UNLOCK_STATUS = { Untouched: 0, Shown: 1, Left: 2 } as const;

function recordOf(id: number): UnlockGiftEntry | undefined {
  return GameData.Instance.serverObject.unlockGiftData.find((r) => readNumber(r.id, NaN) === id);
}

/**
 * The feature-unlock triggers. The four growth screens tell it when they show and when they are left; the
 * server starts the pack's offer from what it hears. The local records change only with the next pack read,
 * so a screen shown and left twice before that read sends its marks again.
 */
export class ServerDataLogic {
  /** The feature screen of pack `id` shows: marks it seen; true when a mark was sent. */
  dealOneTimerShowLockGift(id: number): boolean {
    if (underReview()) return false;
    const record = recordOf(id);
    if (!record || readNumber(record.status, -1) !== UNLOCK_STATUS.Untouched || readNumber(record.leftTime, -1) !== 0)
      return false;
    void OrvexServer.Instance.unlockGiftSet(id, UNLOCK_STATUS.Shown);
    return true;
  }

  /** The feature screen of pack `id` is left: marks it left and opens the carousel on any answer. */
  dealOneTimerCloseLockGift(id: number): boolean {
    if (underReview()) return false;
    const record = recordOf(id);
    if (!record) return false;
    const status = readNumber(record.status, NaN);
    if (!(status <= UNLOCK_STATUS.Shown) || readNumber(record.leftTime, -1) !== 0) return false;
    void OrvexServer.Instance.unlockGiftSet(id, UNLOCK_STATUS.Left).then(() =>
      MainLogic.Instance.popLayer?.reviewUnlockGiftLayer(id),
    );
    return true;
  }
}
