import { Component, EditBox, log } from '../../../../engine';
import { OrvexServer } from '../../../common/OrvexServer';
import { MainLogic } from '../../logic/MainLogic';

const TAG = 'ChangeCodeLayer';

/** The redeem-code pop-up: the code goes to the game server as typed, which alone judges it. */
export class ChangeCodeLayer extends Component {
  private editbox: EditBox | null = null;

  override onLoad(): void {
    this.editbox = this.node.getChildByPath('bg/editbox')?.getComponent(EditBox) ?? null;
    if (!this.editbox) log.error(TAG, 'the pop-up has no edit box "editbox"');
  }

  init(): void {}

  review(): void {}

  onClickEvent(_event: unknown, code: string | number): void {
    switch (Number(code)) {
      case 0:
        MainLogic.Instance.popLayer?.releaseCurLayer();
        break;
      case 1:
        this.send();
        break;
      default:
        break;
    }
  }

  private send(): void {
    this.node.active = false;
    const box = this.editbox;
    // The reward of an accepted code is credited and shown by the request itself.
    OrvexServer.Instance.changCode(box?.string ?? '')
      .then(() => {
        if (!box?.isValid) return;
        box.string = '';
      })
      .catch((e: unknown) => log.error(TAG, 'the redeem request failed', e));
  }
}
