import { log } from '../../../engine/core/log';
import { MainLogic } from '../../combat/logic/MainLogic';
import { liveOwner } from '../../combat/logic/RegistryCall';

// Calls from request effects into screens and logic owned elsewhere, reached through the registry. Each does
// nothing while its owner is absent (its scene not shown, its module not yet installed) or lacks the method.

const TAG = 'OrvexServer';

type Owner = Record<string, unknown>;

const live = (value: unknown): Owner | null => liveOwner<Owner>(value);

function call(owner: unknown, method: string): void {
  const target = live(owner);
  if (!target) return;
  const fn = target[method];
  if (typeof fn !== 'function') return;
  const result: unknown = (fn as () => unknown).call(target);
  // A refresh that re-reads from the server may reject; nothing here waits for it.
  if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
    (result as Promise<unknown>).then(undefined, (reason: unknown) =>
      log.warn(TAG, `${method} did not complete: ${typeof reason === 'number' ? reason : 'failed'}`),
    );
  }
}

/** The main-task refresh after a fight (the task bar is redrawn for fight-counting task types). */
export function freshMainTask(): void {
  call(MainLogic.Instance.mainTaskLogic, 'freshMainTask');
}

/** The feature entries of the home equipment panel, which follow the main task. */
export function checkEquipmentEntries(): void {
  const home = live(MainLogic.Instance.homeLayer);
  const panel = home ? live(home.equipmentLayer) : null;
  if (!panel) return;
  call(panel, 'checkShowYwg');
  call(panel, 'checkShowPet');
  call(panel, 'checkShowRanger');
}

/** The treasure icon of the home equipment panel, which shows the active lineup. */
export function showRareIcon(): void {
  const home = live(MainLogic.Instance.homeLayer);
  call(home ? home.equipmentLayer : null, 'showRareIcon');
}
