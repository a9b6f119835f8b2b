/*
 * Sends the player from an adventure task to the screen where it is done. taskJump looks the
 * source number up in a table, checks that the function is open, hides the adventure frame, clears
 * other pop-ups where the entry asks for it, and then opens the target. One source bypasses the
 * table because it opens through a loading step.
 */
import { log } from '../../../../engine';
import { KMRequestUtils } from '../../../ad/KMRequestUtils';
import { GameUtils } from '../../../utils/GameUtils';
import { MainLogic } from '../../logic/MainLogic';
import type { PopLayer } from '../PopLayer';

const TAG = 'adventureJumps';
const FRAME = 'AdventureLayer';

interface Jump {
  /** The function that must be open first; none when absent. */
  gate?: number;
  /**
   * Hides every child of the hub before the target opens, not just the adventure frame.
   */
  clear?: boolean;
  go: (hub: PopLayer) => void;
}

/**
 * Keyed by task source. A number without an entry, such as 9, makes taskJump return without doing
 * anything.
 */
const JUMPS: Record<number, Jump> = {
  1: { clear: true, go: () => undefined },
  2: {
    go: (hub) => {
      hub.reviewShoppingLayer(0);
      KMRequestUtils.sendPoint('marketplace_opened', { displayed_page: '0', jump_source: '历练' });
    },
  },
  3: { gate: 1, clear: true, go: (hub) => hub.reviewArenaLayer?.() },
  4: { gate: 6, clear: true, go: (hub) => hub.reviewChapterLayer() },
  5: { gate: 8, go: (hub) => hub.reviewManorMainLayer?.() },
  6: { gate: 12, go: (hub) => hub.reviewTravelMainLayer?.() },
  7: { gate: 3, clear: true, go: (hub) => hub.reviewFieldBossLayer?.() },
  8: { gate: 4, clear: true, go: (hub) => hub.reviewTrialTimerLayer() },
  10: { gate: 11, go: (hub) => hub.reviewShenQiMainLayer() },
  11: { gate: 5, go: (hub) => hub.reviewHorseLayer() },
  12: { gate: 7, go: (hub) => hub.reviewWingsUpgradeLayer?.() },
};
/** The collection pavilion opens behind the loading door. */
const PAVILION = 13;
const PAVILION_GATE = 14;

function closeFrame(hub: PopLayer): void {
  const frame = hub.node.getChildByName(FRAME);
  if (frame) frame.active = false;
}

function clearPopups(hub: PopLayer): void {
  for (const child of hub.node.children) child.active = false;
}

function opened(gate: number | undefined): boolean {
  if (gate === undefined) return true;
  // Comparing with true makes a missing `mainTaskLogic` count as closed.
  return MainLogic.Instance.mainTaskLogic?.funIsUnLock(gate, true) === true;
}

/** Goes where an adventure task is done; a closed function shows its lock text and the frame stays. */
export function taskJump(source: number): void {
  const hub = MainLogic.Instance.popLayer;
  if (!hub) return log.error(TAG, 'no pop-up hub; the jump is dropped');
  if (source === PAVILION) {
    if (!opened(PAVILION_GATE)) return;
    GameUtils.loadingUI(() => {
      // The hub is fetched again because the callback may run later, when the earlier one could be
      // gone.
      const now = MainLogic.Instance.popLayer;
      if (!now) return;
      closeFrame(now);
      now.reviewYiWenGeLayer?.();
    });
    return;
  }
  const jump = JUMPS[source];
  if (!jump) return;
  if (!opened(jump.gate)) return;
  closeFrame(hub);
  // Must come before `go`, or it would also hide the screen just opened.
  if (jump.clear) clearPopups(hub);
  jump.go(hub);
}
