/*
 * Shows the gem price on the prompt and passes the player's choice on to the wheel page, which it
 * looks up through MainLogic at each call instead of keeping a reference.
 */
import { Component } from '../../../../engine';
import { readNumber, readWhole } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { setText } from '../screenParts';

export const TURN_TIP_CODE = { Close: 0, Gems: 1, Video: 2 } as const;

/** The prompt of the wheel's first turn of the day: a gem turn or a video turn. */
export class TurnTipLayer extends Component {
  init(): void {
    this.review();
  }

  review(): void {
    const wheel = MainLogic.Instance.popLayer?.TurnTableGiftLayer;
    // Reads x0 while the wheel page or its server data is absent.
    setText(this.node.getChildByPath('btnGems/costLabel'), `x${readNumber(wheel?.serverData?.cost, 0)}`);
  }

  onClickEvent(_event: unknown, code: unknown): void {
    const wheel = MainLogic.Instance.popLayer?.TurnTableGiftLayer;
    const n = readWhole(code, -1);
    if (n === TURN_TIP_CODE.Gems) wheel?.getReward(2);
    else if (n === TURN_TIP_CODE.Video) wheel?.getAdReward();
    // The prompt closes after whichever code came in, an unreadable one included.
    this.node.active = false;
  }
}
