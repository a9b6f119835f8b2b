import { Node } from '../../engine/core/Node';
import { Tween, tween } from '../../engine/tween';

/** Shared tweens of the pop-ups. */
export class TweenUtils {
  static readonly OPEN_SCALE = 0.6;
  static readonly OPEN_SECONDS = 0.3;

  /** Pops the pop-up's content ("resNode") in from 0.6 to full size, when it is there and active. */
  static layerOpenUE(layer: Node | null | undefined): void {
    if (!(layer instanceof Node) || !layer.isValid) return;
    const content = layer.getChildByName('resNode');
    if (!content || !content.active) return;
    Tween.stopAllByTarget(content);
    content.scale = TweenUtils.OPEN_SCALE;
    tween(content).to(TweenUtils.OPEN_SECONDS, { scale: 1 }, { easing: 'elasticOut' }).start();
  }
}
