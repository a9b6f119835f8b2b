import { Component, log } from '../../../../engine';
import { readInteger } from '../../../utils/Read';
import { drawItemIcon } from '../box/JingLianDLayer';
import { LEVEL_ITEM } from './NewPetCallPart';

const TAG = 'NewPetResetLayer';

/** The reset and release dialogs; their confirm button "btnSure" is wired by whoever opens them. */
export class NewPetResetLayer extends Component {
  override onLoad(): void {
    drawItemIcon(this.node.getChildByPath('bg/icon'), LEVEL_ITEM);
  }

  /** Code 0: the cancel and close buttons take the dialog away. */
  onClickEvent(_event: unknown, data: unknown): void {
    if (readInteger(data) === 0) this.node.destroy();
    else log.error(TAG, `unknown control code "${String(data)}"`);
  }
}
