import { game } from '../../src/engine';
import { getKM } from '../../src/platform/sdk/kmProvider';
import { KMStandIn } from '../../src/platform/sdk/KMStandIn';

/**
 * The page's visibility is the app's: hidden, the engine's hide event; shown again, its show event and the
 * platform's foreground callbacks (the pending-order polls of the pay pages). In a phone shell the payment screen
 * also returns the game to the foreground when it closes.
 */
export function watchForeground(doc: Pick<Document, 'hidden' | 'addEventListener'>, phoneShell: boolean): void {
  const km = getKM();
  const standIn = km instanceof KMStandIn ? km : null;
  if (standIn && phoneShell) standIn.foregroundAfterPay = true;
  doc.addEventListener('visibilitychange', () => {
    if (doc.hidden) {
      game.emitHide();
      return;
    }
    game.emitShow();
    standIn?.emitShow();
  });
}
