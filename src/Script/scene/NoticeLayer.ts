import { Component, type Label, log } from '../../engine';
import { MainLogic } from '../combat/logic/MainLogic';
import { GameData } from '../gameData/GameData';

const TAG = 'NoticeLayer';

/** The notice: the current proclamation of the server list, as plain text. */
export class NoticeLayer extends Component {
  /** The label in the scroll view. */
  txt: Label | null = null;

  init(): void {
    this.show();
  }

  review(): void {
    this.show();
  }

  onClickEvent(_event: unknown, code: unknown): void {
    if (Number(code) === 0) this.closeLayer();
  }

  /** On the log-in scene its pop-up layer closes; in the main scene the hub releases its topmost pop-up. */
  closeLayer(): void {
    const registry = MainLogic.Instance;
    const login = registry.loginScene;
    if (login) {
      login.closePopSec();
      return;
    }
    const hub = registry.popLayer;
    if (hub) {
      hub.releaseCurLayer();
      return;
    }
    log.warn(TAG, 'no screen holds the notice; hiding it');
    this.node.active = false;
  }

  private show(): void {
    const text = GameData.Instance.proclamation;
    if (this.txt) this.txt.string = typeof text === 'string' ? text : '';
  }
}
