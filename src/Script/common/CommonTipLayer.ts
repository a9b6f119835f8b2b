import { Component } from '../../engine/core/Component';
import { log } from '../../engine/core/log';
import { Label } from '../../engine/ui/Label';
import { Toggle } from '../../engine/ui/Toggle';

/** Called with the state of the "no more reminders" toggle (true when on). */
export type TipCallback = (dontShowAgain: boolean) => void;

/** The confirm dialog: a question, confirm and cancel, and an optional toggle that stops further reminders. */
export class CommonTipLayer extends Component {
  /** The question. */
  tipStr: Label | null = null;
  /** The "no more reminders" toggle. */
  showAgain: Toggle | null = null;

  private sureCallBack: TipCallback | null = null;
  private cancleCallBack: TipCallback | null = null;

  initCallBack(text: string, onSure?: TipCallback | null, onCancel?: TipCallback | null, showToggle = false): void {
    this.sureCallBack = typeof onSure === 'function' ? onSure : null;
    this.cancleCallBack = typeof onCancel === 'function' ? onCancel : null;
    if (this.tipStr) this.tipStr.string = typeof text === 'string' ? text : String(text ?? '');
    if (this.showAgain) this.showAgain.node.active = !!showToggle;
  }

  clickSure(): void {
    this.answer(this.sureCallBack);
  }

  clickCancle(): void {
    this.answer(this.cancleCallBack);
  }

  clickClose(): void {
    this.closeLayer();
  }

  closeLayer(): void {
    if (this.node && this.node.isValid) this.node.destroy();
  }

  private answer(callback: TipCallback | null): void {
    const checked = !!this.showAgain && this.showAgain.isChecked;
    this.sureCallBack = null;
    this.cancleCallBack = null;
    try {
      callback?.(checked);
    } catch (e) {
      log.error('CommonTipLayer', 'dialog callback threw', e);
    }
    this.closeLayer();
  }
}
