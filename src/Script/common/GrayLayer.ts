import { Component } from '../../engine/core/Component';
import { log } from '../../engine/core/log';
import type { Node } from '../../engine/core/Node';
import { tween, type Tween } from '../../engine/tween';
import { Button } from '../../engine/ui/Button';
import { getClock } from '../../platform/clock/Clock';
import { MainLogic } from '../combat/logic/MainLogic';
import { PublicConst } from './PublicConst';

/** The custom value of the box-upgrade pop-ups' backdrops: their tap also stamps the upgrade time. */
export const BOX_TIMER_VALUE = 10;

/**
 * The dimmed backdrop of a pop-up: its node's first child becomes a full-height button; a tap fades the pop-up
 * (the node's parent) out and hides it for reuse. No button sound.
 */
export class GrayLayer extends Component {
  /** Set by prefabs whose backdrop must not close them. */
  cantClickBack = false;
  /** Passed to `clickCallback` on a tap: -1, or 10 on the box-upgrade pop-ups. */
  clickValue = -1;

  protected fadeSeconds = 0.2;
  private fading: Tween | null = null;

  override start(): void {
    const bg = this.node.children[0];
    if (!bg) {
      log.error('GrayLayer', `"${this.node.path}" has no backdrop child`);
      return;
    }
    const button = bg.getComponent(Button) ?? bg.addComponent(Button);
    // A backdrop tap closes the pop-up without the click sound.
    bg.data.silentClick = true;
    button?.clickEvents.push({ target: this, handler: 'clickCallback', customEventData: this.clickValue });
    bg.height = PublicConst.GrayBgHeight;
  }

  // Hidden by someone else mid-fade: drop the fade so the next show is not faded and hidden again.
  override onDisable(): void {
    if (!this.fading) return;
    this.fading.stop();
    this.fading = null;
    const root = this.popupRoot;
    if (root) root.opacity = 255;
  }

  clickCallback(_event: unknown, customValue: unknown): void {
    if (!this.cantClickBack) this.dismiss();
    if (Number(customValue) === BOX_TIMER_VALUE) GrayLayer.stampBoxTimer();
  }

  /** The pop-up root: the parent of the backdrop's node. */
  protected get popupRoot(): Node | null {
    return this.node.parent;
  }

  protected get isFading(): boolean {
    return !!this.fading && this.fading.running;
  }

  protected dismiss(): void {
    this.fadeOut(() => undefined);
  }

  /** Fades the pop-up out, then hides it with its opacity restored; a tap while fading is ignored. */
  protected fadeOut(after: () => void): void {
    const root = this.popupRoot;
    if (!root || this.isFading) return;
    this.fading = tween(root)
      .to(this.fadeSeconds, { opacity: 0 })
      .call(() => {
        this.fading = null;
        root.active = false;
        root.opacity = 255;
        after();
      })
      .start();
  }

  static stampBoxTimer(): void {
    const holder = MainLogic.Instance.Commonlogic;
    if (!holder) {
      log.warn('GrayLayer', 'no box-upgrade logic in the registry; upgrade time not stamped');
      return;
    }
    holder.boxCurrtimer = getClock().now();
  }
}
