import { log } from '../../../engine/core/log';
import { live, MainLogic } from '../../combat/logic/MainLogic';

// Calls from request effects into screens and logic owned elsewhere, reached through the registry. Each does
// nothing while its owner is absent (its scene not shown, its module not yet installed) or lacks the method.

const TAG = 'OrvexServer';

/** A refresh that re-reads from the server may reject; nothing here waits for it. */
function quiet(what: string, result: unknown): void {
  if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
    (result as Promise<unknown>).then(undefined, (reason: unknown) =>
      log.warn(TAG, `${what} did not complete: ${typeof reason === 'number' ? reason : 'failed'}`),
    );
  }
}

/** The main-task refresh after a fight (the task bar is redrawn for fight-counting task types). */
export function freshMainTask(): void {
  quiet('freshMainTask', MainLogic.Instance.mainTaskLogic?.freshMainTask());
}

/** The home screen re-reads the player's power, when it is on show. */
export function redrawPower(): void {
  live(MainLogic.Instance.homeLayer)?.getPower();
}

/** The home task bar redraws, when it is on show. */
export function redrawMainTask(): void {
  quiet('showMainTask', live(live(MainLogic.Instance.homeLayer)?.mainTaskLayer)?.showMainTask());
}

/** The feature entries of the home equipment panel, which follow the main task. */
export function checkEquipmentEntries(): void {
  const panel = live(MainLogic.Instance.homeLayer?.equipmentLayer);
  if (!panel) return;
  panel.checkShowYwg();
  panel.checkShowPet();
  panel.checkShowRanger();
}

/** The treasure icon of the home equipment panel, which shows the active lineup. */
export function showRareIcon(): void {
  live(MainLogic.Instance.homeLayer?.equipmentLayer)?.showRareIcon();
}
