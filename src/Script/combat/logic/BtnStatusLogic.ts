import type { Node } from '../../../engine/core/Node';
import { MainLogic } from './MainLogic';

/** Shows one of the numbered looks of a button ("Background/Status" + n). */
export class BtnStatusLogic {
  /** The registry's instance, created there on first use. */
  static get Instance(): BtnStatusLogic {
    const registry = MainLogic.Instance;
    if (registry.btnStatusLogic instanceof BtnStatusLogic) return registry.btnStatusLogic;
    const logic = new BtnStatusLogic();
    registry.btnStatusLogic = logic;
    return logic;
  }

  /** Look `state` shows and every other look of 1 to `count` hides; a state outside them hides all. */
  showBtnStatus(button: Node | null | undefined, state: number, count = 2): void {
    if (!button || !button.isValid) return;
    const n = Number.isInteger(count) && count > 0 ? count : 2;
    for (let i = 1; i <= n; i++) {
      const look = button.getChildByPath(`Background/Status${i}`);
      if (look) look.active = i === Number(state);
    }
  }
}
