import { view } from '../../engine/sys/View';
import { getClock } from '../../platform/clock/Clock';
import { BaseAdServer, callBack, type AdCallback } from './BaseAdServer';

/** The adapter of every platform but WeChat, the native builds included: no ads, no platform dialogs. */
export class WebAdServer extends BaseAdServer {
  override isNoAd = false;

  /** The inset for tall screens, from the visible window: (750 × ratio − 1333) / 2, never below 0. */
  override hasScreenFringe(): number {
    try {
      const { width, height } = view.getVisibleSize();
      const short = Math.min(width, height);
      if (!(short > 0)) return 0;
      const r = Math.max(width, height) / short;
      return Math.max(0, (750 * r - 1333) / 2);
    } catch {
      return 0;
    }
  }

  override shareApp(): void {
    this.shareDateTime = getClock().now();
  }

  /** Without videos every request counts as watched to the end. */
  override adHandler(type: number, target: unknown, callback: AdCallback): void {
    callBack(target, callback, type, 0);
  }
}
