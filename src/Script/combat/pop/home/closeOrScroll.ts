import { log, type ScrollView } from '../../../../engine';
import { MainLogic } from '../../logic/MainLogic';

const CLOSE = 0;
const SCROLL_SECONDS = 0.3;

/** The buttons of a scrolling text pop-up: code 0 closes it, `toBottom` scrolls its text to the end. */
export function closeOrScroll(tag: string, code: string | number, toBottom: number, scroll: ScrollView | null): void {
  switch (Number(code)) {
    case CLOSE:
      MainLogic.Instance.popLayer?.releaseCurLayer();
      return;
    case toBottom:
      scroll?.scrollToBottom(SCROLL_SECONDS);
      return;
    default:
      log.warn(tag, `unknown click code ${String(code)}`);
  }
}
